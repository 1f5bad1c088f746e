// Lists read page by page by number whose server list the app changes (a row deleted, cancelled,
// made or claimed): the server's later pages then move by the rows gone or added, so until page 1
// has been read again the next page asked must be page 1, whether the refresh after the change
// failed, was refused, answered or was never made. Each list then reads to its end with every row
// of the server's list once.
import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { sandboxServer } from '@sandbox/node'
import { AppConfig } from '@/common/app_config'
import { EventBus, RefreshCarsPage } from '@/common/EventBus'
import { useUserInfoModel } from '@/data_model/user_info_model'
import { httpManager } from '@/manager/http_manager'
import { SANDBOX_TOKEN } from '@sandbox/fixtures/residents'
import { MyCarListPagePresenter } from './mine/car/my_car_list_presenter'
import { UmengPushPlugin } from '@/plugins/umeng_push_plugin/umeng_push_plugin'
import { ReturnOrderListPresenter } from '@/shop/presenter/my_page/return_order_page/return_order_list_presenter'
import { useMyFeedBacksProvider } from '@/shop/provider/myfeedbacks_provider'
import { useMyTicksListProvider } from '@/shop/provider/my_ticks_list_provider'
import { useOrderListProvider } from '@/shop/provider/order_list_provider'

vi.mock('@/common/navigator', async () => (await import('@tests/support/navigator_double')).navigatorDouble())

/**
 * The paths appended below start with a slash, so a trailing one is cut here to keep the mocked
 * addresses free of a double slash.
 */
const SHOP = AppConfig.shopBase.replace(/\/$/, '')
const SIZE = 10

type Row = { id: number | string } & Record<string, unknown>

/**
 * Adapts one presenter or provider to the single test body at the end, which knows nothing of the
 * differing method names, reply shapes and row types. Each factory below builds a fresh holder for
 * its case.
 */
interface MovingList {
  /** The list's address on its server. */
  url: string
  /** One page as its server sends it. */
  page(data: Row[], page: number, more: boolean, total: number): object
  row(id: number): Row
  load(): Promise<unknown>
  more(): Promise<unknown>
  hasMore(): boolean
  refresh(): Promise<unknown>
  /**
   * Shown ids as strings, since some lists hold numeric ids and others text; the server's rows are
   * converted the same way before comparing.
   */
  ids(): string[]
  /** What the app does once the server has confirmed the change. */
  changed(change: Change, all: Row[]): Promise<void>
  dispose?(): void
}

/**
 * Reply shape shared by the four shop lists, with paging under `pagination`. The car list has its
 * own, with `current_page` and `has_more` at the top level.
 */
const shopPage = (data: Row[], page: number, more: boolean, total: number) => ({ success: true, message: '', err_code: 0, data, pagination: { page, has_next: more, total } })

function cars(): MovingList {
  const page = new MyCarListPagePresenter()
  const car = (id: number): Row => ({ id: String(31000 + id), plate: `浙A${String(31000 + id)}`, create_time: '2026-11-02 08:00:00', source: 'APP添加' })
  return {
    url: `${AppConfig.mainBase}user/plate/list`,
    page: (data, current, more) => ({ success: true, message: '', err_code: 0, data, current_page: current, has_more: more }),
    row: car,
    // initState is not awaited for its reading, so the load counts as done once loadState turns
    // true.
    load: async () => {
      page.initState()
      await vi.waitFor(() => expect(page.loadState.value).toBe(true))
    },
    more: () => page.onLoadMore(),
    hasMore: () => page.hasMore.value,
    // What the list does once the add-car page has closed.
    refresh: () => page.loadData(),
    ids: () => (page.data.value ?? []).map((row) => String(row.id)),
    // The new car is on the server before the event fires. The event itself must ask for no page:
    // the case expects exactly one ask from the load and one from the refresh.
    changed: async (_change, all) => {
      all.unshift(car(99))
      EventBus.eventBus.fire(new RefreshCarsPage(false))
    },
    dispose: () => page.dispose(),
  }
}

type Change = 'delete' | 'add' | 'cancel'

