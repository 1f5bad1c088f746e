/*
 * Runs the feedback journey through errorRoad: two tabs of the list, the form with and without a
 * picture, the detail page and a message left on it. Every row starts at the list and walks on
 * from there, so the form and detail rows wait for the list's ten rows before they tap anything.
 * The typed values are kept in constants that both fill the fields and go to errorRoad as `typed`,
 * so the two cannot drift apart.
 */
import type { Page } from 'playwright-core'
import type { ExpectStatic } from 'vitest'
import { addPhoto } from '../support/form_journeys'
import { toastRecorded } from '../support/feedback_watch'
import { errorRoad, LOGGED_IN, tapOrLogin, top, type PageRow } from '../support/error_road'

const list = `${top} [data-testid="my-feedbacks-page"]`
const form = `${top} [data-testid="add-feedback-page"]`
const detail = `${top} [data-testid="feedback-detail-page"]`
const start = { store: LOGGED_IN, path: 'my/feedbacks' }

async function rowsShown(page: Page, expect: ExpectStatic, tab: string, count: number): Promise<void> {
  // The tab's own list is part of the selector, so rows of another tab are not counted; the count
  // is polled because rows arrive after the request.
  await expect.poll(() => page.locator(`${list} [data-testid="feedbacks-list-${tab}"] [data-testid="feedback-row"]`).count()).toBe(count)
}

/** A refusal's alert is closed before the form is used again. */
async function closeAlert(page: Page): Promise<void> {
  // The loader that submit waits for is an alertdialog as well, so the text picks out the refusal.
  const dialog = page.getByRole('alertdialog').filter({ hasText: '提交失败' })
  // count() does not wait: with no alert up it gives 0 and the helper returns at once, which lets
  // the retry call it after any kind of fault.
  if (await dialog.count()) {
    await dialog.getByText('确定', { exact: true }).click()
    // Without this wait the next tap could land while the alert still covers the form.
    await dialog.waitFor({ state: 'detached' })
  }
}

const FORM_TYPED = [
  [`${form} [data-testid="feedback-remarks"]`, '快递放在驿站没有通知'],
  [`${form} [data-testid="feedback-contact"]`, '13800138000'],
] as const

const MESSAGE_TYPED = [['[data-testid="feedback-message-input"]', '请尽快处理']] as const

const LIST_READS_ANY_TYPE = 'the shop reads any value as text, so rows of the wrong field types are drawn: a feed type it does not know has an empty badge, as for a code outside "1" to "6"'

const tabRow = (name: string, tab: string, count: number): PageRow => ({
  name,
  start,
  operation: 'api/member/member_feedback/list',
  base: 'shop',
  // Tab "0" is the one the list opens on. Any other value taps the tab named 已回复, so a row for a
  // third tab would need its name passed in here.
  open: async (page) => {
    // An expired login may replace the list at once.
    if (tab !== '0') await tapOrLogin(page, page.locator(list).getByRole('tab', { name: '已回复' }))
  },
  retry: async (page) => page.locator(`${list} [data-testid="feedbacks-list-${tab}"] .failed-part button`).click(),
  content: (page, expect) => rowsShown(page, expect, tab, count),
  readsWrongTypes: LIST_READS_ANY_TYPE,
})

/** "提交" and the commit's end: the loader has gone, whatever the uploads and the feedback met. */
async function submit(page: Page): Promise<void> {
  await page.locator(`${form} [data-testid="feedback-submit"]`).click()
  await page.waitForFunction(() => document.querySelector('[role="alertdialog"][aria-busy="true"]') === null)
}

/** The form from "添加", typed in (with a picture when `picture`); each commit sends its own. */
const formRow = (name: string, operation: string, picture: boolean): PageRow => ({
  name,
  start,
  operation,
  base: 'shop',
  open: async (page, expect) => {
    // Ten rows show that the list's own load is over before the form is opened over it.
    await rowsShown(page, expect, '0', 10)
    await page.locator(`${list} [data-testid="feedbacks-add"]`).click()
    const sheet = page.locator(form)
    await sheet.getByTestId('feedback-tag').filter({ hasText: '物流问题' }).click()
    for (const [selector, value] of FORM_TYPED) await page.locator(selector).fill(value)
    // The picture is added here but belongs to the commit: the row that faults the upload passes
    // true, the one that faults the add request passes false.
    if (picture) await addPhoto(page, sheet, 'parcel')
  },
  send: submit,
  typed: FORM_TYPED,
  // A sent form goes back to the list, which reads again.
  readsWrongTypes: LIST_READS_ANY_TYPE,
  // The fields are not filled again, so a retry succeeds only if the form kept what was typed.
  retry: async (page) => {
    await closeAlert(page)
    await submit(page)
  },
  content: async (page, expect) => {
    await toastRecorded(page, expect, '反馈成功')
    // The toast alone is not enough: the form must also have left the document.
    await page.locator(form).waitFor({ state: 'detached' })
  },
})

errorRoad('feedback_page', [
  tabRow('feedback list: 全部', '0', 10),
  tabRow('feedback list: 已回复', '2', 6),
  formRow('feedback form: the pictures', 'api/shop/public/upload_picture', true),
  formRow('feedback form: 提交', 'api/member/member_feedback/add', false),
  {
    name: 'feedback detail',
    start,
    operation: 'api/member/member_feedback/detail',
    base: 'shop',
    open: (page, expect) => rowsShown(page, expect, '0', 10),
    // The first row is opened, and the content check below compares that feedback's full text, so
    // the order of the sandbox's list matters here.
    send: async (page) => page.locator(`${list} [data-testid="feedback-open"]`).first().click(),
    retry: async (page) => page.locator(`${detail} .failed-part button`).click(),
    content: async (page, expect) => {
      await expect.poll(() => page.locator(`${detail} [data-testid="feedback-detail-content"]`).textContent()).toBe('订单已经三天没有物流更新了，麻烦帮忙查一下。')
      await page.locator(`${detail} [data-testid="feedback-detail-bar"]`).waitFor()
    },
  },
  {
    name: 'feedback detail: 留言',
    start,
    operation: 'api/member/member_feedback/message',
    base: 'shop',
    open: async (page, expect) => {
      await rowsShown(page, expect, '0', 10)
      await page.locator(`${list} [data-testid="feedback-open"]`).first().click()
      await page.locator(`${detail} [data-testid="feedback-detail-bar"]`).click()
      for (const [selector, value] of MESSAGE_TYPED) await page.locator(selector).fill(value)
    },
    send: async (page) => page.getByTestId('feedback-message-confirm').click(),
    typed: MESSAGE_TYPED,
    // Just the confirm button is tapped again, so the message has to be still in its input after
    // the fault.
    retry: async (page) => page.getByTestId('feedback-message-confirm').click(),
    content: async (page, expect) => {
      await toastRecorded(page, expect, '留言成功！')
      // A message element may hold more than the text itself, so a partial match in any one of
      // them is enough. The text repeats MESSAGE_TYPED and must change with it.
      await expect.poll(() => page.locator(`${detail} [data-testid="feedback-detail-message"]`).allTextContents()).toContainEqual(expect.stringContaining('请尽快处理'))
    },
  },
])
