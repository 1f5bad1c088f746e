import type { Page } from 'playwright-core'
import { errorRoad, LOGGED_IN, top } from '../support/error_road'

const tab = `${top} [data-testid="shop-my-page"]`
const COUNTS = ['25', '4', '23', '0']
const BADGES = ['2', '2', '2', '1', '2']

/**
 * The shop opens with its location granted from the start, then "我的" is tapped (which reloads the
 * order counts). The page is reached in its first document: a reload would forget the holds.
 */
async function openMine(page: Page): Promise<void> {
  await page.waitForFunction(() => window.sandboxFaults !== undefined)
  await page.locator(`${top} [data-testid="shop-tab-3"]`).click()
  await page.locator(tab).waitFor({ state: 'visible' })
}

/** Whether the counts and the badges are those of 李明's data. */
function shown(page: Page): Promise<boolean> {
  return page.evaluate(
    ([selector, counts, badges]) => {
      const root = document.querySelector(selector)
      if (!root) return false
      const values = [...root.querySelectorAll('[data-testid="shop-my-count-value"]')].map((node) => node.textContent?.trim())
      const marks = [...root.querySelectorAll('[data-testid="shop-my-order"] [data-testid="tab-badge"]')].map((node) => node.textContent?.trim())
      return values.join() === counts.join() && marks.join() === badges.join()
    },
    [tab, COUNTS, BADGES] as const,
  )
}

/** Every failed part asks again, as often as a load that was still out fails after the first taps. */
async function retryParts(page: Page): Promise<void> {
  const buttons = `${tab} .failed-part button:not([disabled])`
  const until = Date.now() + 45_000
  while (Date.now() < until && !(await shown(page))) {
    await page.waitForFunction(
      ([selector, root, counts, badges]) => {
        if (document.querySelector(selector)) return true
        const values = [...document.querySelectorAll(`${root} [data-testid="shop-my-count-value"]`)].map((node) => node.textContent?.trim())
        const marks = [...document.querySelectorAll(`${root} [data-testid="shop-my-order"] [data-testid="tab-badge"]`)].map((node) => node.textContent?.trim())
        return values.join() === counts.join() && marks.join() === badges.join()
      },
      [buttons, tab, COUNTS, BADGES] as const,
      { timeout: 45_000 },
    )
    // One at a time: a part that asks again is redrawn, and the others move up. A part whose load was
    // still out may recover by itself between the look and the tap: the loop then looks again.
    const first = page.locator(buttons).first()
    if ((await first.count()) > 0) await first.click({ timeout: 2000 }).catch(() => undefined)
  }
}

errorRoad('my_page', [
  {
    name: 'shop mine tab',
    start: { store: LOGGED_IN, path: 'shop/index', permissions: ['geolocation'] },
    operation: 'api/member/member_goods_favor/list',
    base: 'shop',
    silent: {
      'shop api/member/shop_order/list': 'the order pages are loaded ahead for the order centre; this tab shows none of them',
    },
    open: openMine,
    retry: retryParts,
    content: async (page, expect) => expect.poll(() => shown(page)).toBe(true),
  },
])
