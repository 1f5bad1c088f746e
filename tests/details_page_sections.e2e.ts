/*
 * Drives the goods page in a real browser as a logged-in shopper and reads back what it shows for
 * three goods: one on flash sale with coupons, one with a shopping guide and an arrival row, and
 * one that is a service. openGoods does the navigation and hands back a locator, through which
 * each test reads and taps. Sheets are looked up on the whole page instead, and a test waits for
 * one to leave the DOM before going on. Steps run in order within one browser context, so later
 * checks rest on earlier taps.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { openApp } from './support/browser'
import { coded, LOGGED_IN, top } from './support/error_road'
import { toastShown } from './support/feedback_watch'
import { cornerMarks } from './support/shop'


/** The goods page of `id` opened from its link, once its sections show. */
async function openGoods(page: Page, baseUrl: string, id: string) {
  await page.goto(new URL(`goods/detail?id=${coded(id)}`, baseUrl).toString())
  const detail = page.locator(`${top} [data-testid="details-page"]`)
  await detail.getByTestId('details-explain').waitFor()
  // The locator is resolved again at each use, inside whichever page is then on top, so one kept
  // from an earlier call does not stay tied to its goods.
  return detail
}

describe('the goods page price block and coupons', () => {
  it('李明 sees the orange on flash sale counting down, claims a coupon and is told when one has run out', async () => {
    const { page, context, baseUrl } = await openApp({ store: LOGGED_IN })
    const detail = await openGoods(page, baseUrl, '302')
    const strip = detail.getByTestId('activity-strip')
    expect(await strip.textContent()).toContain('距结束仅剩')
    // The daily flash sale ends at midnight, under a day away: hours, minutes and seconds tick.
    const clock = strip.getByTestId('countdown-clock')
    // Read once and kept: the poll below passes as soon as the text differs, say "05 : 12 : 09"
    // turning to "05 : 12 : 08", and a frozen clock fails after five seconds.
    const first = await clock.textContent()
    expect(first).toMatch(/^\d{2} : \d{2} : \d{2}$/)
    await expect.poll(() => clock.textContent(), { timeout: 5000 }).not.toBe(first)
    expect(await detail.getByTestId('sale-struck').textContent()).toBe('¥29.9')
    expect(await detail.getByTestId('sale-month').textContent()).toMatch(/^月销量 {2}\d+$/)
    expect(await detail.getByTestId('coupon-row-name').count()).toBe(4)

    await detail.getByTestId('coupon-row').click()
    const sheet = page.getByTestId('coupon-sheet')
    expect(await sheet.getByRole('heading').textContent()).toBe('优惠券')
    // Each coupon's scope label lies whole inside its card's corner, four characters ("店铺全品") too.
    const marks = await cornerMarks(sheet.getByTestId('coupon-corner'), '[data-testid="goods-coupon"]')
    expect(marks.some((mark) => mark.text === '店铺全品')).toBe(true)
    // Keeps only the badly placed marks, so a failure prints them. An empty list would pass here
    // by itself; the check above rules that out.
    expect(marks.filter((mark) => !mark.inside || !mark.onBand)).toEqual([])
    const fresh = sheet.locator('[data-testid="goods-coupon"][data-id="7101"]')
    // Checked before the tap, so that the "0" polled for later proves a change.
    expect(await fresh.getAttribute('data-claimable')).toBe('1')
    await fresh.click()
    await toastShown(page, '优惠券领取成功！')
    await expect.poll(() => fresh.getAttribute('data-claimable')).toBe('0')
    expect(await fresh.locator('[data-stamp]').getAttribute('data-stamp')).toBe('images/shop/receiver_ticker.png')
    // The random cut has run out: the claim is still sent and the server says why.
    await sheet.locator('[data-testid="goods-coupon"][data-id="7108"]').click()
    await toastShown(page, '优惠券已被领完啦~')
    expect(await sheet.locator('[data-testid="goods-coupon"][data-id="7109"] [data-testid="coupon-shop"]').textContent()).toBe('仅限【本店铺】使用')
    await sheet.getByTestId('coupon-sheet-confirm').click()
    await sheet.waitFor({ state: 'detached' })

    // The rice festival ends in two days and more: the days alone.
    const rice = await openGoods(page, baseUrl, '305')
    await expect.poll(() => rice.getByTestId('countdown-days').textContent()).toBe('2 天')
    await context.close()
  })
})

describe('the goods page guide and arrival', () => {
  it('李明 reads the shopping guide, sees how far his address is, and a service shows its own delivery', async () => {
    const { page, context, baseUrl } = await openApp({ store: LOGGED_IN })
    const detail = await openGoods(page, baseUrl, '305')
    await detail.getByTestId('details-guide').click()
    const sheet = page.getByTestId('guide-sheet')
    expect(await sheet.getByRole('heading').textContent()).toBe('购物指南')
    // allTextContents does not wait, so the count has to settle first or the read could come back
    // short.
    await expect.poll(() => sheet.getByTestId('guide-card').count()).toBe(4)
    const bodies = await sheet.getByTestId('guide-body').allTextContents()
    expect(bodies[1]).toBe('配送范围：5公里\n起送价：20.0元\n配送费用：满50元包邮')
    expect(bodies[0]).toContain('商家配送')
    await sheet.getByTestId('guide-sheet-close').click()
    await sheet.waitFor({ state: 'detached' })

    const arrive = detail.getByTestId('details-arrive')
    // Exactly one decimal is required: "距商家1.2公里" matches, "距商家1公里" does not.
    await expect.poll(() => arrive.getByTestId('arrive-hint').textContent()).toMatch(/^距商家\d+\.\d公里$/)
    expect(await arrive.getByTestId('arrive-name').textContent()).not.toBe('')
    expect(await arrive.textContent()).toContain('送至')
    await arrive.click()
    await expect.poll(() => page.url()).toContain('clickable=1')
    await page.goBack()

    const service = await openGoods(page, baseUrl, '351')
    expect(await service.getByTestId('delivery-配送方式').textContent()).toBe('服务类商品，支持上门服务')
    expect(await service.getByTestId('sale-validity').textContent()).toBe('有效期至：2025-12-31 23:59:59')
    await context.close()
  })
})
