import type { Page, Request } from 'playwright-core'
import { describe, type ExpectStatic, it } from 'vitest'
import { FAULT_KINDS } from '../../src/dev/sandbox_hook'
import { openApp, withPanel } from '../support/browser'
import { coded, errorRoad, feedback, lift, LOGGED_IN, PATIENCE_MS, recordFeedback, TIMEOUT_MS, top } from '../support/error_road'

const detail = `${top} [data-testid="details-page"]`
const goodsStart = { store: LOGGED_IN, path: `goods/detail?id=${coded('302')}` }
// 李明's cart holds 赣南脐橙 (302, 邻里生鲜便利店) and 空调深度清洗上门服务 (351, 西溪家电生活馆).
const cartStart = { store: LOGGED_IN, path: 'home/cartPage' }

/** From the cart, the goods page of one of its lines. */
async function fromCart(page: Page, goodsId: string): Promise<void> {
  await page.locator(`${top} [data-testid="cart-line"][data-sku="${goodsId}01"] [data-testid="cart-line-name"]`).click()
  await page.locator(detail).waitFor()
}
const barShown = async (page: Page) => page.locator(`${detail} [data-testid="detail-bottom"]`).waitFor()
const retry = async (page: Page) => page.locator(`${top} .shop-status`).getByText('加载失败，点击重试').click()

/** The page, its addresses in, with the sheet of `button` open on the orange's SKUs. */
async function sheetOpen(page: Page, expect: ExpectStatic, button: string): Promise<void> {
  await barShown(page)
  await page.waitForLoadState('networkidle')
  await page.locator(`${detail} [data-testid="${button}"]`).click()
  await expect.poll(() => page.getByTestId('sku-sheet').getByTestId('sku-button').count()).toBe(2)
  await page.waitForLoadState('networkidle')
}

const confirm = async (page: Page) => page.getByTestId('sku-confirm').click()

const HOLDERS_SILENT = 'kept to its holder, as its section (still to come) shows what the holder keeps; the page itself loads the goods item alone'

const reviews = `${top} [data-testid="goods-appraise-page"]`

errorRoad('details_page', [
  {
    name: 'goods reviews',
    start: { store: LOGGED_IN, path: `goods/goodsAppraiseListPage?goodsId=${coded('301')}` },
    operation: 'api/member/shop_goods_appraise/list',
    base: 'shop',
    open: async () => undefined,
    retry,
    content: async (page) => page.locator(`${reviews} [data-testid="goods-appraise"]`).first().waitFor(),
    figures: `${reviews} [data-testid="goods-appraise-total"]`,
  },
  {
    name: 'goods detail',
    start: cartStart,
    operation: 'api/member/shop_good/302',
    base: 'shop',
    open: (page) => fromCart(page, '302'),
    retry,
    content: barShown,
    // Back to the cart, then the other store's goods item.
    another: {
      open: async (page) => {
        await page.goBack()
        await page.locator(`${top} [data-testid="cart-page"]`).waitFor()
        await fromCart(page, '351')
      },
      content: async (page, expect) => {
        await barShown(page)
        await expect.poll(() => page.locator(`${detail} [data-testid="sale-info"]`).textContent()).toContain('空调深度清洗上门服务')
      },
    },
    silent: {
      'shop api/member/shop_good_sku/list': `${HOLDERS_SILENT}; the SKU sheet asks again when it opens`,
      'shop api/member/coupon/goods_coupon': HOLDERS_SILENT,
      'shop api/member/shop_good/list': '"店铺推荐" keeps the goods its holder holds and tells nothing, as its rule says; the store page behind "进店逛逛" says its own failure',
      'shop api/member/member/click_goods_record': 'the visit history is the shop mine tab\'s, which says its own failure',
      'shop api/member/member_address/list': 'the addresses are asked again by "立即购买"\'s hand-off and the order confirmation; without them "立即购买" asks for an address',
    },
  },
  {
    // A tile of "店铺推荐" opens the next goods item, whose own store card asks for its store's goods.
    name: 'goods store card',
    start: goodsStart,
    operation: 'api/member/shop_good/301',
    base: 'shop',
    open: async (page, expect) => {
      await barShown(page)
      await expect.poll(() => page.locator(`${detail} [data-testid="details-store-tile"]`).count()).toBe(4)
      await page.waitForLoadState('networkidle')
    },
    send: async (page) => {
      const asked = page.waitForRequest((request) => request.url().includes('api/member/shop_good/301'))
      await page.locator(`${detail} [data-testid="details-store-tile"]`).first().click()
      await asked
    },
    retry,
    content: async (page) => {
      await barShown(page)
      await page.locator(`${detail} [data-testid="details-store-tile"]`).first().waitFor()
    },
    silent: {
      'shop api/member/shop_good/list': '"店铺推荐" keeps the goods its holder holds and tells nothing, as its rule says; the store page behind "进店逛逛" says its own failure',
      'shop api/member/shop_good_sku/list': `${HOLDERS_SILENT}; the SKU sheet asks again when it opens`,
      'shop api/member/coupon/goods_coupon': HOLDERS_SILENT,
      'shop api/member/member/click_goods_record': 'the visit history is the shop mine tab\'s, which says its own failure',
    },
  },
  {
    name: 'goods add to cart',
    start: goodsStart,
    operation: 'api/member/shop_cart/add_shop_cart',
    base: 'shop',
    open: (page, expect) => sheetOpen(page, expect, 'detail-add-cart'),
    send: confirm,
    content: async (page) => page.getByTestId('sku-sheet').waitFor({ state: 'detached' }),
    silent: { 'shop api/member/shop_cart/list': 'the cart badge keeps its count until the cart page, which says its own failure, loads the cart again' },
  },
  {
    name: 'goods buy now',
    start: goodsStart,
    operation: 'api/member/member_address/list',
    base: 'shop',
    open: (page, expect) => sheetOpen(page, expect, 'detail-buy-now'),
    send: confirm,
    // What failed is the confirmation's to ask again: its error view or its failed pricing.
    retry: async (page) => {
      const again = page.locator(`${top} [data-testid="order-confirm-page"] :is(.shop-status__button, .failed-part button)`).first()
      await again.waitFor()
      await again.click()
    },
    content: async (page) => page.locator(`${top} [data-testid="order-confirm-page"] [data-testid="order-goods"]`).first().waitFor(),
    silent: {
      'shop api/member/member_address/list': 'the hand-off only refreshes the addresses the order confirmation reads and checks itself',
      'shop api/member/shop/detail/12': "the confirmation reads the store's delivery ways quietly, as its own row says",
      'shop api/member/uptown_service_center/list': 'the confirmation reads the pick-up points quietly, as its own row says',
    },
  },
])

