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
  await expect.poll(() => page.locator(`${detail} [data-amount="实际付款"]`).textContent()).toMatch(/^¥\d+\.\d+$/)
}

async function askReceipt(page: Page): Promise<void> {
  await page.locator(`${detail} [data-testid="order-detail-content"]`).evaluate((scroller) => scroller.scrollTo(0, 0))
  await page.locator(`${detail} [data-testid="order-header-receive"]`).click()
  const dialog = page.getByRole('dialog', { name: '确认收货' })
  await dialog.getByText('确定').click()
}

const shared = { base: 'shop', start: { store: LOGGED_IN, path: SHIPPED } } as const

errorRoad('order_detail_page', [
  {
    ...shared,
    name: 'order detail',
    operation: 'api/member/shop_order/detail/80104',
    open: async () => undefined,
    retry: async (page) => page.locator(`${detail} [data-testid="order-detail-error"]`).getByText('加载失败，点击重试').click(),
    content: orderShown,
    // The amount and the header's action belong to an order that was read.
    figures: `${detail} [data-amount="实际付款"], ${detail} [data-testid="order-header-receive"]`,
  },
  {
    ...shared,
    name: 'order detail: 确认收货',
    operation: 'api/member/shop_order/receive_shop_order',
    open: orderShown,
    send: askReceipt,
    retry: askReceipt,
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
