// The after-sales detail has no route path: it is pushed with the record it shows.
import { PageRoute, pushRoute } from '@/common/navigator'
import { ShopReturnOrder } from '@/shop/model/shop_return_order_model'

export async function openReturnOrderDetailPage(record: ShopReturnOrder): Promise<unknown> {
  const { default: ReturnOrderDetailPage } = await import('./ReturnOrderDetailPage.vue')
  return pushRoute(new PageRoute(ReturnOrderDetailPage, { order: record }, 'ReturnOrderDetailPage'))
}
