/*
 * Visits a merchant's store the way a resident finds it, from the login through the search, and
 * checks its bar, tabs, goods and licence pictures. Both cases start logged out and go through
 * `openStore`, which hands back the store and the results page it was opened from. The first case
 * stays in the store and moves from tab to tab; the second goes into the picture viewer and then
 * retraces its steps to the search. Boxes and colours are read from the rendered page.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { openApp } from './support/browser'
import { fill, LOGIN_FIELDS, STARTED, top } from './support/error_road'
import { steadyBox, swipeAcross } from './support/touch'
import { toastShown } from './support/feedback_watch'
import { cornerMarks } from './support/shop'

/** 李明 signs in, opens the shop, searches "大米" and opens the first store found (五常大米直营店). */
async function openStore(page: Page): Promise<{ results: Locator; store: Locator }> {
  // From here to the tab bar is the login itself; the form has to be filled and the agreement
  // ticked before the submit.
  await page.locator(`${top} [data-testid="login-page"]`).waitFor()
  await fill(page, LOGIN_FIELDS)
  await page.locator(`${top} [data-testid="agreement-tick"]`).click()
  await page.locator(`${top} [data-testid="login-submit"] button`).click()
  await page.getByTestId('tab-bar').waitFor()
  await page.getByTestId('tab-item-3').click()
  await page.locator(`${top} [data-testid="shop-home-page"]`).getByTestId('search-text-field').click()
  // Found by its own test id and not under `top`, unlike the pages around it.
  const box = page.getByTestId('search-screen').getByPlaceholder('请输入商品或店铺名称')
  await box.fill('大米')
  await box.press('Enter')
  const results = page.locator(`${top} [data-testid="search-main-page"]`)
  // The second results tab lists shops; the rows tapped next are shop rows.
  await results.getByTestId('search-tab-1').click()
  await results.getByTestId('search-shop-row').first().click()
  const store = page.locator(`${top} [data-testid="shop-page"]`)
  // The name is the sign that the store has loaded; callers read it at once, without waiting.
  await store.getByTestId('shop-name').waitFor()
  return { results, store }
}

/**
 * Gives the title of the selected tab as it is at the call, so it has to be asked again after
 * every swipe.
 */
const selectedTab = (store: Locator) => store.locator('.van-tab--active').textContent()

