/*
 * Checks the device list, the monitor's readings and the warnings list against the sandbox server,
 * with navigation and toasts replaced by doubles. Presenters that load are started through
 * startedIn together with the shared made list, which afterEach empties and disposes, so no
 * refresh interval outlives its test. Requests are recorded before the step they should cover, and
 * nursingTargets turns them into the backend targets that are compared.
 */
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { sandboxServer } from '@sandbox/node'
import { sandboxFaults } from '@sandbox/faults'
import { SANDBOX_TOKEN } from '@sandbox/fixtures/residents'
import * as navigator from '@/common/navigator'
import { useUserInfoModel } from '@/data_model/user_info_model'
import { IDEEntity } from '@/entity/ide_entity'
import { httpManager } from '@/manager/http_manager'
import { Toast } from '@tests/support/feedback_double'
import { nursingOverride, nursingReply, nursingTargets, startedIn } from '@tests/support/nursing_doubles'
import { recordRequests } from '@tests/support/request_log'
import { IDEDetailXLNewPresenter, IDEJKDetailPresenter, IDEListPresenter, isBreathHeartType, typeText } from './ide_devices_presenter'
import { REFRESH_MS, deviceTypePicture, ringFill, vitalLeftTitle } from './nursing_new_ide_presenter'

// Vitest hoists this call above the imports, so the double is loaded inside the factory; an
// ordinary import could not be relied on there.
vi.mock('@/common/navigator', async () => (await import('@tests/support/navigator_double')).navigatorDouble())

/**
 * Faults are matched on the proxy path, while recorded targets and overrides use the backend path
 * behind it, such as WARN.
 */
const PROXY = 'quindar_street/api'
const WARN = '/api/zurad/pension_warn/list'
const made: { dispose(): void }[] = []

beforeEach(() => {
  // Pinia has to be active before useUserInfoModel() looks up its store.
  setActivePinia(createPinia())
  useUserInfoModel().init({ token: SANDBOX_TOKEN })
  vi.clearAllMocks()
})
afterEach(() => {
  // splice(0) hands over the presenters and empties the list in one step. Disposal comes before
  // the real timers return, so that an interval made by the fake setInterval is cleared by the
  // fake clearInterval.
  made.splice(0).forEach((presenter) => presenter.dispose())
  vi.useRealTimers()
  httpManager.clearToken()
})

describe('device list', () => {
  it('asks without a query and shows every device of the resident in reply order', async () => {
    const seen = recordRequests()
    const presenter = await startedIn(made, new IDEListPresenter())
    expect(nursingTargets(seen)).toEqual(['/api/zurad/pension_device/list'])
    expect(presenter.data.value?.map((d) => d.id)).toEqual(['XL-3101-01', 'XL-3101-02', 'SOS-3101', 'JK-3101', 'XL-3102-01', 'MC-3102', 'SOS-3102', 'YW-20001'])
  })

  it.each([
    ['a monitor', { id: 'a1', device_type: 17, device_type_txt: '呼吸心率监测仪' }, { id: 'a1', deviceType: '17', deviceName: '呼吸心率监测仪' }],
    ['no type text', { id: 'b2', device_type: 7 }, { id: 'b2', deviceType: '7', deviceName: '' }],
  ])('%s opens the device centre with its parameters', (_case, json, params) => {
    const device = IDEEntity.fromJson(json)
    new IDEListPresenter().onNavigateToDetail(device.deviceTypeTxt ?? '', typeText(device), device.id)
    expect(vi.mocked(navigator.navigateTo).mock.calls).toEqual([['/nursing/ide/ide_detail', { params }]])
  })

  // "12", "017" and null fall back to the same picture as "7"; "017" does not get the picture of
  // "17", because the type is not compared as a number.
  it.each([
    ['7', 'village/a_jiankang1_img.png'],
    ['17', 'village/a_huxixl1_img.png'],
    ['14', 'village/a_menci1_img.png'],
    ['16', 'village/a_sos1_img.png'],
    ['12', 'village/a_jiankang1_img.png'],
    ['017', 'village/a_jiankang1_img.png'],
    [null, 'village/a_jiankang1_img.png'],
  ])('type %j shows %s', (type, picture) => {
    expect(deviceTypePicture(type)).toBe(picture)
  })

  it('an empty reply is the empty list; a failed refresh toasts and keeps the cards', async () => {
    sandboxServer.use(nursingOverride({ '/api/zurad/pension_device/list': () => nursingReply([]) }))
    const empty = await startedIn(made, new IDEListPresenter())
    expect([empty.loadState.value, empty.data.value]).toEqual([true, []])
    sandboxServer.resetHandlers()

    const presenter = await startedIn(made, new IDEListPresenter())
    sandboxFaults.add({ kind: 'failure', path: PROXY, times: 1, message: '设备服务繁忙' })
    await presenter.loadRefresh()
    expect(Toast.show).toHaveBeenCalledWith('设备服务繁忙')
    expect([presenter.loadState.value, presenter.data.value?.length]).toEqual([true, 8])
  })

  it('the two lists of the devices tab load and refresh apart', async () => {
    const seen = recordRequests()
    const first = await startedIn(made, new IDEListPresenter())
    const second = await startedIn(made, new IDEListPresenter())
    sandboxServer.use(nursingOverride({ '/api/zurad/pension_device/list': () => nursingReply([{ id: 'only', device_type: 7 }]) }))
    await second.loadRefresh()
    expect([first.data.value?.length, second.data.value?.map((d) => d.id)]).toEqual([8, ['only']])
    // Two first loads and one refresh make 3. A list shared between the two presenters would also
    // have changed the first one's 8.
    expect(nursingTargets(seen)).toHaveLength(3)
  })
})

