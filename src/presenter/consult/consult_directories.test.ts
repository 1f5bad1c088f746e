/*
 * Checks the law, psychology and doctor directories, whose lists and details appear once a request
 * for the account info succeeds. That request is the login check: its reply decides between
 * content, error view and login page, while the entries come from the app. A shared block runs the
 * three lists through the same cases, and the later blocks cover lookup, texts and chat parameters
 * kind by kind. Presenters are started through `open`, which also registers them for disposal
 * after the case.
 */
import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { sandboxServer } from '@sandbox/node'
import { SANDBOX_TOKEN } from '@sandbox/fixtures/residents'
import { AppConfig } from '@/common/app_config'
import { navigateTo } from '@/common/navigator'
import { paramsToString } from '@/common/routes_codec'
import { useUserInfoModel } from '@/data_model/user_info_model'
import { LawConsultListEntity } from '@/entity/law_consult_list_entity'
import { XLConsultEntity } from '@/entity/xl_cosult_entity'
import type { JsonMap } from '@/entity/schema'
import { httpManager } from '@/manager/http_manager'
import { Toast } from '@tests/support/feedback_double'
import type { BaseDynamicPresenter } from '@/presenter/base_dynamic_presenter'
import { doctorDirectory, lawDirectory, xlDirectory } from './consult_directories'
import { ConsultDetailPresenter } from './consult_detail_presenter'
import { ConsultantListPresenter } from './consultant_list_presenter'
import { LawConsultDetailPresenter } from './law_consult_detail_presenter'
import { LawConsultListPresenter, workingYearsText as lawYears } from './law_consult_list_presenter'
import { XLConsultDetailPresenter } from './xl_consult_detail_presenter'
import { XLConsultListPresenter, consultNumText, workingYearsText } from './xl_consult_list_presenter'
import { NO_FIGURE } from '@/utils/number_text'

vi.mock('@/common/navigator', async () => (await import('@tests/support/navigator_double')).navigatorDouble())

const toast = vi.mocked(Toast.show)
const ACCOUNT_INFO = `${AppConfig.mainBase}user/account_info`
/**
 * `body` overrides the default null "data". There is no `once`, so the answer also serves repeated
 * checks.
 */
const answer = (body: Record<string, unknown>) => sandboxServer.use(http.get(ACCOUNT_INFO, () => HttpResponse.json({ success: true, message: '', err_code: 0, data: null, ...body })))

const disposers: { dispose(): void }[] = []
/**
 * Starts the presenter as a page would, with `initState`, and notes it for `afterEach`. The
 * generic keeps the concrete type, so callers can use its own methods.
 */
function open<T extends BaseDynamicPresenter<unknown>>(presenter: T): T {
  disposers.push(presenter)
  presenter.initState()
  return presenter
}
/**
 * `loadState` is null until the check has ended, then true or false. `initState` gives no promise,
 * hence the polling.
 */
const settled = (p: BaseDynamicPresenter<unknown>) => vi.waitFor(() => expect(p.loadState.value).not.toBeNull())

beforeEach(() => {
  setActivePinia(createPinia())
  useUserInfoModel().init({ token: SANDBOX_TOKEN })
  vi.clearAllMocks()
})
afterEach(() => {
  // `splice(0)` empties the list as it hands the entries over, so a presenter is not disposed
  // again after a later test.
  disposers.splice(0).forEach((p) => p.dispose())
  httpManager.clearToken()
})

/**
 * Each row holds a name, a maker, the text for an empty list and the size of the built-in
 * directory. Calling a maker without an argument passes undefined, which lets the presenter's
 * default directory apply.
 */
const KINDS = [
  ['law', (d?: JsonMap[]) => new LawConsultListPresenter(d), '暂无在线律师哦~', 5],
  ['psychology', (d?: JsonMap[]) => new XLConsultListPresenter(d), '暂无在线咨询师哦~', 2],
  ['doctors', (d?: JsonMap[]) => new ConsultantListPresenter(d), '暂无在线医师哦~', 2],
] as const

