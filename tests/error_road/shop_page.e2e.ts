/*
 * Covers the store page, following a store and the store's qualification pictures. The page and
 * the pictures load on arrival and share one retry; following is sent by a press. Two stores are
 * used because the follow button must start from opposite states: store 21 is already followed, so
 * loading has to show it pressed, while store 24 is not, so the press has to change it.
 */
import type { Page } from 'playwright-core'
import type { ExpectStatic } from 'vitest'
import { coded, errorRoad, LOGGED_IN, top } from '../support/error_road'

const store = `${top} [data-testid="shop-page"]`
const storeStart = { store: LOGGED_IN, path: `home/shop?shop=${coded('24')}` }
/**
 * Scoped by `top` and not by `store`, which lets the qualification case use it on a page of its
 * own.
 */
const retry = async (page: Page) => page.locator(`${top} .shop-status`).getByText('加载失败，点击重试').click()
const storeShown = async (page: Page, expect: ExpectStatic) =>
  expect.poll(() => page.locator(`${store} [data-testid="shop-name"]`).textContent()).toBe('五常大米直营店')
// 李明 follows 西溪家电生活馆 (21): its "关注" is pressed on success, not in its default look.
const followedStart = { store: LOGGED_IN, path: `home/shop?shop=${coded('21')}` }
/**
 * The name alone would not show that the follow state has been applied, so both are awaited.
 */
const followedShown = async (page: Page, expect: ExpectStatic) => {
  await expect.poll(() => page.locator(`${store} [data-testid="shop-name"]`).textContent()).toBe('西溪家电生活馆')
  await expect.poll(() => page.locator(`${store} [data-testid="shop-focus"]`).getAttribute('aria-pressed')).toBe('true')
}

errorRoad('shop_page', [
  {
    name: 'store page',
    start: followedStart,
    operation: 'api/member/shop/detail/21',
    base: 'shop',
    open: async () => undefined,
    retry,
    content: followedShown,
    // The store home asks for the record again, for the follow state its holder keeps.
    askedAgain: { 'shop api/member/shop/detail/21': 'the page has the follow state from its own record' },
    silent: {
      'shop api/member/shop_goods_category/list': 'the store shows only its tabs "首页" and "活动商品", as without categories',
      // The "首页" tab's own loads, whose rows are in shop_home_page.
      'shop api/member/coupon/list': 'the "首页" tab keeps its coupon cards as they were (none on the first load)',
      'shop api/member/shop/shop_recommend_goods': 'the "首页" tab keeps a failed section to itself',
    },
  },
  {
    name: 'store follow',
    start: storeStart,
    operation: 'api/member/member_shop_favor/add',
    base: 'shop',
    open: async (page, expect) => {
      await storeShown(page, expect)
      // Without this starting point, the "true" awaited in content could have been there before
      // the press. Waiting for the name first also ensures that the button belongs to a loaded
      // store.
      await expect.poll(() => page.locator(`${store} [data-testid="shop-focus"]`).getAttribute('aria-pressed')).toBe('false')
    },
    send: async (page) => page.locator(`${store} [data-testid="shop-focus"]`).click(),
    content: async (page, expect) => expect.poll(() => page.locator(`${store} [data-testid="shop-focus"]`).getAttribute('aria-pressed')).toBe('true'),
  },
  {
    name: 'store qualification',
    start: { store: LOGGED_IN, path: `shop/shopIntelligencePage?shopId=${coded('24')}&shopName=${coded('五常大米直营店')}` },
    operation: 'api/member/shop/shop_qualification_image_details',
    base: 'shop',
    open: async () => undefined,
    retry,
    // Looked up under `top`, since the pictures are on their own page rather than inside
    // shop-page.
    content: async (page, expect) => expect.poll(() => page.locator(`${top} [data-testid="shop-intelligence-picture"]`).count()).toBe(3),
  },
])
