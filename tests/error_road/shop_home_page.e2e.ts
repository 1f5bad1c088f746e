import type { Page } from 'playwright-core'
import type { ExpectStatic } from 'vitest'
import { coded, errorRoad, LOGGED_IN, top } from '../support/error_road'

const home = `${top} [data-testid="shop-home-tab"]`
const storeStart = { store: LOGGED_IN, path: `home/shop?shop=${coded('24')}` }
const SECTIONS_SILENT = 'the store home keeps a failed section to itself: it stays as it was (empty on the first load)'
const CLAIM_SILENT = 'a claim that fails shows nothing and changes nothing; the coupons are asked again only after a claim that went through'

const homeShown = async (page: Page, expect: ExpectStatic) => {
  await expect.poll(() => page.locator(`${home} [data-testid="normal-coupon"]`).count()).toBe(7)
  await expect.poll(() => page.locator(`${home} [data-section="商铺推荐"] [data-testid="store-goods-card"]`).count()).toBe(4)
  await expect.poll(() => page.locator(`${home} [data-section="店铺宝贝"] [data-testid="store-goods-card"]`).count()).toBe(10)
}
const firstClaimable = (page: Page) => page.locator(`${home} [data-coupon="2404"]`)

errorRoad('shop_home_page', [
  {
    name: 'store home tab',
    start: storeStart,
    // The store's goods lists are the tab's own (the shop home feed calls the same operation).
    operation: 'api/member/shop_good/list',
    base: 'shop',
    silent: {
      'shop api/member/shop_goods_category/list': 'the store shows only its tabs "首页" and "活动商品", as without categories',
      'shop api/member/shop_good/list': SECTIONS_SILENT,
      'shop api/member/shop/shop_recommend_goods': SECTIONS_SILENT,
      'shop api/member/coupon/list': 'the coupon cards stay as they were (none on the first load); the bar to the full list is there',
    },
    open: async () => undefined,
    retry: async (page) => page.locator(`${top} .shop-status`).getByText('加载失败，点击重试').click(),
    content: homeShown,
  },
  {
    name: 'store home claim',
    start: storeStart,
    operation: 'api/member/member_coupon/add',
    base: 'shop',
    silent: { 'shop api/member/member_coupon/add': CLAIM_SILENT, 'shop api/member/coupon/list': CLAIM_SILENT },
    open: async (page, expect) => {
      await homeShown(page, expect)
      await expect.poll(() => firstClaimable(page).getByTestId('coupon-claim').textContent()).toContain('立即领取')
    },
    send: async (page) => firstClaimable(page).getByTestId('coupon-claim').click(),
    content: async (page, expect) => expect.poll(() => firstClaimable(page).getByTestId('coupon-claim').textContent()).toContain('已领取'),
  },
])
