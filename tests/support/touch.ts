import type { Locator } from 'playwright-core'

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
 * width from its left), once it stands still.
 */
export async function swipeAcross(target: Locator, from: number, to: number, { steps = 8 }: { steps?: number } = {}): Promise<void> {
  const page = target.page()
  const box = await steadyBox(target)
  const y = box.y + box.height / 3
  const point = (fraction: number) => [{ x: box.x + box.width * fraction, y, id: 1 }]
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from) })
  for (let i = 1; i <= steps; i += 1) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(from + ((to - from) * i) / steps) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}
