/*
 * Checks the goods page around its reviews: the preview and the full list that loads page by page,
 * the picture viewer, the width of review pictures, the header bar while scrolling, and sharing to
 * WeChat or into a group. The tests open the app with a stored login, then load a goods page
 * directly by its coded id, and build their locators on the page that is on top. Because two goods
 * pages share one selector, going from one to the other is followed by waiting for the goods name
 * and not just for the page.
 */
import type { Locator } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { openApp, scrollUntil } from './support/browser'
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
    // naturalWidth stays 0 until the picture has loaded, and also if it cannot be loaded, so a
    // visible but broken image fails here.
    await expect.poll(() => viewer.getByTestId('photo-view-image').evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
    await viewer.getByTestId('photo-view-close').click()
    await viewer.waitFor({ state: 'detached' })

    const list = reviews.locator('.pull-refresh-list')
    // Reviews come ten at a time: the list goes from 10 to 20 and then to 23, the last page
    // bringing three. Waiting at 20 first keeps the two loads apart.
    await scrollUntil(list, 'goods-appraise', 20, expect)
    await scrollUntil(list, 'goods-appraise', 23, expect)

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
    // This is the same selector as `detail`; both mean whichever goods page is on top. The name in
    // aria-label tells them apart, so it is polled until the page has changed.
    const second = page.locator(`${top} [data-testid="details-page"]`)
    await expect.poll(() => second.getByTestId('details-main').getAttribute('aria-label')).toBe('农家土鸡蛋 30枚')
    await page.goBack()
    await expect.poll(() => detail.getByTestId('details-main').getAttribute('aria-label')).toBe('有机小白菜 500g')
    await expect.poll(() => detail.getByTestId('details-remark-text').textContent()).toContain('有机小白菜 500g')
    await context.close()
  })

  it('four review pictures with their gaps fill the row between the page margins, on the goods page as on its reviews page', async () => {
    const { page, context, baseUrl } = await openApp({ store: LOGGED_IN })
    await page.goto(new URL(`goods/detail?id=${coded('301')}`, baseUrl).toString())
    // The first review carries two pictures: their width and the gap between them give four's.
    const fourFit = (pictures: Locator) => async () => {
      // A new measurement is taken at each poll. boundingBox is null for a picture not yet
      // visible, and the null returned then makes the poll try again. clientWidth is taken from
      // the pictures' parent and is a whole number, unlike the box widths.
      const [first, second, row] = await Promise.all([pictures.nth(0).boundingBox(), pictures.nth(1).boundingBox(), pictures.nth(0).locator('..').evaluate((node) => node.clientWidth)])
      if (first === null || second === null) return null
      const gap = second.x - (first.x + first.width)
      // Four pictures have three gaps between them. With pictures 80 wide and a gap of 8 that is
      // 320 + 24 = 344, which passes in a row of 343 thanks to the one pixel allowed for rounding.
      return 4 * first.width + 3 * gap <= row + 1
    }
    const preview = page.locator(`${top} [data-testid="details-page"] [data-testid="details-appraise"]`)
    await preview.getByTestId('details-appraise-row').first().waitFor()
    await expect.poll(fourFit(preview.getByTestId('details-appraise-row').first().getByTestId('appraise-image'))).toBe(true)
    await preview.getByText('查看全部').click()
    const reviews = page.locator(`${top} [data-testid="goods-appraise-page"]`)
    await reviews.getByTestId('goods-appraise').first().waitFor()
    await expect.poll(fourFit(reviews.getByTestId('goods-appraise').first().getByTestId('appraise-image'))).toBe(true)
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
    // Asking for scrollHeight goes past the furthest position, and the browser stops at the
    // bottom. details-main is the element that scrolls, not the window.
    await detail.getByTestId('details-main').evaluate((node) => node.scrollTo({ top: node.scrollHeight }))
    await expect.poll(() => bar.getAttribute('data-faded')).toBe('true')
    // getComputedStyle gives this colour in rgb form, so the expected value is written that way
    // whatever notation the style sheet uses.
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

describe('sharing a goods item', () => {
  it('李明 shares the cabbage to a WeChat chat, then as a goods card into a neighbourhood group', async () => {
    const { page, context, baseUrl } = await openApp({ store: LOGGED_IN })
    await page.goto(new URL(`goods/detail?id=${coded('301')}`, baseUrl).toString())
    const detail = page.locator(`${top} [data-testid="details-page"]`)
    await detail.getByTestId('detail-bottom').waitFor()

    await detail.getByTestId('detail-header-share').click()
    await expect.poll(() => page.locator('.action-sheet__item').allTextContents()).toEqual(expect.arrayContaining(['分享至朋友', '分享至朋友圈', '分享至邻里圈']))
    // 分享至朋友 is also the beginning of 分享至朋友圈, so two items match. first() takes the chat entry as
    // long as the sheet lists it before the other.
    await page.locator('.action-sheet__item', { hasText: '分享至朋友' }).first().click()
    await page.getByTestId('device-panel-toggle').click()
    const log = page.getByTestId('native-call-log')
    // The log is polled for the call's name first; the shared link is then read from the same log
    // at once. It carries the plain id 301, not the coded one the page was opened with.
    await expect.poll(() => log.textContent()).toContain('shareWebpage')
    expect(await log.textContent()).toContain('https://m.sandbox.velmora.test/#/shareGoods?goods_id=301')
    // WeChat's answer is not the page's to show.
    await page.getByTestId('wechat-share-sent').click()
    await page.getByTestId('device-panel-toggle').click()
    expect(await page.locator('.app-toast').count()).toBe(0)

    await detail.getByTestId('detail-header-share').click()
    await page.locator('.action-sheet__item', { hasText: '分享至邻里圈' }).click()
    const picker = page.locator(`${top} [data-testid="group-picker-page"]`)
    await expect.poll(() => picker.locator('.center-app-bar__title').textContent()).toBe('选择')
    await picker.getByTestId('group-picker-row').filter({ hasText: '星河湾小区邻里群' }).click()
    await page.getByTestId('group-send-confirm').click()
    const chat = page.locator(`${top} [data-testid="group-chat-page"]`)
    const card = chat.getByTestId('chat-goods-card').filter({ hasText: '有机小白菜 500g' })
    // Exactly one card with this name shows that the confirmed share arrived, and arrived once;
    // cards for other goods in the chat are left out by the filter.
    await expect.poll(() => card.count()).toBe(1)
    expect(await card.textContent()).toContain('Velmora商品分享')
    await context.close()
  })
})
