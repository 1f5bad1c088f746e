// The pay centre is pushed directly (its fee ids do not travel in a path); it loads when it opens.
import { LazyPage, PageRoute, pushRoute } from '@/common/navigator'
import type { PayCenterArgs } from '@/presenter/pay/pay_center_presenter'

const payCenterPage = new LazyPage(() => import('./PayCenterPage.vue'))

/**
 * Asks for the pay centre (the navigator loads its code, and says so when it cannot); returns once
 * asked, not when it closes.
 */
export function openPayCenter(args: PayCenterArgs): void {
  void pushRoute(new PageRoute(payCenterPage, { args }))
}
