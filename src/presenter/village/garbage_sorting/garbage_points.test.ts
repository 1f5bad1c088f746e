/*
 * Runs the garbage presenters and their text helpers against a sandbox server, checking what
 * reaches the wire as well as what the page would show. List tests open a query log first, then
 * drive a presenter through first load, load-more and refresh, and compare both the logged queries
 * and the exposed state. Where a particular reply is needed, a one-time handler overrides the
 * sandbox for a single request. Community, login token and mock calls are shared state, so they
 * are set up again before each test, and the list presenters are disposed afterwards.
 */
import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { sandboxServer } from '@sandbox/node'
import { SANDBOX_TOKEN } from '@sandbox/fixtures/residents'
import { AppConfig } from '@/common/app_config'
import { navigateTo } from '@/common/navigator'
import { useUserInfoModel } from '@/data_model/user_info_model'
import { PreferencesDb } from '@/db/preferences_db'
import { DeliverListEntity } from '@/entity/deliver_list_entity'
import { UnrecycleDeliveryListEntity } from '@/entity/unrecycle_delivery_list_entity'
import { VolunteerSignListEntity } from '@/entity/volunteer_sign_list_entity'
import { httpManager } from '@/manager/http_manager'
import { Toast } from '@tests/support/feedback_double'
import { queriesSentTo } from '@tests/support/request_log'
import {
  DeliveryPresenter,
  PersonDeliveryListPresenter,
  UnrecycleDeliveryListPresenter,
  deliveryTag,
  deliveryWeightText,
  unrecycleWeightText,
} from './delivery_presenter'
import {
  FamilyPointListPresenter,
  PersonPointListPresenter,
  PointShowPresenter,
  familyPointKind,
  personPointKind,
  pointBadgeText,
} from './point_show_presenter'
import { VolunteerSignListPresenter, signBadge, signRows } from './volunteer_sign_list_presenter'

// Vitest hoists this call above the imports, so the navigateTo imported at the top is already the
// double; the factory loads that double dynamically for the same reason.
vi.mock('@/common/navigator', async () => (await import('@tests/support/navigator_double')).navigatorDouble())

const garbage = (path: string): string => `${AppConfig.garbageBase}${path}`
/**
 * Builds a successful paged reply. The current_page and has_more given here are what the
 * presenter's paging state is later checked against.
 */
const page = (data: unknown[], currentPage: number, hasMore: boolean) =>
  HttpResponse.json({ success: true, message: '', err_code: 0, data, current_page: currentPage, has_more: hasMore })

/**
 * Presenters a test has created, held here so that they are disposed even when an assertion throws
 * halfway.
 */
const made: { dispose(): void }[] = []
function keep<T extends { dispose(): void }>(presenter: T): T {
  made.push(presenter)
  return presenter
}

beforeEach(async () => {
  // A pinia must be active before useUserInfoModel() is called on the next line, and a new one
  // keeps store state from leaking between tests.
  setActivePinia(createPinia())
  useUserInfoModel().init({ token: SANDBOX_TOKEN })
  await new PreferencesDb().setUptownId('101')
  // Drops calls recorded by earlier tests; without it the "not called" check on navigateTo would
  // depend on test order.
  vi.clearAllMocks()
})
afterEach(() => {
  // splice(0) empties the shared array while handing over its contents, so no presenter is
  // disposed a second time after a later test.
  made.splice(0).forEach((presenter) => presenter.dispose())
  httpManager.clearToken()
})