describe.each(KINDS)('the %s list behind the login check', (_, make, emptyText, count) => {
  it('a successful check shows the directory whatever "data" holds', async () => {
    // The reply carries a person of its own. The count stays that of the built-in directory, so
    // "data" is not used as the list.
    answer({ data: [{ id: 'x', name: '服务器的人' }] })
    const list = open(make())
    await settled(list)
    expect(list.loadState.value).toBe(true)
    expect(list.data.value).toHaveLength(count)
  })

  it('"success" false shows its message in the error view; the retry checks again, the directory unchanged', async () => {
    sandboxServer.use(http.get(ACCOUNT_INFO, () => HttpResponse.json({ success: false, message: '账户状态异常', err_code: 1, data: null }), { once: true }))
    const list = open(make())
    await settled(list)
    expect([list.loadState.value, list.message.value]).toEqual([false, '账户状态异常'])
    list.onTry()
    // The retry must return to null straight away. Otherwise the next `settled` would pass on the
    // old false, before the second check has answered.
    expect(list.loadState.value).toBeNull()
    await settled(list)
    expect(list.data.value).toHaveLength(count)
  })

  it.each([
    [1001, '请重新登录'],
    [1002, '请先登录账号'],
  ])('err_code %i toasts "%s" and leaves only "/login"', async (code, text) => {
    sandboxServer.use(http.get(ACCOUNT_INFO, () => HttpResponse.json({ success: false, message: '', err_code: code, data: null })))
    const list = open(make())
    // Waits for the navigation and not for `loadState`, because these codes lead to the login
    // page. `clearStack` is what leaves that page alone on the stack.
    await vi.waitFor(() => expect(navigateTo).toHaveBeenCalledWith('/login', { clearStack: true }))
    expect(toast).toHaveBeenCalledWith(text)
    expect(list.data.value).toBeNull()
  })

  it('an empty directory shows the empty list; an entry without an id toasts from its card and its button', async () => {
    const empty = open(make([]))
    await settled(empty)
    expect(empty.data.value).toEqual([])
    expect(empty.emptyText).toBe(emptyText)
    // Two forms of a missing id: an empty string and no key at all.
    const list = open(make([{ id: '', name: '无号' }, { name: '没有号' }]))
    await settled(list)
    // The second argument is the name, which the law detail can be opened by; with both missing
    // there is nothing to look up. Null and '' are refused alike, giving three toasts in all and
    // no navigation.
    list.onNavigateToDetail(null, null)
    list.onNavigateToDetail('', null)
    list.onNavigateToChat(null, '没有号', null)
    expect(toast.mock.calls.map((c) => c[0])).toEqual(['该咨询师数据不存在～', '该咨询师数据不存在～', '该咨询师数据不存在～'])
    expect(navigateTo).not.toHaveBeenCalled()
  })
})

describe('law', () => {
  const entry = (json: JsonMap) => LawConsultListEntity.fromJson(json)
  // The figure is shown as written, unit included, and "--" stands in when there is none.
  it.each([
    [{}, '执业： --'],
    [{ working_years: '10年以上' }, '执业： 10年以上'],
  ])('years of %j read "%s"', (json, text) => {
    expect(lawYears(entry(json))).toBe(text)
  })

  // Absent and empty are kept apart: no "field" reads as null, an empty one as []. A number where
  // the name should be throws instead of being converted.
  it('"field" missing stays absent; the reader fails on a wrong type', () => {
    expect(entry({}).field).toBeNull()
    expect(entry({ field: [] }).field).toEqual([])
    expect(() => entry({ name: 5 } as unknown as JsonMap)).toThrow()
  })

  it('the third lawyer opened by its id shows it, and "立即咨询" sends its own id, name and picture', async () => {
    const third = lawDirectory()[2]
    // The name passed along belongs to no one in the directory, so finding the entry proves that
    // the id decides.
    const detail = open(new LawConsultDetailPresenter(String(third.id), '别的名字'))
    await settled(detail)
    expect(detail.data.value?.name).toBe(third.name)
    detail.gotoConsultChatPage()
    expect(navigateTo).toHaveBeenCalledWith('consult/consultant_chat', { params: { userID: third.id, name: third.name, userImg: third.url } })
    // Values are encoded as their UTF-8 bytes in decimal: "张" becomes 229,188,160, and the digits
    // "1" to "6" become 49 to 54.
    expect(paramsToString({ name: '张', userID: '123456', userImg: 'village/a_law_header_3.png' })).toMatch(/^name=229,188,160&userID=49,50,51,52,53,54&userImg=/)
  })

  // The name counts when no id is given. An unknown id is not rescued by a matching name, so a
  // stale id cannot open someone else's profile.
  it.each([
    ['its name alone finds the entry', null, '王雅婷', '王雅婷'],
    ['an id no entry has is not found, whatever the name', '999999', '王雅婷', null],
    ['neither finds nothing', null, null, null],
  ])('%s', async (_, userID, name, shown) => {
    const detail = open(new LawConsultDetailPresenter(userID, name))
    await settled(detail)
    expect(detail.data.value?.name ?? null).toBe(shown)
    // Without an entry the chat button must do nothing, as there is no id to send.
    detail.gotoConsultChatPage()
    if (shown === null) expect(navigateTo).not.toHaveBeenCalled()
  })
})

