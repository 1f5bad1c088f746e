// How the app's chat lists scroll: the newest message at the bottom stays in view when one comes
// in, the place is kept when an older page comes in above, and the top edge asks for older ones.
// While the resident is at the bottom, rows that grow later (a picture decoding) keep it there.
import { nextTick, onBeforeUnmount, watch, type Ref } from 'vue'
import type { ImMessage } from '@/plugins/tencent_im/definitions'

export interface ChatListScroll {
  /** The list's scroll handler. */
  onScroll(): void
  /** Scrolls to the newest message (smoothly). */
  scrollToNewest(): void
}

/** How close to the bottom, in pixels, still counts as reading the newest message. */
const PINNED_PX = 24

/** `messages` is newest first; `reachOldestEnd` runs when the list is scrolled to its top. */
export function useChatListScroll(list: Ref<HTMLElement | null>, messages: Ref<readonly ImMessage[]>, reachOldestEnd: () => void): ChatListScroll {
  let heightBefore = 0
  let newestBefore: string | undefined
  let pinned = true
  /** The list's height when the resident last scrolled or it last grew. */
  let knownHeight = 0
  let observer: ResizeObserver | null = null
  watch(
    list,
    (el) => {
      observer?.disconnect()
      observer = null
      const content = el?.firstElementChild
      if (!el || !content || typeof ResizeObserver === 'undefined') return
      observer = new ResizeObserver(() => {
        knownHeight = el.scrollHeight
        if (pinned) el.scrollTop = el.scrollHeight
      })
      observer.observe(content)
    },
    { flush: 'post' },
  )
  onBeforeUnmount(() => observer?.disconnect())
  watch(
    messages,
    (now) => {
      const el = list.value
      heightBefore = el?.scrollHeight ?? 0
      const top = el?.scrollTop ?? 0
      const newest = now[0]?.msgID
      const grewAtNewest = newest !== newestBefore
      newestBefore = newest
      void nextTick(() => {
        if (!el) return
        if (grewAtNewest) {
          pinned = true
          el.scrollTop = el.scrollHeight
        } else el.scrollTop = top + (el.scrollHeight - heightBefore)
      })
    },
    { flush: 'pre' },
  )

  return {
    onScroll(): void {
      const el = list.value
      if (!el) return
      // A scroll that comes with a new height is the browser keeping its place, not the resident.
      if (el.scrollHeight === knownHeight) pinned = el.scrollHeight - el.scrollTop - el.clientHeight <= PINNED_PX
      knownHeight = el.scrollHeight
      if (el.scrollTop <= 0 && el.scrollHeight > el.clientHeight) reachOldestEnd()
    },
    scrollToNewest(): void {
      const el = list.value
      if (el) el.scrollTo({ top: el.scrollHeight, behavior: 'smooth' })
    },
  }
}
