/*
 * Exercises the plate check, the add-car form, the pass application, the applications list and the
 * state colours. Presenters send their requests to a mocked server, while toasts and dialogs are
 * test doubles whose calls are inspected. A typical case starts the request log and the event log,
 * drives the presenter as the page would, then compares the request body, the toast, the fired
 * events and the close result. Presenters and event subscriptions land in one shared list that is
 * emptied after each test, and the mocks' calls are cleared before each one, so call indexes start
 * from zero.
 */
import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { sandboxServer } from '@sandbox/node'
import { SANDBOX_TOKEN } from '@sandbox/fixtures/residents'
import { AppConfig } from '@/common/app_config'
import { EventBus, RefreshCarInfo, RefreshCarsPage } from '@/common/EventBus'
import { useUserInfoModel } from '@/data_model/user_info_model'
import { PlateParkListEntity } from '@/entity/plate_park_list_entity'
import { httpManager } from '@/manager/http_manager'
import { AddPassPresenter } from '@/presenter/mine/car/add_pass_presenter'
import { applyStatusColour, parkPassState } from '@/presenter/mine/car/car_states'
import { recordRequests, requestsTo } from '@tests/support/request_log'
import { Toast, showCustomDialog, showLoadingDialog } from '@tests/support/feedback_double'
import { AddCarPresenter } from './add_car_presenter'
import { PlateParkListPresenter } from './plate_parks_apply_presenter'
import { defaultPlatePrefix, plateError } from './plate_number'

/**
 * `vi.mocked` changes only the type. The functions must already be mocks, or `mock.calls` would
 * not exist.
 */
const toast = vi.mocked(Toast.show)
const notice = vi.mocked(showCustomDialog)
const main = (path: string): string => `${AppConfig.mainBase}${path}`
/**
 * A successful list reply, by default the first and last page. `page([])` also serves as a plain
 * success for a POST.
 */
const page = (rows: unknown[], current = 1, more = false) =>
  HttpResponse.json({ success: true, message: '', err_code: 0, data: rows, current_page: current, has_more: more })
/**
 * The HTTP status stays 200 and only `success` is false, so this plays a refusal by the server's
 * rules, not a failed connection.
 */
const refused = (message: string) => HttpResponse.json({ success: false, message, err_code: 1, data: null })

const disposers: { dispose(): void }[] = []
function track<T extends { dispose(): void }>(p: T): T {
  disposers.push(p)
  return p
}

/**
 * Subscribes without naming an event class, so an empty result means that nothing at all was
 * fired. Call it before the action under test, as earlier events are not replayed.
 */
function events(): unknown[] {
  const seen: unknown[] = []
  disposers.push({ dispose: EventBus.eventBus.on((event) => seen.push(event)) })
  return seen
}

/** Runs the "确定" of the confirmation the presenter opened last. */
function confirmDialog(): void {
  // Does nothing when no dialog was opened; the test then fails at the effect it waits for, not
  // here.
  notice.mock.calls.at(-1)?.[0].onConfirm?.()
}

beforeEach(() => {
  // The fresh store has to be active before `useUserInfoModel()` is called, because that call
  // looks up the active Pinia.
  setActivePinia(createPinia())
  useUserInfoModel().init({ token: SANDBOX_TOKEN })
  httpManager.setToken(SANDBOX_TOKEN)
  vi.clearAllMocks()
})
afterEach(() => {
  // `splice(0)` hands over the entries and empties the list in one step, so the next test does not
  // dispose them a second time.
  disposers.splice(0).forEach((p) => p.dispose())
  httpManager.clearToken()
})

describe('the plate check', () => {
  it.each([
    ['京A12345', false, null],
    ['京A1234学', false, null],
    ['京I12345', false, null],
    ['使A12345', false, null],
    ['京A1234I', false, '请输入正确的车牌号!'],
    ['京a12345', false, '请输入正确的车牌号!'],
    ['京学12345', false, '请输入正确的车牌号!'],
    ['京A1234', false, '非新能源请输入5位车牌号!'],
    ['京A123456', false, '非新能源请输入5位车牌号!'],
    ['京A12345D', true, null],
    ['京AD12345', true, null],
    ['京AD1234I', true, '请输入正确的车牌号!'],
    ['京A12345', true, '新能源请输入6位车牌号!'],
    ['京AD123456', true, '新能源请输入6位车牌号!'],
  ])('%s (new energy: %s) gives %s', (plate, energy, error) => {
    expect(plateError(plate, energy)).toBe(error)
  })

  // The setting is taken or dropped as a whole: "浙a" gives 京 and A, not 浙 with a default letter. A
  // third character, as in "浙AB", also drops it.
  it.each([
    ['浙A', ['浙', 'A']],
    ['粤B', ['粤', 'B']],
    ['', ['京', 'A']],
    ['浙a', ['京', 'A']],
    ['学A', ['京', 'A']],
    ['浙AB', ['京', 'A']],
  ])('the prefix setting %j gives %j', (setting, prefix) => {
    expect(defaultPlatePrefix(setting)).toEqual(prefix)
  })
})

