// How the app's chat lists scroll: the newest message at the bottom stays in view when one comes
// in, the place is kept when an older page comes in above, and the top edge asks for older ones.
import { nextTick, watch, type Ref } from 'vue'
import type { ImMessage } from '@/plugins/tencent_im/definitions'

export interface ChatListScroll {
  /** The list's scroll handler. */
  onScroll(): void
  /** Scrolls to the newest message (smoothly). */
  scrollToNewest(): void
}

/** `messages` is newest first; `reachOldestEnd` runs when the list is scrolled to its top. */
export function useChatListScroll(list: Ref<HTMLElement | null>, messages: Ref<readonly ImMessage[]>, reachOldestEnd: () => void): ChatListScroll {
  let heightBefore = 0
  let newestBefore: string | undefined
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
        if (grewAtNewest) el.scrollTop = el.scrollHeight
        else el.scrollTop = top + (el.scrollHeight - heightBefore)
      })
    },
    { flush: 'pre' },
  )

  return {
    onScroll(): void {
      const el = list.value
      if (el && el.scrollTop <= 0 && el.scrollHeight > el.clientHeight) reachOldestEnd()
    },
    scrollToNewest(): void {
      const el = list.value
      if (el) el.scrollTo({ top: el.scrollHeight, behavior: 'smooth' })
    },
  }
}
