/*
 * Walks through the promotion pages in one running app, opening each by its path from a fixture
 * page. The order matters: the fresh goods page is opened between the hot list and the rewards
 * page, because the rewards page's number of cards depends on what was loaded there. The hot list
 * is checked for paging, its folding header and its state after a visit to the search screen; the
 * sign page is checked for its fixed figures.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { openApp } from './support/browser'
import { LOGGED_IN, top } from './support/error_road'

interface RouteSweep {
  open(path: string): Promise<void>
}

/** Opens a registered path inside the running app, as a route of its own would. */
async function openPath(page: Page, path: string): Promise<void> {
  // The path travels as an argument because the callback runs in the browser, where the test's own
  // variables do not exist.
  await page.evaluate((to) => (window as unknown as { routeSweep: RouteSweep }).routeSweep.open(to), path)
}

describe('the promotion pages reached by their paths', () => {
  it('"/home/todayhots": the strip and the cards, the next page at the end, the box in the bar and the shop search; "/home/rewards" and "/home/sign" with their fixed texts', async () => {
    const { page, context } = await openApp({ store: LOGGED_IN, path: '__fixture/RouteSweepPage' })
    await page.locator('[data-testid="route-sweep"]').waitFor()
    await openPath(page, '/home/todayhots')
    const hots = page.locator(`${top} [data-testid="today-hots-page"]`)
    const cards = hots.getByTestId('hot-card')
    await expect.poll(() => cards.count()).toBe(8)
    expect(await hots.locator('.folding-header-bar__title').textContent()).toBe('今日爆款')
    expect(await hots.getByTestId('today-hots-tab').allTextContents()).toEqual(['海鲜', '果蔬', '肉蛋', '粮油', '月嫂', '搬家'])
    const strip = hots.getByTestId('today-hots-strip')
    expect(await strip.locator('h2').textContent()).toBe('爆款团')
    expect(await strip.getByTestId('hot-tile').count()).toBe(8)
    expect(await strip.getByTestId('hot-tile-sold').allTextContents()).toContain('爆卖0份')
    // The pattern pins the order of the card's parts (name, percentage, number sold, coupon, the
    // two prices, button) and lets other text stand between them.
    expect(await cards.first().textContent()).toMatch(/抽纸 24包.*80%.*已抢购220件.*券 \| 满488元减88元.*¥42\.9.*¥42\.9.*抢购/)
    // 309 comes without pictures: the error picture.
    expect(await hots.locator('.hot-card__error').count()).toBe(1)

    // The box slides up into the bar and the title fades as the list scrolls.
    const search = hots.getByTestId('today-hots-search')
    // Measured before any scrolling, as the open state that the folded box is compared with.
    const openBox = await search.boundingBox()
    const list = hots.locator('.pull-refresh-list')
    await list.evaluate((el) => el.scrollTo({ top: 200 }))
    // Alpha 0 means the title has faded out completely. Polling for it also lets the folding
    // finish before the box is measured again.
    await expect.poll(() => hots.locator('.folding-header-bar__title').evaluate((el) => getComputedStyle(el).color)).toBe('rgba(255, 255, 255, 0)')
    const closedBox = await search.boundingBox()
    // `boundingBox` gives null for an element that is not visible. The `&&` chain then yields null
    // instead of true, so a missing box fails the check.
    expect(closedBox && openBox && closedBox.y < openBox.y && closedBox.width < openBox.width).toBe(true)

    // The end of the list brings the second and last page.
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    // The first page's 8 cards and the second page's 8 make 16.
    await expect.poll(() => cards.count()).toBe(16)
    // The new cards have made the list longer, so the earlier scroll position is no longer its
    // end; a second scroll is needed to reach the closing text.
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await hots.getByText('没有更多啦').waitFor()

    await search.getByTestId('search-text-field').click()
    await page.locator(`${top} [data-testid="search-screen"]`).waitFor()
    await page.goBack()
    await hots.waitFor()
    expect(await cards.count()).toBe(16)

    // The themed pages fill the rewards' card count.
    await openPath(page, '/home/fresh')
    // Waits until the ten goods are really there before moving on; leaving earlier could open the
    // rewards page before they had loaded.
    await expect.poll(() => page.locator(`${top} [data-testid="themed-tile"]`).count()).toBe(10)
    await openPath(page, '/home/rewards')
    const rewards = page.locator(`${top} [data-testid="rewards-page"]`)
    await rewards.waitFor()
    const rewardsText = await rewards.textContent()
    for (const text of ['积分', '我的积分', '18950', '赚积分', '好物越换']) expect(rewardsText).toContain(text)
    await expect.poll(() => rewards.getByTestId('rewards-item').count()).toBe(10)
    expect(await rewards.locator('.rewards-item__foot').first().textContent()).toBe('5000 积分兑换')

    await openPath(page, '/home/sign')
    const sign = page.locator(`${top} [data-testid="sign-page"]`)
    await sign.waitFor()
    // Each digit is an element of its own, so the number 5 is shown padded as 0, 0, 5.
    expect(await sign.getByTestId('sign-digit').allTextContents()).toEqual(['0', '0', '5'])
    expect(await sign.getByTestId('sign-points').textContent()).toBe('500')
    expect(await sign.getByTestId('sign-joined').textContent()).toBe('12381')
    expect(await sign.getByTestId('sign-day').allTextContents()).toEqual(['1天', '2天', '3天', '4天', '5天', '6天', '7天'])
    expect(await sign.getByTestId('sign-task').count()).toBe(2)
    const bar = sign.getByTestId('folding-header-bar')
    // At the top of the page the bar has its colour but alpha 0, so it is fully transparent.
    expect(await bar.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgba(252, 101, 146, 0)')
    // Everything fits on the phone's screen, and the page still drags.
    const scroller = sign.locator('.sign__scroll')
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    // `scrollTop` can rise above 0 only if the content is taller than its scroller, which is what
    // lets the page drag.
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(0)
    await context.close()
  })
})
