// @vitest-environment happy-dom
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { SANDBOX_TOKEN } from '@sandbox/fixtures/residents'
import { useUserInfoModel } from '@/data_model/user_info_model'
import { httpManager } from '@/manager/http_manager'
import ConsultDetailPage from './ConsultDetailPage.vue'
import LawConsultDetailPage from './LawConsultDetailPage.vue'
import XLConsultDetailPage from './XLConsultDetailPage.vue'

// The factory's object stands for the entire module, so `StatusBarUtils.statusBar` is the one
// export that code under test can read from it. Vitest hoists this call above the imports, so the
// pages already get the stub when they load.
vi.mock('@/utils/utils', () => ({ StatusBarUtils: { statusBar: vi.fn(async () => undefined) } }))

/**
 * Views are recorded here so that `afterEach` can unmount them even when an assertion stops a case
 * halfway.
 */
const mounted: VueWrapper[] = []
async function shown(view: VueWrapper): Promise<VueWrapper> {
  mounted.push(view)
  // Until the load-state element exists, `attributes` throws, and `waitFor` takes that as one more
  // reason to retry. The view was recorded before this wait, so one that never reaches `content`
  // is still unmounted.
  await vi.waitFor(() => expect(view.find('.load-state-view').attributes('data-view')).toBe('content'))
  await flushPromises()
  return view
}

beforeEach(() => {
  setActivePinia(createPinia())
  useUserInfoModel().init({ token: SANDBOX_TOKEN })
})
afterEach(() => {
  // `splice(0)` empties the list while handing back its views, so none is unmounted a second time
  // after the next case.
  for (const view of mounted.splice(0)) view.unmount()
  httpManager.clearToken()
})

describe('a consultant that no entry is', () => {
  // An unknown id is a finished load with an empty result: `shown` waits for `content`, and the
  // message is looked for there, not in the error view.
  it.each([
    ['law', () => mount(LawConsultDetailPage, { props: { userID: '999999', name: '陈思远' } })],
    ['psychology', () => mount(XLConsultDetailPage, { props: { userID: '999999' } })],
    ['doctors', () => mount(ConsultDetailPage, { props: { userID: '999999' } })],
  ])('%s: "该咨询师数据不存在～" and no chat button', async (_, make) => {
    const view = await shown(make())
    expect(view.text()).toContain('该咨询师数据不存在～')
    expect(view.find('[data-testid="consult-go-chat"]').exists()).toBe(false)
  })

  // These ids end in the `error` view. `shown` would time out waiting for `content`, so the case
  // records the view and waits by itself.
  it.each([
    ['doctors without an id', () => mount(ConsultDetailPage, { props: { userID: null } })],
    ['psychology with an id the check refuses', () => mount(XLConsultDetailPage, { props: { userID: '../x' } })],
    ['law with neither id nor name', () => mount(LawConsultDetailPage, { props: { userID: null, name: null } })],
  ])('%s: "无效的编号" and no chat button', async (_, make) => {
    const view = make()
    mounted.push(view)
    await vi.waitFor(() => expect(view.find('.load-state-view').attributes('data-view')).toBe('error'))
    expect(view.text()).toContain('无效的编号')
    expect(view.find('[data-testid="consult-go-chat"]').exists()).toBe(false)
  })
})

describe('the profiles', () => {
  it('psychology: entry 2 by its id, with its recommendation and "立即咨询"', async () => {
    const view = await shown(mount(XLConsultDetailPage, { props: { userID: '123456' } }))
    expect(view.get('[data-testid="consult-profile"]').text()).toContain('苏晴')
    expect(view.get('[data-testid="consult-go-chat"]').text()).toBe('立即咨询')
  })

  it('doctors: the specialities whole on the detail, "立即就诊"', async () => {
    const view = await shown(mount(ConsultDetailPage, { props: { userID: '12345678910000' } }))
    // The anchors make this a check on the whole text, and `.` does not match a line break: a text
    // cut short before `随访。` would fail.
    expect(view.get('[data-testid="doctor-detail"]').text()).toMatch(/^擅长：.*随访。$/)
    expect(view.get('[data-testid="consult-go-chat"]').text()).toBe('立即就诊')
    expect(view.text()).toContain('医生简介')
  })
})
