/*
 * Covers the order detail page, reached directly by path or from the order centre, along with
 * confirming receipt and opening the logistics from it. The rows share small steps: orderShown
 * decides when an order counts as read, and the receipt and logistics rows use it as their open
 * step so that they act on a loaded order. Orders are told apart by their number, which matters
 * when a second one is opened after the first.
 */
import type { Page } from 'playwright-core'
import type { ExpectStatic } from 'vitest'
import { toastRecorded } from '../support/feedback_watch'
import { errorRoad, LOGGED_IN, routeBytes, top } from '../support/error_road'

const detail = `${top} [data-testid="order-detail-page"]`
const logistics = `${top} [data-testid="logistics-page"]`
// A shipped order of 李明's, as a push or the order list opens it.
const SHIPPED = `my/orderdetail?status=${routeBytes('3')}&id=${routeBytes('80104')}`

async function orderShown(page: Page, expect: ExpectStatic): Promise<void> {
  await page.locator(`${detail} [data-testid="order-detail-content"]`).waitFor()
  // Requires a real amount: ¥39.9 matches, while a bare ¥ or an empty text keeps the poll going.
  await expect.poll(() => page.locator(`${detail} [data-amount="实际付款"]`).textContent()).toMatch(/^¥\d+\.\d+$/)
}

async function askReceipt(page: Page): Promise<void> {
  // This function is both the send and the retry of its row, so it cannot assume a fresh page. It
  // brings the content back to its top before tapping the header's button.
  await page.locator(`${detail} [data-testid="order-detail-content"]`).evaluate((scroller) => scroller.scrollTo(0, 0))
  await page.locator(`${detail} [data-testid="order-header-receive"]`).click()
  const dialog = page.getByRole('dialog', { name: '确认收货' })
  await dialog.getByText('确定').click()
}

const shared = { base: 'shop', start: { store: LOGGED_IN, path: SHIPPED } } as const

/** From the order centre's "全部", the detail of one of 李明's orders (a tap on its goods line). */
async function fromCentre(page: Page, orderId: number): Promise<void> {
  await page.locator(`${top} [data-testid="order-list-全部"] [data-testid="order-card"][data-order-id="${orderId}"] [data-testid="order-item-name"]`).first().click()
  await page.locator(detail).waitFor()
}
/**
 * Adds the order number to orderShown. Without it, the amount of the order opened before would
 * pass as the content of the next one.
 */
const orderOf = (orderId: number) => async (page: Page, expect: ExpectStatic) => {
  await orderShown(page, expect)
  await expect.poll(() => page.locator(`${detail} [data-testid="order-detail-content"]`).textContent()).toContain(String(orderId))
}

errorRoad('order_detail_page', [
  {
    ...shared,
    name: 'order detail',
    operation: 'api/member/shop_order/detail/80104',
    // The start path is already the detail page, so there is nothing left to open.
    open: async () => undefined,
    retry: async (page) => page.locator(`${detail} [data-testid="order-detail-error"]`).getByText('加载失败，点击重试').click(),
    content: orderShown,
    // The amount and the header's action belong to an order that was read.
    figures: `${detail} [data-amount="实际付款"], ${detail} [data-testid="order-header-receive"]`,
  },
  {
    // The shipped order from the order centre, then, back there, the order to review.
    base: 'shop',
    start: { store: LOGGED_IN, path: 'my/ordermain' },
    name: 'order detail from the order centre',
    operation: 'api/member/shop_order/detail/80104',
    open: (page) => fromCentre(page, 80104),
    retry: async (page) => page.locator(`${detail} [data-testid="order-detail-error"]`).getByText('加载失败，点击重试').click(),
    content: orderOf(80104),
    figures: `${detail} [data-amount="实际付款"], ${detail} [data-testid="order-header-receive"]`,
    another: {
      // The order centre must be back before the next card is tapped, as fromCentre looks the card
      // up in its list.
      open: async (page) => {
        await page.goBack()
        await page.locator(`${top} [data-testid="order-main-page"]`).waitFor()
        await fromCentre(page, 80105)
      },
      content: orderOf(80105),
    },
  },
  {
    ...shared,
    name: 'order detail: 确认收货',
    operation: 'api/member/shop_order/receive_shop_order',
    open: orderShown,
    send: askReceipt,
    retry: askReceipt,
    // Checks the recorded toast, so the text need not still be on screen.
    content: async (page, expect) => toastRecorded(page, expect, '确认收货成功！'),
  },
  {
    ...shared,
    name: 'order logistics',
    operation: 'api/member/shop_order/order_logistics',
    open: orderShown,
    send: async (page) => page.locator(`${detail} [data-testid="order-detail-courier"]`).click(),
    retry: async (page) => page.locator(`${logistics} [data-testid="logistics-error"]`).getByText('加载失败，点击重试').click(),
    content: async (page, expect) => expect.poll(() => page.locator(`${logistics} [data-testid="logistics-trace"]`).count()).toBe(4),
  },
])
