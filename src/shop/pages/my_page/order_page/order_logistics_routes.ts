// The logistics page has no route path: it is pushed with the order record.
import { PageRoute, pushRoute } from '@/common/navigator'
import type { OrderDetailModel } from '@/shop/model/order_detail_model'

export async function openOrderLogisticsPage(order: OrderDetailModel): Promise<unknown> {
  const { default: OrderLogisticsPage } = await import('./OrderLogisticsPage.vue')
  return pushRoute(new PageRoute(OrderLogisticsPage, { order }, 'OrderLogisticsPage'))
}
