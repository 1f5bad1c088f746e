// How the app's chat lists scroll: the newest message at the bottom comes into view when one comes
// in, the message being read keeps its place when an older page comes in above, and the top edge
// asks for older ones. While the resident is at the bottom, rows that grow later (a picture
// decoding) keep it there. The list is windowed: rows above and below the screen are not drawn, so
// the rows of an older page are measured only as they are drawn; the place is kept by a message,
// not by heights guessed before.
import { nextTick, onBeforeUnmount, watch, type Ref } from 'vue'
import type { Virtualizer } from '@tanstack/vue-virtual'
import type { ImMessage } from '@/plugins/tencent_im/definitions'

export interface ChatListScroll {
  /** The list's scroll handler. */
  onScroll(): void
  /** Scrolls to the newest message (smoothly). */
  scrollToNewest(): void
  /** Puts the message being read back in its place, after rows were measured. */
  keepPlace(): void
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
  /** Where the list's top edge was laid out last. */
  let knownTop = 0
  /**
   * How far the list's top edge moved since it was last seen: what stands above the list (the
   * older pages' spinner, or their retry) came or went. The rows are to stay where they are on
   * the screen, as in a list drawn up from its newest end: only the edge covers or uncovers the
   * top of the list. A list not laid out (its page hidden) has moved nowhere.
   */
  function edgeMoved(el: HTMLElement): number {
    if (el.offsetParent === null) return 0
    const moved = el.offsetTop - knownTop
    knownTop = el.offsetTop
    return moved
  }
  /**
   * The message that was the oldest before older ones came in above it, and how far the screen's
   * top stood into the list from its start: rows above it measured later (drawn for the first time
   * as the place moved to them) must not move it, until the resident scrolls.
   */
  let kept: { msgID: string; into: number } | null = null
  /** Where `msgID`'s row starts in the list, as far as its rows are measured. */
  function startOf(msgID: string): number | undefined {
    const all = messages()
    const at = all.findIndex((m) => m.msgID === msgID)
    return at < 0 ? undefined : virtualizer.value.getOffsetForIndex(all.length - 1 - at, 'start')?.[0]
  }
  /** Where the kept message puts the list's scroll, if one is kept. */
  function keptPlace(): number | undefined {
    const start = kept ? startOf(kept.msgID) : undefined
    return kept && start !== undefined ? start + kept.into : undefined
  }
  function keepPlace(): void {
    const el = list.value
    const place = keptPlace()
    if (!el || place === undefined) return
    if (Math.abs(place - el.scrollTop) >= 1) virtualizer.value.scrollToOffset(place)
  }
  let observer: ResizeObserver | null = null
  watch(
    list,
    (el) => {
      observer?.disconnect()
      observer = null
      const content = el?.firstElementChild
      if (!el || !content || typeof ResizeObserver === 'undefined') return
      knownTop = el.offsetTop
      observer = new ResizeObserver(() => {
        // The edge is followed at once where the list itself changes it (below); this catches the
        // rest (a retry tapped above the list) before the frame is drawn.
        const moved = edgeMoved(el)
        if (moved !== 0 && !pinned) {
          if (kept) {
            kept.into += moved
            keepPlace()
          } else virtualizer.value.scrollBy(moved)
        }
        knownHeight = el.scrollHeight
        if (pinned) el.scrollTop = el.scrollHeight
      })
      observer.observe(content)
      observer.observe(el)
    },
    { flush: 'post' },
  )
  onBeforeUnmount(() => observer?.disconnect())

  // A message at the newest end (the first page too) brings the bottom into view, wherever the
  // resident was reading: it is theirs or an answer to it. Older ones coming in above move the
  // place down by what they add (and by the spinner above the list going with them), so the
  // message being read stays where it was, in the same update that draws them.
  // A list drawn with its first page already in (after its load state) starts from that page.
  let newestBefore: string | undefined = messages()[0]?.msgID
  watch(
    messages,
    (now, before) => {
      const el = list.value
      const heightBefore = el?.scrollHeight ?? 0
      const top = el?.scrollTop ?? 0
      const newest = now[0]?.msgID
      const grewAtNewest = newest !== newestBefore
      newestBefore = newest
      // Older ones came in: the place is kept by the message that was the oldest, whose row
      // started at the list's top padding.
      const oldest = before.at(-1)?.msgID
      const olderCame = !grewAtNewest && oldest !== undefined && now.at(-1)?.msgID !== oldest
      const into = top - virtualizer.value.options.paddingStart
      void nextTick(() => {
        if (!el) return
        const moved = edgeMoved(el)
        kept = olderCame ? { msgID: oldest, into: into + moved } : null
        if (grewAtNewest) {
          pinned = true
          virtualizer.value.scrollToEnd()
        } else virtualizer.value.scrollToOffset(keptPlace() ?? top + (el.scrollHeight - heightBefore) + moved)
      })
    },
    { flush: 'pre' },
  )

  /** The top asked for an older page: its spinner above the list covers the top of the list, in the update that draws it. */
  function askOlder(el: HTMLElement): void {
    reachOldestEnd()
    void nextTick(() => {
      const moved = edgeMoved(el)
      // From the list's own place: the virtualizer may not have read this scroll yet.
      if (moved !== 0 && !pinned) virtualizer.value.scrollToOffset(el.scrollTop + moved)
    })
  }

  return {
    onScroll(): void {
      const el = list.value
      if (!el) return
      // The resident scrolled away from the kept place: nothing is kept any more.
      const place = keptPlace()
      if (place !== undefined && Math.abs(place - el.scrollTop) >= 1) kept = null
      // A scroll that comes with a new height is the list keeping its place, not the resident.
      if (el.scrollHeight === knownHeight) pinned = el.scrollHeight - el.scrollTop - el.clientHeight <= PINNED_PX
      knownHeight = el.scrollHeight
      if (el.scrollTop <= 0 && el.scrollHeight > el.clientHeight) askOlder(el)
    },
    scrollToNewest(): void {
      kept = null
      virtualizer.value.scrollToEnd({ behavior: 'smooth' })
    },
    keepPlace,
  }
}
