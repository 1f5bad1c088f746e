import { describe, expect, it } from 'vitest'
import { openApp } from './support/browser'
import { coded, LOGGED_IN, top } from './support/error_road'

describe('the goods reviews', () => {
  it('李明 reads the cabbage\'s 23 reviews: four on its page, all of them page by page, a picture in the viewer', async () => {
    const { page, context, baseUrl } = await openApp({ store: LOGGED_IN })
    await page.goto(new URL(`goods/detail?id=${coded('301')}`, baseUrl).toString())
    const detail = page.locator(`${top} [data-testid="details-page"]`)
    await detail.getByTestId('detail-bottom').waitFor()
    const preview = detail.getByTestId('details-appraise')
    await expect.poll(() => preview.getByTestId('details-appraise-title').textContent()).toBe('商品评价(23)')
    await expect.poll(() => preview.getByTestId('details-appraise-row').count()).toBe(4)
    // The fourth review was left without a name.
    expect(await preview.getByTestId('details-appraise-name').allTextContents()).toEqual(['王**', '陈**', '赵**', '匿名用户'])

    await preview.getByText('查看全部').click()
    const reviews = page.locator(`${top} [data-testid="goods-appraise-page"]`)
    await reviews.getByTestId('goods-appraise').first().waitFor()
    expect(await reviews.textContent()).toContain('评价详情')
    expect(await reviews.getByTestId('goods-appraise-total').textContent()).toBe('商品评价(23)')
    const first = reviews.getByTestId('goods-appraise').first()
    expect(await first.locator('[data-testid="goods-appraise-star"][data-lit="true"]').count()).toBe(5)
    expect(await first.getByTestId('goods-appraise-reply').textContent()).toContain('商家回复(')
    await expect.poll(() => reviews.getByTestId('goods-appraise').count()).toBe(10)

    await first.getByTestId('appraise-image').first().click()
    const viewer = page.locator(`${top} [data-testid="photo-view"]`)
    await expect.poll(() => viewer.getByTestId('photo-view-image').evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
    await viewer.getByTestId('photo-view-close').click()
    await viewer.waitFor({ state: 'detached' })

    const list = reviews.locator('.pull-refresh-list')
    await list.evaluate((node) => node.scrollTo({ top: node.scrollHeight }))
    await expect.poll(() => reviews.getByTestId('goods-appraise').count()).toBe(20)
    await list.evaluate((node) => node.scrollTo({ top: node.scrollHeight }))
    await expect.poll(() => reviews.getByTestId('goods-appraise').count()).toBe(23)

    await page.goBack()
    await reviews.waitFor({ state: 'detached' })
    expect(await detail.getByTestId('details-appraise-title').textContent()).toBe('商品评价(23)')

    // The store's other goods: a tile opens a second goods page; back, the first is its own again.
    const store = detail.getByTestId('details-store')
    await expect.poll(() => store.getByTestId('details-store-tile').count()).toBe(4)
    expect(await store.getByTestId('details-store-score').textContent()).toContain('4分')
    const tile = store.locator('[data-testid="details-store-tile"][data-goods="303"]')
    expect(await tile.textContent()).toContain('农家土鸡蛋 30枚')
    await tile.click()
    const second = page.locator(`${top} [data-testid="details-page"]`)
    await expect.poll(() => second.getByTestId('details-main').getAttribute('aria-label')).toBe('农家土鸡蛋 30枚')
    await page.goBack()
    await expect.poll(() => detail.getByTestId('details-main').getAttribute('aria-label')).toBe('有机小白菜 500g')
    await expect.poll(() => detail.getByTestId('details-remark-text').textContent()).toContain('有机小白菜 500g')
    await context.close()
  })

  it('scrolling the goods page turns its bar red and shows "商品详情"; the carousel counts its pictures', async () => {
    const { page, context, baseUrl } = await openApp({ store: LOGGED_IN })
    await page.goto(new URL(`goods/detail?id=${coded('302')}`, baseUrl).toString())
    const detail = page.locator(`${top} [data-testid="details-page"]`)
    await detail.getByTestId('detail-bottom').waitFor()
    const bar = detail.getByTestId('detail-header-bar')
    expect(await bar.getAttribute('data-faded')).toBe('false')
    expect(await detail.getByTestId('detail-swiper-count').textContent()).toMatch(/^1\s*\/\s*2$/)
    await detail.getByTestId('details-main').evaluate((node) => node.scrollTo({ top: node.scrollHeight }))
    await expect.poll(() => bar.getAttribute('data-faded')).toBe('true')
    expect(await bar.evaluate((node) => getComputedStyle(node).backgroundColor)).toBe('rgb(205, 50, 64)')
    expect(await detail.getByTestId('detail-header-title').textContent()).toBe('商品详情')
    await context.close()
  })

  it('a goods item without reviews shows "暂无评价" on its reviews page', async () => {
    const { page, context, baseUrl } = await openApp({ store: LOGGED_IN })
    await page.goto(new URL(`goods/detail?id=${coded('304')}`, baseUrl).toString())
    const detail = page.locator(`${top} [data-testid="details-page"]`)
    await expect.poll(() => detail.getByTestId('details-appraise-title').textContent()).toBe('商品评价(0)')
    await detail.getByText('查看全部').click()
    const empty = page.locator(`${top} [data-testid="goods-appraise-empty"]`)
    await empty.waitFor()
    expect(await empty.textContent()).toBe('暂无评价')
    await context.close()
  })
})
