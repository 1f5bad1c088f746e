import type { Locator, Page } from 'playwright-core'
import { CONTROLS } from './overlay_reach'

/**
 * A finger drawn down `list`, from `from` to `to` pixels below its top (past the refresh trigger),
 * once the list stands still; at `x` from the page's left, the list's middle when not given.
 */
export async function pullDown(list: Locator, from: number, to: number, { x, steps = 14 }: { x?: number; steps?: number } = {}): Promise<void> {
  const page = list.page()
  const box = await steadyBox(list)
  const at = x ?? box.x + box.width / 2
  const point = (y: number) => [{ x: at, y: box.y + y, id: 1 }]
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from) })
  for (let i = 1; i <= steps; i += 1) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(from + ((to - from) * i) / steps) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

type Box = NonNullable<Awaited<ReturnType<Locator['boundingBox']>>>

/**
 * The element's box once it stands still, across the screen: a page that was just opened slides in,
 * and a finger put down on where its list was a frame ago misses it.
 */
export async function steadyBox(target: Locator, timeoutMs = 10_000): Promise<Box> {
  const page = target.page()
  const width = page.viewportSize()?.width ?? Infinity
  let last: Box | null = null
  for (const until = Date.now() + timeoutMs; Date.now() < until; ) {
    const box = await target.boundingBox()
    const across = box !== null && box.x >= 0 && box.x + box.width <= width + 1
    if (box && last && across && box.x === last.x && box.y === last.y && box.width === last.width && box.height === last.height) return box
    last = box
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))
  }
  throw new Error('the element did not stand still')
}

/**
 * A finger drawn across `target` at a third of its height, from `from` to `to` (fractions of its
 * width from its left), once it stands still; `hold` runs while the finger still rests at `to`.
 */
export async function swipeAcross(target: Locator, from: number, to: number, { steps = 8, hold }: { steps?: number; hold?: () => Promise<void> } = {}): Promise<void> {
  const page = target.page()
  const box = await steadyBox(target)
  const y = box.y + box.height / 3
  const point = (fraction: number) => [{ x: box.x + box.width * fraction, y, id: 1 }]
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from) })
  for (let i = 1; i <= steps; i += 1) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(from + ((to - from) * i) / steps) })
  await hold?.()
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/**
 * Where a tab bar's indicator stands under a finger that rests half-way from the tab page `view`
 * shows to the next (between the first two when it shows the first), in tabs from the bar's left,
 * beside the page the view shows (in pages); then the finger lifts.
 */
export async function indicatorHalfWay(bar: Locator, view: Locator): Promise<{ indicator: number; page: number }> {
  let seen = { indicator: Number.NaN, page: Number.NaN }
  await swipeAcross(view, 0.8, 0.3, {
    steps: 10,
    hold: async () => {
      // The view's scroll and the indicator's redraw land a frame or two after the last move.
      await view.page().evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))
      seen = await bar.evaluate((tabs, pages) => {
        const indicator = tabs.querySelector<HTMLElement>('[data-testid="tab-indicator"]')!.getBoundingClientRect()
        const barBox = tabs.getBoundingClientRect()
        const pager = pages as HTMLElement
        return { indicator: (indicator.left - barBox.left) / indicator.width, page: pager.scrollLeft / pager.clientWidth }
      }, await view.elementHandle())
    },
  })
  return seen
}

/**
 * The controls (buttons, fields, links) of `frame` — a sheet or a dialog — that a finger cannot
 * bring whole into the screen: each list inside is scrolled by a finger, a screen at a time, to its
 * end, and a control counts as reached once it has lain inside the screen and inside every box that
 * clips it. Returns each unreached control's name.
 */
