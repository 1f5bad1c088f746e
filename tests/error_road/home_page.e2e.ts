/*
 * Hands errorRoad the shop home and one of its category tabs, both faulted on the same goods-list
 * request. The home is made of parts that load and fail separately, so both rows retry through
 * retryParts, which is given the body whose failed parts are to be tapped.
 */
import type { Page } from 'playwright-core'
import { errorRoad, LOGGED_IN, top } from '../support/error_road'

const home = `${top} [data-testid="shop-home-body"]`
const category = `${top} [data-testid="shop-category-body"]`

/** Every part of the body that failed asks again. */
async function retryParts(page: Page, body: string): Promise<void> {
  // A disabled button is left out, so a part that is already asking again is not tapped twice.
  const buttons = page.locator(`${body} .failed-part button:not([disabled])`)
  await buttons.first().waitFor()
  // A part that asked again leaves the others in place; each is tapped once.
  for (let left = await buttons.count(); left > 0; left -= 1) {
    // first() is looked up anew on each pass, so it finds the next part still waiting. With three
    // failed parts, `left` is 3: one tap, then a wait until fewer than 3 buttons match, and so on
    // down to 0.
    await buttons.first().click()
    await page.waitForFunction(([selector, count]) => document.querySelectorAll(selector).length < count, [`${body} .failed-part button:not([disabled])`, left] as const)
  }
}

errorRoad('home_page', [
  {
    name: 'shop home feed',
    // With the location granted the shop home asks no question as it opens.
    start: { store: LOGGED_IN, path: 'shop/index', permissions: ['geolocation'] },
    operation: 'api/member/shop_good/list',
    base: 'shop',
    silent: {
      'shop api/member/banner/list': 'the banner shows its one fallback slide',
      'shop api/member/public/sys_config': 'the activity picture falls back to the local picture',
      'shop api/member/group_buy_activity/list': 'the group buys are held for other pages and not drawn here',
      'plugin amap/getLocation': "the bar says where the fix stands (定位中..., 定位失败); without one the goods show no distance, as every listing has it",
    },
    // The feed loads as the page starts, so there is nothing to open.
    open: async () => undefined,
    retry: async (page) => retryParts(page, home),
    content: async (page, expect) => {
      // Goods, recommendations and seckill items are checked one after another, so one part that
      // stays failed is enough to fail the row.
      await expect.poll(() => page.locator(`${home} [data-testid="goods-tile"]`).count()).toBeGreaterThan(1)
      await expect.poll(() => page.locator(`${home} [data-testid="shop-recommend-item"]`).count()).toBe(4)
      await expect.poll(() => page.locator(`${home} [data-testid="shop-seckill-item"]`).count()).toBe(4)
    },
  },
  {
    name: 'shop category tab',
    // With the location granted the shop home asks no question as it opens.
    start: { store: LOGGED_IN, path: 'shop/index', permissions: ['geolocation'] },
    operation: 'api/member/shop_good/list',
    base: 'shop',
    open: async (page, expect) => {
      // The home's own goods must be in first, so that the fault meets the category's request and
      // not the home's, which has the same name.
      await expect.poll(() => page.locator(`${home} [data-testid="goods-tile"]`).count()).toBeGreaterThan(1)
    },
    send: async (page) => page.locator(`${top} .home-app-bar__tab`, { hasText: '生鲜果蔬' }).click(),
    retry: async (page) => retryParts(page, category),
    // The product's name is checked, not a count, since tiles alone would not show that they
    // belong to this category.
    content: async (page, expect) => expect.poll(() => page.locator(`${category} [data-testid="goods-tile-name"]`).allTextContents()).toContain('有机小白菜 500g'),
  },
])
