/*
 * Follows one search from the shop home through goods, stores and a single store, then a second
 * word typed into the results bar, and ends at the history. The steps depend on each other: the
 * two words checked at the end are the ones entered along the way. Locators are looked up again at
 * each use, so those made early still work after going back.
 */
import { describe, expect, it } from 'vitest'
import { signInToShop } from './support/shop'
import { top } from './support/error_road'

describe('the shop search', () => {
  it('李明 searches "大米" from the home bar: goods, stores, a store, then "茶" in the bar; both words join the history', async () => {
    const { page, context } = await signInToShop()

    const shop = page.locator(`${top} [data-testid="shop-home-page"]`)
    await shop.getByTestId('search-text-field').click()
    const screen = page.getByTestId('search-screen')
    await screen.waitFor()
    expect(await screen.textContent()).toContain('搜索历史')
    expect(await screen.textContent()).toContain('搜索发现')
    await screen.getByPlaceholder('请输入商品或店铺名称').fill('大米')
    await screen.getByPlaceholder('请输入商品或店铺名称').press('Enter')

    const results = page.locator(`${top} [data-testid="search-main-page"]`)
    const tiles = results.getByTestId('goods-tile')
    // Waits for the tiles before the single reads below. The check on names would also pass for an
    // empty list, so it relies on this count.
    await expect.poll(() => tiles.count()).toBeGreaterThan(1)
    expect(await tiles.first().getByTestId('goods-tile-price').textContent()).toMatch(/^¥\d/)
    expect(await tiles.first().getByTestId('goods-tile-buyers').textContent()).toMatch(/人付款$/)
    expect(await results.getByTestId('goods-tile-name').allTextContents()).toSatisfy((names: string[]) => names.every((name) => name.includes('大米')))

    await results.getByTestId('search-tab-1').click()
    const cards = results.getByTestId('search-shop-card')
    await expect.poll(() => cards.count()).toBe(3)
    expect(await cards.first().textContent()).toContain('进店')
    expect(await cards.first().getByTestId('search-shop-goods').count()).toBe(3)
    await cards.first().getByTestId('search-shop-row').click()
    const store = page.locator(`${top} [data-testid="shop-page"]`)
    await expect.poll(() => store.getByTestId('shop-name').textContent()).toBe('五常大米直营店')
    // Back from the store to the results, where the stores tab is still the chosen one; the next
    // search depends on that.
    await page.goBack()

    // A new word in the bar: the stores tab searches it in place (no store's name holds it).
    await results.getByTestId('search-app-bar-input').fill('茶')
    await results.getByTestId('search-app-bar-input').press('Enter')
    await expect.poll(() => results.getByTestId('search-shops-empty').textContent()).toBe('抱歉，没有相关的店铺哦~')
    // The goods tab must follow the new word too, although it was typed while the stores tab was
    // showing.
    await results.getByTestId('search-tab-0').click()
    await expect.poll(() => results.getByTestId('goods-tile-name').allTextContents()).toContain('西湖龙井茶 250g')

    // The results took the search screen's place: back returns to the shop home.
    await page.goBack()
    await shop.getByTestId('search-text-field').click()
    // Newest first: 大米 was searched before 茶, so 茶 leads. The exact match also rules out a
    // repeated or extra entry.
    await expect.poll(() => page.getByTestId('search-history').locator('button').allTextContents()).toEqual(['茶', '大米'])
    await context.close()
  })
})
