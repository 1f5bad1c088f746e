import type { Locator, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { tapPageBarrier } from './support/barrier'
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
async function outOfReach(page: Page, open: () => Promise<void>, sheetId: string | Locator, ready: string, { last = false } = {}): Promise<string[]> {
  await open()
  const sheet = typeof sheetId === 'string' ? page.getByTestId(sheetId) : sheetId
  await sheet.locator(ready).first().waitFor()
  // The popup that holds the sheet, or the sheet itself when it is the popup.
  const popup = page.locator('.van-popup')
  const frame = popup.filter({ has: sheet }).or(sheet.and(popup)).last()
  const missed = await controlsOutOfReach(frame)
  if (last) return missed
  await tapPageBarrier(page)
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

  it('the after-sales form\'s reason, goods status and return way sheets, and the order centre\'s cancel sheet', async () => {
    const { page, context } = await openApp({ store: LOGGED_IN, path: 'shop/index' })
    await page.getByRole('button', { name: '暂不' }).click()
    // A push of type "13" opens the signed-for order over the shop home.
    await page.getByTestId('device-panel-toggle').click()
    await page.getByTestId('push-type').fill('13')
    await page.getByTestId('push-data').fill('80111')
    await page.getByTestId('push-send').click()
    await page.getByTestId('device-panel-close').click()
    await page.locator(`${top} [data-testid="order-detail-page"]`).getByTestId('order-item-after-sales').click()
    const chooser = page.locator(`${top} [data-testid="reject-type-page"]`)
    await chooser.getByText('退款退货').click()
    const form = page.locator(`${top} [data-testid="reject-form-page"]`)
    await form.getByText('申请退款').waitFor()
    const choice = (name: string) => page.getByRole('dialog', { name })
    const sheets = {
      reason: await outOfReach(page, () => form.getByTestId('reject-reason').click(), choice('退款原因'), '[role="checkbox"]'),
      status: await outOfReach(page, () => form.getByTestId('reject-goods-status').click(), choice('货物状态'), '[role="checkbox"]'),
      way: await outOfReach(page, () => form.getByTestId('reject-way').click(), choice('退货方式'), '[role="checkbox"]'),
    }
    expect(sheets).toEqual({ reason: [], status: [], way: [] })

    await page.goBack()
    await chooser.waitFor()
    await page.goBack()
    await page.goBack()
    await page.getByTestId('shop-tab-3').click()
    await page.getByTestId('shop-my-order').filter({ hasText: '待付款' }).click()
    const unpaid = page.locator(`${top} [data-testid="order-main-page"]`).getByTestId('order-list-待付款')
    const cancel = await outOfReach(page, () => unpaid.getByTestId('order-action-cancel').first().click(), 'cancel-sheet', '[role="radio"]', { last: true })
    expect(cancel).toEqual([])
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