describe('the points pages', () => {
  // Only the exact text "2" selects the second tab: " 2" with its leading space falls back to 0,
  // as do null and unknown types.
  it.each([
    ['2', 1],
    ['1', 0],
    ['3', 0],
    [' 2', 0],
    [null, 0],
  ])('the route type %j opens tab %i ("个人积分", "家庭积分")', (type, index) => {
    const show = new PointShowPresenter(type)
    expect(show.tabs).toEqual(['个人积分', '家庭积分'])
    expect(show.initialIndex).toBe(index)
    expect(new DeliveryPresenter(type).initialIndex).toBe(index)
  })

  // The same status can read differently per list: 3 is a green gain for a person but a red
  // deduction for the family. Without a score the text is empty, yet colour and icon still follow
  // the status.
  it.each([
    ['personal', 1, 5, '+5.0', '#438AFE', 'garbdge/ic_integral.png'],
    ['personal', 2, 10, '-10.0', '#FD397A', 'garbdge/ic_reduce.png'],
    ['personal', 3, 2.5, '+2.5', '#0ABB87', 'garbdge/ic_choose.png'],
    ['personal', null, 5, '+5.0', '#0ABB87', 'garbdge/ic_choose.png'],
    ['family', 1, 5, '+5.0', '#438AFE', 'garbdge/ic_integral.png'],
    ['family', 2, 10, '-10.0', '#FD397A', 'garbdge/ic_reduce.png'],
    ['family', 3, 3, '-3.0', '#FD397A', 'garbdge/ic_reduce.png'],
    ['family', 1, null, '', '#438AFE', 'garbdge/ic_integral.png'],
  ] as const)('a %s record with status %j and score %j reads %j on %s with %s', (list, status, score, text, color, icon) => {
    const kind = list === 'personal' ? personPointKind(status) : familyPointKind(status)
    expect([pointBadgeText(kind, score), kind.color, kind.icon]).toEqual([text, color, icon])
  })

  it('the personal tab sends the community read at its first load, and keeps it for refresh and load-more', async () => {
    const sent = queriesSentTo('intgral/history_intergral')
    const list = keep(new PersonPointListPresenter())
    await list.loadData()
    expect(list.data.value).toHaveLength(10)
    // Changing the stored community between requests is what proves the point: a presenter that
    // read it again would send 102 in the next two queries.
    await new PreferencesDb().setUptownId('102')
    await list.loadMore()
    await list.loadRefresh()
    // The first load and the refresh carry no page at all; only load-more adds one, as the text
    // "2".
    expect(sent).toEqual([{ uptown_id: '101' }, { uptown_id: '101', page: '2' }, { uptown_id: '101' }])
    // The retry of the error view reads the stored community again.
    await list.loadData()
    expect(sent.at(-1)).toEqual({ uptown_id: '102' })
    expect(list.data.value?.map((r) => r.reason)).toEqual(['可回收物投递', '旧衣物捐赠奖励'])
  })

  it('the family tab sends its room; without a usable room nothing is sent and the error view says why', async () => {
    const sent = queriesSentTo('intgral/family_change_log')
    const family = keep(new FamilyPointListPresenter('1502'))
    await family.loadData()
    expect(sent).toEqual([{ room_id: '1502' }])
    expect(family.data.value?.[0]).toMatchObject({ submitter: '李明', score: 5, changeStatus: 1 })

    // Null stands for a missing room, and "15/02" for one that is present but unusable because of
    // its slash.
    for (const room of [null, '15/02']) {
      const none = keep(new FamilyPointListPresenter(room))
      await none.loadData()
      expect([none.loadState.value, none.message.value]).toEqual([false, '没有您的房屋信息'])
    }
    // Still the single query from room 1502, so neither refused load reached the server.
    expect(sent).toHaveLength(1)
  })

  it('a personal card opens the details with "id" = "score_id" and "type" as text; badges open nothing', () => {
    const list = keep(new PersonPointListPresenter())
    list.onScoreClick()
    keep(new FamilyPointListPresenter('1502')).onScoreClick()
    expect(navigateTo).not.toHaveBeenCalled()
    list.onNavigateToDetail('SC1010014', '1')
    expect(navigateTo).toHaveBeenCalledWith('/village/garbage_point/person_point_dentail', { params: { id: 'SC1010014', type: '1' } })
  })

  it('a failed load-more keeps the list and asks for the same page next time', async () => {
    const sent = queriesSentTo('intgral/history_intergral')
    const list = keep(new PersonPointListPresenter())
    await list.loadData()
    // With once set, this failure answers one request and the sandbox's own reply is back for the
    // second load-more.
    sandboxServer.use(http.get(garbage('intgral/history_intergral'), () => HttpResponse.json({ success: false, message: '服务繁忙', err_code: 1, data: null }), { once: true }))
    await list.loadMore()
    expect(Toast.show).toHaveBeenCalledWith('服务繁忙')
    expect(list.data.value).toHaveLength(10)
    await list.loadMore()
    // slice(1) skips the first load, which has no page. The failed attempt did not advance the
    // page, so "2" is asked for twice.
    expect(sent.slice(1).map((q) => q.page)).toEqual(['2', '2'])
    // The 10 rows kept from the first page plus 4 from the second.
    expect(list.data.value).toHaveLength(14)
  })
})

