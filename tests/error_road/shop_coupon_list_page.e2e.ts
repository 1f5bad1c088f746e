/*
 * Covers a store's coupon list and the claiming of one coupon from it, both from the same address.
 * The list case retries through the status text. The claim case has a send but no retry, because
 * its failure is declared silent and leaves nothing on screen to press.
 */
import type { Page } from 'playwright-core'
import { coded, errorRoad, LOGGED_IN, top } from '../support/error_road'

const list = `${top} [data-testid="shop-coupon-list-page"]`
const start = { store: LOGGED_IN, path: `home/shopCouponListPage?shopId=${coded('24')}&shopName=${coded('五常大米直营店')}` }
/**
 * Finds a card by its coupon id rather than its position; the locator is looked up anew on use, so
 * it also finds a card redrawn after a claim.
 */
const ticket = (page: Page, id: string) => page.locator(`${list} [data-coupon="${id}"]`)
const CLAIM_SILENT = 'a claim that fails shows nothing and changes nothing; the coupons are asked again only after a claim reply'

errorRoad('shop_coupon_list_page', [
  {
    name: 'store coupon list',
    start,
    operation: 'api/member/coupon/list',
    base: 'shop',
    figures: `${list} [data-testid="shop-coupon-total"]`,
    open: async () => undefined,
    retry: async (page) => page.locator(`${list} .shop-status`).getByText('加载失败，点击重试').click(),
    content: async (page, expect) => {
      // The total and the cards differ on purpose: 13 coupons are announced while 10 cards are
      // shown.
      await expect.poll(() => page.locator(`${list} [data-testid="shop-coupon-total"]`).textContent()).toBe('共有 13 张优惠券')
      await expect.poll(() => page.locator(`${list} [data-testid="shop-coupon"]`).count()).toBe(10)
    },
  },
  {
    name: 'store coupon claim',
    start,
    operation: 'api/member/member_coupon/add',
    base: 'shop',
    silent: { 'shop api/member/member_coupon/add': CLAIM_SILENT, 'shop api/member/coupon/list': 'the store home\'s coupons, asked again behind a claim reply, keep their failure to themselves; the list\'s own reload toasts' },
    open: async (page, expect) => expect.poll(() => ticket(page, '2401').count()).toBe(1),
    send: async (page) => ticket(page, '2401').locator('.shop-ticket').click(),
    content: async (page, expect) => expect.poll(() => ticket(page, '2401').getByTestId('shop-coupon-stamp').getAttribute('data-stamp')).toBe('received'),
  },
])
