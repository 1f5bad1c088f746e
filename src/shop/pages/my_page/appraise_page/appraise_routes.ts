// The review page has no route path: the order card pushes it with the order record.
import { LazyPage, PageRoute, pushRoute } from '@/common/navigator'
import type { OrderDetailModel } from '@/shop/model/order_detail_model'

const appraisePage = new LazyPage(() => import('./AppraisePage.vue'))

export function openAppraisePage(order: OrderDetailModel): Promise<unknown> {
  return pushRoute(new PageRoute(appraisePage, { order }, 'AppraisePage'))
}
