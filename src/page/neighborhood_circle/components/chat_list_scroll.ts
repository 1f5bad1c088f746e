// How the app's chat lists scroll: the newest message at the bottom comes into view when one comes
// in, the message being read keeps its place when an older page comes in above, and the top edge
// asks for older ones. While the resident is at the bottom, rows that grow later (a picture
// decoding) keep it there. The list is windowed: rows above and below the screen are not drawn, and
// the virtualizer corrects the place when a row drawn above the screen turns out taller than guessed.
import { nextTick, onBeforeUnmount, watch, type Ref } from 'vue'
import type { Virtualizer } from '@tanstack/vue-virtual'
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
export function useChatListScroll(
  list: Ref<HTMLElement | null>,
  virtualizer: Ref<Virtualizer<HTMLElement, Element>>,
  messages: () => readonly ImMessage[],
  reachOldestEnd: () => void,
): ChatListScroll {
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

  // A message at the newest end (the first page too) brings the bottom into view, wherever the
  // resident was reading: it is theirs or an answer to it. Older ones coming in above move the
  // place down by what they added, so the message being read stays where it was.
  // A list drawn with its first page already in (after its load state) starts from that page.
  let newestBefore: string | undefined = messages()[0]?.msgID
  watch(
    messages,
    (now) => {
      const el = list.value
      const heightBefore = el?.scrollHeight ?? 0
      const top = el?.scrollTop ?? 0
      const newest = now[0]?.msgID
      const grewAtNewest = newest !== newestBefore
      newestBefore = newest
      void nextTick(() => {
        if (!el) return
        if (grewAtNewest) {
          pinned = true
          virtualizer.value.scrollToEnd()
        } else virtualizer.value.scrollToOffset(top + (el.scrollHeight - heightBefore))
      })
    },
    { flush: 'pre' },
  )

  return {
    onScroll(): void {
      const el = list.value
      if (!el) return
      // A scroll that comes with a new height is the list keeping its place, not the resident.
      if (el.scrollHeight === knownHeight) pinned = el.scrollHeight - el.scrollTop - el.clientHeight <= PINNED_PX
      knownHeight = el.scrollHeight
      if (el.scrollTop <= 0 && el.scrollHeight > el.clientHeight) reachOldestEnd()
    },
    scrollToNewest(): void {
      virtualizer.value.scrollToEnd({ behavior: 'smooth' })
    },
  }
}