describe('the add-car page', () => {
  // The prefix is passed in, so these cases do not depend on the default one.
  const make = () => {
    const close = vi.fn()
    return { form: track(new AddCarPresenter({ close }, ['浙', 'A'])), close }
  }

  // Two characters are the threshold. "京A" replaces the prefix and empties the rest, since nothing
  // follows the second character; "京" alone is ignored and the earlier "89" survives.
  it.each([
    ['京A123', ['京', 'A', '123']],
    ['京A', ['京', 'A', '']],
    ['', ['浙', 'A', '89']],
    ['京', ['浙', 'A', '89']],
  ])('closing the keyboard with %j leaves %j', (text, [province, letter, rest]) => {
    const { form } = make()
    form.rest.value = '89'
    form.keyboardClose(text)
    expect([form.province.value, form.cityLetter.value, form.rest.value]).toEqual([province, letter, rest])
  })

  // Two different failures in a row: "浙A1234" has 4 characters in the rest where 5 are needed,
  // while "浙A12345I" has the right 6 but ends in a forbidden I. The first commit is awaited
  // because another one is ignored while it runs.
  it('a wrong plate toasts why, keeps what was typed and sends nothing', async () => {
    const seen = recordRequests()
    const { form } = make()
    form.rest.value = '1234'
    await form.onCommit()
    form.isNewEnergy.value = true
    form.rest.value = '12345I'
    await form.onCommit()
    expect(toast.mock.calls.map(([t]) => t)).toEqual(['非新能源请输入5位车牌号!', '请输入正确的车牌号!'])
    expect(form.rest.value).toBe('12345I')
    expect(requestsTo(seen, 'user/plate/add')).toHaveLength(0)
  })

  it.each([
    [false, 1, '8K3L7', '浙A8K3L7', '燃油车'],
    [true, 0, 'D52817', '浙AD52817', '新能源'],
  ])('new energy %s with colour %i sends the kind from the check alone', async (energy, colour, rest, plate, model) => {
    const seen = recordRequests()
    const fired = events()
    const { form, close } = make()
    form.isNewEnergy.value = energy
    form.index.value = colour
    form.rest.value = rest
    await form.onCommit()
    // A body that is still null would become `{}` on the next line, so the log is polled until it
    // is filled.
    await vi.waitFor(() => expect(requestsTo(seen, 'user/plate/add')[0]?.body).not.toBeNull())
    // With the token taken off, the exact comparison also proves that the plate colour is not
    // sent.
    const { token: _token, ...body } = requestsTo(seen, 'user/plate/add')[0].body ?? {}
    expect(body).toEqual({ plate, car_model: model })
    expect(showLoadingDialog).toHaveBeenCalledWith('添加中，请稍后...', { canDismiss: false })
    expect(toast).toHaveBeenCalledWith('车牌添加成功!')
    await vi.waitFor(() => expect(fired).toEqual([new RefreshCarsPage(false)]))
    expect(close).toHaveBeenCalledWith('refresh')
  })

  it('a refused add shows its message and keeps the page as it was', async () => {
    sandboxServer.use(http.post(main('user/plate/add'), () => refused('该车牌已添加，请勿重复添加')))
    const fired = events()
    const { form, close } = make()
    form.rest.value = '8K3L2'
    await form.onCommit()
    expect(toast).toHaveBeenCalledWith('该车牌已添加，请勿重复添加')
    expect(close).not.toHaveBeenCalled()
    expect(fired).toEqual([])
    expect([form.province.value, form.cityLetter.value, form.rest.value]).toEqual(['浙', 'A', '8K3L2'])
  })
})

/**
 * A, B and C stand for three ways of having no pass: "0", no status and an empty one. P has a pass
 * and Q is pending.
 */
const PARKS = [
  { park_id: 'A', park_name: '地下A区', status: '0', uptown_name: '星河湾小区' },
  { park_id: 'B', park_name: '地下B区', uptown_name: '星河湾小区' },
  { park_id: 'C', park_name: '东门', status: '', uptown_name: '星河湾小区' },
  { park_id: 'P', park_name: '已通过的', status: '1', uptown_name: '星河湾小区' },
  { park_id: 'Q', park_name: '申请中的', status: '2', uptown_name: '星河湾小区' },
]

