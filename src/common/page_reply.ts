// The one way a presenter waits for a reply of its own. A reply that lands after the page that asked
// for it has gone, or after the resident who asked has signed out (another may be signed in by
// then), is not wanted: whatever the presenter would do next (open a page, toast, write a store)
// must not happen over another page or for another resident. The templates' `post` follows the same
// rule; a presenter that awaits a request itself awaits it through `pageReply`, and the lint step
// refuses one that does not.
//
//   const reply = await pageReply(this, request('order_add', { type: 'post', params }), loader)
//   openPage(...)   // runs only while the page is there and its resident still signed in
import { getCurrentInstance, onUnmounted } from 'vue'
import type { LoaderHandle } from '@/common/feedback'
import { replyWanted, withinSession, type PageLife } from './reply_wanted'

/**
 * Awaits `pending` for `page`. While the page is there and the resident who asked is still the
 * current one, settles as `pending` does; otherwise it never settles, so nothing after the await
 * runs (not even a `catch` or `finally`), and `loader`, the loader the presenter opened for it, is
 * closed so that it does not cover whatever came next (at once when the session ends first).
 */
export async function pageReply<T>(page: PageLife, pending: PromiseLike<T>, loader?: LoaderHandle | null): Promise<T> {
  const wanted = replyWanted(page)
  let closed = false
  const close = () => {
    if (!closed) loader?.close()
    closed = true
  }
  try {
    const value = await withinSession(pending, close)
    if (wanted()) return value
  } catch (error) {
    if (wanted()) throw error
  }
  close()
  // A fresh promise each time: nothing keeps the dropped continuation once the caller is gone.
  return new Promise<T>(() => undefined)
}

/**
 * The life of the component being set up, for view code that asks for a reply without a presenter
 * of its own (a row of a list): it has gone once the component has unmounted.
 */
export function useComponentLife(): PageLife {
  const life = { disposed: false }
  if (getCurrentInstance()) onUnmounted(() => (life.disposed = true))
  return life
}
