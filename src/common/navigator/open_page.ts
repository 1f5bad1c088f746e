// Opening a page from code that has nothing to do when the page cannot open (a presenter, a link):
// the failure is logged, never thrown, so no caller writes its own catch.
import { debugLine } from '@/common/logger'
import { feedback } from '@/common/feedback'
import { forgetResident } from '@/common/resident_reset'
import type { RoutePath } from '@/common/routes'
import type { NavigateOptions } from './navigator'

type Navigate = <P extends RoutePath>(path: P, options?: NavigateOptions<P>) => Promise<unknown>

/** Builds the two openers over a navigator (the real one, or a test's stand-in). */
export function pageOpeners(navigate: Navigate, navigated: () => Promise<void> = () => Promise.resolve()) {
  /** Opens `path`; resolves with the opened page's result, null when it closed without one or could not open. */
  function openPage<P extends RoutePath>(path: P, options?: NavigateOptions<P>): Promise<unknown> {
    const opened = options === undefined ? navigate(path) : navigate(path, options)
    return opened.catch((error: unknown) => {
      debugLine(`open ${path}: ${String(error)}`)
      return null
    })
  }

  /**
   * The login page as the only page: the session is over (a logout, an expired login), so what was
   * held for its resident is forgotten. With `text` (an expired or missing login), the dialogs of the
   * pages about to go are taken away and the text is toasted once the login page is in place: a toast
   * of a page being left (a tap while the login page's code loads) would otherwise take its place.
   */
  // Several requests of the pages being left may each find the login expired: the first one's reset
  // says why, the others join it, so the reason shows once.
  let resetting: Promise<unknown> | null = null
  function resetToLogin(text?: string): Promise<unknown> {
    if (resetting) return resetting
    void forgetResident()
    if (text !== undefined && typeof document !== 'undefined') feedback.removeAllDialogs()
    const reset = openPage('/login', { clearStack: true }).finally(() => {
      if (resetting === reset) resetting = null
    })
    resetting = reset
    if (text !== undefined) void navigated().then(() => feedback.toast(text))
    return reset
  }

  return { openPage, resetToLogin }
}
