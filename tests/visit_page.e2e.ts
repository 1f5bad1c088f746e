/*
 * Follows a signed-in shopper from the shop's own tab into the visit history and on to a goods
 * page. The history is read one page at a time: ten cards first, then ten more once its scroller
 * reaches the end, with date headings growing along with the cards. Going back from the goods must
 * bring the history to the top again.
 */
import { describe, expect, it } from 'vitest'
import { top } from './support/error_road'
import { signInToShop } from './support/shop'

const mine = '[data-testid="shop-my-page"]'
const history = `${top} [data-testid="visit-history-page"]`

describe('my visit history', () => {
  it('李明 opens "足迹": the days newest first, each visit with its last time and count, the next page at the end, and a goods item', async () => {
    const { page, context } = await signInToShop()
    await page.getByTestId('shop-tab-3').click()
    const tab = page.locator(mine)
    // nth counts from zero, so this is the third figure. Waiting for it means the counts have
    // loaded before one is clicked.
    await expect.poll(() => tab.getByTestId('shop-my-count-value').nth(2).textContent()).toBe('23')
    await tab.getByTestId('shop-my-count').filter({ hasText: '足迹' }).click()

    const list = page.locator(history)
    await list.waitFor()
    expect(await list.locator('.center-app-bar__title').textContent()).toBe('浏览记录')
    const cards = list.getByTestId('visit-card')
    await expect.poll(() => cards.count()).toBe(10)
    expect(await list.getByTestId('visit-date').allTextContents()).toEqual(['2024-06-05', '2024-06-04'])
    // The day must match the first heading; hour and minute are free, while the seconds are always
    // 00.
    expect(await cards.first().getByTestId('visit-time').textContent()).toMatch(/^最后浏览：2024-06-05 \d\d:\d\d:00$/)
    expect(await cards.first().getByTestId('visit-times').textContent()).toMatch(/^浏览次数：\d+$/)
    expect(await cards.first().getByTestId('visit-price').textContent()).toBe('￥69.9')

    const scroller = list.locator('.pull-refresh-list')
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect.poll(() => cards.count()).toBe(20)
    // The headings are compared as a whole list, so a day that runs over from the first page into
    // the second must not get a second heading: two days become five, each named once.
    expect(await list.getByTestId('visit-date').allTextContents()).toEqual(['2024-06-05', '2024-06-04', '2024-06-03', '2024-06-02', '2024-06-01'])

    // The list is scrolled to its end by now; the click brings the first card back into view by
    // itself.
    await cards.first().click()
    await page.locator(`${top} [data-testid="detail-favour"]`).waitFor()
    await page.goBack()
    await list.waitFor()
    await context.close()
  })
})
