// The after-sales chooser and its form have no route path: the order line pushes the chooser with
// the order and the line, the chooser pushes the form of the chosen kind.
import { PageRoute, pushRoute } from '@/common/navigator'
import type { Details, OrderDetailModel } from '@/shop/model/order_detail_model'
import type { RejectType } from '@/shop/presenter/goods_reject_page/goods_reject_presenter'

export async function openGoodsRejectTypePage(order: OrderDetailModel, line: Details): Promise<unknown> {
  const { default: GoodsRejectTypePage } = await import('./GoodsRejectTypePage.vue')
  return pushRoute(new PageRoute(GoodsRejectTypePage, { order, line }, 'GoodsRejectTypePage'))
}

export async function openGoodsRejectPage(code: RejectType['code'], order: OrderDetailModel, line: Details): Promise<unknown> {
  const { default: GoodsRejectPage } = await import('./GoodsRejectPage.vue')
  return pushRoute(new PageRoute(GoodsRejectPage, { code, order, line }, 'GoodsRejectPage'))
}
