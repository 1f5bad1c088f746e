// The shop's route handlers: one per page, shared by every path that opens that page. A handler
// names the page (lazy), the query keys it reads and how they become the page's props.
import { parseInteger } from '@/common/routes_app'
import { getParams } from '@/common/routes_codec'
import { defineRoute, type PageLoader, type RouteDefinition, type RouteOptions } from '@/common/routes_matcher'

/**
 * A route definition without its path, so that one handler can be placed under several paths and
 * the path is supplied where the route is listed. K holds the query keys and R the required ones.
 * Both default to string here, for code that handles routes without caring about exact keys,
 * whereas defineHandler starts from never.
 */
export type RouteHandler<K extends string = string, R extends string = string> = Omit<RouteDefinition<string, K, R>, 'path'>

/**
 * Builds a handler through defineRoute, so handlers follow the same typing as full routes. The
 * const type parameters keep the literal names: ['id', 'name'] gives K as 'id' | 'name' instead of
 * string, which lets the options be checked against the keys actually listed. With no keys, K is
 * never. The page is passed as a function around import(), so declaring a handler loads nothing
 * until that function is called; replacing it with a static import would pull the page in together
 * with this module.
 */
function defineHandler<const K extends string = never, const R extends string = never>(
  page: PageLoader,
  keys: readonly K[] = [],
  options: RouteOptions<R, K> = {},
): RouteHandler<K, R> {
  // defineRoute needs a path, so an empty one is passed and taken out again by the destructuring.
  // It must not stay in the handler: in { path: '/x', ...handler } the later spread would
  // overwrite '/x' with ''. Everything else defineRoute returns is carried over unchanged.
  const { path: _path, ...handler } = defineRoute('', page, keys, options)
  return handler
}

/** TodayHotsPage */
export const todayHotsHandler = defineHandler(() => import('@/shop/pages/home_page/today_hots/TodayHotsPage.vue'))

/** FreshPage */
export const freshHandler = defineHandler(() => import('@/shop/pages/home_page/themed_goods/FreshPage.vue'))

/** RicePage */
export const riceHandler = defineHandler(() => import('@/shop/pages/home_page/themed_goods/RicePage.vue'))

/** RewardsPage */
export const rewardsHandler = defineHandler(() => import('@/shop/pages/home_page/rewards_page/RewardsPage.vue'))

/** CleanPage */
export const cleanHandler = defineHandler(() => import('@/shop/pages/home_page/themed_goods/CleanPage.vue'))

/** ElecPage */
export const elecHandler = defineHandler(() => import('@/shop/pages/home_page/themed_goods/ElecPage.vue'))

/** TicksPage */
export const ticksHandler = defineHandler(() => import('@/shop/pages/home_page/ticks_page/TicksPage.vue'))

/** SignPage */
export const signHandler = defineHandler(() => import('@/shop/pages/home_page/sign_page/SignPage.vue'))

/** DetailsPage */
export const detailsHandler = defineHandler(() => import('@/shop/pages/details_page/DetailsPage.vue'), ['id'], { required: { id: 'id' } })

/** GoodsAppraiseListPage */
export const goodsAppraiseHandler = defineHandler(() => import('@/shop/pages/details_page/GoodsAppraiseListPage.vue'), ['goodsId'], { required: { goodsId: 'id' } })

/** GroupMorePage */
export const groupMoreHandler = defineHandler(() => import('@/shop/pages/home_page/group_page/GroupMorePage.vue'))

/** RecommendMorePage */
export const recommendMoreHandler = defineHandler(() => import('@/shop/pages/home_page/recommend_page/RecommendMorePage.vue'))

/** TakeAddressPage */
export const addressListHandler = defineHandler(() => import('@/shop/pages/my_page/address_page/TakeAddressPage.vue'), [], { required: {}, rawKeys: ['clickable'] })

/** OrderDetailPage */
export const orderDetailHandler = defineHandler(() => import('@/shop/pages/my_page/order_page/OrderDetailPage.vue'), ['status', 'id', 'couponType', 'couponMsg'], { required: { id: 'id' },
  // Only the two coupon values have fallbacks. An address with just status and id gives couponType
  // '0' and couponMsg ''. Because ?? replaces only null and undefined, an empty couponType would
  // stay empty and not become '0'. Status is passed on as read, so the page has to cope with a
  // missing one.
  props: (params) => ({
    status: getParams(params, 'status'),
    id: getParams(params, 'id'),
    couponType: getParams(params, 'couponType') ?? '0',
    couponMsg: getParams(params, 'couponMsg') ?? '',
  }),
})

/** CategroyPage */
export const categoryHandler = defineHandler(() => import('@/shop/pages/home_page/categroy_page/CategroyPage.vue'), [], { props: () => ({ type: 0 }) })

/** CategroyNewPage */
export const categoryNewHandler = defineHandler(() => import('@/shop/pages/home_page/categroy_page/CategroyNewPage.vue'), ['type'], { required: {},
  // The query carries text but this page takes a number, so "2" becomes 2. When parseInteger
  // yields null or undefined the type falls back to 0, the same value categoryHandler always
  // passes to its page.
  props: (params) => ({ type: parseInteger(getParams(params, 'type')) ?? 0 }),
})

