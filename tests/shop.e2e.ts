/*
 * Drives the shop through a browser as a signed-in resident: its tabs and way back to the shell,
 * the roads for an expired login, maintenance and a lost connection, then the home feed from top
 * to end. Each case gets a page and context of its own and closes the context as its last step.
 * States the server would cause are put in place inside the page, through the sandbox's hooks on
 * `window`, before the tap or reload that is to meet them. The feed's layout is measured in the
 * page and judged in the test, so a failure names the sections or goods concerned.
 */
import { describe, expect, it } from 'vitest'
import { HOME_GOODS } from '@sandbox/fixtures/home_page'
import { HOME_PAGE_CAP } from '@/shop/presenter/home_page/home_category_presenter'
import { HOME_GOODS_LIMIT } from '@/shop/provider/home_goods_provider'
import { openApp } from './support/browser'
import { feedbackSeen, watchFeedback } from './support/feedback_watch'
import { routeParam, signInToShop } from './support/shop'
import { LOGGED_IN, top } from './support/error_road'
import { pullDown, steadyBox } from './support/touch'

describe('the shop frame', () => {
  it('李明 signs in, opens "便民购物", browses the categories and goes back to the shell', async () => {
    const { page, context } = await signInToShop()
    const shop = page.locator(`${top} [data-testid="shop-index-page"]`)
    // `allTextContents` reads what is there at once and does not wait, so the bar has to be drawn
    // first.
    await shop.getByTestId('shop-tab-bar').waitFor()
    expect(await shop.locator('[data-testid^="shop-tab-"] .shop-index__label').allTextContents()).toEqual(['首页', '分类', '购物车', '我的'])
    // The bar: the device panel's place (星河湾小区's east gate) and a tab per platform category.
    await expect.poll(() => shop.locator('.home-app-bar__location-text').textContent()).toBe('星河湾小区')
    // `toEqual` pins the order and the number of tabs as well as their names: the home tab first,
    // then the five categories.
    await expect.poll(() => shop.locator('.home-app-bar__tab').allTextContents()).toEqual(['首页', '生鲜果蔬', '粮油调味', '休闲零食', '日用百货', '家用电器'])

    await shop.getByTestId('shop-tab-1').click()
    const categories = shop.getByTestId('category-page')
    // `nth` counts from 0, so this is the second row. The children are polled because the first
    // row's may still be on show just after the tap.
    await categories.getByTestId('category-row').nth(1).click()
    await expect.poll(() => categories.getByTestId('category-child').allTextContents()).toEqual(['大米', '食用油', '调味品'])
    // `count()` does not wait either: zero means "no back button" only because the children above
    // have already been drawn.
    expect(await categories.getByTestId('category-back').count()).toBe(0)

    // One step back has to leave the whole shop, although a tab was changed inside it.
    await page.goBack()
    await page.getByTestId('tab-bar').waitFor()
    // Counted over the whole document, without `top`, so a shop left mounted under the shell would
    // be found too.
    await expect.poll(() => page.locator('[data-testid="shop-index-page"]').count()).toBe(0)
    await context.close()
  })

  it('reopened on "我的" with the shop login expired: "登录过期，请重新登录..." and the login page', async () => {
    const { page, context } = await signInToShop()
    const shop = page.locator(`${top} [data-testid="shop-index-page"]`)
    // The shop is left on this tab on purpose: it has to open on it again, since the call refused
    // below belongs to it.
    await shop.getByTestId('shop-tab-3').click()
    await shop.getByTestId('shop-my-page').waitFor()
    await page.goBack()
    await page.getByTestId('tab-bar').waitFor()
    // The first shop must be gone before the refusal is put in place, so that only the shop opened
    // next can meet it.
    await expect.poll(() => page.locator('[data-testid="shop-index-page"]').count()).toBe(0)

    // The shop no longer takes the login: the mine tab's followed shops answer "请登录".
    await page.evaluate(() => window.sandboxFaults?.add({ kind: 'failure', base: 'shop', path: 'api/member/member_shop_favor/list', message: '请登录' }))
    // Set up before the tap that brings the notice. The notice is looked for only once the login
    // page is there, when a short-lived one may have left the screen.
    await watchFeedback(page)
    await page.getByTestId('tab-item-3').click()
    await page.locator(`${top} [data-testid="login-page"]`).waitFor()
    expect(await feedbackSeen(page)).toContain('登录过期，请重新登录...')
    await context.close()
  })

  it('under maintenance shows the server\'s notice; an unreachable server offers a retry that opens the tabs', async () => {
    // The login comes from the store entries here, so the shop is opened by its path without going
    // through the login page.
    const { page, context } = await openApp({ store: LOGGED_IN, path: 'shop/index' })
    await page.locator(`${top} [data-testid="shop-index-page"]`).waitFor()
    // The shop already open is not expected to change; the reload makes it ask for the status
    // again. The sandbox therefore has to keep the status over a reload.
    await page.evaluate(() => window.sandboxShop?.setServiceStatus(3, '系统升级中，预计今晚22点恢复'))
    await page.reload()
    await expect.poll(() => page.locator(`${top} [data-testid="shop-maintenance-message"]`).textContent()).toBe('系统升级中，预计今晚22点恢复')

    // The status goes back to 1 first, or the retry would end at the maintenance notice again.
    // With `times: 1` a single status call is dropped: the reload loses its call and shows the
    // error, and the retry's call is answered.
    await page.evaluate(() => {
      window.sandboxShop?.setServiceStatus(1)
      window.sandboxFaults?.add({ kind: 'dropped', path: 'api/member/public/service_status', base: 'shop', times: 1 })
    })
    await page.reload()
    const error = page.locator(`${top} .shop-status`)
    await expect.poll(() => error.locator('.shop-status__message').textContent()).toBe('网络错误')
    await error.getByText('加载失败，点击重试').click()
    await page.locator(`${top} [data-testid="shop-tab-bar"]`).waitFor()
    await context.close()
  })
})

