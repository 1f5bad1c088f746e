/*
 * Signs a resident in through the real login form and walks him through his coupon page in one
 * long test, where each step starts from the state the last one left. The unused, expired and full
 * lists are checked in turn, then one coupon is followed to its store and back. Card counts are
 * polled before texts are read, because reading a count or a list of texts does not wait for the
 * page to load.
 */
import { describe, expect, it } from 'vitest'
import { openApp } from './support/browser'
import { fill, LOGIN_FIELDS, STARTED, top } from './support/error_road'
import { pullDown } from './support/touch'

const ticks = `${top} [data-testid="my-ticks-page"]`
/**
 * The key is the list's type, not its tab position: '0' is 全部, '2' is 未使用 and '3' is 已过期.
 */
const list = (type: string) => `${ticks} [data-testid="my-ticks-list-${type}"]`

describe('my coupons', () => {
  it('李明 opens "优惠券" from the shop\'s "我的": his unused, expired and all coupons, a store, and a pull', async () => {
    const { page, context, baseUrl } = await openApp({ store: STARTED })
    // Permissions are granted per origin, so any path in the base URL is cut off first.
    await context.grantPermissions(['geolocation'], { origin: new URL(baseUrl).origin })
    await page.locator(`${top} [data-testid="login-page"]`).waitFor()
    await fill(page, LOGIN_FIELDS)
    await page.locator(`${top} [data-testid="agreement-tick"]`).click()
    await page.locator(`${top} [data-testid="login-submit"] button`).click()
    await page.getByTestId('tab-item-3').click()
    await page.getByTestId('shop-tab-3').click()
    await page.locator('[data-testid="shop-my-page"] [data-testid="shop-my-tool"]', { hasText: '优惠券' }).click()

    await page.locator(ticks).waitFor()
    expect(await page.locator(`${ticks} .center-app-bar__title`).textContent()).toBe('我的优惠券')
    expect(await page.locator(`${ticks} [role="tab"]`).allTextContents()).toEqual(['全部', '未使用', '已使用', '已过期'])
    expect(await page.locator(`${ticks} [role="tab"][aria-selected="true"]`).textContent()).toBe('未使用')
    const unused = page.locator(list('2'))
    await expect.poll(() => unused.getByTestId('my-ticks-normal').count()).toBe(10)
    expect(await unused.getByTestId('my-ticks-amount').allTextContents()).toEqual(['¥10.0', '¥5.0', '9.0折', '¥3.0', '8.5折', '¥15.0', '¥3.0', '¥19.99', '¥5.0', '¥3.0'])
    expect(await unused.getByTestId('my-ticks-scope').allTextContents()).toContain('仅限【邻里生鲜便利店】使用')
    // The coupon ending today by its date alone is still usable.
    expect(await unused.getByTestId('my-ticks-normal').filter({ hasText: '今日到期立减3元' }).count()).toBe(1)
    // The end marker shows that these ten cards are the whole unused list, not just a first page.
    await unused.getByText('没有更多啦').waitFor()

    await page.locator(`${ticks} [role="tab"]`, { hasText: '已过期' }).click()
    const expired = page.locator(list('3'))
    await expect.poll(() => expired.getByTestId('my-ticks-disabled').count()).toBe(2)
    expect(await expired.getByTestId('my-ticks-stamp').first().getAttribute('alt')).toBe('已过期')

    await page.locator(`${ticks} [role="tab"]`, { hasText: '全部' }).click()
    const all = page.locator(list('0'))
    const cards = all.locator('[data-testid="my-ticks-normal"], [data-testid="my-ticks-disabled"]')
    await expect.poll(() => cards.count()).toBe(10)
    // The second page, without the withdrawn coupon; the used ones carry their stamp.
    await all.locator('.pull-refresh-list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect.poll(() => cards.count()).toBe(14)
    // Four stamps on 14 cards: two expired and two used, in list order, so the other ten are still
    // usable.
    expect(await all.getByTestId('my-ticks-stamp').evaluateAll((nodes) => nodes.map((node) => node.getAttribute('alt')))).toEqual(['已过期', '已过期', '已使用', '已使用'])

    // A pull starts the tab again at its first page.
    let asked = 0
    // Listening starts only after both pages have loaded, so the count covers the pull's request
    // alone.
    page.on('request', (request) => {
      if (request.url().includes('member_coupon/list')) asked += 1
    })
    const scroller = all.locator('.pull-refresh-list')
    // The list was left scrolled to its end, and a pull refreshes only from the top.
    await scroller.evaluate((el) => el.scrollTo({ top: 0 }))
    await pullDown(scroller, 60, 380)
    await expect.poll(() => asked).toBe(1)
    // Falling from 14 cards to 10 proves the reply replaced the list; appending would have raised
    // the count.
    await expect.poll(() => cards.count()).toBe(10)

    await page.locator(`${ticks} [role="tab"]`, { hasText: '未使用' }).click()
    await unused.getByTestId('my-ticks-use').first().click()
    // The coupon's store, 邻里生鲜便利店 (12).
    const store = page.locator(`${top} [data-testid="shop-page"]`)
    await expect.poll(() => store.getByTestId('shop-name').textContent()).toBe('邻里生鲜便利店')
    await page.goBack()
    await page.locator(ticks).waitFor()
    await context.close()
  })
})
