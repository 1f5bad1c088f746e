/*
 * Checks the elderly-care warnings from the parsed record up to the map marker, with real
 * presenters running against a sandbox server. Most tests hand a presenter to `startedIn`, act on
 * it, then compare both its reactive state and the exact list of nursing requests. The request
 * recorder has to exist before the presenter starts, or the first page's request would be missing
 * from that list. Sign-in, mock call records and the `made` list are shared by the whole module,
 * so the hooks renew them around each test.
 */
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { sandboxServer } from '@sandbox/node'
import { sandboxFaults } from '@sandbox/faults'
import { SANDBOX_TOKEN } from '@sandbox/fixtures/residents'
import * as navigator from '@/common/navigator'
import { TabsEvents } from '@/common/tabs_eventBus'
import { useUserInfoModel } from '@/data_model/user_info_model'
import { WarnEntity } from '@/entity/warn_entity'
import { httpManager } from '@/manager/http_manager'
import { Toast } from '@tests/support/feedback_double'
import { mapDouble, nursingOverride, nursingReply, nursingTargets, startedIn } from '@tests/support/nursing_doubles'
import { recordRequests } from '@tests/support/request_log'
import { IDERoomWarningPresenter, IDEWarningPresenter, readWarnPage } from './ide_warning_presenter'
import { WarnLocationPresenter } from './warn_location_presenter'

// Vitest hoists this call above the imports, so the factory fetches the double with its own
// dynamic import; a statically imported name would not be ready yet.
vi.mock('@/common/navigator', async () => (await import('@tests/support/navigator_double')).navigatorDouble())

const PROXY = 'quindar_street/api'
const SOS_SN = 'SOS86100231'
const made: { dispose(): void }[] = []

/**
 * Builds local "YYYY-MM-DD HH:mm:ss" text, the form of a "count_time". `getMonth()` counts from 0,
 * hence the + 1: January gives 0, then 1, then "01". `stamp(3)` lies 180,000 ms back.
 */
