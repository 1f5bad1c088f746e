// The pages the community home pushes directly (they have no route path).
import { PageRoute, pushRoute } from '@/common/navigator'

/**
 * Pushes the law publicity page and completes once it is on its way, not when it closes. Until
 * that page is built, the placeholder stands in for it.
 */
export async function openLawPublicityPage(): Promise<void> {
  const { default: page } = await import('@/page/placeholder/RoutePlaceholderPage.vue')
  void pushRoute(new PageRoute(page, { title: '普法宣传' }))
}
