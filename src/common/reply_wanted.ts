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
 * Settles as `pending` does, unless the resident's session ends first: then `onEnd` runs at once
 * (the loader shown for the reply closes with the pages of that session) and nothing settles, as
 * the transports hand no reply of an ended session on.
 */
export function withinSession<T>(pending: PromiseLike<T>, onEnd: () => void): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let ended = false
    const stop = onResidentChange(() => {
      stop()
      ended = true
      onEnd()
    })
    Promise.resolve(pending).then(
      (value) => {
        stop()
        if (!ended) resolve(value)
      },
      (error: unknown) => {
        stop()
        if (!ended) reject(error)
      },
    )
  })
}