export async function controlsOutOfReach(frame: Locator): Promise<string[]> {
  const page = frame.page()
  // A sheet slides in: on a fast machine two looks at its box can both fall before it has begun to
  // move, so it is measured once nothing of it is sliding or fading any more (a loading ring aside).
  await page.waitForFunction(
    (el) => el !== null && el.getAnimations({ subtree: true }).every((a) => a.effect?.getTiming().iterations === Infinity),
    await frame.elementHandle(),
  )
  await steadyBox(frame)
  const reached = new Set<number>()
  const look = () =>
    frame.evaluate((root, controlsSelector) => {
      const controls = [...root.querySelectorAll<HTMLElement>(controlsSelector)].filter((el) => el.getClientRects().length > 0)
      const whole = (el: HTMLElement) => {
        const box = el.getBoundingClientRect()
        let [left, top, right, bottom] = [0, 0, window.innerWidth, window.innerHeight]
        for (let at = el.parentElement; at; at = at.parentElement) {
          if (getComputedStyle(at).overflow === 'visible') continue
          const clip = at.getBoundingClientRect()
          ;[left, top, right, bottom] = [Math.max(left, clip.left), Math.max(top, clip.top), Math.min(right, clip.right), Math.min(bottom, clip.bottom)]
        }
        return box.left >= left - 1 && box.top >= top - 1 && box.right <= right + 1 && box.bottom <= bottom + 1
      }
      const names = controls.map((el) => el.getAttribute('aria-label') || el.textContent?.trim() || el.getAttribute('placeholder') || el.dataset.testid || el.tagName)
      // The lists inside that can still go further, by where a finger would lie on them.
      const lists = [root, ...root.querySelectorAll<HTMLElement>('*')]
        .filter((el) => /(auto|scroll)/.test(getComputedStyle(el).overflowY) && el.scrollHeight > el.clientHeight + 1)
        .filter((el) => el.scrollTop + el.clientHeight < el.scrollHeight - 1)
        .map((el) => {
          const box = el.getBoundingClientRect()
          const top = Math.max(box.top, 0)
          const bottom = Math.min(box.bottom, window.innerHeight)
          return { x: box.left + box.width / 2, y: (top + bottom) / 2, height: bottom - top, at: el.scrollTop }
        })
        .filter((list) => list.height > 20)
      return { names, whole: controls.map(whole), lists }
    }, CONTROLS)
  let names: string[] = []
  const stuck = new Set<string>()
  for (let round = 0; round < 40; round += 1) {
    const seen = await look()
    names = seen.names
    seen.whole.forEach((whole, i) => whole && reached.add(i))
    const list = seen.lists.find((one) => !stuck.has(`${Math.round(one.x)},${Math.round(one.y)},${one.at}`))
    if (!list) break
    stuck.add(`${Math.round(list.x)},${Math.round(list.y)},${list.at}`)
    const cdp = await page.context().newCDPSession(page)
    const [from, to] = [list.y + list.height * 0.3, list.y - list.height * 0.3]
    const point = (y: number) => [{ x: list.x, y, id: 1 }]
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from) })
    for (let i = 1; i <= 10; i += 1) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(from + ((to - from) * i) / 10) })
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await cdp.detach()
    await steadyBox(frame)
  }
  if (names.length === 0) throw new Error('the frame holds no control')
  return names.filter((_, i) => !reached.has(i))
}

/** A tap on the screen beside `box` (a dialog's box), half-way between the box's left edge and the screen's. */
export async function tapBeside(box: Locator): Promise<void> {
  const at = await steadyBox(box)
  await box.page().mouse.click(at.x / 2, at.y + at.height / 2)
}

/**
 * Two fingers on `target`'s middle, drawn apart along its width from `from` to `to` pixels between
 * them (closer together when `to` is the smaller), once it stands still; then both lift.
 */
export async function pinch(target: Locator, from: number, to: number, { steps = 8 }: { steps?: number } = {}): Promise<void> {
  const page = target.page()
  const box = await steadyBox(target)
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2]
  const points = (gap: number) => [
    { x: x - gap / 2, y, id: 1 },
    { x: x + gap / 2, y, id: 2 },
  ]
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(from) })
  for (let i = 1; i <= steps; i += 1) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: points(from + ((to - from) * i) / steps) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** From now on, every text the top page's pull-down header shows, however briefly, in order. */
export async function recordRefreshHeads(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = []
    ;(window as unknown as { refreshHeads: string[] }).refreshHeads = seen
    const head = () => document.querySelector('.nav-page[data-top="true"] .van-pull-refresh__head')?.textContent?.trim() ?? ''
    new MutationObserver(() => void (head() && seen.at(-1) !== head() && seen.push(head()))).observe(document.body, { subtree: true, childList: true, characterData: true })
  })
  return () => page.evaluate(() => (window as unknown as { refreshHeads: string[] }).refreshHeads)
}