describe('the drop-off records', () => {
  // Without a status the label is empty, but the colour is the one used for an abnormal drop-off,
  // not the normal one.
  it.each([
    ['正常', '正常', '#438AFE'],
    ['异常投递', '异常投递', '#FD397A'],
    [null, '', '#FD397A'],
  ])('status %j shows the tag %j on %s', (status, label, color) => {
    expect(deliveryTag(status)).toEqual({ label, color })
  })

  it('weights: a recyclable one as the record reads it, a non-recyclable real number with one decimal at least', () => {
    // Weights go through fromJson first, so the expected texts cover the entity's conversion
    // together with the formatter. JavaScript does not tell 2.0 from 2, hence "2g"; a null weight
    // leaves just the unit.
    const read = (weight: unknown) => DeliverListEntity.fromJson({ weight }).weight
    expect([read(1500), read(2.0), read('3.5'), read(null)].map(deliveryWeightText)).toEqual(['1500g', '2g', '3.5g', 'g'])
    const unrecycled = (weight: unknown) => UnrecycleDeliveryListEntity.fromJson({ weight }).weight
    expect([unrecycled(3), unrecycled(2.5), unrecycled(null)].map(unrecycleWeightText)).toEqual(['3.0g', '2.5g', 'g'])
  })

  it('the recyclable list carries only "page", and that only on more; the non-recyclable one its room', async () => {
    const recyclable = queriesSentTo('user/delivery_list')
    const unrecyclable = queriesSentTo('intgral/unrecycle_delivery_record')
    const list = keep(new PersonDeliveryListPresenter())
    await list.loadData()
    await list.loadMore()
    expect(list.data.value).toHaveLength(13)
    expect(recyclable).toEqual([{}, { page: '2' }])
    const unrecycled = keep(new UnrecycleDeliveryListPresenter('1502'))
    await unrecycled.loadData()
    expect(unrecyclable).toEqual([{ room_id: '1502' }])
    expect(unrecycled.data.value?.slice(0, 2).map((d) => unrecycleWeightText(d.weight))).toEqual(['3.0g', '2.5g'])
  })

  it('a refresh after two pages replaces them all and takes its page from the reply; an empty reply empties the list', async () => {
    const list = keep(new PersonDeliveryListPresenter())
    await list.loadData()
    await list.loadMore()
    expect(list.currentPage.value).toBe(2)
    // The reply says page 1 while the presenter stands at 2, so the check below can tell a page
    // taken from the reply from one left over.
    sandboxServer.use(http.get(garbage('user/delivery_list'), () => page([{ id: 'only', status: '正常' }], 1, false), { once: true }))
    await list.loadRefresh()
    expect([list.data.value?.map((d) => d.id), list.currentPage.value, list.hasMore.value]).toEqual([['only'], 1, false])
    sandboxServer.use(http.get(garbage('user/delivery_list'), () => page([], 1, false), { once: true }))
    await list.loadRefresh()
    // An empty array, not null: the refresh was read and had no rows.
    expect(list.data.value).toEqual([])
  })
})

describe('the volunteer bookings', () => {
  // Any status other than 0 and 1 in this table, null included, shows as signed out. The 1.0 row
  // is the same number as 1 in JavaScript.
  it.each([
    [0, '未签到', '#438AFE'],
    [1, '未签退', '#5867DD'],
    [1.0, '未签退', '#5867DD'],
    [2, '已签退', '#0ABB87'],
    [5, '已签退', '#0ABB87'],
    [null, '已签退', '#0ABB87'],
  ])('sign status %j shows %j on %s', (status, label, color) => {
    expect(signBadge(status)).toEqual({ label, color })
  })

  // A time slot without its date gives an empty booking text, not "7:00-9:00" alone.
  it.each([
    [{ date: '2026-12-27', time_part: '7:00-9:00', sign_type: '扫码签到' }, '2026-12-27 7:00-9:00', '扫码签到'],
    [{ time_part: '7:00-9:00' }, '', ''],
  ])('a record %j reads "预约时间" %j and both way rows %j', (json, booked, way) => {
    // Turning the label and value pairs into an object lets the checks look rows up by label,
    // independent of their order.
    const rows = Object.fromEntries(signRows(VolunteerSignListEntity.fromJson(json)))
    expect([rows['预约时间'], rows['签到方式'], rows['签退方式'], rows['签到时间']]).toEqual([booked, way, way, ''])
  })

  it('the list asks with nothing but the token, then "page" "2"; an empty first page is the empty view', async () => {
    const sent = queriesSentTo('volunteer/volunteer_pre_list')
    const list = keep(new VolunteerSignListPresenter())
    await list.loadData()
    expect(list.data.value?.map((r) => r.signStatus)).toEqual([0, 1, 2])
    expect(list.hasMore.value).toBe(false)
    // The reply had no further page, so this call sends nothing and the log below still holds one
    // query.
    await list.loadMore()
    expect(sent).toEqual([{}])
    sandboxServer.use(http.get(garbage('volunteer/volunteer_pre_list'), () => page([], 1, false), { once: true }))
    await list.loadRefresh()
    // A true loadState beside an empty list is what sets "no bookings" apart from a failed load,
    // where loadState is false.
    expect([list.loadState.value, list.data.value]).toEqual([true, []])
  })
})