function returnOrders(): MovingList {
  const page = new ReturnOrderListPresenter({ openDetail: async () => undefined })
  return {
    url: `${SHOP}/api/member/shop_return_order/list`,
    page: shopPage,
    row: (id) => ({ id, shop_name: '星河湾粮油店', return_status: '退款成功', return_status_code: '5', return_money: 1250 }),
    load: () => page.loadData(),
    more: () => page.onLoadMore(),
    hasMore: () => page.hasMore.value,
    refresh: () => page.loadRefresh(),
    ids: () => (page.data.value ?? []).map((row) => String(row.id)),
    changed: async (_change, all) => {
      // The shown row is picked at the same index that is cut from the server's list, so both
      // sides lose id 2. deleteRecord then posts to the delete address stubbed in beforeEach.
      const gone = (page.data.value ?? [])[1]
      all.splice(1, 1)
      await page.deleteRecord(gone)
    },
  }
}

function orders(change: Change): MovingList {
  const holder = useOrderListProvider()
  // A cancelled order leaves "待付款" (it stays in "全部"); a deleted or new one changes "全部".
  const tab = change === 'cancel' ? '待付款' : '全部'
  return {
    url: `${SHOP}/api/member/shop_order/list`,
    page: shopPage,
    row: (id) => ({ id: String(id), status: '1', total_money: '1990', order_detail: [] }),
    load: () => holder.getOrderList(tab),
    // The same call serves the first load and the later pages, because the provider itself keeps
    // which page comes next for the tab.
    more: () => holder.getOrderList(tab),
    // Only a plain false ends the list; a tab whose next page is still unknown counts as having
    // more.
    hasMore: () => holder.hasNext(tab) !== false,
    refresh: () => holder.refresh(tab),
    ids: () => (holder.orderListMap[tab] ?? []).map((order) => order.id ?? ''),
    changed: async (change, all) => {
      if (change === 'delete') {
        all.splice(1, 1)
        // Ids start at 1, so index 1 cut from the server's rows is the order with id 2 dropped
        // here.
        holder.dropOrder('2')
        return
      }
      if (change === 'add') all.unshift({ id: 99, status: '1', total_money: '990', order_detail: [] })
      else all.splice(1, 1)
      // Used for both a new and a cancelled order: the provider is told only that orders changed,
      // not which one, so it cannot correct its rows by itself and has to read page 1 again.
      holder.ordersChanged()
    },
  }
}

function feedbacks(): MovingList {
  const holder = useMyFeedBacksProvider()
  return {
    url: `${SHOP}/api/member/member_feedback/list`,
    page: shopPage,
    row: (id) => ({ id, content: `反馈${id}`, feed_type: '1', create_time: '2026-12-20 09:30:00' }),
    load: () => holder.getFeedBacksList('0'),
    more: () => holder.getFeedBacksList('0'),
    hasMore: () => holder.hasNext('0') !== false,
    refresh: () => holder.refresh('0'),
    ids: () => (holder.rowsMap['0'] ?? []).map((row) => String(row.id)),
    changed: async (_change, all) => {
      all.unshift({ id: 99, content: '反馈99', feed_type: '1', create_time: '2026-12-31 10:00:00' })
      holder.feedbackAdded('0')
    },
  }
}

function coupons(): MovingList {
  const holder = useMyTicksListProvider()
  const coupon = (id: number): Row => ({
    id,
    title: `满50减5券${id}`,
    coupon_type: '4',
    apply_to: [],
    validity_type: '1',
    validity_from: '2026-12-01 00:00:00',
    validity_to: '2027-12-31 23:59:59',
    rule: { discount_min: 0, discount_max: 0, discount_money: 500, discount_percent: 0, discount_mode: 1, condition_money: 5000 },
  })
  return {
    url: `${SHOP}/api/member/member_coupon/list`,
    page: shopPage,
    row: coupon,
    load: () => holder.getTicksList('0'),
    more: () => holder.getTicksList('0'),
    hasMore: () => holder.hasNext('0') !== false,
    refresh: () => holder.refresh('0'),
    ids: () => (holder.list['0'] ?? []).map((row) => String(row.id)),
    changed: async (_change, all) => {
      all.unshift(coupon(99))
      holder.couponsChanged()
    },
  }
}

/**
 * `satisfies` checks every factory's signature yet keeps the literal names as keys, so a misspelt
 * list name in `cases` does not compile.
 */
const lists = { 所有车辆: cars, '退款/售后': returnOrders, 订单中心: orders, 我的反馈: feedbacks, 我的优惠券: coupons } satisfies Record<string, (change: Change) => MovingList>

type Refresh = 'fails' | 'is refused' | 'answers' | 'is not made'
/**
 * What the server answers while the refresh is under way. Null lets the normal page through; for
 * 'is not made' the entry is never consulted, as the refreshing flag stays false in that case.
 */
