/*
 * Runs three error-road rows over the department store page, each going one step further than the
 * last: the page's own load, the SKU sheet opened from a goods card, and the add to cart confirmed
 * in that sheet. The later two use goods item 603 and first wait for the state the row before them
 * ends in.
 */
import type { Page } from 'playwright-core'
import type { ExpectStatic } from 'vitest'
import { errorRoad, LOGGED_IN, top } from '../support/error_road'
import { skuSheetShown } from '../support/shop'

const store = `${top} [data-testid="dept-store-page"]`
const storeStart = { store: LOGGED_IN, path: 'home/newCategory?type=0' }
const cards = (page: Page) => page.locator(`${store} [data-testid="dept-goods-card"]`)
/**
 * Serves as the first row's success check and as the other rows' sign that there are cards to tap.
 */
const kitchenShown = async (page: Page, expect: ExpectStatic) => expect.poll(() => cards(page).count()).toBe(3)

errorRoad('categroy_page', [
  {
    name: 'department store',
    start: storeStart,
    operation: 'api/member/shop_goods_category/list',
    base: 'shop',
    open: async () => undefined,
    // The store's error view, or the category's beside the store's categories.
    retry: async (page) => page.locator(`${store} .shop-status`).getByText('加载失败，点击重试').click(),
    content: kitchenShown,
  },
  {
    // The department store's SKU sheet is the goods page's: a failed or unreadable list is told in it.
    name: 'department store SKU list',
    start: storeStart,
    operation: 'api/member/shop_good_sku/list',
    base: 'shop',
    open: async (page, expect) => {
      await kitchenShown(page, expect)
      // Lets the page's own calls finish, so that the tap in send is what asks for the SKUs.
      await page.waitForLoadState('networkidle')
    },
    send: async (page) => page.locator(`${store} [data-testid="dept-goods-card"][data-goods="603"]`).getByTestId('dept-goods-add').click(),
    retry: async (page) => page.getByTestId('sku-failed').locator('button').click(),
    content: skuSheetShown,
  },
  {
    name: 'department store add to cart',
    start: storeStart,
    operation: 'api/member/shop_cart/add_shop_cart',
    base: 'shop',
    open: async (page, expect) => {
      await kitchenShown(page, expect)
      await page.locator(`${store} [data-testid="dept-goods-card"][data-goods="603"]`).getByTestId('dept-goods-add').click()
      // The single SKU button shows that the list has arrived; confirming earlier could meet a
      // sheet with nothing to choose.
      await expect.poll(() => page.getByTestId('sku-sheet').getByTestId('sku-button').count()).toBe(1)
      await page.waitForLoadState('networkidle')
    },
    send: async (page) => page.getByTestId('sku-confirm').click(),
    // Success is read from the sheet leaving the page.
    content: async (page) => page.getByTestId('sku-sheet').waitFor({ state: 'detached' }),
    silent: { 'shop api/member/shop_cart/list': 'the cart is the cart page\'s, which says its own failure when it loads the cart again' },
  },
])
