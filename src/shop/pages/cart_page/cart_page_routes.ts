// The cart's pages without a route path: pushed directly, handed to the cart's presenter as view
// actions.
import { PageRoute, pushRoute } from '@/common/navigator'

/**
 * The order confirmation with the hand-off (the cart's stores or the goods page's one store), the
 * settle flag and the sale type; completes when it closes. The confirmation comes with the checkout pages; until then the placeholder stands in for
 * it under the page's name, showing its arguments (the hand-off as its JSON text).
 */
export async function openOrderConfirm(data: readonly object[], settle: number, saleType: string): Promise<unknown> {
  const { default: page } = await import('@/page/placeholder/RoutePlaceholderPage.vue')
  return pushRoute(new PageRoute(page, { data: JSON.stringify(data), settle, saleType }, 'OrderConfirmPage'))
}
