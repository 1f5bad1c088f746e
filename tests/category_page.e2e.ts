/*
 * Follows a category from the shop's home grid to its goods list and on to one goods detail. On
 * the way it checks the banner's measured layout, the texts on a card and the loading of a second
 * page. The clicked card comes from that second page, so the final comparison of ids also covers
 * goods that were appended by scrolling.
 */
import { describe, expect, it } from 'vitest'
import { openApp, scrollUntil } from './support/browser'
import { LOGGED_IN, top } from './support/error_road'
import { routeParam } from './support/shop'
import { steadyBox } from './support/touch'

describe('the goods of a second-level category', () => {
  it('a home grid entry opens its categories\' goods under the banner; the end brings the next page; a card opens its goods', async () => {
    const { page, context, baseUrl } = await openApp({ store: LOGGED_IN, path: 'shop/index' })
    // The permission is tied to the origin of the running app. The reload after it lets the shop
    // start over with geolocation already granted.
    await context.grantPermissions(['geolocation'], { origin: new URL(baseUrl).origin })
    await page.reload()
    const home = page.locator(`${top} [data-testid="shop-home-body"]`)
    await home.getByTestId('shop-grid-entry').filter({ hasText: '粮油米面' }).click()

    const category = page.locator(`${top} [data-testid="second-category-page"]`)
    const cards = category.getByTestId('second-category-card')
    await expect.poll(() => cards.count()).toBe(10)
    expect(await category.locator('.center-app-bar__title').textContent()).toBe('粮油米面')
    expect(await category.getByTestId('second-category-default-banner').count()).toBe(1)
    // The banner is 460 units high and the strip at the block's bottom inset 22 units each side.
    // Read in one frame once the page has slid in: boxes read apart during the slide disagree.
    await steadyBox(category.getByTestId('second-category-banner'))
    // The three boxes come back in the order of the selectors, so the destructured names depend on
    // that order. A selector that finds nothing throws inside the page and fails the test.
    const [block, banner, strip] = await category.evaluate((root) =>
      ['[data-testid="second-category-banner"]', '[data-testid="second-category-default-banner"]', '.second-cate__hit'].map((selector) => {
        const box = root.querySelector(selector)!.getBoundingClientRect()
        return { x: box.x, width: box.width, height: box.height }
      }),
    )
    // Two layout units make one pixel here, so 460 units are 230 pixels and the inset of 22 units
    // is 11.
    expect(Math.round(banner.height)).toBe(230)
    // The first value is the gap on the left, the second the gap between the two right edges. A
    // block at 0 with a width of 375 and a strip at 11 with a width of 353 give 11 and 375 − 364 =
    // 11.
    expect([strip.x - block.x, block.x + block.width - (strip.x + strip.width)].map(Math.round)).toEqual([11, 11])
    expect(await cards.first().textContent()).toContain('  强烈推荐')
    expect(await cards.first().getByTestId('second-category-grab').textContent()).toBe('抢')
    expect(await cards.first().getByTestId('second-category-sold').textContent()).toMatch(/^已有 \d+ 人购买$/)

    // Scrolled to its end, the list asks for the next page.
    const list = category.locator('.pull-refresh-list')
    await scrollUntil(list, 'second-category-card', 20, expect)

    // Index 12 is the thirteenth card, beyond the ten of the first page, so it exists only after
    // the second page was appended.
    const card = cards.nth(12)
    // Read before the click, because the card's locator is scoped to the top page and finds
    // nothing once the detail has taken that place.
    const id = await card.getAttribute('data-goods')
    await card.getByTestId('second-category-name').click()
    // The attribute selector follows without a space, so it tests the route of the top page
    // element itself and not of something inside it.
    const detail = page.locator(`${top}[data-route^="/goods/detail?"]`)
    await detail.getByTestId('details-page').waitFor()

    expect(await routeParam(detail, 'id')).toBe(id)
    await context.close()
  })
})
