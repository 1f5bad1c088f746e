import type { Page } from 'playwright-core'
import type { ExpectStatic } from 'vitest'
import { coded, errorRoad, LOGGED_IN, top } from '../support/error_road'
import { skuSheetShown } from '../support/shop'

const detail = `${top} [data-testid="details-page"]`
const goodsStart = { store: LOGGED_IN, path: `goods/detail?id=${coded('302')}` }

/** The orange's page with everything it asks for at the start answered. */
async function pageReady(page: Page): Promise<void> {
  await page.locator(`${detail} [data-testid="details-explain"]`).waitFor()
  await page.waitForLoadState('networkidle')
}

/** The coupon sheet open on the orange's coupons. */
async function couponsOpen(page: Page, expect: ExpectStatic): Promise<void> {
  await pageReady(page)
  await page.locator(`${detail} [data-testid="coupon-row"]`).click()
  await expect.poll(() => page.getByTestId('goods-coupon').count()).toBeGreaterThan(0)
}

const freshCoupon = (page: Page) => page.locator('[data-testid="goods-coupon"][data-id="7101"]')

errorRoad('details_page_sheets', [
  {
    name: 'goods coupon claim',
    start: goodsStart,
    operation: 'api/member/member_coupon/add',
    base: 'shop',
    open: couponsOpen,
    send: async (page) => freshCoupon(page).click(),
    retry: async (page) => {
      // After a failed reload the sheet says so and asks again; after a failed claim the card stays claimable.
      const again = page.getByTestId('coupon-sheet').locator('.failed-part button')
      if (await again.count()) await again.click()
      else await freshCoupon(page).click()
    },
    content: async (page) => page.locator('[data-testid="goods-coupon"][data-id="7101"][data-claimable="0"]').waitFor(),
    silent: {
      'shop api/member/member_coupon/add': 'a claim that fails shows nothing, as the coupon sheet asks; the card stays claimable, so a later tap tries again',
      'shop api/member/coupon/goods_coupon': 'asked only after a claim that succeeded, so under the same fault the claim fails first and silently; failing alone, the sheet says so in place with "重试"',
    },
  },
  {
    // Every fault of the SKU list, its wrong shapes among them, is told in the sheet, never read as sold out.
    name: 'goods SKU list',
    start: goodsStart,
    operation: 'api/member/shop_good_sku/list',
    base: 'shop',
    open: pageReady,
    send: async (page) => page.locator(`${detail} [data-testid="detail-add-cart"]`).click(),
    retry: async (page) => page.getByTestId('sku-failed').locator('button').click(),
    content: skuSheetShown,
  },
  {
    name: 'goods guide',
    start: goodsStart,
    operation: 'api/member/shop_good/guide',
    base: 'shop',
    open: pageReady,
    send: async (page) => page.locator(`${detail} [data-testid="details-guide"]`).click(),
    retry: async (page) => page.getByTestId('guide-sheet').locator('.failed-part button').click(),
    content: async (page) => page.getByTestId('guide-card').first().waitFor(),
  },
])
