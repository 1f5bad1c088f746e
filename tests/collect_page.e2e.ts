/*
 * Tests the list of collected goods, above all how its paging and pull-to-refresh behave when
 * requests fail. A shared helper signs in and opens the list from the shop's own tab, where 25
 * goods are counted, which makes pages of 10, 10 and 5. Request listeners note the page numbers
 * asked for, while faults set inside the browser drop or refuse the list's requests. Faults and
 * recorders have to be in place before the gesture they concern. The last cases change the
 * collection from a goods page and then read the list to its end.
 */
import type { Locator, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { scrollUntil, type AppSession } from './support/browser'
import { top } from './support/error_road'
import { signInToShop } from './support/shop'
import { pullDown, recordRefreshHeads } from './support/touch'
import { toastShown } from './support/feedback_watch'

/**
 * Not scoped to the top page, unlike the list's selector below.
 */
const mine = '[data-testid="shop-my-page"]'
const collected = `${top} [data-testid="collect-main-page"]`

/** 李明 signs in and opens "收藏" from the shop's "我的", its 25 goods counted. */
async function openCollected(): Promise<AppSession & { list: Locator }> {
  const session = await signInToShop()
  const { page } = session
  await page.getByTestId('shop-tab-3').click()
  const tab = page.locator(mine)
  // The count is awaited before the entry is tapped, so the list opens from a tab that has loaded
  // its figures.
  await expect.poll(() => tab.getByTestId('shop-my-count-value').first().textContent()).toBe('25')
  await tab.getByTestId('shop-my-count').filter({ hasText: '收藏' }).click()
  return { ...session, list: page.locator(collected) }
}

describe('my collected goods', () => {
  it('李明 opens "收藏" from the shop\'s "我的", pulls the list, scrolls to its next page and opens a goods item', async () => {
    const { page, context, list } = await openCollected()
    await list.waitFor()
    expect(await list.locator('.center-app-bar__title').textContent()).toBe('我的收藏')
    const rows = list.getByTestId('collect-row')
    await expect.poll(() => rows.count()).toBe(10)
    expect(await rows.first().getByTestId('collect-name').textContent()).toBe('赣南脐橙 2.5kg')
    expect(await rows.first().getByTestId('collect-price').textContent()).toBe('¥29.9')
    expect(await rows.first().getByTestId('collect-favor').textContent()).toMatch(/^\d+人收藏$/)
    expect(await list.textContent()).not.toMatch(/38人推荐|比收藏时降价/)

    // Reassigned later to start a new record. The listener reads the variable at each request, so
    // it writes into whichever array is current. A request without a page number would be noted as
    // an empty string.
    let asked: string[] = []
    page.on('request', (request) => {
      if (request.url().includes('member_goods_favor/list')) asked.push(new URL(request.url()).searchParams.get('page') ?? '')
    })
    const scroller = list.locator('.pull-refresh-list')
    // The page has slid fully in before the finger goes down.
    await pullDown(scroller, 60, 380)
    // Exactly one request, for page 1, proves that the pull reloads the start of the list and does
    // not fetch the next page as well.
    await expect.poll(() => asked).toEqual(['1'])
    await expect.poll(() => rows.count()).toBe(10)

    asked = []
    await scrollUntil(scroller, 'collect-row', 20, expect)
    await scrollUntil(scroller, 'collect-row', 25, expect)
    await list.getByText('没有更多啦').waitFor()
    // Going from 10 to 20 to 25 rows takes pages 2 and 3. The exact list also rules out a repeated
    // request or one for a fourth page after the end was reached.
    expect(asked).toEqual(['2', '3'])

    await rows.nth(1).click()
    await page.locator(`${top} [data-testid="detail-favour"]`).waitFor()
    await page.goBack()
    await list.waitFor()
    await context.close()
  })

  it('a pull-down whose request is dropped keeps the ten goods and toasts why, without the failure part, and its header never says "刷新完成"; the next one does', async () => {
    const { page, context, list } = await openCollected()
    const rows = list.getByTestId('collect-row')
    await expect.poll(() => rows.count()).toBe(10)
    // Recording starts before the pull, since the header's texts come and go too quickly to be
    // read reliably from outside.
    const heads = await recordRefreshHeads(page)

    // The fault's id is kept because this one has no limit of uses and is lifted by hand before
    // the second pull.
    const fault = await page.evaluate(() => window.sandboxFaults?.add({ kind: 'dropped', base: 'shop', path: 'api/member/member_goods_favor/list' }))
    await pullDown(list.locator('.pull-refresh-list'), 60, 380)
    await toastShown(page, '网络连接')
    // An empty header means the failed pull has run its course. Only then does the absence of
    // "刷新完成" from the record say anything.
    await expect.poll(() => list.locator('.van-pull-refresh__head').textContent()).toBe('')
    expect(await heads()).toContain('刷新数据中')
    expect(await heads()).not.toContain('刷新完成')
    expect(await rows.count()).toBe(10)
    expect(await rows.first().getByTestId('collect-name').textContent()).toBe('赣南脐橙 2.5kg')
    expect(await list.getByText('重试').count()).toBe(0)

    await page.evaluate((id) => window.sandboxFaults?.lift(id), fault)
    // The f value of the transform matrix is the vertical shift in pixels. At 0 the track is back
    // at rest, and the next pull does not start on a list that is still moving.
    await expect.poll(() => list.locator('.van-pull-refresh__track').evaluate((track) => new DOMMatrix(getComputedStyle(track).transform).f)).toBe(0)
    await pullDown(list.locator('.pull-refresh-list'), 60, 380)
    // The record was free of "刷新完成" after the first pull, so finding it now can only be due to the
    // second.
    await expect.poll(heads).toContain('刷新完成')
    expect(await rows.count()).toBe(10)
    await context.close()
  })

  it('a refused next page is no end of the list: it toasts why, the footer offers the retry, and the retry appends that page', async () => {
    const { page, context, list } = await openCollected()
    const rows = list.getByTestId('collect-row')
    await expect.poll(() => rows.count()).toBe(10)
    const asked: string[] = []
    page.on('request', (request) => {
      if (request.url().includes('member_goods_favor/list')) asked.push(new URL(request.url()).searchParams.get('page') ?? '')
    })
    // Limited to one use, so the first request for the next page is refused and the retry gets
    // through without the fault being lifted.
    await page.evaluate(() => window.sandboxFaults?.add({ kind: 'failure', base: 'shop', path: 'api/member/member_goods_favor/list', message: '收藏服务维护中', times: 1 }))

    const scroller = list.locator('.pull-refresh-list')
    // Scrolls directly to the end instead of using the helper that waits for more rows, because
    // none arrive while the page is refused.
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await toastShown(page, '收藏服务维护中')
    const retry = list.locator('[data-role="load-more-failed"]')
    await expect.poll(() => retry.textContent()).toBe('加载失败，点击重试')
    expect(await list.getByText('没有更多啦').count()).toBe(0)
    expect([asked, await rows.count()]).toEqual([['2'], 10])

    await retry.click()
    await expect.poll(() => rows.count()).toBe(20)
    // Page 2 is asked for twice and page 3 not at all: a failed page must not move the page
    // counter on.
    expect(asked).toEqual(['2', '2'])
    expect(await retry.count()).toBe(0)
    await context.close()
  })

  // The server's later pages move by the goods collected or uncollected; its refresh failing, the
  // list must not skip the entry that moved onto page 1 nor show again the one that moved off it.
  it.each([
    ['an uncollect of 五常大米', 24, 9, async (_page: Page, rows: Locator) => rows.nth(1).click()],
    [
      'a collect of 有机小白菜 from the shop home',
      26,
      10,
      async (page: Page) => {
        await page.goBack()
        await page.getByTestId('shop-tab-0').click()
        await page.locator('[data-testid="goods-tile"][data-goods="301"]').first().click()
      },
    ],
  ] as const)('%s on the goods page whose refresh is dropped: the list then reads to its end with each goods item once', async (_case, total, kept, openGoods) => {
    const { page, context, list } = await openCollected()
    const rows = list.getByTestId('collect-row')
    await expect.poll(() => rows.count()).toBe(10)
    await openGoods(page, rows)
    const favour = page.locator(`${top} [data-testid="detail-favour"]`)
    await favour.waitFor()
    // Tells the two cases apart for the rest of the test: "true" means the tap will uncollect the
    // goods, "false" that it will collect them.
    const collected = await favour.getAttribute('aria-pressed')
    // Set after the goods page has opened and before the tap, so that its single use falls on the
    // refresh that follows the change.
    await page.evaluate(() => window.sandboxFaults?.add({ kind: 'dropped', base: 'shop', path: 'api/member/member_goods_favor/list', times: 1 }))
    await favour.click()
    await expect.poll(() => favour.getAttribute('aria-pressed')).not.toBe(collected)
    // The fault disappears from the list once it has been used, so an empty list shows that the
    // refresh was really dropped before the test goes back.
    await expect.poll(() => page.evaluate(() => window.sandboxFaults?.list().length)).toBe(0)
    await page.goBack()
    // The collecting case came through the shop home, so going back ends there and the list is
    // opened again from the shop's own tab. The uncollecting case returns straight to the list.
    if (collected === 'false') {
      await page.getByTestId('shop-tab-3').click()
      await page.locator(mine).getByTestId('shop-my-count').filter({ hasText: '收藏' }).click()
    }
    await list.waitFor()
    // The uncollected goods item leaves the list even without a refresh, 10 − 1 = 9, while
    // collecting leaves ten rows.
    expect(await rows.count()).toBe(kept)

    // With the second of 25 goods gone, the old eleventh belongs to page 1, and a plain request
    // for page 2 would begin at the old twelfth. Reaching 24 rows therefore needs the skipped item
    // too.
    await scrollUntil(list.locator('.pull-refresh-list'), 'collect-row', total, expect)
    await list.getByText('没有更多啦').waitFor()
    const names = await list.getByTestId('collect-name').allTextContents()
    // A length equal to the total rules out missing goods, and a set of equal size rules out
    // repeats. After the uncollect both named goods are absent; after the collect both are
    // present.
    expect([names.length, new Set(names).size, names.includes('五常大米 5kg'), names.includes('有机小白菜 500g')]).toEqual([total, total, collected === 'false', collected === 'false'])
    await context.close()
  })
})
