// Small pieces the sign-in and password pages share: opening a page without letting a failed
// navigation escape, closing the page itself, and the one-request-at-a-time guard of a submit.
import { debugLine } from '@/common/logger'
import { navigateTo, pop } from '@/common/navigator'

/** Closes the page that owns the presenter, handing `result` to its opener. */
export type ClosePage = (result?: unknown) => unknown

/** Opens `path`; resolves with the opened page's result (null when it closed without one or failed to open). */
export function openPage(path: string, params?: Record<string, string>): Promise<unknown> {
  return navigateTo(path, params ? { params } : {}).catch((error: unknown) => {
    debugLine(`open ${path}: ${String(error)}`)
    return null
  })
}

/** Without the page's own close (a test), the top page is closed. */
export const popTop: ClosePage = (result) => pop(result)

/** Lets one submit run at a time: a tap while it runs is ignored. */
export class BusyGuard {
  private running = false

  get busy(): boolean {
    return this.running
  }

  async run(work: () => Promise<void>): Promise<void> {
    if (this.running) return
    this.running = true
    try {
      await work()
    } finally {
      this.running = false
    }
  }
}
