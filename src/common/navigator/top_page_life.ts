// The life of the page on top, for a reply asked for over it rather than by a page of its own (a
// push, a scan). Kept beside the navigator so the first screen carries none of it: the changes of
// the top page are counted from the first time one is asked for.
import { watch } from 'vue'
import { stack } from './navigator'

let topTurns = 0
let watching = false

function countTurns(): void {
  if (watching) return
  watching = true
  let lastTop = stack.value.at(-1)?.key
  watch(
    stack,
    (entries) => {
      const key = entries.at(-1)?.key
      if (key !== lastTop) topTurns += 1
      lastTop = key
    },
    { flush: 'sync' },
  )
}

/**
 * The life of the page on top now: it has gone once another page has come on top (even if it is
 * back on top since), or it has left the stack. Asked before the app has any page (a push that
 * started it), it never goes: the reply opens over the first pages.
 */
export function topPageLife(): { readonly disposed: boolean } {
  if (stack.value.length === 0) return { disposed: false }
  countTurns()
  const turn = topTurns
  return {
    get disposed() {
      return topTurns !== turn
    },
  }
}