describe('the pass application', () => {
  // The handler reads `reply` at request time, so `listNext` changes what the next load returns.
  // `initState` is not called, as it would start a load of its own.
  async function opened(parks: unknown[] = PARKS) {
    let reply = parks
    sandboxServer.use(http.get(main('user/plate/parks'), () => page(reply)))
    const close = vi.fn()
    const pass = track(new AddPassPresenter('31001', { close }))
    await pass.loadData()
    const park = (id: string) => (pass.data.value ?? []).find((p) => p.parkId === id) ?? PlateParkListEntity.fromJson({ park_id: id })
    return { pass, close, park, listNext: (rows: unknown[]) => (reply = rows) }
  }

  // The second tap on A leaves its key in the map with the value false, so the confirmation finds
  // no chosen park and stops before the dialog. The exact toast list also shows that P was silent.
  it('a "1" row is inert, a "2" row only toasts, a row tapped twice is not chosen', async () => {
    const { pass, park } = await opened()
    pass.checkParkClick(park('P'))
    pass.checkParkClick(park('Q'))
    pass.checkParkClick(park('A'))
    pass.checkParkClick(park('A'))
    expect(toast.mock.calls).toEqual([['该通行证正在申请中...']])
    pass.confirmBtnClick()
    expect(toast).toHaveBeenLastCalledWith('您还没有选择要申请的车场哦~')
    expect(notice).not.toHaveBeenCalled()
  })

  // Setting an existing `Map` key keeps its position. A goes true, false, true and still stands
  // second, giving C, A, B; deleting and adding it again would give C, B, A.
  it.each([
    ['C, A, B with A off and on', ['C', 'A', 'B', 'A', 'A'], ['C', 'A', 'B']],
    ['one park', ['B'], ['B']],
  ])('first taps %s: "park_id" in the order of the first taps', async (_name, taps, sent) => {
    sandboxServer.use(http.post(main('user/plate/apply'), () => page([])))
    const seen = recordRequests()
    const fired = events()
    const { pass, park, close } = await opened()
    for (const id of taps) pass.checkParkClick(park(id))
    pass.confirmBtnClick()
    expect(notice.mock.calls[0][0]).toMatchObject({ title: '温馨提示', message: '确定要申请选中车场的通行证么？', barrierDismissible: false })
    confirmDialog()
    // Closing is the last step of the success callback, so the request and the toast checked below
    // have happened by then.
    await vi.waitFor(() => expect(close).toHaveBeenCalledWith('refresh'))
    expect(requestsTo(seen, 'user/plate/apply')[0].body).toMatchObject({ plate_id: '31001', park_id: sent })
    expect(showLoadingDialog).toHaveBeenCalledWith('添加中，请稍后...', { canDismiss: false })
    expect(toast).toHaveBeenCalledWith('通行证申请成功!')
    await vi.waitFor(() => expect(fired).toEqual([new RefreshCarInfo()]))
    // Without an id, the car info view reloads the car it already shows instead of switching to
    // another.
    expect((fired[0] as RefreshCarInfo).id).toBeNull()
  })

  // A, B and C are chosen, then the refresh drops B and turns C to "2". Only A is both chosen and
  // open, and `toMatchObject` compares array lengths, so an extra id would fail.
  it('a chosen park that a refresh dropped or shows as pending is not sent', async () => {
    const seen = recordRequests()
    const { pass, park, listNext } = await opened()
    for (const id of ['A', 'B', 'C']) pass.checkParkClick(park(id))
    listNext([PARKS[0], { ...PARKS[2], status: '2' }])
    await pass.loadRefresh()
    pass.confirmBtnClick()
    confirmDialog()
    await vi.waitFor(() => expect(requestsTo(seen, 'user/plate/apply')[0]?.body).toMatchObject({ park_id: ['A'] }))
  })

  it('a refused application toasts, keeps the page and its choices', async () => {
    sandboxServer.use(http.post(main('user/plate/apply'), () => refused('所选车场已有通行证或正在申请中')))
    const { pass, park, close } = await opened()
    pass.checkParkClick(park('A'))
    pass.confirmBtnClick()
    confirmDialog()
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('所选车场已有通行证或正在申请中'))
    expect(close).not.toHaveBeenCalled()
    // The choices live in the presenter and a refusal does not clear them, so the resident can
    // confirm again without ticking anew.
    expect(pass.isChosen(park('A'))).toBe(true)
  })

  // An empty list counts as loaded, with `loadState` true, whereas a missing car gives false and a
  // message. The log starts after the first presenter has loaded, so the zero count concerns the
  // one without a car.
  it('"取消" closes with true; an empty list loads as empty; no car asks nothing', async () => {
    const { pass, close } = await opened([])
    expect(pass.loadState.value).toBe(true)
    expect(pass.data.value).toEqual([])
    pass.cancelBtnClick()
    expect(close).toHaveBeenCalledWith(true)
    const seen = recordRequests()
    const none = track(new AddPassPresenter(null, { close }))
    await none.loadData()
    expect(none.loadState.value).toBe(false)
    expect(none.message.value).toMatch(/[\u4e00-\u9fa5]/)
    expect(requestsTo(seen, 'user/plate/parks')).toHaveLength(0)
  })
})

