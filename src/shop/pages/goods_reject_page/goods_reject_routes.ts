// The after-sales chooser and its form have no route path: the order line pushes the chooser with
// the order and the line, the chooser pushes the form of the chosen kind.
import { LazyPage, PageRoute, pushRoute } from '@/common/navigator'
import type { Details, OrderDetailModel } from '@/shop/model/order_detail_model'
import type { RejectType } from '@/shop/presenter/goods_reject_page/goods_reject_presenter'

const goodsRejectTypePage = new LazyPage(() => import('./GoodsRejectTypePage.vue'))
const goodsRejectPage = new LazyPage(() => import('./GoodsRejectPage.vue'))

export function openGoodsRejectTypePage(order: OrderDetailModel, line: Details): Promise<unknown> {
  return pushRoute(new PageRoute(goodsRejectTypePage, { order, line }, 'GoodsRejectTypePage'))
}

export function openGoodsRejectPage(code: RejectType['code'], order: OrderDetailModel, line: Details): Promise<unknown> {
  return pushRoute(new PageRoute(goodsRejectPage, { code, order, line }, 'GoodsRejectPage'))
}