const stamp = (minutesAgo: number): string => {
  const d = new Date(Date.now() - minutesAgo * 60_000)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

beforeEach(() => {
  // The fresh store must be active before `useUserInfoModel()` is called, since that call resolves
  // against the active Pinia.
  setActivePinia(createPinia())
  useUserInfoModel().init({ token: SANDBOX_TOKEN })
  vi.clearAllMocks()
})
afterEach(() => {
  // `splice(0)` empties the array while returning its elements, so no presenter is carried over
  // into the next test's teardown.
  made.splice(0).forEach((presenter) => presenter.dispose())
  httpManager.clearToken()
})

describe('warning records', () => {
  it('a warning with missing keys reads them empty', () => {
    const warn = WarnEntity.fromJson({ type: 16 })
    expect([warn.createTime, warn.roomName, warn.warnType, warn.deviceSn, warn.isHandled]).toEqual([null, null, null, null, null])
    // Absent fields are still written out: one key went in, and 11 come back.
    expect(Object.keys(warn.toJson())).toHaveLength(11)
  })

  it.each([
    ['paging at the top level', { success: true, data: [{ id: 'a' }], has_more: true, current_page: 3 }],
    ['paging inside "data"', { success: true, data: { data: [{ id: 'a' }], has_more: true, current_page: 3 } }],
  ])('the reader takes %s', (_case, body) => {
    const page = readWarnPage(body)
    expect([page.rows.map((row) => row.id), page.hasMore, page.currentPage]).toEqual([['a'], true, 3])
  })
})

describe('warning lists', () => {
  it('the first page has no "&page", load-more sends "&page=2" and appends', async () => {
    const seen = recordRequests()
    const presenter = await startedIn(made, new IDEWarningPresenter(SOS_SN))
    expect(presenter.data.value).toHaveLength(10)
    await presenter.onLoadMore()
    expect(presenter.data.value).toHaveLength(20)
    expect(nursingTargets(seen)).toEqual([`/api/zurad/pension_warn/list?device_sn=${SOS_SN}`, `/api/zurad/pension_warn/list?device_sn=${SOS_SN}&page=2`])
  })

  it('a load-more reply without "has_more" stops paging', async () => {
    sandboxServer.use(
      nursingOverride({
        '/api/zurad/pension_warn/list': (query) => (query.get('page') === '2' ? nursingReply([{ id: 'w-11', type: 16 }], { current_page: 2 }) : undefined),
      }),
    )
    const seen = recordRequests()
    const presenter = await startedIn(made, new IDEWarningPresenter(SOS_SN))
    await presenter.onLoadMore()
    expect([presenter.hasMore.value, presenter.data.value?.length]).toEqual([false, 11])
    // With `hasMore` false this call must send nothing, so the log stays at two requests.
    await presenter.onLoadMore()
    expect(nursingTargets(seen)).toHaveLength(2)
  })

  it.each([
    [16, [['/nursing/ide/warn_location', { params: { device_sn: SOS_SN } }]]],
    [7, []],
    [14, []],
    [17, []],
  ])('a row of type %s opens %j', (type, opened) => {
    new IDEWarningPresenter(SOS_SN).onNavigateToDetail(SOS_SN, type)
    // Nothing is awaited before this check, so the navigation has to happen synchronously within
    // the call. Of the four types, only 16 leads anywhere.
    expect(vi.mocked(navigator.navigateTo).mock.calls).toEqual(opened)
  })

  it('"warn" replaces the list with the new house first page', async () => {
    const seen = recordRequests()
    const presenter = await startedIn(made, new IDERoomWarningPresenter('3101'))
    await presenter.onLoadMore()
    expect(presenter.data.value).toHaveLength(20)
    // A separate `TabsEvents` instance reaches the presenter's listener, so the instances share
    // one channel. `emit` gives no promise to await, hence the polling for a row of the new house.
    new TabsEvents().emit('warn', '3102')
    await vi.waitFor(() => expect(presenter.data.value?.[0]?.room).toBe(3102))
    // Page 2 had been reached for the old house; the switch must return paging to page 1 and
    // replace the 20 rows, not append to them.
    expect([presenter.data.value?.length, presenter.currentPage.value, presenter.hasMore.value]).toEqual([10, 1, true])
    expect(nursingTargets(seen).at(-1)).toBe('/api/zurad/pension_warn/list?room_id=3102')
    presenter.dispose()
    new TabsEvents().emit('warn', '3101')
    // Three requests are two pages of the first house and one of the second; the event sent after
    // `dispose` adds none.
    expect(nursingTargets(seen)).toHaveLength(3)
  })

  it('a failed refresh toasts and keeps the rows', async () => {
    const presenter = await startedIn(made, new IDERoomWarningPresenter('3101'))
    // Added after the start, so the first load succeeds and the single failure falls on the
    // refresh.
    sandboxFaults.add({ kind: 'failure', path: PROXY, times: 1, message: '预警服务繁忙' })
    await presenter.loadRefresh()
    expect(Toast.show).toHaveBeenCalledWith('预警服务繁忙')
    expect([presenter.loadState.value, presenter.data.value?.length]).toEqual([true, 10])
  })

  it('an unknown house lists nothing; a device list without a serial number sends nothing and says so', async () => {
    const seen = recordRequests()
    const room = await startedIn(made, new IDERoomWarningPresenter('9999'))
    expect(room.data.value).toEqual([])
    const device = await startedIn(made, new IDEWarningPresenter(null))
    // Null data means nothing was ever loaded, unlike the empty array above, which is a successful
    // reply without rows.
    expect([device.loadState.value, device.message.value, device.data.value]).toEqual([false, '无效的编号', null])
    expect(nursingTargets(seen)).toEqual(['/api/zurad/pension_warn/list?room_id=9999'])
  })
})

describe('warning map', () => {
  it('marks the last of several positions with its relative time, at zoom 17, and lets the map go at the end', async () => {
    const presenter = await startedIn(made, new WarnLocationPresenter(SOS_SN))
    const positions = presenter.data.value ?? []
    expect(positions).toHaveLength(3)
    const map = mapDouble()
    await presenter.onMapCreated(map)
    expect(map.setDebugLog).toHaveBeenCalledWith(false)
    expect(map.addMarker).toHaveBeenCalledTimes(1)
    // The records hold coordinates as text, while the marker and camera take numbers, hence the
    // `Number` conversions below.
    const last = positions[2]
    expect(map.addMarker.mock.calls[0][0]).toMatchObject({
      position: { latitude: Number(last.latitude), longitude: Number(last.longitude) },
      title: '5分钟前',
      anchor: { u: 0.5, v: 0 },
      infoWindowEnable: true,
    })
    expect(map.moveCamera).toHaveBeenCalledWith({ latitude: Number(last.latitude), longitude: Number(last.longitude) }, 17)
    presenter.dispose()
    expect(map.dispose).toHaveBeenCalled()
  })

  it.each([
    ['no "count_time": an empty title', { latitude: '30.2741', longitude: '120.1551' }, ''],
    ['just now', { latitude: '30.2741', longitude: '120.1551', count_time: stamp(0) }, '刚刚'],
  ])('%s', async (_case, position, title) => {
    sandboxServer.use(nursingOverride({ '/api/zurad/pension_position/list': () => nursingReply([position]) }))
    const presenter = await startedIn(made, new WarnLocationPresenter(SOS_SN))
    const map = mapDouble()
    await presenter.onMapCreated(map)
    // If no marker was placed, the optional chaining yields undefined and the comparison fails,
    // even for the case expecting an empty title.
    expect(map.addMarker.mock.calls[0]?.[0].title).toBe(title)
  })

  it('a position that is no number places no marker', async () => {
    // The longitude is valid here: one unreadable coordinate is enough to leave the position off
    // the map.
    sandboxServer.use(nursingOverride({ '/api/zurad/pension_position/list': () => nursingReply([{ latitude: '北纬30', longitude: '120.1', count_time: stamp(3) }]) }))
    const presenter = await startedIn(made, new WarnLocationPresenter(SOS_SN))
    const map = mapDouble()
    await presenter.onMapCreated(map)
    expect(map.addMarker).not.toHaveBeenCalled()
  })

  it('without a serial number nothing is sent and the page says so', async () => {
    const seen = recordRequests()
    const presenter = await startedIn(made, new WarnLocationPresenter(null))
    expect([presenter.loadState.value, presenter.message.value, presenter.data.value]).toEqual([false, '无效的编号', null])
    expect(nursingTargets(seen)).toEqual([])
  })
})
