// The after-sales detail has no route path: it is pushed with the record it shows.
import { LazyPage, PageRoute, pushRoute } from '@/common/navigator'
import { ShopReturnOrder } from '@/shop/model/shop_return_order_model'

const returnOrderDetailPage = new LazyPage(() => import('./ReturnOrderDetailPage.vue'))

export function openReturnOrderDetailPage(record: ShopReturnOrder): Promise<unknown> {
  return pushRoute(new PageRoute(returnOrderDetailPage, { order: record }, 'ReturnOrderDetailPage'))
}
