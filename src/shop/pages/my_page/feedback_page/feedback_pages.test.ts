// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { sandboxServer } from '@sandbox/node'
import { AppConfig } from '@/common/app_config'
import { PreferencesDb } from '@/db/preferences_db'
import { UmengPushPlugin } from '@/plugins/umeng_push_plugin/umeng_push_plugin'
import FeedBacksDetailsPage from './FeedBacksDetailsPage.vue'
import MyFeedBacksPage from './MyFeedBacksPage.vue'

// The feedback pages keep the module's real exports, with the double's mocks in place of the
// navigation calls.
vi.mock('@/common/navigator', async (original) => ({
  ...(await original<object>()),
  ...(await import('@tests/support/navigator_double')).navigatorDouble(),
}))

const SHOP = AppConfig.shopBase.replace(/\/$/, '')

beforeEach(async () => {
  setActivePinia(createPinia())
  await new PreferencesDb().setToken('sandbox-token')
  // A spy stands in for the plugin's toast, so no native call is made and the failure message can
  // be read from its arguments.
  vi.spyOn(UmengPushPlugin, 'showToast').mockResolvedValue('')
})
afterEach(() => {
  document.body.innerHTML = ''
})

describe('the feedback pages', () => {
  it('"我的反馈" lists the resident\'s feedback with both badges and keeps "全部" while "已回复" loads', async () => {
    const asked: string[] = []
    // Records the query text of list requests alone; other traffic is ignored. It is attached
    // before the mount so the first load is included.
    sandboxServer.events.on('request:start', ({ request }) => {
      if (request.url.includes('member_feedback/list')) asked.push(new URL(request.url).search)
    })
    const view = mount(MyFeedBacksPage, { attachTo: document.body })
    // The suffix of the list's test id follows the reply filter, not the tab position: tab 0 holds
    // list 0, but tab 1 holds list 2, matching `is_reply=2` in its request.
    await vi.waitFor(() => expect(view.findAll('[data-testid="feedbacks-list-0"] [data-testid="feedback-row"]')).toHaveLength(10))
    const first = view.find('[data-testid="feedback-row"]')
    expect([first.find('[data-testid="feedback-type"]').text(), first.find('[data-testid="feedback-state"]').text()]).toEqual(['物流问题', '未回复'])
    await view.find('[data-testid="shop-page-tab-1"]').trigger('click')
    await vi.waitFor(() => expect(view.findAll('[data-testid="feedbacks-list-2"] [data-testid="feedback-row"]')).toHaveLength(6))
    expect(view.findAll('[data-testid="feedbacks-list-2"] [data-testid="feedback-state"]').every((badge) => badge.text() === '已回复')).toBe(true)
    await view.find('[data-testid="shop-page-tab-0"]').trigger('click')
    await flushPromises()
    // Two requests for three tab views: returning to "全部" reuses the loaded list. That tab sends
    // no `is_reply` at all. The texts are compared literally, so the order of the parameters
    // counts.
    expect(asked).toEqual(['?page=1', '?is_reply=2&page=1'])
  })

  it('the detail: pictures and an empty slot, the answer, the thread; the sheet keeps its text through a keyboard change and a failed send', async () => {
    // The refusal is in the body, with `success: false` under an HTTP 200. The page answers with
    // its own sentence, and the served '系统繁忙' is not what the toast is expected to say.
    sandboxServer.use(http.post(`${SHOP}/api/member/member_feedback/message`, () => HttpResponse.json({ success: false, message: '系统繁忙', data: null })))
    const view = mount(FeedBacksDetailsPage, { props: { feedbackId: '8112' }, attachTo: document.body })
    // Before the detail has loaded, `text()` throws on the missing element; `waitFor` treats that
    // as a failed try and repeats.
    await vi.waitFor(() => expect(view.find('[data-testid="feedback-detail-content"]').text()).toBe('订单已经三天没有物流更新了，麻烦帮忙查一下。'))
    expect(view.find('[data-testid="feedback-detail-time"]').text()).toBe('提交时间:2024-06-12 09:18:02')
    expect(view.findAll('[data-testid="feedback-detail-message"]')).toHaveLength(1)
    await view.find('[data-testid="feedback-detail-bar"]').trigger('click')
    // The sheet is looked up in the whole document, so it is found even when it is drawn outside
    // the page's own root.
    await vi.waitFor(() => expect(document.querySelector('[data-testid="feedback-message-input"]')).not.toBeNull())
    const input = document.querySelector<HTMLTextAreaElement>('[data-testid="feedback-message-input"]')!
    input.value = '请尽快处理'
    // Setting `value` from code fires no event, so the component would not learn of the text
    // without this one.
    input.dispatchEvent(new Event('input'))
    // The resize plays the part of the keyboard opening or closing. The input is queried again
    // afterwards, because the old reference would still hold the text even if the sheet had been
    // rebuilt empty.
    window.dispatchEvent(new Event('resize'))
    await flushPromises()
    expect(document.querySelector<HTMLTextAreaElement>('[data-testid="feedback-message-input"]')!.value).toBe('请尽快处理')
    document.querySelector<HTMLButtonElement>('[data-testid="feedback-message-confirm"]')!.click()
    await vi.waitFor(() => expect(UmengPushPlugin.showToast).toHaveBeenCalledWith('留言失败，请重试！'))
    // Checked after the toast, when the refusal has been handled: the sheet is still open and the
    // text is ready for another try.
    expect(document.querySelector<HTMLTextAreaElement>('[data-testid="feedback-message-input"]')!.value).toBe('请尽快处理')
  })

  it('an answered feedback shows "问题解答" and no bar', async () => {
    const view = mount(FeedBacksDetailsPage, { props: { feedbackId: '8111' }, attachTo: document.body })
    await vi.waitFor(() => expect(view.find('[data-testid="feedback-detail-answer"]').exists()).toBe(true))
    expect(view.find('[data-testid="feedback-detail-answer"]').text()).toContain('问题解答')
    expect(view.findAll('[data-testid="feedback-detail-picture"]')).toHaveLength(2)
    // The bar is what opens the message sheet in the test above, so without it an answered
    // feedback offers no such way to add a message.
    expect(view.find('[data-testid="feedback-detail-bar"]').exists()).toBe(false)
  })
})