/** TakeAddressAddOrEditPage */
export const addressAddOrEditHandler = defineHandler(() => import('@/shop/pages/my_page/address_page/TakeAddressAddOrEditPage.vue'))

/** OrderMainPage */
export const orderMainHandler = defineHandler(() => import('@/shop/pages/my_page/order_page/OrderMainPage.vue'))

/** PayPage */
export const payHandler = defineHandler(() => import('@/shop/pages/my_page/order_page/PayPage.vue'), [], { required: { ids: 'ids' }, rawKeys: ['ids'] })

/** CollectMainPage */
export const collectMainHandler = defineHandler(() => import('@/shop/pages/my_page/collect_page/CollectMainPage.vue'))

/** MyTicksPage */
export const myticksHandler = defineHandler(() => import('@/shop/pages/my_page/my_ticks_page/MyTicksPage.vue'))

/** SearchMainPage */
export const searchMainHandler = defineHandler(() => import('@/shop/pages/home_page/search_page/SearchMainPage.vue'), ['kw'], { required: {} })

/** ServiceCenterListPage */
export const serverCenterListHandler = defineHandler(() => import('@/shop/pages/my_page/order_page/ServiceCenterListPage.vue'))

/** SecondCateGoryPage */
export const secondCateGoryHandler = defineHandler(() => import('@/shop/pages/category_page/SecondCateGoryPage.vue'), ['id', 'name', 'banner', 'type'], { required: { id: 'ids' },
  // Here type stays text, with '0' as its fallback, unlike the numeric type of categoryNewHandler;
  // the two are not interchangeable. Name and banner have no fallback and are not listed as
  // required, so the page must accept them missing. A new query value has to be added both to the
  // key list and to this object, since the page gets its props from what is returned here.
  props: (params) => ({
    id: getParams(params, 'id'),
    name: getParams(params, 'name'),
    banner: getParams(params, 'banner'),
    type: getParams(params, 'type') ?? '0',
  }),
})

/** BmapAddressSelect */
export const bmapAddressSelectHandler = defineHandler(() => import('@/shop/pages/my_page/address_page/BmapAddressSelect.vue'))

/** FavorMainPage */
export const favorMainHandler = defineHandler(() => import('@/shop/pages/my_page/favor_page/FavorMainPage.vue'))

/** ShopPage */
export const shopHandler = defineHandler(() => import('@/shop/pages/shop_page/ShopPage.vue'), ['shop'], { required: { shop: 'id' },
  // tabIndex is fixed at 0 and is not among the keys, so a tabIndex in the address has no effect
  // on this prop. The frameFlag of cartPageHandler and the type of categoryHandler are constants
  // in the same way. To let an address choose the tab, the key must be listed and read here as
  // well.
  props: (params) => ({ shop: getParams(params, 'shop'), tabIndex: 0 }),
})

/** ShopCouponListPage */
export const shopCouponListHandler = defineHandler(() => import('@/shop/pages/shop_page/shop_coupon_list_page/ShopCouponListPage.vue'), ['shopId', 'shopName'], { required: { shopId: 'id' } })

/** CartPage */
export const cartPageHandler = defineHandler(() => import('@/shop/pages/cart_page/CartPage.vue'), [], { props: () => ({ frameFlag: 0 }) })

/** ReturnOrderMainPage */
export const returnOrderHandler = defineHandler(() => import('@/shop/pages/my_page/return_order_page/ReturnOrderMainPage.vue'))

/** VisitHistoryMainPage */
export const visitHistoryMainHandler = defineHandler(() => import('@/shop/pages/my_page/visit_page/VisitHistoryMainPage.vue'))

/** ShopIntelligencePage */
export const shopIntelligenceHandler = defineHandler(() => import('@/shop/pages/shop_page/ShopIntelligencePage.vue'), ['shopId', 'shopName'], { required: { shopId: 'id' } })

/** CustomerServiceListPage */
export const customerServiceListHandler = defineHandler(() => import('@/shop/pages/my_page/customer_service_page/CustomerServiceListPage.vue'))

/** MyFeedBacksPage */
export const myfeedbacksHandler = defineHandler(() => import('@/shop/pages/my_page/feedback_page/MyFeedBacksPage.vue'))

/** ActivityCenterPage */
export const activityCenterHandler = defineHandler(() => import('@/shop/pages/activity/ActivityCenterPage.vue'))

/** ActivityMorePage */
export const activityMoreHandler = defineHandler(() => import('@/shop/pages/activity/ActivityMorePage.vue'), ['id', 'activityName'], { required: { id: 'id' } })

/** IndexPage */
export const shopIndexHandler = defineHandler(() => import('@/shop/pages/index_page/IndexPage.vue'))

/** ScanPage */
export const scannerPageHandler = defineHandler(() => import('@/shop/pages/common/ScanPage.vue'))
