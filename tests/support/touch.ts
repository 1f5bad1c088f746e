import type { Page } from 'playwright-core'

/** A finger drawn down the list, past the refresh trigger. */
export async function pullDown(page: Page, x: number, fromY: number, toY: number, steps = 14): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const point = (y: number) => [{ x, y, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(fromY) })
  for (let i = 1; i <= steps; i += 1) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(fromY + ((toY - fromY) * i) / steps) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}
