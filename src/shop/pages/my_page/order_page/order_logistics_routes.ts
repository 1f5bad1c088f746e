// The logistics page has no route path: it is pushed with the order record.
import { LazyPage, PageRoute, pushRoute } from '@/common/navigator'
import type { OrderDetailModel } from '@/shop/model/order_detail_model'

const orderLogisticsPage = new LazyPage(() => import('./OrderLogisticsPage.vue'))

export function openOrderLogisticsPage(order: OrderDetailModel): Promise<unknown> {
  return pushRoute(new PageRoute(orderLogisticsPage, { order }, 'OrderLogisticsPage'))
}
