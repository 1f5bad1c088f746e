// A fresh document started for a page pushed above its opener pushes it again (see `page_code_retry`);
// loaded with the failure road, so the first screen carries none of it.
import { forgetRestart } from '@/common/page_code'
import type { Restart } from '@/common/page_code_retry'
import { pushRoute, settled } from './navigator'
import { FadeRoute, LazyPage, PageRoute } from './page_route'

/**
 * Pushes the page a restart was for above the pages asked for so far (its opener's among them), once
 * they are placed: the opener's code makes the page. Without a page to push, a restart on the first
 * page (`root`) is done, unless it was for a tab: that one is done when the tab's code arrives.
 */
export function pushAgain(restart: Restart, root: string): void {
  const push = restart.push
  if (!push) {
    if (restart.url === root && restart.tab === undefined) forgetRestart()
    return
  }
  void settled().then(() => {
    const page = LazyPage.find(push.key)
    if (!page) {
      // Its opener did not bring the code that makes it: the resident asks for it again there.
      forgetRestart()
      return
    }
    void pushRoute(new (push.fade ? FadeRoute : PageRoute)(page, push.props, push.name))
  })
}
