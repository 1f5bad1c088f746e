/*
 * Covers the after-sales records and the withdrawal of one request, both starting from the same
 * list page through `shared`. The list loads by itself and is retried from its status text. The
 * withdrawal first needs openWaiting to reach a detail page, after which withdraw serves as both
 * send and retry.
 */
import type { Page } from 'playwright-core'
import { toastRecorded } from '../support/feedback_watch'
import { errorRoad, LOGGED_IN, top } from '../support/error_road'

const list = `${top} [data-testid="return-order-page"]`
const detail = `${top} [data-testid="return-detail-page"]`

async function openWaiting(page: Page): Promise<void> {
  // The click below is strict, so exactly one card may carry 待商家处理.
  const waiting = page.locator(`${list} [data-testid="return-card"]`).filter({ hasText: '待商家处理' })
  await waiting.getByTestId('return-detail').click()
  await page.locator(detail).getByText('你已成功发起退款，请等待处理').waitFor()
}

/**
 * Pressing the button only raises the dialog; the confirmation completes the step. Since retry
 * repeats both presses, the button must still be on the detail page after a failed attempt.
 */
async function withdraw(page: Page): Promise<void> {
  await page.locator(`${detail} [data-testid="return-withdraw"]`).click()
  await page.getByRole('dialog', { name: '温馨提示' }).getByRole('button', { name: '确定' }).click()
}

const shared = { base: 'shop', start: { store: LOGGED_IN, path: 'my/returnOrder' } } as const

errorRoad('return_order_page', [
  {
    ...shared,
    name: 'after-sales records',
    operation: 'api/member/shop_return_order/list',
    open: async () => undefined,
    retry: async (page) => page.locator(`${top} .shop-status`).getByText('加载失败，点击重试').click(),
    content: async (page, expect) => expect.poll(() => page.locator(`${list} [data-testid="return-card"]`).count()).toBe(5),
    figures: `${list} [data-testid="return-status"]`,
  },
  {
    ...shared,
    name: 'after-sales detail: 撤销申请',
    operation: 'api/member/shop_return_order/cancel',
    open: openWaiting,
    send: withdraw,
    retry: withdraw,
    content: async (page, expect) => toastRecorded(page, expect, '撤销申请成功！'),
  },
])