describe('psychology', () => {
  // The index is the entry's position in `xlDirectory()`; null means that no entry is shown.
  // "123456" finds the second entry and an unknown or missing id finds none.
  it.each([
    ['123456', 1],
    ['12345678910000', 0],
    ['55555', null],
    [null, null],
  ])('the detail opened with %j shows entry %j', async (userID, index) => {
    const detail = open(new XLConsultDetailPresenter(userID))
    await settled(detail)
    expect(detail.data.value?.name ?? null).toBe(index === null ? null : xlDirectory()[index].name)
  })

  // The second argument of `workingYearsText` fills in for missing years: the list passes
  // `NO_FIGURE` and reads "从业--年", the detail passes '' and reads "从业年". A missing count leaves
  // just the words after it.
  it.each([
    [{}, '人咨询', '从业--年', '从业年'],
    [{ consult_num: '12', working_years: '3' }, '12人咨询', '从业3年', '从业3年'],
  ])('%j: "%s", the list "%s", the detail "%s"', (json, count, listYears, detailYears) => {
    const entry = XLConsultEntity.fromJson(json)
    expect([consultNumText(entry), workingYearsText(entry, NO_FIGURE), workingYearsText(entry, '')]).toEqual([count, listYears, detailYears])
  })

  // Writing follows reading: an absent "field" leaves no key behind, while an empty list is
  // written as one.
  it('writes "field" only when it is there', () => {
    expect(Object.keys(XLConsultEntity.fromJson({ id: '1' }).toJson())).not.toContain('field')
    expect(XLConsultEntity.fromJson({ field: [] }).toJson().field).toEqual([])
  })
})

describe('doctors', () => {
  it('the detail is found by id and opens the chat with that doctor', async () => {
    const [first, second] = doctorDirectory()
    for (const doctor of [first, second]) {
      const detail = open(new ConsultDetailPresenter(String(doctor.id)))
      await settled(detail)
      expect(detail.data.value?.name).toBe(doctor.name)
      detail.gotoConsultChatPage()
      // Navigations pile up during the loop because the mocks are cleared between tests, not
      // between doctors, so the last call is the one to check.
      expect(navigateTo).toHaveBeenLastCalledWith('consult/consultant_chat', { params: { userID: doctor.id, name: doctor.name, userImg: doctor.url } })
    }
  })

  it('the list opens the chat with the entry\'s own values', async () => {
    const list = open(new ConsultantListPresenter())
    await settled(list)
    // Index 1 is the second doctor. The literal values below pin the id, name and picture that
    // reach the chat page.
    const doctor = list.data.value![1]
    list.onNavigateToChat(doctor.id, doctor.name, doctor.url)
    list.onNavigateToDetail(doctor.id)
    expect(vi.mocked(navigateTo).mock.calls).toEqual([
      ['consult/consultant_chat', { params: { userID: '123456', name: '何佳怡', userImg: 'village/a_header_2.png' } }],
      ['consult/consult_detail', { params: { userID: '123456' } }],
    ])
  })
})
