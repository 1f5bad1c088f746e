import type { Locator, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { openApp } from './support/browser'
import { coded, LOGGED_IN, top } from './support/error_road'
import { checkoutEggs } from './support/shop'
import { controlsOutOfReach } from './support/touch'

/** The goods page of `id` opened from its link, once its sections show. */
async function openGoods(page: Page, baseUrl: string, id: string): Promise<Locator> {
  await page.goto(new URL(`goods/detail?id=${coded(id)}`, baseUrl).toString())
  const detail = page.locator(`${top} [data-testid="details-page"]`)
  await detail.getByTestId('details-explain').waitFor()
  return detail
}

/**
 * Opens a sheet by `open`, waits for `ready` inside it, and names what a finger cannot reach; then
 * closes it by a tap on the dimmed page, unless it is the last one looked at (a sheet as high as the
 * screen leaves none).
 */
async function outOfReach(page: Page, open: () => Promise<void>, sheetId: string, ready: string, { last = false } = {}): Promise<string[]> {
  await open()
  const sheet = page.getByTestId(sheetId)
  await sheet.locator(ready).first().waitFor()
  const frame = page.locator('[role="dialog"]', { has: sheet }).last()
  const missed = await controlsOutOfReach(frame)
  if (last) return missed
  await page.locator('.van-overlay').last().click({ position: { x: 20, y: 20 } })
  await sheet.waitFor({ state: 'detached' })
  return missed
}

// On the 375 x 667 phone every button and field of a sheet can be brought into the screen by a
// finger's scroll, however long its list.
describe('the sheets, scrolled by a finger to their ends', () => {
  it('the goods page\'s coupon, specification and guide sheets', async () => {
    const { page, context, baseUrl } = await openApp({ store: LOGGED_IN })
    const detail = await openGoods(page, baseUrl, '302')
    const sheets = {
      coupons: await outOfReach(page, () => detail.getByTestId('coupon-row').click(), 'coupon-sheet', '[data-testid="goods-coupon"]'),
      specification: await outOfReach(page, () => detail.getByTestId('detail-add-cart').click(), 'sku-sheet', '[data-testid="sku-button"]'),
      guide: await outOfReach(page, () => detail.getByTestId('details-guide').click(), 'guide-sheet', '[data-testid="guide-card"]', { last: true }),
    }
    expect(sheets).toEqual({ coupons: [], specification: [], guide: [] })
    await context.close()
  })

  it('the order confirmation\'s delivery, coupon and invoice sheets', async () => {
    const { page, context } = await openApp({ store: LOGGED_IN, path: 'shop/index' })
    await page.getByRole('button', { name: '暂不' }).click()
    const confirm = await checkoutEggs(page)
    const sheets = {
      delivery: await outOfReach(page, () => confirm.getByTestId('order-delivery').click(), 'delivery-sheet', '[data-testid="delivery-way"]'),
      coupons: await outOfReach(page, () => confirm.getByTestId('order-coupon').click(), 'order-coupon-sheet', '[data-testid="order-coupon-take"]'),
      invoice: await outOfReach(page, () => confirm.getByTestId('order-invoice').click(), 'invoice-sheet', 'button', { last: true }),
    }
    expect(sheets).toEqual({ delivery: [], coupons: [], invoice: [] })
    await context.close()
  })
})
