// The detail of an after-sales record that the order page fetched, read as the after-sales pages
// read their records.
import { ShopReturnOrder } from '@/shop/model/shop_return_order_model'
import { openReturnOrderDetailPage as pushReturnOrderDetail } from '@/shop/pages/my_page/return_order_page/return_order_routes'

export function openReturnOrderDetailPage(record: Record<string, unknown>): Promise<unknown> {
  return pushReturnOrderDetail(ShopReturnOrder.fromJson(record))
}