describe('device centre', () => {
  it.each([
    ['17', true],
    ['7', false],
    ['14', false],
    ['16', false],
    [' 17', false],
    ['017', false],
    [null, false],
  ])('type %j is a breath and heart monitor: %s', (type, monitor) => {
    expect(isBreathHeartType(type)).toBe(monitor)
  })
})

describe('breath detail', () => {
  const readings = (data: unknown) => nursingOverride({ '/api/zurad/pension_breath_heart': () => nursingReply(data) })

  // The rates shown are the record's own (16 and 72), not taken from the readings (15 and 70); a
  // spot's x is the reading's position, counted from 0. A rate of 0 is kept as a value.
  it.each([
    ['an empty day', { breath: 16, heart: 72, time_data: [] }, { breath: 16, heart: 72, breathSpots: [], heartSpots: [] }],
    ['one reading', { breath: 16, heart: 72, time_data: [{ breath: 15, heart: 70 }] }, { breath: 16, heart: 72, breathSpots: [{ x: 0, y: 15 }], heartSpots: [{ x: 0, y: 70 }] }],
    ['rates 0', { breath: 0, heart: 0, time_data: [] }, { breath: 0, heart: 0, breathSpots: [], heartSpots: [] }],
  ])('%s', async (_case, data, shown) => {
    sandboxServer.use(readings(data))
    const seen = recordRequests()
    const presenter = await startedIn(made, new IDEDetailXLNewPresenter('a1'))
    expect(nursingTargets(seen)).toEqual(['/api/zurad/pension_breath_heart?device_id=a1'])
    expect([presenter.loadState.value, presenter.data.value]).toEqual([true, shown])
  })

  it('rings fill a share of their scale kept in 0..1; left labels only at multiples of 50', () => {
    // 18 / 100 gives 0.18 as it is, while 130 / 100 = 1.3 is cut to 1 and -3 / 200 is raised to 0.
    expect([ringFill(50, 100), ringFill(100, 200), ringFill(0, 100), ringFill(18, 100), ringFill(130, 100), ringFill(-3, 200)]).toEqual([0.5, 0.5, 0, 0.18, 1, 0])
    expect([0, 50, 75, 100, 150, 200].map(vitalLeftTitle)).toEqual(['0', '50', '', '100', '150', '200'])
  })

  it('a record without readings is the error view', async () => {
    // "time_data" is absent here, unlike the empty array above: an empty day is content, a missing
    // list fails the load.
    sandboxServer.use(readings({ breath: 16, heart: 72 }))
    const presenter = await startedIn(made, new IDEDetailXLNewPresenter('a1'))
    expect(presenter.loadState.value).toBe(false)
  })

  it('a touch shows 18 until the next tick; a failed tick shows the error view, not the old readings, and the next success the content again; leaving stops the timer', async () => {
    // Faked before the start, because the interval is created in initState. setTimeout stays real,
    // so anything waiting on it while a request runs still proceeds.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const seen = recordRequests()
    const presenter = await startedIn(made, new IDEDetailXLNewPresenter('XL-3101-01'))
    // These rates are compared again after the recovery, so a touch must put new readings in place
    // and leave this object unchanged.
    const server = presenter.data.value!
    presenter.onCurveTouched('breath', 18.7)
    expect([presenter.data.value?.breath, presenter.data.value?.heart]).toEqual([18, server.heart])

    // One failure only: the first tick uses it up, and the second tick gets a normal reply again.
    sandboxFaults.add({ kind: 'failure', path: PROXY, times: 1, message: '设备离线' })
    vi.advanceTimersByTime(REFRESH_MS)
    await vi.waitFor(() => expect(presenter.loadState.value).toBe(false))
    expect(presenter.message.value).toBe('设备离线')
    expect(Toast.show).not.toHaveBeenCalledWith('设备离线')
    vi.advanceTimersByTime(REFRESH_MS)
    await vi.waitFor(() => expect(presenter.loadState.value).toBe(true))
    expect(presenter.data.value?.breath).toBe(server.breath)

    presenter.dispose()
    expect(presenter.refreshing).toBe(false)
    vi.advanceTimersByTime(REFRESH_MS * 2)
    // The first load, the failed tick and the good tick make 3; the two further periods after
    // dispose add none.
    expect(nursingTargets(seen)).toHaveLength(3)
  })
})

