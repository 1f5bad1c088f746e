/*
 * Runs the shop's feedback journey in one session: open the list, send a feedback with a picture,
 * find it on top of the list, leave a message on it, then read an answered one. The steps depend
 * on each other, since the feedback written in the form is the one later opened in the detail
 * page. Locators are built once and reused, and they look the page up afresh at each use.
 */
import { describe, expect, it } from 'vitest'
import { top } from './support/error_road'
import { addPhoto, overlays, watchOverlays } from './support/form_journeys'
import { signInToShop } from './support/shop'
import { toastShown } from './support/feedback_watch'

const list = `${top} [data-testid="my-feedbacks-page"]`
const form = `${top} [data-testid="add-feedback-page"]`
const detail = `${top} [data-testid="feedback-detail-page"]`

describe('shop feedback', () => {
  it('李明 sends a feedback with a picture from "问题反馈", leaves a message on it, and reads an answered one', async () => {
    const { page, context } = await signInToShop()
    // Watched on the open page: a reload here would bring the shop back over the tab bar or not,
    // depending on whether its opening had reached the history yet.
    await watchOverlays(page)
    await page.getByTestId('shop-tab-3').click()
    await page.locator('[data-testid="shop-my-page"]').getByTestId('shop-my-tool').filter({ hasText: '问题反馈' }).click()

    const feedbacks = page.locator(list)
    await feedbacks.waitFor()
    expect(await feedbacks.locator('.center-app-bar__title').textContent()).toBe('我的反馈')
    const all = feedbacks.getByTestId('feedbacks-list-0').getByTestId('feedback-row')
    // The list must be filled before the first row is read below, because that check reads once
    // and does not poll.
    await expect.poll(() => all.count()).toBe(10)
    expect(await all.first().getByTestId('feedback-content').textContent()).toBe('订单已经三天没有物流更新了，麻烦帮忙查一下。')

    await feedbacks.getByTestId('feedbacks-add').click()
    const sheet = page.locator(form)
    await sheet.waitFor()
    expect(await sheet.locator('.center-app-bar__title').textContent()).toBe('问题反馈')
    expect(await sheet.getByTestId('feedback-hotline').textContent()).toBe('400-826-5566')
    await sheet.getByTestId('feedback-tag').filter({ hasText: '物流问题' }).click()
    await sheet.getByTestId('feedback-remarks').fill('快递放在驿站没有通知')
    await addPhoto(page, sheet, 'parcel')
    await sheet.getByTestId('feedback-contact').fill('13800138000')
    await sheet.getByTestId('feedback-submit').click()
    await toastShown(page, '反馈成功')
    // Read only after the success toast, when the upload notice may already have gone; the watch
    // set at the start is what lets it still be found.
    expect(await overlays(page)).toContain('上传中请稍后...')
    // The form has to leave before the list beneath it is checked.
    await sheet.waitFor({ state: 'detached' })

    // The same locator now resolves to the new feedback, which is expected at the top. Polling
    // gives the list time to refresh; the state and type are then read from that row.
    await expect.poll(() => all.first().getByTestId('feedback-content').textContent()).toBe('快递放在驿站没有通知')
    expect(await all.first().getByTestId('feedback-state').textContent()).toBe('未回复')
    expect(await all.first().getByTestId('feedback-type').textContent()).toBe('物流问题')
    await all.first().getByTestId('feedback-open').click()

    const shown = page.locator(detail)
    await shown.waitFor()
    expect(await shown.locator('.center-app-bar__title').textContent()).toBe('反馈详情')
    await expect.poll(() => shown.getByTestId('feedback-detail-content').textContent()).toBe('快递放在驿站没有通知')
    // One picture, matching the single photo added in the form.
    await expect.poll(() => shown.getByTestId('feedback-detail-picture').count()).toBe(1)
    await shown.getByTestId('feedback-detail-bar').click()
    const input = page.getByTestId('feedback-message-input')
    await input.fill('请尽快处理')
    await page.getByTestId('feedback-message-confirm').click()
    await toastShown(page, '留言成功！')
    await page.getByTestId('feedback-message-sheet').waitFor({ state: 'detached' })
    // The list must hold exactly one message, the one just sent; the text around it is free.
    await expect.poll(() => shown.getByTestId('feedback-detail-message').allTextContents()).toEqual([expect.stringContaining('请尽快处理')])

    await page.goBack()
    // The detail locator is used again for the answered feedback, so the first detail page must be
    // gone or the later wait could match it.
    await shown.waitFor({ state: 'detached' })
    await feedbacks.getByRole('tab', { name: '已回复' }).click()
    // The 已回复 tab goes with the list numbered 2, while the rows read earlier came from list 0.
    const answered = feedbacks.getByTestId('feedbacks-list-2').getByTestId('feedback-row')
    await expect.poll(() => answered.count()).toBe(6)
    await answered.first().getByTestId('feedback-open').click()
    await shown.waitFor()
    await expect.poll(() => shown.getByTestId('feedback-detail-answer').textContent()).toContain('问题解答')
    // count() does not wait, so this absence is checked after the answer has appeared, when the
    // page has its content.
    expect(await shown.getByTestId('feedback-detail-bar').count()).toBe(0)
    await context.close()
  })
})
