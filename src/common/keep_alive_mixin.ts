// Keeps a page alive inside a container that drops pages out of view (the keep-alive tab view).
// Call it first in the page's setup, before `usePresenter`: the request is sent while the page is
// set up, so it stands before the presenter's start hook runs its first load.
import { onBeforeUnmount } from 'vue'
import { KeepAliveHandle, nearestKeepAliveContainer } from '@/widget/keep_tab_bar_view/keep_alive'

export interface KeepAliveRequest {
  /** The handle held while the page lives, or null once released. */
  readonly handle: KeepAliveHandle | null
  /** Drops the request early; the container may then let the page go. */
  releaseKeepAlive(): void
}

export function useKeepAliveMixin(): KeepAliveRequest {
  let handle: KeepAliveHandle | null = null

  function ensureKeepAlive(): void {
    handle = new KeepAliveHandle()
    // Outside a keep-alive container nobody listens, and nothing happens.
    nearestKeepAliveContainer()?.keepAlive(handle)
  }

  function releaseKeepAlive(): void {
    handle?.release()
    handle = null
  }

  ensureKeepAlive()
  onBeforeUnmount(() => {
    if (handle) releaseKeepAlive()
  })

  return {
    get handle() {
      return handle
    },
    releaseKeepAlive,
  }
}
