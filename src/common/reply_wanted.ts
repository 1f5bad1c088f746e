// Whether a reply is still wanted when it lands: its page is there and the resident who asked is
// still signed in. Kept apart from `pageReply` so the templates' own reply road (on the first
// screen) carries only this.
import { onResidentChange, residentSession } from '@/common/resident_reset'

/** What a reply is asked for: a page's presenter, or anything that knows when its page has gone. */
export interface PageLife {
  /** True once the page has gone. */
  readonly disposed: boolean
}

/** True while the reply asked for now, for `page`, would still be wanted. */
export function replyWanted(page: PageLife): () => boolean {
  const asked = residentSession()
  return () => !page.disposed && residentSession() === asked
}

/**
 * Settles as `pending` does; `onEnd` runs at once if the resident's session ends first (the loader
 * shown for the reply closes with the pages of that session). The transports hand no reply of an
 * ended session on, so only the calls of the ending itself (a reply that asked for a new login, a
 * call marked to outlive it) still settle after that.
 */
export function withinSession<T>(pending: PromiseLike<T>, onEnd: () => void): Promise<T> {
  const stop = onResidentChange(() => {
    stop()
    onEnd()
  })
  return Promise.resolve(pending).finally(stop)
}
