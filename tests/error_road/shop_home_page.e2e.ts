import type { Page } from 'playwright-core'
import type { ExpectStatic } from 'vitest'
import { coded, errorRoad, LOGGED_IN, top } from '../support/error_road'

const home = `${top} [data-testid="shop-home-tab"]`
const storeStart = { store: LOGGED_IN, path: `home/shop?shop=${coded('24')}` }
const SECTIONS_SILENT = 'the store home keeps a failed section to itself: it stays as it was (empty on the first load)'
// What the store home keeps to itself, from wherever it is opened.
const STORE_SILENT = {
  'shop api/member/shop_goods_category/list': 'the store shows only its tabs "首页" and "活动商品", as without categories',
  'shop api/member/shop_good/list': SECTIONS_SILENT,
  'shop api/member/shop/shop_recommend_goods': SECTIONS_SILENT,
}
const CLAIM_SILENT = 'a claim that fails shows nothing and changes nothing; the coupons are asked again only after a claim that went through'

const homeShown = async (page: Page, expect: ExpectStatic) => {
  await expect.poll(() => page.locator(`${home} [data-testid="normal-coupon"]`).count()).toBe(7)
  await expect.poll(() => page.locator(`${home} [data-section="商铺推荐"] [data-testid="store-goods-card"]`).count()).toBe(4)
  await expect.poll(() => page.locator(`${home} [data-section="店铺宝贝"] [data-testid="store-goods-card"]`).count()).toBe(10)
}
/** The store page's own retry, or, when only the coupons failed, theirs in their place. */
const retryStore = async (page: Page) => {
  const status = page.locator(`${top} .shop-status`).getByText('加载失败，点击重试')
  if (await status.count()) await status.click()
  else await page.locator(`${home} [data-testid="shop-home-coupons-failed"] button`).click()
}
const firstClaimable = (page: Page) => page.locator(`${home} [data-coupon="2404"]`)

// 李明's cart holds goods of 邻里生鲜便利店 (12) and of 西溪家电生活馆 (21); a group's "领券" opens its store.
const cartStart = { store: LOGGED_IN, path: 'home/cartPage' }
async function storeFromCart(page: Page, shopId: string): Promise<void> {
  await page.locator(`${top} [data-testid="cart-group"][data-shop="${shopId}"] [data-testid="cart-group-coupon"]`).click()
  await page.locator(`${top} [data-testid="shop-page"]`).waitFor()
}
/** The store's three coupons, and its goods when it has any. */
const storeShown = (coupons: readonly string[], goods: boolean) => async (page: Page, expect: ExpectStatic) => {
  await expect
    .poll(() => page.locator(`${home} :is([data-testid="nolimit-coupon"], [data-testid="normal-coupon"])`).evaluateAll((cards) => cards.map((card) => card.getAttribute('data-coupon'))))
    .toEqual(coupons)
  if (goods) await expect.poll(() => page.locator(`${home} [data-section="店铺宝贝"] [data-testid="store-goods-card"]`).count()).toBeGreaterThan(0)
}

errorRoad('shop_home_page', [
  {
    name: 'store home tab',
    start: storeStart,
    // The store's goods lists are the tab's own (the shop home feed calls the same operation).
    operation: 'api/member/shop_good/list',
    base: 'shop',
    silent: STORE_SILENT,
    open: async () => undefined,
    retry: retryStore,
    content: homeShown,
  },
  {
    // The store opened from the cart, then, back in the cart, the other store.
    name: 'store home from the cart',
    start: cartStart,
    operation: 'api/member/shop_good/list',
    base: 'shop',
    silent: STORE_SILENT,
    open: (page) => storeFromCart(page, '12'),
    retry: retryStore,
    content: storeShown(['1201', '1202', '1203'], true),
    another: {
      open: async (page) => {
        await page.goBack()
        await page.locator(`${top} [data-testid="cart-page"]`).waitFor()
        await storeFromCart(page, '21')
      },
      content: storeShown(['2101', '2102', '2103'], false),
    },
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