describe('the shop home feed', () => {
  it('李明 opens "便民购物": the feed, more goods at the end, back to the top, a pull, a category tab and a goods item', async () => {
    const { page, context } = await signInToShop()

    const home = page.locator(`${top} [data-testid="shop-home-body"]`)
    await home.waitFor()
    await expect.poll(() => home.getByTestId('shop-banner-slide').count()).toBeGreaterThanOrEqual(5)
    await expect.poll(() => home.getByTestId('shop-grid-entry').count()).toBe(8)
    expect(await home.getByTestId('shop-activity-picture').count()).toBe(1)
    const recommend = home.getByTestId('shop-recommend')
    await expect.poll(() => recommend.getByTestId('shop-recommend-item').count()).toBe(4)
    expect(await recommend.textContent()).toContain('今日推荐')
    const seckill = home.getByTestId('shop-seckill')
    await expect.poll(() => seckill.getByTestId('shop-seckill-item').count()).toBe(4)
    // The count-down ticks from the coming midnight.
    await expect.poll(() => seckill.getByTestId('shop-seckill-countdown').textContent()).toMatch(/^ \| {2}距离结束 \d\d:\d\d:\d\d$/)
    // A count-down at 00:00:00 matches the pattern above as well, so this line is what shows there
    // is time left to count. Polling carries it over the one second at midnight when zero is
    // right.
    await expect.poll(() => seckill.getByTestId('shop-seckill-countdown').textContent()).not.toContain('00:00:00')

    const tiles = home.getByTestId('goods-tile')
    await expect.poll(() => tiles.count()).toBeGreaterThan(1)
    expect(await tiles.first().getByTestId('goods-tile-price').textContent()).toMatch(/^¥\d/)
    expect(await tiles.first().getByTestId('goods-tile-buyers').textContent()).toMatch(/人付款$/)

    // Scrolled to its end, the list asks for the next pages: more goods than the first page held.
    const list = home.locator('.pull-refresh-list')
    // Scrolls to the end as it stands now and gives back the grid's height at that moment. Height
    // is measured, not tiles, because the tiles in the document are only those drawn now. Each
    // call scrolls afresh, since the end moves down as goods arrive.
    const loaded = async (): Promise<number> => {
      await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
      return home.locator('.masonry-grid').evaluate((el) => Number.parseFloat(getComputedStyle(el).height))
    }
    // This first call also asks for more goods, but its height is normally read before they
    // arrive. The poll then scrolls on until the grid is half as tall again: from 2400 px it would
    // have to pass 3600 px.
    const firstHeight = await loaded()
    await expect.poll(loaded, { timeout: 10000 }).toBeGreaterThan(firstHeight * 1.5)
    // Shows there is a real distance to come back from; otherwise the 0 expected after the tap
    // would prove nothing.
    expect(await list.evaluate((el) => el.scrollTop)).toBeGreaterThan(1000)
    await home.getByTestId('shop-back-to-top').click()
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(0)

    // A pull from the top starts the feed again: its first page alone.
    await pullDown(list, 10, 320)
    // The same bound turned round: once the later pages are dropped, the grid falls below the
    // height it had to pass before.
    await expect.poll(() => home.locator('.masonry-grid').evaluate((el) => Number.parseFloat(getComputedStyle(el).height))).toBeLessThan(firstHeight * 1.5)
    // An empty grid would satisfy the height check too, so goods have to be drawn again.
    await expect.poll(() => tiles.count()).toBeGreaterThan(1)

    // A category tab shows its own goods.
    const shop = page.locator(`${top} [data-testid="shop-index-page"]`)
    await shop.locator('.home-app-bar__tab', { hasText: '生鲜果蔬' }).click()
    const category = shop.getByTestId('shop-category-body')
    await expect.poll(() => category.getByTestId('goods-tile-name').allTextContents()).toContain('有机小白菜 500g')

    // A tile opens its goods.
    const tile = category.getByTestId('goods-tile').first()
    // Read before the tap, while the tile is sure to be there, and compared below with the id in
    // the opened route.
    const id = await tile.getAttribute('data-goods')
    await tile.getByTestId('goods-tile-name').click()
    // `top` and the attribute are joined without a space: the top page itself must have this
    // route. With a space, the selector would look for it on an element inside that page.
    const detail = page.locator(`${top}[data-route^="/goods/detail?"]`)
    await detail.getByTestId('details-page').waitFor()

    expect(await routeParam(detail, 'id')).toBe(id)
    await context.close()
  })

  it('李明 scrolls the shop home from the top to the end of the waterfall: every section in its order, none over another, and all the goods', async () => {
    const { page, context } = await signInToShop()
    const home = page.locator(`${top} [data-testid="shop-home-body"]`)
    await home.getByTestId('goods-tile').first().waitFor()
    const list = home.locator('.pull-refresh-list')
    // The shop slides in as it opens: places are read once it stands still.
    await steadyBox(list)
    // Listed from top to bottom as they have to appear; the loop below compares each entry with
    // the one before it.
    const SECTIONS = ['shop-banner', 'shop-activity-picture', 'shop-grid', 'shop-recommend', 'shop-seckill', 'guess-header', 'goods-waterfall']

    /** Each section's place in the list's content (top and bottom), and the goods drawn now. */
    const look = () =>
      list.evaluate((el, sections) => {
        // The content's zero point in viewport terms, so that places stay the same however far the
        // list is scrolled. With the list's top at 100 and 600 scrolled, origin is -500, and a
        // section seen at 250 lies at 750 in the content.
        const origin = el.getBoundingClientRect().top - el.scrollTop
        const place = (node: Element) => {
          const box = node.getBoundingClientRect()
          return { top: Math.round(box.top - origin), bottom: Math.round(box.bottom - origin), left: Math.round(box.left), right: Math.round(box.right) }
        }
        // Everything is read in one call in the page, so sections, tiles and the end mark belong
        // to the same moment and no scroll or redraw can fall between them.
        return {
          sections: sections.map((id) => {
            // A missing section stays in the list as null: the places keep matching the names by
            // index, and the loop fails on it.
            const node = el.querySelector(`[data-testid="${id}"]`)
            return node ? place(node) : null
          }),
          tiles: Array.from(el.querySelectorAll<HTMLElement>('[data-testid="goods-tile"]')).map((tile) => ({ id: tile.dataset.goods ?? '', ...place(tile) })),
          end: el.querySelector('[data-role="list-end"]') !== null,
          atBottom: el.scrollTop + el.clientHeight >= el.scrollHeight - 2,
          step: Math.round(el.clientHeight * 0.8),
        }
      }, SECTIONS)

    // A set, because steps of 80% of the visible height overlap and the same tile is met in
    // several looks. Its size is the number of different goods seen.
    const goods = new Set<string>()
    let seen = await look()
    // Runs until the end mark is drawn and the list stands at its bottom; 400 steps bound a list
    // that never ends. With 700 px in view a step is 560 px, so 140 px are seen twice and no strip
    // is passed over.
    for (let step = 0; step < 400 && !(seen.end && seen.atBottom); step++) {
      // Every section is there, each below the one before it.
      expect(seen.sections.every((box) => box !== null)).toBe(true)
      // The cast rests on the null check just above.
      const boxes = seen.sections as Array<{ top: number; bottom: number }>
      // Equal edges pass: sections may touch but not overlap.
      for (let i = 1; i < boxes.length; i++) expect(boxes[i].top, `${SECTIONS[i]} below ${SECTIONS[i - 1]}`).toBeGreaterThanOrEqual(boxes[i - 1].bottom)
      // No tile drawn over another.
      for (const tile of seen.tiles) goods.add(tile.id)
      for (const a of seen.tiles) {
        for (const b of seen.tiles) {
          if (a === b) continue
          // Being clear on one side is enough. A tile ending at 182 across and its neighbour
          // starting at 193 are apart even where their heights overlap. Edges are rounded, and
          // touching ones count as apart.
          const apart = a.bottom <= b.top || b.bottom <= a.top || a.right <= b.left || b.right <= a.left
          expect(apart, `goods ${a.id} and ${b.id} apart`).toBe(true)
        }
      }
      // Kept from before the scroll, because the wait below needs it to tell whether the list
      // moved.
      const from = await list.evaluate((el) => el.scrollTop)
      await list.evaluate((el, by) => el.scrollBy({ top: by }), seen.step)
      // A step at the bottom waits for the next page of goods to lengthen the list.
      await expect.poll(async () => (await list.evaluate((el) => el.scrollTop)) > from || (await look()).end).toBe(true)
      seen = await look()
    }
    // The loop can also stop by running out of steps, so the end mark is checked once more before
    // the goods are counted.
    expect(seen.end).toBe(true)
    // The sandbox's home feed: every one of its goods (up to the feed's last page) was drawn on the way down.
    expect(goods.size).toBe(Math.min(HOME_GOODS.length, HOME_PAGE_CAP * HOME_GOODS_LIMIT))
    await context.close()
  })
})
