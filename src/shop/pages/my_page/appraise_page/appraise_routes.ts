// The review page has no route path: the order card pushes it with the order record.
import { PageRoute, pushRoute } from '@/common/navigator'
import type { OrderDetailModel } from '@/shop/model/order_detail_model'

export async function openAppraisePage(order: OrderDetailModel): Promise<unknown> {
  const { default: AppraisePage } = await import('./AppraisePage.vue')
  return pushRoute(new PageRoute(AppraisePage, { order }, 'AppraisePage'))
}
