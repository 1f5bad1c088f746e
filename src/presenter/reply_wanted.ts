// Whether a reply is still wanted when it lands: its page is there and the resident who asked is
// still signed in. Kept apart from `pageReply` so the templates' own reply road (on the first
// screen) carries only this.
import { residentSession } from '@/common/resident_reset'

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
