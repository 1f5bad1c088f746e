// The pay centre is pushed directly (its fee ids do not travel in a path); it loads when it opens.
import { PageRoute, pushRoute } from '@/common/navigator'
import type { PayCenterArgs } from '@/presenter/pay/pay_center_presenter'

/** Pushes the pay centre; nothing waits for it. */
export function openPayCenter(args: PayCenterArgs): void {
  void import('./PayCenterPage.vue').then(({ default: PayCenterPage }) => pushRoute(new PageRoute(PayCenterPage, { args })))
}
