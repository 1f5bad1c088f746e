/*
 * Checks the list of pick-up bookings and the details of one booking against the sandbox server,
 * with navigation replaced by a double. The list tests compare the status and page sent with each
 * request and follow the rows through load, refresh and load-more, including a reply that arrives
 * too late. The details tests cover the pick-up card, which depends on the route, and the error
 * view with its retry. Table-driven cases pin the badge, time, weight and feedback texts.
 */
import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { sandboxServer } from '@sandbox/node'
import { SANDBOX_TOKEN } from '@sandbox/fixtures/residents'
import { AppConfig } from '@/common/app_config'
import { navigateTo } from '@/common/navigator'
import { useUserInfoModel } from '@/data_model/user_info_model'
import { PersonRecycleListEntity } from '@/entity/person_recycle_list_entity'
import { httpManager } from '@/manager/http_manager'
import { recordRequests, requestsTo } from '@tests/support/request_log'
import { PersonRecycleListPresenter, pickUpTimeText, weightText } from './person_recyle_list_presenter'
import { RecycleDetailPresenter, detailWeightText, feedbackStatusText } from './recycle_detail_presenter'
import { RECYCLE_TABS } from './recycle_show_presenter'
import { recycleStatusBadge } from './recycle_status'

vi.mock('@/common/navigator', async () => (await import('@tests/support/navigator_double')).navigatorDouble())

const garbage = (path: string): string => `${AppConfig.garbageBase}${path}`
/**
 * The paging fields sit beside "data" in the envelope, not inside it.
 */
const page = (data: unknown[], currentPage: number, hasMore: boolean) =>
  HttpResponse.json({ success: true, message: '', err_code: 0, data, current_page: currentPage, has_more: hasMore })
const booking = (id: string, status = 0) => ({ address: '星河湾小区3号楼1502室', appointment_id: id, name: '李明', start_end_time: 'None--None', status, type: '废纸', weight: '8', phone: '13800138000' })

const made: { dispose(): void }[] = []
function tab(type: string): PersonRecycleListPresenter {
  const list = new PersonRecycleListPresenter(type)
  // Called before any load, so that the list already knows its status when the first request is
  // built.
  list.initType()
  made.push(list)
  return list
}

beforeEach(() => {
  // The store must be active before the user model is used on the next line.
  setActivePinia(createPinia())
  useUserInfoModel().init({ token: SANDBOX_TOKEN })
  vi.clearAllMocks()
})
afterEach(() => {
  made.splice(0).forEach((presenter) => presenter.dispose())
  httpManager.clearToken()
})

describe('the bookings list', () => {
  it('each tab asks for its status as a number; "全部" sends neither "type" nor "page"; load-more sends "page" "2"', async () => {
    const seen = recordRequests()
    // The tabs load one after the other, so the recorded bodies come in tab order.
    for (const { type } of RECYCLE_TABS) await tab(type).loadData()
    const bodies = requestsTo(seen, 'pre/reserve_list').map(({ body }) => {
      // The token is taken out so that the exact comparison below also fails on an unexpected
      // "type" or "page".
      const { token: _token, ...rest } = body ?? {}
      return rest
    })
    // The tab's text is not simply turned into a number: '0' sends no type and '1' sends 0, while
    // '2', '3' and '4' send their own value.
    expect(bodies).toEqual([{}, { type: 0 }, { type: 2 }, { type: 3 }, { type: 4 }])
    expect(RECYCLE_TABS.map((t) => t.name)).toEqual(['全部', '待接单', '已接单', '已完成', '已取消'])

    const all = tab('0')
    await all.loadData()
    expect(all.data.value).toHaveLength(10)
    await all.loadMore()
    expect(requestsTo(seen, 'pre/reserve_list').at(-1)?.body).toMatchObject({ page: '2' })
    // The second page adds two rows to the ten already there and is the last one.
    expect(all.data.value).toHaveLength(12)
    expect(all.hasMore.value).toBe(false)
  })

  it('a refresh settles true once it replaced the rows, and false when it failed, keeping them', async () => {
    const list = tab('0')
    await list.loadData()
    expect(await list.loadRefresh()).toBe(true)
    // "once" limits the failure to the next request, which is the second refresh.
    sandboxServer.use(http.post(garbage('pre/reserve_list'), () => HttpResponse.json({ success: false, message: '服务繁忙，请稍后再试', err_code: 1 }), { once: true }))
    expect(await list.loadRefresh()).toBe(false)
    expect(list.data.value).toHaveLength(10)
  })

  it('a load-more reply that comes after a newer refresh is dropped', async () => {
    // The executor runs at once, so "release" is the real resolver before any request is made;
    // until it is called, the reply for page 2 is held back.
    let release: () => void = () => undefined
    const held = new Promise<void>((resolve) => (release = resolve))
    sandboxServer.use(
      http.post(garbage('pre/reserve_list'), async ({ request }) => {
        const body = (await request.json()) as Record<string, unknown>
        if (body.page === '2') {
          await held
          return page([booking('old-2')], 2, false)
        }
        return page([booking('fresh-1')], 1, true)
      }),
    )
    const list = tab('0')
    await list.loadData()
    // Deliberately not awaited: the load-more must still be pending while the refresh runs to its
    // end.
    const more = list.loadMore()
    await list.loadRefresh()
    release()
    await more
    expect(list.data.value?.map((b) => b.appointmentId)).toEqual(['fresh-1'])
    // The page number must be left alone as well; 2 would claim a page whose rows were dropped.
    expect(list.currentPage.value).toBe(1)
  })

  // Statuses 1 and 4 and a missing one share the cancelled badge. Status 1 is not the tab type
  // '1', which asks for status 0.
  it.each([
    [0, '待接单', '#438AFE'],
    [2, '已接单', '#FFB822'],
    [3, '已完成', '#0ABB87'],
    [1, '已取消', '#9E9E9E'],
    [4, '已取消', '#9E9E9E'],
    [null, '已取消', '#9E9E9E'],
  ])('status %s: badge "%s" on %s', (status, label, color) => {
    expect(recycleStatusBadge(status)).toEqual({ label, color })
  })

  // The second text has 40 characters and is cut to its first 19, one full date and time; the
  // third has exactly 20 and stays whole, separator included.
  it.each([
    ['None--None', ''],
    ['2026-12-28 09:30:00--2026-12-28 09:30:00', '2026-12-28 09:30:00'],
    ['2026-12-28 09:30--10', '2026-12-28 09:30--10'],
    ['2026-12-28 09:30', '2026-12-28 09:30'],
  ])('pick-up time %j shows %j', (sent, shown) => {
    const record = PersonRecycleListEntity.fromJson({ start_end_time: sent })
    expect(pickUpTimeText(record.startEndTime)).toBe(shown)
  })

  it('25 characters show the first 19, 20 show whole; weights read "3.5 kg" and, without one, " kg"', () => {
    // These two lengths lie on either side of the cut: 25 is shortened, 20 is not.
    expect(pickUpTimeText('a'.repeat(25))).toBe('a'.repeat(19))
    expect(pickUpTimeText('b'.repeat(20))).toBe('b'.repeat(20))
    expect([weightText('3.5'), weightText('12'), weightText(null)]).toEqual(['3.5 kg', '12 kg', ' kg'])
  })

  it('a card opens the details with the id and the status as text; the badge opens nothing', () => {
    const list = tab('0')
    list.onScoreClick()
    expect(navigateTo).not.toHaveBeenCalled()
    // The status travels as text because the details page compares its route's "type" with '0' as
    // a string.
    list.onNavigateToDetail('AP202612210002', '2')
    expect(navigateTo).toHaveBeenCalledWith('/village/garbage_sorting/recycle_dentail', { params: { id: 'AP202612210002', type: '2' } })
  })
})

