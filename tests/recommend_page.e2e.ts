import { describe, expect, it } from 'vitest'
import { openApp } from './support/browser'
import { LOGGED_IN, seriousAxeViolations, top } from './support/error_road'
import { pullDown } from './support/touch'
import { cornerMarks, routeParam } from './support/shop'

describe('today\'s recommendations', () => {
  it('李明 opens "查看更多 >" on the shop home: the rows, a bar that turns red, the next page, a pull and a goods item', async () => {
    const { page, context } = await openApp({ store: LOGGED_IN, path: 'shop/index' })
    await page.getByRole('button', { name: '暂不' }).click()
    const strip = page.locator(`${top} [data-testid="shop-recommend"]`)
    await expect.poll(() => strip.getByTestId('shop-recommend-item').count()).toBe(4)
    await strip.getByTestId('shop-recommend-more').click()

    const more = page.locator(`${top} [data-testid="recommend-more-page"]`)
    const rows = more.getByTestId('recommend-more-row')
    // The page asks nothing: it shows the first page the home loaded.
    await expect.poll(() => rows.count()).toBe(10)
    expect(await more.locator('.center-app-bar__title').textContent()).toBe('今日推荐')
    expect(await more.textContent()).toContain('推荐好商品')
    expect(await more.getByTestId('recommend-more-buy').allTextContents()).toEqual(Array(10).fill('购买'))
    expect(await rows.first().textContent()).toMatch(/赣南脐橙.*已有\d+人购买.*￥19\.9.*￥29\.9/)

    const bar = more.locator('[data-testid="recommend-more-bar"] header')
    const colour = () => bar.evaluate((el) => getComputedStyle(el).backgroundColor)
    expect(await colour()).toBe('rgba(245, 46, 89, 0)')
    const list = more.locator('.pull-refresh-list')
    await list.evaluate((el) => el.scrollTo({ top: 60 }))
    await expect.poll(colour).toMatch(/^rgba\(245, 46, 89, 0\.\d+\)$/)
    await list.evaluate((el) => el.scrollTo({ top: 400 }))
    await expect.poll(colour).toBe('rgb(245, 46, 89)')

    // The end of the list brings the second page, then the third and last.
    for (const count of [20, 25]) {
      await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
      await expect.poll(() => rows.count()).toBe(count)
    }
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await more.getByText('没有更多啦').waitFor()
    expect(await more.getByTestId('recommend-more-ribbon').allTextContents()).toEqual(['今日秒杀', '粮油节', '今日秒杀', '今日秒杀', '今日秒杀', '今日秒杀', '邻里团购', '优惠促销'])
    // Each sale's name, four characters too, lies whole on its mark's band inside its row.
    const ribbons = await cornerMarks(more.getByTestId('recommend-more-ribbon'), '[data-testid="recommend-more-row"]')
    expect(ribbons.filter((ribbon) => !ribbon.inside || !ribbon.onBand)).toEqual([])

    // A pull from the top starts again at the first page, which replaces the rows.
    await list.evaluate((el) => el.scrollTo({ top: 0 }))
    await pullDown(list, 120, 440)
    await expect.poll(() => rows.count()).toBe(10)

    await rows.nth(1).click()
    const detail = page.locator(`${top}[data-route^="/goods/detail?"]`)
    await detail.getByTestId('details-page').waitFor()

    expect(await routeParam(detail, 'id')).toBe('305')
    await context.close()
  })
})

describe('the recommendation feed opened at its own path', () => {
  // Before the shop home has loaded anything: the page reads its first page itself.
  it.for(['home/recommend/more', 'home/shopRecommendMorePage'])('%s reads its goods and is usable with a screen reader', async (path, { expect }) => {
    const { page, context } = await openApp({ store: LOGGED_IN, path })
    const more = page.locator(`${top} [data-testid="recommend-more-page"]`)
    await expect.poll(() => more.getByTestId('recommend-more-row').count()).toBe(10)
    expect(await seriousAxeViolations(page)).toEqual([])
    await context.close()
  })
})