describe('a merchant\'s store', () => {
  it('李明 follows a store found by the search, swipes to its activity goods and scrolls one category to its end', async () => {
    const { page, context, baseUrl } = await openApp({ store: STARTED })
    // Granted before the shop is opened; the goods' distances in km are checked near the end of
    // this case.
    await context.grantPermissions(['geolocation'], { origin: new URL(baseUrl).origin })
    const { store } = await openStore(page)

    expect(await store.getByTestId('shop-name').textContent()).toBe('五常大米直营店')
    await expect.poll(() => store.locator('[data-testid="shop-logo"] img').first().getAttribute('src')).toContain('store-rice-2')
    // The bar: the logo in its 50-unit box inside the bar, the whole name readable beside it (read
    // once the page has slid in).
    await steadyBox(store.getByTestId('shop-app-bar'))
    // The three boxes are asked for together, after the page has come to rest: during the slide
    // they would come from different moments and could not be compared.
    const [logo, bar, name] = await Promise.all(['shop-logo', 'shop-app-bar', 'shop-name'].map((id) => store.getByTestId(id).boundingBox()))
    // 50 design units are 25 px here, which is a page 375 px wide against the design's 750.
    expect([logo!.width, logo!.height].map(Math.round)).toEqual([25, 25])
    expect(logo!.y + logo!.height).toBeLessThanOrEqual(bar!.y + bar!.height)
    expect(name!.x).toBeGreaterThanOrEqual(logo!.x + logo!.width)
    // Text that is cut off is wider than its box, so `scrollWidth` would exceed `clientWidth`. The
    // second condition rules out a name squeezed to nothing, where both are 0 and the first would
    // hold.
    expect(await store.getByTestId('shop-name').evaluate((node) => node.scrollWidth <= node.clientWidth && node.clientWidth > 0)).toBe(true)
    // Asks what is drawn topmost at the middle of the name. Were the logo or a button lying over
    // it, another test id or null would come back, though the box itself looked right.
    const atName = await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.getAttribute('data-testid') ?? null, [name!.x + name!.width / 2, name!.y + name!.height / 2])
    expect(atName).toBe('shop-name')
    expect(await store.locator('.van-tab').allTextContents()).toEqual(['首页', '活动商品', '东北好米'])
    const focus = store.getByTestId('shop-focus')
    expect(await focus.textContent()).toContain('关注')
    // The store has to read as not followed first, so that the later "true" comes from the tap.
    await expect.poll(() => focus.getAttribute('aria-pressed')).toBe('false')
    await focus.click()
    await toastShown(page, '关注成功！')
    await expect.poll(() => focus.getAttribute('aria-pressed')).toBe('true')
    expect(await focus.evaluate((node) => getComputedStyle(node).backgroundColor)).toBe('rgb(205, 50, 64)')

    // A swipe on the home tab shows the activity goods: the store's goods on sale.
    await expect
      .poll(
        async () => {
          // Swipes only while the home tab is still selected. A try repeated after a swipe that
          // worked would carry on to the third tab and miss the one wanted.
          if ((await selectedTab(store)) === '首页') await swipeAcross(store.locator('.van-tabs__content'), 0.85, 0.1)
          return selectedTab(store)
        },
        { interval: 400 },
      )
      .toBe('活动商品')
    const tiles = store.getByTestId('store-goods-tile')
    await expect.poll(() => tiles.count()).toBeGreaterThan(0)
    // As many ribbons as tiles: this tab holds goods on sale, so every tile is expected to carry
    // one.
    expect(await store.getByTestId('store-goods-ribbon').count()).toBe(await tiles.count())
    // Each ribbon's name lies whole inside its tile and on its band, four characters as well as two.
    const ribbons = await cornerMarks(store.getByTestId('store-goods-ribbon'), '[data-testid="store-goods-tile"]')
    // Without a four-character name among them, the check below would not have covered the
    // tightest fit.
    expect(ribbons.some((ribbon) => ribbon.text?.length === 4)).toBe(true)
    expect(ribbons.filter((ribbon) => !ribbon.inside || !ribbon.onBand)).toEqual([])

    await store.locator('.van-tab', { hasText: '东北好米' }).click()
    // Narrowed to this tab's own pane, so tiles of the activity tab are not counted with it.
    const tab = store.locator('[data-testid="shop-category-tab"][data-kind="1"]')
    await expect.poll(() => tab.getByTestId('store-goods-tile').count()).toBeGreaterThan(5)
    expect(await tab.getByTestId('store-goods-buyers').first().textContent()).toMatch(/^\d+人付款$/)
    // Three forms are allowed: "<1km", ">30km", or a figure with one decimal such as "3.2km". A
    // plain "3km" would fail.
    await expect.poll(() => tab.getByTestId('store-goods-distance').first().textContent()).toMatch(/^(<1km|>30km|\d+\.\dkm)$/)

    const end = tab.getByTestId('shop-category-end')
    await expect
      .poll(
        async () => {
          // The end mark is drawn only after the last page, so each try scrolls to the present end
          // and asks for more until the mark appears.
          await tab.locator('.pull-refresh-list').evaluate((list) => list.scrollTo({ top: list.scrollHeight }))
          return end.count()
        },
        { interval: 400, timeout: 15000 },
      )
      .toBe(1)
    expect(await end.textContent()).toBe('---------没有更多啦--------')
    // The third page's one goods item is drawn at the grid's end.
    await expect.poll(() => tab.getByTestId('store-goods-name').allTextContents()).toContain('有机胚芽大米 2kg 超值装')
    await context.close()
  })

  it('the badge shows the store\'s qualification pictures; one opens in the viewer, and back leads to the search', async () => {
    const { page, context, baseUrl } = await openApp({ store: STARTED })
    await context.grantPermissions(['geolocation'], { origin: new URL(baseUrl).origin })
    const { results, store } = await openStore(page)

    await store.getByTestId('shop-verify').click()
    // A page above the store; the store stays in the history beneath it, which the steps back at
    // the end rely on.
    const licences = page.locator(`${top} [data-testid="shop-intelligence-page"]`)
    await licences.getByTestId('shop-intelligence-name').waitFor()
    expect(await licences.textContent()).toContain('商户资质')
    expect(await licences.getByTestId('shop-intelligence-name').textContent()).toBe('五常大米直营店')
    const pictures = licences.getByTestId('shop-intelligence-picture')
    await expect.poll(() => pictures.count()).toBe(3)
    // The poll waits for the real picture, as another may stand in its place while the data loads.
    await expect.poll(() => pictures.first().locator('img').getAttribute('src')).toContain('licence-24.svg')
    // The health permit has no picture yet: it keeps a certificate's place with the default picture, and opens that.
    const heights = await pictures.evaluateAll((nodes) => nodes.map((node) => Math.round(node.getBoundingClientRect().height)))
    // The third place may differ from the first by a tenth of its height: beside one of 200 px,
    // 180 to 220 px passes.
    expect(Math.abs(heights[2] - heights[0])).toBeLessThanOrEqual(heights[0] * 0.1)
    expect(await pictures.nth(2).locator('img').getAttribute('src')).toContain('default_avatar')
    await pictures.nth(2).click()
    await expect.poll(() => page.locator(`${top} [data-testid="photo-view"] [data-testid="photo-view-image"]`).getAttribute('src')).toContain('default_avatar')
    await page.locator(`${top} [data-testid="photo-view-close"]`).click()
    // The viewer has to be closed before the first picture can be tapped.
    await licences.getByTestId('shop-intelligence-name').waitFor()

    await pictures.first().click()
    const viewer = page.locator(`${top} [data-testid="photo-view"]`)
    await viewer.waitFor()
    await expect.poll(() => viewer.getByTestId('photo-view-image').getAttribute('src')).toContain('licence-24.svg')
    // Licence pictures may be looked at but not shared, so the viewer offers no share control
    // here.
    expect(await viewer.getByTestId('photo-view-share').count()).toBe(0)
    await viewer.getByTestId('photo-view-close').click()
    await licences.getByTestId('shop-intelligence-name').waitFor()

    // The first step back has to reach the store and the second the results. Both viewers must
    // therefore have left the history when closed, or a step would land on the licence page again.
    await page.goBack()
    await store.getByTestId('shop-name').waitFor()
    await page.goBack()
    await results.getByTestId('search-shop-card').first().waitFor()
    await context.close()
  })
})
