// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { sandboxServer } from '@sandbox/node'
import { SANDBOX_TOKEN } from '@sandbox/fixtures/residents'
import { AppConfig } from '@/common/app_config'
import { useUserInfoModel } from '@/data_model/user_info_model'
import { httpManager } from '@/manager/http_manager'
import { Toast } from '@tests/support/feedback_double'
import AddPassPage from './AddPassPage.vue'
import MyApplyListPage from './MyApplyListPage.vue'

// The factory imports the double itself because the hoisted call runs before the file's own
// imports are ready.
vi.mock('@/common/navigator', async (original) => ({ ...(await original<object>()), ...(await import('@tests/support/navigator_double')).navigatorDouble() }))

const main = (path: string): string => `${AppConfig.mainBase}${path}`
/**
 * Wraps rows as a single, last page: `has_more` is false, so the reply announces no further page.
 */
const page = (rows: unknown[]) => HttpResponse.json({ success: true, message: '', err_code: 0, data: rows, current_page: 1, has_more: false })

beforeEach(() => {
  setActivePinia(createPinia())
  useUserInfoModel().init({ token: SANDBOX_TOKEN })
  httpManager.setToken(SANDBOX_TOKEN)
  // `Toast.show` is shared between tests, so its recorded calls are emptied before each one.
  vi.clearAllMocks()
})
afterEach(() => {
  httpManager.clearToken()
  document.body.innerHTML = ''
})

describe('the pass application page', () => {
  it('an empty park list shows its text with the bottom bar, whose "确定" says nothing is chosen', async () => {
    sandboxServer.use(http.get(main('user/plate/parks'), () => page([])))
    const view = mount(AddPassPage, { props: { plate_id: '31001' }, attachTo: document.body })
    // Waits for the empty text so that the press below happens after the reply, not while the list
    // is still loading.
    await vi.waitFor(() => expect(view.text()).toContain('您的小区暂无可用车场哦~'))
    await view.get('[data-testid="add-pass-confirm"]').trigger('click')
    expect(Toast.show).toHaveBeenCalledWith('您还没有选择要申请的车场哦~')
    expect(view.find('[data-testid="add-pass-cancel"]').exists()).toBe(true)
  })
})

describe('the applications list page', () => {
  it('"status_no" "0" offers "取消申请", "3" the refusal box (empty without a reason), others neither', async () => {
    // The three rows differ in `status_no`, which decides the controls, and none has a refusal
    // reason.
    sandboxServer.use(
      http.get(main('user/plate/certify_info'), () =>
        page([
          { id: '1', park_name: 'A区', status: '已申请', status_no: '0', plate: '浙A8K3L2' },
          { id: '2', park_name: 'B区', status: '已驳回', status_no: '3', plate: '浙A8K3L2' },
          { id: '3', park_name: 'C区', status: '已通过', status_no: '1', plate: '浙A8K3L2' },
        ]),
      ),
    )
    const view = mount(MyApplyListPage, { attachTo: document.body })
    await vi.waitFor(() => expect(view.findAll('[data-testid="apply-card"]')).toHaveLength(3))
    const cards = view.findAll('[data-testid="apply-card"]')
    // Each pair is [cancel button, refusal box], in row order: "0" gives the first, "3" the second
    // and "1" neither.
    expect(cards.map((card) => [card.find('[data-testid="apply-cancel"]').exists(), card.find('[data-testid="apply-reason"]').exists()])).toEqual([
      [true, false],
      [false, true],
      [false, false],
    ])
    // The refused row has no reason, yet its box is drawn with empty text. The next check makes
    // sure that a missing field is not printed as "null".
    expect(cards[1].get('.apply-list__reason-text').text()).toBe('')
    expect(view.text()).not.toContain('null')
  })

  it('an empty list shows "暂无车辆申请信息", and its "刷新" asks again', async () => {
    let asked = 0
    // The comma expression counts the request and then returns the empty page.
    sandboxServer.use(http.get(main('user/plate/certify_info'), () => (asked++, page([]))))
    const view = mount(MyApplyListPage, { attachTo: document.body })
    // The first request must be answered before the press, or "刷新" would not be on screen yet.
    await vi.waitFor(() => expect(view.text()).toContain('暂无车辆申请信息'))
    await view.get('[data-testid="car-empty-refresh"]').trigger('click')
    // One request from the mount and one from the press.
    await vi.waitFor(() => expect(asked).toBe(2))
  })
})