const refreshReplies: Record<Refresh, () => Response | null> = {
  fails: () => HttpResponse.error(),
  'is refused': () => HttpResponse.json({ success: false, message: '服务繁忙', err_code: 500 }),
  answers: () => null,
  'is not made': () => null,
}

const cases: Array<[keyof typeof lists, Change, Refresh]> = [
  ['所有车辆', 'add', 'fails'],
  ['所有车辆', 'add', 'is refused'],
  ['所有车辆', 'add', 'answers'],
  ['退款/售后', 'delete', 'is not made'],
  ['退款/售后', 'delete', 'fails'],
  ['退款/售后', 'delete', 'is refused'],
  ['退款/售后', 'delete', 'answers'],
  ['订单中心', 'delete', 'fails'],
  ['订单中心', 'delete', 'is refused'],
  ['订单中心', 'delete', 'answers'],
  ['订单中心', 'add', 'fails'],
  ['订单中心', 'add', 'answers'],
  ['订单中心', 'cancel', 'fails'],
  ['我的反馈', 'add', 'fails'],
  ['我的反馈', 'add', 'is refused'],
  ['我的反馈', 'add', 'answers'],
  ['我的优惠券', 'add', 'fails'],
  ['我的优惠券', 'add', 'is not made'],
  ['我的优惠券', 'add', 'answers'],
]

/**
 * Page numbers requested by the list in order, including asks that were then failed or refused.
 */
let asked: string[]

beforeEach(() => {
  setActivePinia(createPinia())
  vi.spyOn(UmengPushPlugin, 'showToast').mockResolvedValue('')
  asked = []
  useUserInfoModel().init({ token: SANDBOX_TOKEN })
  httpManager.setToken(SANDBOX_TOKEN)
  sandboxServer.use(
    http.post(`${SHOP}/api/member/shop_return_order/delete`, () => HttpResponse.json({ success: true, message: '', err_code: 0, data: null })),
  )
})

afterEach(() => {
  httpManager.clearToken()
  vi.restoreAllMocks()
})

describe.each(cases)('%s: after a %s whose refresh %s', (name, change, refresh) => {
  it('the list reads to its end with each row of the server once', async () => {
    const list = lists[name](change)
    // With 25 rows and pages of 10 the list has three pages. After a deletion 24 rows remain and
    // after an addition 26, so the page count stays three in each case.
    const all: Row[] = Array.from({ length: 25 }, (_, i) => list.row(i + 1))
    let refreshing = false
    sandboxServer.use(
      http.get(list.url, ({ request }) => {
        const url = new URL(request.url)
        const page = Number(url.searchParams.get('page') ?? '1')
        // The after-sales badge reads the same list with its own page size: only the page's own asks count.
        if (!url.searchParams.has('limit')) asked.push(String(page))
        // Looked up for each request, so raising and lowering the flag below affects only the asks
        // made in between.
        const held = refreshing ? refreshReplies[refresh]() : null
        if (held) return held
        // Pages are cut from the changed list, which is what makes rows move. With row 2 deleted,
        // page 2 starts at row 12 and row 11 would be missed; with row 99 put in front, page 2
        // starts at row 10, which would show twice.
        const data = all.slice((page - 1) * SIZE, page * SIZE)
        return HttpResponse.json(list.page(data, page, page * SIZE < all.length, all.length))
      }),
    )
    await list.load()
    await list.changed(change, all)
    // Without a refresh only the first load precedes the paging, so one ask is skipped in the last
    // check instead of two.
    if (refresh !== 'is not made') {
      refreshing = true
      await list.refresh()
      // Waits until the refresh has reached the server before the flag is lowered, and fails if
      // the change and the refresh together asked more than once.
      await vi.waitFor(() => expect(asked.length).toBe(2))
      refreshing = false
    }
    // Three turns are enough even when page 1 must be read again. The cap of six makes a list that
    // never reports its end fail the checks below instead of looping forever.
    for (let turn = 0; turn < 6 && list.hasMore(); turn++) await list.more()
    // Done before the checks, so a failing one does not leave the car list's presenter undisposed
    // for later cases.
    list.dispose?.()
    // Comparing the whole sequence catches a missing row, a repeated one and a wrong order alike.
    expect(list.ids()).toEqual(all.map((row) => String(row.id)))
    // A refresh that answered has read page 1: the pages after it are asked by number again.
    expect(asked.slice(refresh === 'is not made' ? 1 : 2)).toEqual(refresh === 'answers' ? ['2', '3'] : ['1', '2', '3'])
  })
})
