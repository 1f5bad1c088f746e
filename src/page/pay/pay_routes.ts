// The pay centre is pushed directly (its fee ids do not travel in a path); it loads when it opens.
import { PageRoute, pushRoute } from '@/common/navigator'
import { debugLine } from '@/common/logger'
import type { PayCenterArgs } from '@/presenter/pay/pay_center_presenter'

/** Pushes the pay centre once its page has loaded; completes when the push has been asked for, not when it closes. */
export async function openPayCenter(args: PayCenterArgs): Promise<void> {
  try {
    const { default: PayCenterPage } = await import('./PayCenterPage.vue')
    void pushRoute(new PageRoute(PayCenterPage, { args }))
  } catch (error) {
    debugLine(`pay centre not opened: ${String(error)}`)
  }
}
