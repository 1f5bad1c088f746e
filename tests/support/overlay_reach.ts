// Every sheet and dialog a journey opens is looked at once it stands still: each of its buttons and
// fields must be able to come whole into the phone's screen, where it lies or by scrolling the list
// it sits in to an end. A control that cannot (laid out below a sheet's bottom edge, under the
// screen's edge) fails the case that opened it, whatever the case itself checks.
import type { BrowserContext } from 'playwright-core'
import type { onTestFinished } from 'vitest'

export interface OverlayReachReport {
  /** The overlay's first words, to tell which one it was. */
  overlay: string
  controls: string[]
}

const BINDING = '__overlayOutOfReach'

/** What a finger taps in a sheet or dialog: its buttons, fields and links. */
export const CONTROLS = 'button, input:not([type="hidden"]), textarea, select, a[href], [role="button"]'

/** Runs in the page (no closures): watches the overlays and reports each control out of reach once. */
function watchOverlays({ binding, controlsSelector }: { binding: string; controlsSelector: string }): void {
  if (window !== window.top) return
  const told = new Set<string>()
  const report = (found: OverlayReachReport) => (window as unknown as Record<string, (report: OverlayReachReport) => void>)[binding]?.(found)
  const nameOf = (el: HTMLElement) => (el.getAttribute('aria-label') || el.textContent?.trim() || el.getAttribute('placeholder') || el.dataset.testid || el.tagName).slice(0, 40)

  /**
   * Whether `el` can lie whole inside the screen and every box that clips it, by the scroll left in
   * its nearest list. A box inside that list moves with the control, so the control must lie inside
   * it as it is; the list and what clips it further out stand where they are. A box that clips
   * without scrolling is read unscrolled: a finger cannot move it (a test's click can).
   */
  const reachable = (el: HTMLElement, root: HTMLElement): boolean => {
    const box = el.getBoundingClientRect()
    const axes = [
      { start: box.top, size: box.height, screen: window.innerHeight, overflow: 'overflowY', edge: 'top', border: 'clientTop', client: 'clientHeight', content: 'scrollHeight', scrolled: 'scrollTop' },
      { start: box.left, size: box.width, screen: window.innerWidth, overflow: 'overflowX', edge: 'left', border: 'clientLeft', client: 'clientWidth', content: 'scrollWidth', scrolled: 'scrollLeft' },
    ] as const
    return axes.every((axis) => {
      let [lo, hi, from, to, inList] = [axis.start, axis.start, 0, axis.screen, false]
      for (let at = el.parentElement; at && at !== document.body; at = at === root ? null : at.parentElement) {
        const overflow = getComputedStyle(at)[axis.overflow]
        if (overflow === 'visible') continue
        const clipStart = at.getBoundingClientRect()[axis.edge] + at[axis.border]
        const clipEnd = clipStart + at[axis.client]
        const scrollable = /(auto|scroll)/.test(overflow) && at[axis.content] > at[axis.client] + 1
        if (!scrollable) [lo, hi] = [lo + at[axis.scrolled], hi + at[axis.scrolled]]
        if (scrollable && !inList) {
          lo -= at[axis.content] - at[axis.client] - at[axis.scrolled]
          hi += at[axis.scrolled]
          inList = true
        }
        if (inList) [from, to] = [Math.max(from, clipStart), Math.min(to, clipEnd)]
        else if (lo < clipStart - 1 || lo + axis.size > clipEnd + 1) return false
      }
      return Math.max(lo, from - 1) <= Math.min(hi, to + 1 - axis.size)
    })
  }

  // An overlay is judged while it stands in place with nothing of it moving (one that slides up is
  // not judged half-way), and a control is told only when two looks in a row found it out of reach
  // (a list that is still coming may push it out for a moment).
  const lastBox = new WeakMap<HTMLElement, string>()
  const lastOut = new WeakMap<HTMLElement, Set<string>>()
  let timer: ReturnType<typeof setTimeout> | undefined
  const look = () => {
    timer = undefined
    let again = false
    for (const root of document.querySelectorAll<HTMLElement>('.overlay-host')) {
      if (root.getClientRects().length === 0 || root.getAttribute('role') === 'presentation') continue
      again = true
      const box = root.getBoundingClientRect()
      const place = `${box.top},${box.left},${box.height},${box.width}`
      const still = lastBox.get(root) === place && !root.getAnimations({ subtree: true }).some((a) => a.playState === 'running')
      lastBox.set(root, place)
      if (!still) continue
      const controls = [...root.querySelectorAll<HTMLElement>(controlsSelector)].filter((el) => {
        const box = el.getBoundingClientRect()
        if (box.width <= 1 || box.height <= 1 || getComputedStyle(el).visibility === 'hidden') return false
        // A wheel's or a carousel's items are moved by its own drag, not by a scroll.
        for (let at = el.parentElement; at && at !== root; at = at.parentElement) if (getComputedStyle(at).transform !== 'none') return false
        return true
      })
      const out = new Set(controls.filter((el) => !reachable(el, root)).map(nameOf))
      const before = lastOut.get(root) ?? new Set<string>()
      lastOut.set(root, out)
      const overlay = (root.textContent ?? '').trim().slice(0, 30)
      const fresh = [...out].filter((name) => before.has(name) && !told.has(`${overlay}|${name}`))
      if (fresh.length === 0) continue
      fresh.forEach((name) => told.add(`${overlay}|${name}`))
      void report({ overlay, controls: fresh })
    }
    // Looked at again while an overlay is open, whether or not the page changes.
    if (again) soon()
  }
  const soon = () => {
    timer ??= setTimeout(look, 250)
  }
  const start = () => new MutationObserver(soon).observe(document.body, { childList: true, subtree: true, attributes: true, characterData: true })
  if (document.body) start()
  else document.addEventListener('DOMContentLoaded', start, { once: true })
}

/** Puts the watch in every tab of `context`; a control found out of reach fails the running case at its end. */
export async function checkOverlayReach(context: BrowserContext, onFinished: typeof onTestFinished): Promise<void> {
  const reports: OverlayReachReport[] = []
  await context.exposeBinding(BINDING, (_source, report: OverlayReachReport) => void reports.push(report))
  await context.addInitScript(watchOverlays, { binding: BINDING, controlsSelector: CONTROLS })
  onFinished(() => {
    if (reports.length === 0) return
    throw new Error(`controls of a sheet or dialog cannot be brought into the screen: ${reports.map((r) => `"${r.overlay}": ${r.controls.join(', ')}`).join('; ')}`)
  })
}