describe('warnings tab', () => {
  it('first page without a query, load-more "?page=2" appends and keeps its page; the list is the resident\'s whole list', async () => {
    const seen = recordRequests()
    const presenter = await startedIn(made, new IDEJKDetailPresenter())
    expect([presenter.data.value?.length, presenter.hasMore.value]).toEqual([10, true])
    const firstTen = presenter.data.value?.map((w) => w.id)
    await presenter.onLoadMore()
    // The first page is requested with no page parameter at all, since request(null) builds an
    // empty query; a number is first sent for page 2.
    expect(nursingTargets(seen)).toEqual([WARN, `${WARN}?page=2`])
    expect([presenter.data.value?.length, presenter.currentPage.value]).toEqual([20, 2])
    expect(presenter.data.value?.slice(0, 10).map((w) => w.id)).toEqual(firstTen)
  })

  // In the second case "has_more" is true, yet readPage forces it to false, because without a
  // current page the next number is unknown. onLoadMore must then send nothing, so one target
  // remains.
  it.each([
    ['no "has_more"', { current_page: 1 }],
    ['no "current_page"', { has_more: true }],
  ])('%s stops paging', async (_case, paging) => {
    sandboxServer.use(nursingOverride({ [WARN]: () => nursingReply([{ id: 'w1', warn_type: '跌倒' }], paging) }))
    const seen = recordRequests()
    const presenter = await startedIn(made, new IDEJKDetailPresenter())
    await presenter.onLoadMore()
    expect([presenter.hasMore.value, nursingTargets(seen)]).toEqual([false, [WARN]])
  })

  it('paging inside "data" is read there', async () => {
    // Here the paging fields sit beside the rows inside "data", while the neighbouring overrides
    // pass them as nursingReply's second argument.
    sandboxServer.use(nursingOverride({ [WARN]: () => nursingReply({ current_page: 1, has_more: true, data: [{ id: 'w1' }] }) }))
    const presenter = await startedIn(made, new IDEJKDetailPresenter())
    expect([presenter.data.value?.length, presenter.hasMore.value]).toEqual([1, true])
  })

  it('an empty first page is the empty view; a refresh to an empty list shows it too', async () => {
    // The handler reads this variable at each request, so assigning it changes the next reply
    // without registering a new override.
    let rows: unknown[] = []
    sandboxServer.use(nursingOverride({ [WARN]: () => nursingReply(rows, { current_page: 1, has_more: false }) }))
    const presenter = await startedIn(made, new IDEJKDetailPresenter())
    expect(presenter.data.value).toEqual([])
    rows = [{ id: 'w1' }]
    await presenter.loadRefresh()
    expect(presenter.data.value).toHaveLength(1)
    rows = []
    await presenter.loadRefresh()
    expect([presenter.loadState.value, presenter.data.value]).toEqual([true, []])
  })
})
