/*
 * Walks down a store's home tab in one visit: coupons and their corner labels, the jump to a
 * section, a claim, and the store's goods to the last one. The steps build on each other, as the
 * scroll position and the claimed coupon carry over. Places and colours are read from the rendered
 * page, so the checks cover the layout as well as the data.
 */
import { describe, expect, it } from 'vitest'
import { cornerMarks, openStoreBySearch, signInToShop } from './support/shop'
import { toastShown } from './support/feedback_watch'

describe('a store\'s "首页"', () => {
  it('李明 sees the banner and coupons, jumps to "新品推荐", claims a coupon and scrolls to more of the store\'s goods', async () => {
    const { page } = await signInToShop()
    const store = await openStoreBySearch(page)
    const home = store.getByTestId('shop-home-tab')

    await home.getByTestId('shop-home-banner').waitFor()
    await expect.poll(() => home.getByTestId('nolimit-coupon').count()).toBe(3)
    expect(await home.getByTestId('normal-coupon').count()).toBe(7)
    // Each coupon's scope label lies whole inside its card's corner and on its band, four characters ("店铺全品") too.
    const marks = await cornerMarks(home.getByTestId('coupon-mark'), '[data-testid="normal-coupon"]')
    // Makes sure a four-character label is among those measured; without one, the check below
    // would pass without having met the longest case.
    expect(marks.some((mark) => mark.text === '店铺全品')).toBe(true)
    // Compared with an empty list instead of a count, so that a failure prints the labels that
    // stick out.
    expect(marks.filter((mark) => !mark.inside || !mark.onBand)).toEqual([])
    expect(await home.getByTestId('shop-home-all-coupons').textContent()).toBe('查看全部优惠券  >>')
    expect(await home.getByTestId('shop-home-title').allTextContents()).toEqual(['商铺推荐', '新品推荐', '店铺宝贝'])
    // Looked up by section, since the same kind of card is used under all three titles.
    await expect.poll(() => home.locator('[data-section="商铺推荐"] [data-testid="store-goods-card"]').count()).toBe(4)
    await expect.poll(() => home.locator('[data-section="新品推荐"] [data-testid="store-goods-card"]').count()).toBe(4)
    // The goods on sale carry their sale's name over the card's top right, whole and on the mark's band.
    const sales = await cornerMarks(home.getByTestId('store-goods-mark'), '[data-testid="store-goods-card"]')
    expect(sales.some((mark) => mark.text?.length === 4)).toBe(true)
    expect(sales.filter((mark) => !mark.inside || !mark.onBand)).toEqual([])

    // "新品推荐" brings its header to 330 design units below the top (no status area in the browser).
    const title = home.getByTestId('shop-home-title').nth(1)
    await title.click()
    const width = await page.evaluate(() => document.documentElement.clientWidth)
    const header = home.getByTestId('shop-home-section').nth(1)
    // The design is 750 units wide, so on a page 375 px wide the header has to stop at 330 * 375 /
    // 750 = 165 px. Polled because the scroll takes time; a header without a box reads as 0 and is
    // tried again.
    await expect.poll(async () => Math.round((await header.boundingBox())?.y ?? 0)).toBe(Math.round((330 * width) / 750))
    expect(await title.evaluate((node) => [getComputedStyle(node).color, getComputedStyle(node).fontWeight])).toEqual(['rgb(226, 54, 55)', '700'])

    const first = home.getByTestId('normal-coupon').first()
    // The label before the claim is checked so that the change to "已领取" can be put down to the
    // tap.
    expect(await first.getByTestId('coupon-claim').textContent()).toContain('立即领取')
    await first.getByTestId('coupon-claim').click()
    await toastShown(page, '优惠券领取成功！')
    await expect.poll(() => first.getByTestId('coupon-claim').textContent()).toContain('已领取')
    expect(await first.getByTestId('coupon-stamp').getAttribute('data-stamp')).toBe('received')

    const goods = home.locator('[data-section="店铺宝贝"] [data-testid="store-goods-card"]')
    // Ten goods come first. The loop below scrolls to the end again at each try, as the list
    // grows, until all 24 are in.
    await expect.poll(() => goods.count()).toBe(10)
    await expect
      .poll(
        async () => {
          await home.locator('.pull-refresh-list').evaluate((list) => list.scrollTo({ top: list.scrollHeight }))
          return goods.count()
        },
        { interval: 400, timeout: 10000 },
      )
      .toBe(24)
    await home.getByTestId('shop-home-end').waitFor()
    // Read on the last card, so the label is checked on goods that came with the later pages too.
    expect(await goods.last().getByTestId('store-goods-label').textContent()).toBe('热销商品')
  })
})
