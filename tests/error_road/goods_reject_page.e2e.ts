/*
 * Takes one signed-for order to its refund form and hands errorRoad three rows: loading the
 * reasons, sending the form, and sending it with a photo. All three share the same start. The
 * first stops at the reason sheet, while the other two go through fillForm, which builds on the
 * same two openers, and then tap submit.
 */
import type { Page } from 'playwright-core'
import type { ExpectStatic } from 'vitest'
import { addPhoto } from '../support/form_journeys'
import { toastRecorded } from '../support/feedback_watch'
import { errorRoad, LOGGED_IN, routeBytes, top, type PageRow } from '../support/error_road'

const form = `${top} [data-testid="reject-form-page"]`
// 李明's signed-for order whose line asks for nothing yet.
const SIGNED = `my/orderdetail?status=${routeBytes('5')}&id=${routeBytes('80111')}`

/** From the order's line to the form of a refund only. */
async function openForm(page: Page): Promise<void> {
  await page.locator(`${top} [data-testid="order-item-after-sales"]`).click()
  await page.locator(`${top} [data-testid="reject-type-2"]`).click()
  await page.locator(form).getByText('申请退款').waitFor()
}

/**
 * Waiting for the sheet's title, not for a reason, lets this step finish even when the list of
 * reasons fails, which the first row needs.
 */
async function openReasons(page: Page): Promise<void> {
  await page.locator(`${form} [data-testid="reject-reason"]`).click()
  await page.getByRole('dialog', { name: '退款原因' }).getByText('选择退款原因').waitFor()
}

const DESCRIPTION = '锅底涂层起泡'

async function fillForm(page: Page, expect: ExpectStatic, photo: boolean): Promise<void> {
  await openForm(page)
  await openReasons(page)
  const sheet = page.getByRole('dialog', { name: '退款原因' })
  await sheet.getByRole('checkbox', { name: '商品质量问题' }).click()
  await sheet.getByRole('button', { name: '关闭' }).click()
  // The form lies under the sheet, so nothing on it is touched until the sheet has left the
  // document.
  await sheet.waitFor({ state: 'detached' })
  // The chosen reason must have reached the form before submitting, or the request could go out
  // without it.
  await expect.poll(() => page.locator(`${form} [data-testid="reject-reason-value"]`).textContent()).toBe('商品质量问题')
  await page.locator(`${form} [data-testid="reject-description"]`).fill(DESCRIPTION)
  if (photo) await addPhoto(page, page.locator(form), 'pan-bubble')
}

/**
 * Used as both send and retry: a second tap has to be enough, with reason, description and photo
 * still in place.
 */
const submit = async (page: Page) => page.locator(`${form} [data-testid="reject-submit"]`).click()

const submitted = async (page: Page, expect: ExpectStatic) => toastRecorded(page, expect, '提交成功！')

const shared: Pick<PageRow, 'base' | 'start'> = { base: 'shop', start: { store: LOGGED_IN, path: SIGNED } }

errorRoad('goods_reject_page', [
  {
    ...shared,
    name: 'after-sales application: the reasons',
    operation: 'api/member/shop_return_order/reason_list',
    open: openForm,
    send: openReasons,
    // The retry button is looked for inside the sheet's alert, because the sheet has a close
    // button as well.
    retry: async (page) => page.getByRole('dialog', { name: '退款原因' }).getByRole('alert').getByRole('button').click(),
    // Each reason is a checkbox, so ten of them mean the full list was drawn.
    content: async (page, expect) => expect.poll(() => page.getByRole('dialog', { name: '退款原因' }).getByRole('checkbox').count()).toBe(10),
  },
  {
    ...shared,
    name: 'after-sales application: 提交',
    operation: 'api/member/shop_return_order/add',
    open: (page, expect) => fillForm(page, expect, false),
    send: submit,
    retry: submit,
    content: submitted,
    typed: [[`${form} [data-testid="reject-description"]`, DESCRIPTION]],
  },
  {
    ...shared,
    // The picture goes up first; the request follows only once it has.
    name: 'after-sales application: 提交 with a photo',
    operation: 'api/shop/public/upload_picture',
    open: (page, expect) => fillForm(page, expect, true),
    send: submit,
    retry: submit,
    content: submitted,
    typed: [[`${form} [data-testid="reject-description"]`, DESCRIPTION]],
  },
])