describe('the applications list', () => {
  it('the first page asks neither "plate_id" nor "page"; the second only "page" "2"', async () => {
    sandboxServer.use(
      http.get(main('user/plate/certify_info'), ({ request }) =>
        new URL(request.url).searchParams.get('page') === '2' ? page([{ id: '3' }], 2, false) : page([{ id: '1' }, { id: '2' }], 1, true),
      ),
    )
    const seen = recordRequests()
    const list = track(new PlateParkListPresenter())
    await list.loadData()
    await list.onLoadMore()
    // The token is removed so that `{}` can prove the first request carried no other parameter.
    const [first, second] = requestsTo(seen, 'user/plate/certify_info').map(({ query: { token: _t, ...rest } }) => rest)
    expect([first, second]).toEqual([{}, { page: '2' }])
    expect(list.data.value?.map((r) => r.id)).toEqual(['1', '2', '3'])
  })

  it('a withdrawal confirms, toasts, fires the car info refresh and loads page 1 again', async () => {
    const seen = recordRequests()
    const fired = events()
    const list = track(new PlateParkListPresenter())
    await list.loadData()
    const pending = (list.data.value ?? []).filter((r) => r.statusNo === '0')
    expect(pending).toHaveLength(1)
    list.cancelApply(pending[0])
    expect(notice.mock.calls[0][0]).toMatchObject({ message: '确定要撤销此次申请么？', barrierDismissible: false })
    confirmDialog()
    await vi.waitFor(() => expect(requestsTo(seen, 'user/plate/certify_info')).toHaveLength(2))
    // The second list request is logged before its rows need have arrived, so the rows are waited
    // for separately.
    await vi.waitFor(() => expect((list.data.value ?? []).filter((r) => r.statusNo === '0')).toHaveLength(0))
    expect(requestsTo(seen, 'user/plate/apply_cancel')[0].body).toMatchObject({ id: pending[0].id })
    expect(showLoadingDialog).toHaveBeenCalledWith('取消申请中，请稍后...', { canDismiss: false })
    expect(toast).toHaveBeenCalledWith('取消申请成功!')
    expect(fired).toEqual([new RefreshCarInfo()])
  })

  it('a refused withdrawal toasts and leaves the list', async () => {
    sandboxServer.use(http.post(main('user/plate/apply_cancel'), () => refused('该申请已处理，不能取消')))
    const seen = recordRequests()
    const list = track(new PlateParkListPresenter())
    await list.loadData()
    const rows = list.data.value
    // Called directly, past the dialog. `toBe` then checks that the very same array is still
    // shown, and the single list request that no reload followed.
    await list.confirmDeletePlate('41005')
    expect(toast).toHaveBeenCalledWith('该申请已处理，不能取消')
    expect(list.data.value).toBe(rows)
    expect(requestsTo(seen, 'user/plate/certify_info')).toHaveLength(1)
  })
})

describe('the state colours', () => {
  // "0" and null share the fallback look: only "1" and "2" are told apart.
  it.each([
    ['1', '已通过', 0xff01c501],
    ['2', '申请中', 0xfffa7600],
    ['0', '未申请', 0xff666666],
    [null, '未申请', 0xff666666],
  ])('park status %s reads %s', (status, text, color) => {
    expect(parkPassState(status)).toEqual({ text, color })
  })

  // Here the colour is picked by the status text, not by a code. "已取消" has no case of its own and
  // gets the same grey as null.
  it.each([
    ['已申请', 0xfffa7600],
    ['已通过', 0xff01c501],
    ['已驳回', 0xffde1e1e],
    ['已取消', 0xff666666],
    [null, 0xff666666],
  ])('application status %s is coloured %d', (status, color) => {
    expect(applyStatusColour(status)).toBe(color)
  })
})