// The share's picture is no operation of the page: a picture that cannot be had shares nothing and,
// as the share's rule says, tells nothing; the page goes on working and shares once it can.
describe('the goods share under a failed picture download', () => {
  const GOODS_PICTURE = 'sandbox/shop/vegetable.svg'
  const SHARED = 'https://m.sandbox.velmora.test/#/shareGoods?goods_id=301'
  // Beside the road's table in the same browser, a loaded machine draws slowly: its steps wait as patiently.
  it.concurrent.for(FAULT_KINDS)('under %s', { timeout: 3 * PATIENCE_MS }, async (kind, { expect, onTestFailed }) => {
    const { page, context } = await openApp({ store: LOGGED_IN, path: `goods/detail?id=${coded('301')}`, transportTimeoutMs: TIMEOUT_MS, initScripts: [recordFeedback], onTestFailed })
    context.setDefaultTimeout(PATIENCE_MS)
    const errors: string[] = []
    page.on('pageerror', (error) => errors.push(error.message))
    try {
      const detail = page.locator(`${top} [data-testid="details-page"]`)
      await detail.getByTestId('detail-bottom').waitFor()
      await page.waitForLoadState('networkidle')
      const shownBefore = (await feedback(page)).length
      await page.evaluate((fault) => window.sandboxFaults?.add(fault), { kind, base: 'shop' as const, path: GOODS_PICTURE })
      const options = { predicate: (request: Request) => request.url().includes(GOODS_PICTURE), timeout: TIMEOUT_MS + 8000 }
      const downloaded = Promise.any([page.waitForEvent('requestfinished', options), page.waitForEvent('requestfailed', options)]).catch(() => null)
      const shareTo = async (entry: string) => {
        await detail.getByTestId('detail-header-share').click()
        await page.locator('.action-sheet__item', { hasText: entry }).first().click()
      }
      await shareTo('分享至朋友')
      await downloaded
      await page.waitForLoadState('networkidle')
      const calls = async () => {
        let text = ''
        await withPanel(page, async () => {
          text = (await page.getByTestId('native-call-log').textContent()) ?? ''
        })
        return text
      }
      // A picture has no "data" whose fields could be of the wrong type: it comes whole, and is shared
      // once it has been made into the thumbnail, which on a loaded machine may be well after it came.
      if (kind === 'wrongTypes' || kind === 'wrongData') await expect.poll(calls).toContain(SHARED)
      else expect(await calls()).not.toContain(SHARED)
      // The share sheet itself is no answer.
      expect((await feedback(page)).slice(shownBefore).filter((text) => !text.startsWith('分享至朋友'))).toEqual([])
      expect(errors).toEqual([])

      await lift(page)
      await shareTo('分享至朋友')
      await expect.poll(calls).toContain(SHARED)
      expect(errors).toEqual([])
    } finally {
      await context.close()
    }
  })
})
