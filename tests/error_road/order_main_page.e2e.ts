/*
 * Covers the order centre's list, the actions on its cards, and the review form opened from one of
 * them. Each action row first waits for the cards through cardsShown, then works on one order by
 * its number and ends on a recorded toast. The orders differ per action (80101 cancelled, 80104
 * received, 80105 reviewed, 80106 deleted), so a card must keep offering the button its row taps.
 */
import type { Page } from 'playwright-core'
import type { ExpectStatic } from 'vitest'
import { addPhoto } from '../support/form_journeys'
import { toastRecorded } from '../support/feedback_watch'
import { errorRoad, LOGGED_IN, top } from '../support/error_road'

const centre = `${top} [data-testid="order-main-page"]`
const all = `${centre} [data-testid="order-list-全部"]`
const review = `${top} [data-testid="appraise-page"]`
const REVIEW_TEXT = '米饭煮得又香又软'

/**
 * Looks only in the list named 全部, so the same order shown in another list is not matched.
 */
const card = (orderId: number) => `${all} [data-testid="order-card"][data-order-id="${orderId}"]`
const toasted = (text: string) => async (page: Page, expect: ExpectStatic) => toastRecorded(page, expect, text)

async function cardsShown(page: Page, expect: ExpectStatic): Promise<void> {
  await page.locator(`${all} [data-testid="order-card"]`).first().waitFor()
  // All three sums must be filled in: "总价 ¥20.0，优惠 ¥0.0，总支付 ¥20.0" matches, and a line with one
  // sum missing does not.
  await expect.poll(() => page.locator(`${all} [data-testid="order-card-amount"]`).first().textContent()).toMatch(/^总价 ¥\d+\.\d+，优惠 ¥\d+\.\d+，总支付 ¥\d+\.\d+$/)
}

/** The confirmation an action opened, answered "确定". */
async function confirm(page: Page, message: string): Promise<void> {
  // The dialog is picked by its message, so a different one that is open is not answered. exact
  // keeps 确定 from matching inside a longer text.
  const dialog = page.getByRole('dialog').filter({ hasText: message })
  await dialog.getByText('确定', { exact: true }).click()
}

async function cancelWithReason(page: Page): Promise<void> {
  // The reason is chosen before confirming. The retry calls this whole function again when the
  // sheet has closed.
  await page.locator(`${card(80101)} [data-testid="order-action-cancel"]`).click()
  await page.getByRole('radio', { name: '暂时不需要了' }).click()
  await page.getByTestId('cancel-confirm').click()
}

async function fillReview(page: Page, expect: ExpectStatic): Promise<void> {
  // Stops before submitting: stars, text and photo are in place, and send only has to tap the
  // button. The photo is needed because the row's operation is the picture upload.
  await cardsShown(page, expect)
  await page.locator(`${card(80105)} [data-testid="order-action-review"]`).click()
  const form = page.locator(review)
  await form.getByTestId('goods-star-5').click()
  await form.getByTestId('service-star-4').click()
  await form.getByTestId('appraise-content').fill(REVIEW_TEXT)
  await addPhoto(page, form, 'rice')
}

const shared = { base: 'shop', start: { store: LOGGED_IN, path: 'my/ordermain' } } as const

errorRoad('order_main_page', [
  {
    ...shared,
    name: 'order centre',
    operation: 'api/member/shop_order/list',
    open: async () => undefined,
    retry: async (page) => page.locator(`${all} .retry-button`).click(),
    content: cardsShown,
    figures: `${all} [data-testid="order-card-amount"]`,
  },
  {
    ...shared,
    name: 'order centre: 取消订单',
    operation: 'api/member/shop_order/cancel',
    open: cardsShown,
    send: cancelWithReason,
    // A failure keeps the sheet with its reason; a refusal closes it, so it is opened again.
    retry: async (page) => ((await page.getByTestId('cancel-sheet').count()) > 0 ? page.getByTestId('cancel-confirm').click() : cancelWithReason(page)),
    content: toasted('订单取消成功！'),
  },
  {
    ...shared,
    name: 'order centre: 确认收货',
    operation: 'api/member/shop_order/receive_shop_order',
    open: cardsShown,
    send: async (page) => {
      await page.locator(`${card(80104)} [data-testid="order-action-receipt"]`).click()
      await confirm(page, '是否确认收货?')
    },
    content: toasted('确认收货成功！'),
  },
  {
    ...shared,
    name: 'order centre: 删除订单',
    operation: 'api/member/shop_order/delete',
    open: cardsShown,
    send: async (page) => {
      await page.locator(`${card(80106)} [data-testid="order-action-delete"]`).click()
      await confirm(page, '是否删除订单?')
    },
    content: toasted('删除订单成功！'),
  },
  {
    ...shared,
    name: '发表评价',
    // The first call of a submission: the review goes out only once the pictures are up.
    operation: 'api/shop/public/upload_picture',
    open: fillReview,
    send: async (page) => page.locator(`${review} [data-testid="appraise-submit"]`).click(),
    content: toasted('评价商品成功！'),
    typed: [[`${review} [data-testid="appraise-content"]`, REVIEW_TEXT]],
  },
])
