// The shop's route handlers: one per page, shared by every path that opens that page. A handler
// names the page (lazy), the query keys it reads and how they become the page's props.
import { parseInteger } from '@/common/routes_app'
import { getParams } from '@/common/routes_codec'
import { defineRoute, type PageLoader, type RouteDefinition, type RouteOptions } from '@/common/routes_matcher'
import { placeholderPage } from '@/page/placeholder/placeholder_routes'

export type RouteHandler = Omit<RouteDefinition, 'path'>

function defineHandler(page: PageLoader, keys: readonly string[] = [], options: RouteOptions = {}): RouteHandler {
  const { path: _path, ...handler } = defineRoute('', page, keys, options)
  return handler
}

/** TodayHotsPage */
export const todayHotsHandler: RouteHandler = defineHandler(placeholderPage)

/** FreshPage */
export const freshHandler: RouteHandler = defineHandler(placeholderPage)

/** RicePage */
export const riceHandler: RouteHandler = defineHandler(placeholderPage)

/** RewardsPage */
export const rewardsHandler: RouteHandler = defineHandler(placeholderPage)

/** CleanPage */
export const cleanHandler: RouteHandler = defineHandler(placeholderPage)

/** ElecPage */
export const elecHandler: RouteHandler = defineHandler(placeholderPage)

/** TicksPage */
export const ticksHandler: RouteHandler = defineHandler(placeholderPage)

/** SignPage */
export const signHandler: RouteHandler = defineHandler(placeholderPage)

/** DetailsPage */
export const detailsHandler: RouteHandler = defineHandler(placeholderPage, ['id'])

/** GoodsAppraiseListPage */
export const goodsAppraiseHandler: RouteHandler = defineHandler(placeholderPage, ['goodsId'])

/** GroupMorePage */
export const groupMoreHandler: RouteHandler = defineHandler(placeholderPage)

/** RecommendMorePage */
export const recommendMoreHandler: RouteHandler = defineHandler(placeholderPage)

/** TakeAddressPage */
export const addressListHandler: RouteHandler = defineHandler(placeholderPage, [], { rawKeys: ['clickable'] })

/** OrderDetailPage */
export const orderDetailHandler: RouteHandler = defineHandler(placeholderPage, ['status', 'id', 'couponType', 'couponMsg'], {
  props: (params) => ({
    status: getParams(params, 'status'),
    id: getParams(params, 'id'),
    couponType: getParams(params, 'couponType') ?? '0',
    couponMsg: getParams(params, 'couponMsg') ?? '',
  }),
})

/** CategroyPage */
export const categoryHandler: RouteHandler = defineHandler(placeholderPage, [], { props: () => ({ standalone: true }) })

/** CategroyNewPage */
export const categoryNewHandler: RouteHandler = defineHandler(placeholderPage, ['type'], {
  props: (params) => ({ type: parseInteger(getParams(params, 'type')) ?? 0 }),
})

/** TakeAddressAddOrEditPage */
export const addressAddOrEditHandler: RouteHandler = defineHandler(placeholderPage)

/** OrderMainPage */
export const orderMainHandler: RouteHandler = defineHandler(placeholderPage)

/** PayPage */
export const payHandler: RouteHandler = defineHandler(placeholderPage, [], { rawKeys: ['ids'] })

/** CollectMainPage */
export const collectMainHandler: RouteHandler = defineHandler(placeholderPage)

/** MyTicksPage */
export const myticksHandler: RouteHandler = defineHandler(placeholderPage)

/** SearchMainPage */
export const searchMainHandler: RouteHandler = defineHandler(placeholderPage, ['kw'])

/** ServiceCenterListPage */
export const serverCenterListHandler: RouteHandler = defineHandler(placeholderPage)

/** SecondCateGoryPage */
export const secondCateGoryHandler: RouteHandler = defineHandler(placeholderPage, ['id', 'name', 'banner', 'type'], {
  props: (params) => ({
    id: getParams(params, 'id'),
    name: getParams(params, 'name'),
    banner: getParams(params, 'banner'),
    type: getParams(params, 'type') ?? '0',
  }),
})

/** BmapAddressSelect */
export const bmapAddressSelectHandler: RouteHandler = defineHandler(placeholderPage)

/** FavorMainPage */
export const favorMainHandler: RouteHandler = defineHandler(placeholderPage)

/** ShopPage */
export const shopHandler: RouteHandler = defineHandler(placeholderPage, ['shop'], {
  props: (params) => ({ shop: getParams(params, 'shop'), tabIndex: 0 }),
})

/** ShopCouponListPage */
export const shopCouponListHandler: RouteHandler = defineHandler(placeholderPage, ['shopId', 'shopName'])

/** CartPage */
export const cartPageHandler: RouteHandler = defineHandler(placeholderPage, [], { props: () => ({ standalone: true }) })

/** ReturnOrderMainPage */
export const returnOrderHandler: RouteHandler = defineHandler(placeholderPage)

/** VisitHistoryMainPage */
export const visitHistoryMainHandler: RouteHandler = defineHandler(placeholderPage)

/** ShopIntelligencePage */
export const shopIntelligenceHandler: RouteHandler = defineHandler(placeholderPage, ['shopId', 'shopName'])

/** CustomerServiceListPage */
export const customerServiceListHandler: RouteHandler = defineHandler(placeholderPage)

/** MyFeedBacksPage */
export const myfeedbacksHandler: RouteHandler = defineHandler(placeholderPage)

/** ActivityCenterPage */
export const activityCenterHandler: RouteHandler = defineHandler(placeholderPage)

/** ActivityMorePage */
export const activityMoreHandler: RouteHandler = defineHandler(placeholderPage, ['id', 'activityName'])

/** IndexPage */
export const shopIndexHandler: RouteHandler = defineHandler(placeholderPage)

/** ScanPage */
export const scannerPageHandler: RouteHandler = defineHandler(() => import('@/shop/pages/common/ScanPage.vue'))
