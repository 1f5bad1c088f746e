// The cart's pages without a route path: pushed directly, handed to the cart's presenter as view
// actions.
import { LazyPage, PageRoute, pushRoute } from '@/common/navigator'
import type { OrderShopParam } from '@/shop/presenter/my_page/order_page/order_confirm_presenter'

const orderConfirmPage = new LazyPage(() => import('@/shop/pages/my_page/order_page/OrderConfirmPage.vue'))

/**
 * The order confirmation with the hand-off (the cart's stores, or the goods page's one store), the settle
 * flag and the sale type; completes when it closes.
 */
export function openOrderConfirm(data: OrderShopParam[], settle: number, saleType: string): Promise<unknown> {
  return pushRoute(new PageRoute(orderConfirmPage, { orderParams: data, settleType: settle, saleType }, 'OrderConfirmPage'))
}
