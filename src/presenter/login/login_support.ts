// Small pieces the sign-in and password pages share: closing the page itself, and the
// one-request-at-a-time guard of a submit.
import { pop } from '@/common/navigator'

/** Closes the page that owns the presenter, handing `result` to its opener. */
export type ClosePage = (result?: unknown) => unknown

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
