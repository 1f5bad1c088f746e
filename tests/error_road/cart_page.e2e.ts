import type { Page } from 'playwright-core'
import type { PageRow } from '../support/error_road'
import { errorRoad, LOGGED_IN, top } from '../support/error_road'
import { pullDown } from '../support/touch'

const cart = `${top} [data-testid="cart-page"]`

/** Every part of the cart page that failed (the cart, the guess-you-like grid) asks again. */
async function retryParts(page: Page): Promise<void> {
  const buttons = page.locator(`${cart} .failed-part button:not([disabled])`)
  await buttons.first().waitFor()
  for (let left = await buttons.count(); left > 0; left -= 1) {
    await buttons.first().click()
    await page.waitForFunction(([selector, count]) => document.querySelectorAll(selector).length < count, [`${cart} .failed-part button:not([disabled])`, left] as const)
  }
}

/**
 * The frame has loaded the cart for the tab's badge, so a failed load on the tab keeps those lines and
 * says why: a pull loads the cart again, and every failed part asks again.
 */
async function retryTab(page: Page): Promise<void> {
  if (await page.locator(`${cart} .failed-part button:not([disabled])`).count()) await retryParts(page)
  await pullDown(page.locator(`${cart} .pull-refresh-list`), 60, 380)
}

const shared: Pick<PageRow, 'operation' | 'base' | 'silent' | 'figures' | 'retry' | 'content'> = {
  operation: 'api/member/shop_cart/list',
  base: 'shop',
  silent: { 'shop api/member/member_address/list': 'the receiving addresses are loaded for the order confirmation and not drawn here' },
  figures: `${cart} [data-testid="cart-total"]`,
  retry: retryParts,
  content: async (page, expect) => {
    await expect.poll(() => page.locator(`${cart} [data-testid="cart-line"]`).count()).toBe(4)
    await expect.poll(() => page.locator(`${cart} [data-testid="guess-tile"]`).count()).toBeGreaterThan(3)
  },
}

errorRoad('cart_page', [
  {
    name: 'cart page',
    start: { store: LOGGED_IN, path: 'home/cartPage' },
    open: async () => undefined,
    ...shared,
  },
  {
    name: 'shop frame: the cart tab',
    start: { store: LOGGED_IN, path: 'shop/index' },
    open: async (page) => page.getByRole('button', { name: '暂不' }).click(),
    // The frame makes its cart tab the first time it is shown: the tap sends the cart's calls.
    send: async (page) => page.getByTestId('shop-tab-2').click(),
    ...shared,
    retry: retryTab,
  },
])