describe('the booking details', () => {
  function detail(id: string, type: string | null): RecycleDetailPresenter {
    const presenter = new RecycleDetailPresenter(id, type)
    made.push(presenter)
    return presenter
  }

  // The loaded booking has status 2 in all four cases, so in the first one route and booking
  // disagree, and the route has to win.
  it.each([
    ['0', true],
    ['2', false],
    ['3', false],
    [null, false],
  ])('route "type" %s hides the pick-up card: %s, whatever the loaded status', async (type, hidden) => {
    const presenter = detail('AP202612210002', type)
    presenter.initState()
    // initState starts the load without returning its promise, so the test has to poll for the
    // data.
    await vi.waitFor(() => expect(presenter.data.value).not.toBeNull())
    expect(presenter.data.value?.status).toBe(2)
    expect(recycleStatusBadge(presenter.data.value?.status).label).toBe('已接单')
    expect(presenter.hidePickUp.value).toBe(hidden)
  })

  // 1.0 and 1 are the same number in JavaScript, so both rows expect '是'. The value 0 is an answer
  // of its own and must not be treated like null.
  it.each([
    [1, '是'],
    [2, '否'],
    [0, '未反馈'],
    [1.0, '是'],
    [null, ''],
  ])('"feedback_status" %s shows %j', (status, shown) => {
    expect(feedbackStatusText(status)).toBe(shown)
  })

  it('weights read "12kg" and, without one, "kg"', () => {
    // Unlike the list's weights, these have no space before the unit.
    expect([detailWeightText('12'), detailWeightText('3.5'), detailWeightText(null)]).toEqual(['12kg', '3.5kg', 'kg'])
  })

  it.each([
    ['"data" of another type', 'object'],
    ['"data" a list', []],
    ['no "data"', null],
  ])('a reply with %s shows the error view, never the empty page', async (_case, data) => {
    // The envelope reports success, so the error can only come from reading "data" as a booking.
    sandboxServer.use(http.post(garbage('pre/reserve_detail'), () => HttpResponse.json({ success: true, message: '', err_code: 0, data }), { once: true }))
    const presenter = detail('AP202612210002', '2')
    await presenter.loadData()
    expect([presenter.loadState.value, presenter.message.value, presenter.data.value]).toEqual([false, '服务器返回的数据有误，请稍后再试', null])
  })

  it('a failed load shows the error view; its retry asks for the same "appointment_id"', async () => {
    let fail = true
    sandboxServer.use(
      http.post(garbage('pre/reserve_detail'), () =>
        fail ? HttpResponse.json({ success: false, message: '服务繁忙', err_code: 1, data: null }) : undefined,
      ),
    )
    const seen = recordRequests()
    const presenter = detail('AP202612180003', '3')
    await presenter.loadData()
    expect(presenter.message.value).toBe('服务繁忙')
    fail = false
    // The retry is not awaited here, hence the polling below.
    presenter.onTry()
    await vi.waitFor(() => expect(presenter.data.value?.type).toBe('纺织'))
    expect(requestsTo(seen, 'pre/reserve_detail').map(({ body }) => body?.appointment_id)).toEqual(['AP202612180003', 'AP202612180003'])
  })
})
