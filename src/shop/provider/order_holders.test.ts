/*
 * Drives the holders for orders, merchants and the resident's counts through their own methods,
 * while `serve` plays the shop's backend. Each test gets a fresh Pinia and an empty `asked`,
 * registers answers by path, awaits the loads and reads the holder back. An answer stays
 * registered for further requests, so several tests change a local variable to vary the next
 * reply. `asked` tells a load stopped before its request from one that failed on its reply.
 */
import { delay, http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it } from 'vitest'
import { sandboxServer } from '@sandbox/node'
import { AppConfig } from '@/common/app_config'
import { useCollectionListProvider } from './collection_list_provider'
import { useDeliveryProvider } from './delivery_provider'
import { useOrderDetailsInfoProvider } from './order_details_info_provider'
import { useOrderListProvider } from './order_list_provider'
import { useReturnOrderProvider } from './return_order_provider'
import { useVisitHistoryProvider } from './visit_history_provider'

/**
 * The trailing slash goes because every path given to `serve` starts with one.
 */
const SHOP = AppConfig.shopBase.replace(/\/$/, '')
let asked: URL[]

/** Answers GET `path` (MSW syntax) with `answer(url)`, recording each request. */
function serve(path: string, answer: (url: URL) => unknown): void {
  sandboxServer.use(
    http.get(`${SHOP}${path}`, async ({ request }) => {
      const url = new URL(request.url)
      asked.push(url)
      // Awaiting lets an answer be a plain value or a promise, so a test can delay its reply. A
      // ready-made Response is sent as it is, and anything else is wrapped as JSON.
      const body = await answer(url)
      return body instanceof Response ? body : HttpResponse.json(body as object)
    }),
  )
}

beforeEach(() => {
  setActivePinia(createPinia())
  asked = []
})

describe('the order-details holder', () => {
  // Without `payMoney` the reply has no "pay_money" at all, which the holder counts as 0 fen
  // rather than as an unreadable amount.
  const detail = (id: string, payMoney?: number) => ({ success: true, data: { id, status_code: '1', ...(payMoney === undefined ? {} : { pay_money: payMoney }) } })

  it('the same id loaded twice is one entry holding the later reply, and the total adds whole fen', async () => {
    const holder = useOrderDetailsInfoProvider()
    let money = 10
    serve('/api/member/shop_order/detail/:id', (url) => detail(url.pathname.split('/').pop() ?? '', money))
    await holder.getOrderDetailsInfo('501')
    money = 20
    await holder.getOrderDetailsInfo('501')
    expect([...holder.loadedOrders().keys()]).toEqual(['501'])
    expect(holder.getTotalMoney(['501'])).toBe(0.2)
    money = 10
    await holder.getOrderDetailsInfo('502')
    // 20 fen for 501 and 10 for 502 make 30 fen, formatted once as 0.3. Adding 0.2 and 0.1 in yuan
    // would give 0.30000000000000004 and fail here.
    expect(holder.getTotalMoney(['501', '502'])).toBe(0.3)
    expect(holder.orderDetail?.id).toBe('502')
  })

  it.each([
    [[5], 0.05],
    [[], 0],
    [[undefined, 1999], 19.99],
  ])('orders paying %j fen come to %s', async (amounts, total) => {
    const holder = useOrderDetailsInfoProvider()
    // Each order's id is its index in `amounts`, so the last path segment finds its amount. In the
    // row `[undefined, 1999]`, order 0 adds nothing and order 1 brings the total to 19.99.
    serve('/api/member/shop_order/detail/:id', (url) => detail(url.pathname.split('/').pop() ?? '', amounts[Number(url.pathname.split('/').pop())]))
    for (let i = 0; i < amounts.length; i += 1) await holder.getOrderDetailsInfo(String(i))
    expect(holder.getTotalMoney(amounts.map((_, i) => String(i)))).toBe(total)
  })

  it('`clear` leaves a total of 0 and the current order in place', async () => {
    const holder = useOrderDetailsInfoProvider()
    serve('/api/member/shop_order/detail/:id', () => detail('7', 900))
    await holder.getOrderDetailsInfo('7')
    holder.clear()
    // The id is still asked for, but the map that held its 900 fen has been replaced, and an id
    // without a loaded order adds nothing. The current order lives in its own ref, so it survives.
    expect(holder.getTotalMoney(['7'])).toBe(0)
    expect(holder.orderDetail?.id).toBe('7')
  })

  // The three rows fail at successive stages: the id check before any request, the missing order
  // in the reply, and the reading of the order itself. All of them come before the holder writes
  // anything, hence the same empty state at the end.
  it.each([
    ['an id that may not reach the path', '../1', null],
    ['a reply without "data"', '8', { success: false, message: '订单不存在' }],
    ['a line that is no object', '8', { success: true, data: { id: 8, details: ['x'] } }],
  ])('%s fails and keeps the state', async (_case, id, body) => {
    const holder = useOrderDetailsInfoProvider()
    serve('/api/member/shop_order/detail/:id', () => body)
    await expect(holder.getOrderDetailsInfo(id)).rejects.toThrow()
    // A null body marks the row whose id must be turned down before a request goes out. The other
    // two must have asked once, which shows that it was the reply that failed.
    expect(asked).toHaveLength(body === null ? 0 : 1)
    expect([holder.orderDetail, holder.loadedOrders().size]).toEqual([null, 0])
  })
})

describe('the merchant holder', () => {
  // The shared details reply: two delivery modes, so that the default can be told from the other,
  // and a shop not followed with a count of 12. Tests spread it and override single fields.
  const modes = { success: true, data: { id: 12, name: '邻里生鲜便利店', favor_count: 12, is_favor: '0', delivery: [{ id: 1, name: '商家配送' }, { id: 2, name: '到店自提' }], delivery_time: [{ id: 1, name: '立即送达' }] } }

  it('a shop never loaded is not followed, has no mode and no free-text time', () => {
    const holder = useDeliveryProvider()
    expect([holder.getIsFavor('12'), holder.getDelivery('12'), holder.getOtherTime('12'), holder.getDeliveryId('12')]).toEqual(['0', '', '', null])
  })

  it('the first mode is the silent default; an unknown chosen id names none and stays chosen', async () => {
    const holder = useDeliveryProvider()
    serve('/api/member/shop/detail/:id', () => modes)
    await holder.getInfo('12')
    // Taken after the load and before the reads, so the later comparison shows that looking up the
    // default mode does not itself move the revision.
    const before = holder.revision
    expect(holder.getDelivery('12')).toBe('商家配送')
    expect(holder.getDeliveryId('12')).toBe('1')
    expect(holder.revision).toBe(before)
    // The reply offers only modes 1 and 2. The choice of 9 is kept as the id but has no name, and
    // the holder must not fall back to the first mode.
    holder.setDeliveryId('12', '9')
    expect([holder.getDelivery('12'), holder.getDeliveryId('12')]).toEqual(['', '9'])
    expect(holder.getShop('12')?.name).toBe('邻里生鲜便利店')
  })

  it.each([
    ['12', '13', '12'],
    [undefined, '1', '0'],
    ['很多', '1', '0'],
  ])('a follow on a count of %s leaves %s, an unfollow then %s', async (count, followed, unfollowed) => {
    const holder = useDeliveryProvider()
    // An undefined count is dropped when the body becomes JSON, so that row tests a reply without
    // "favor_count". It and the unreadable 很多 both count from 0: a follow gives 1 and an unfollow
    // 0 again.
    serve('/api/member/shop/detail/:id', () => ({ ...modes, data: { ...modes.data, favor_count: count } }))
    await holder.getInfo('12')
    holder.setFavour('12', '1')
    expect([holder.getIsFavor('12'), holder.getDeliveryModel('12')?.favorCount]).toEqual(['1', followed])
    holder.setFavour('12', '0')
    expect([holder.getIsFavor('12'), holder.getDeliveryModel('12')?.favorCount]).toEqual(['0', unfollowed])
  })

  it('an unfollow never takes the count below 0; a shop without details is left alone', async () => {
    const holder = useDeliveryProvider()
    serve('/api/member/shop/detail/:id', () => ({ ...modes, data: { ...modes.data, favor_count: 0 } }))
    await holder.getInfo('12')
    holder.setFavour('12', '0')
    // Shop 15 was never loaded, so following it must not create details for it; they stay null.
    holder.setFavour('15', '1')
    expect([holder.getDeliveryModel('12')?.favorCount, holder.getDeliveryModel('15')]).toEqual(['0', null])
  })

  it('a refusal without "data" changes nothing; an older reply after a newer request is dropped', async () => {
    const holder = useDeliveryProvider()
    let reply: unknown = modes
    let wait = 0
    serve('/api/member/shop/detail/:id', async () => {
      const [body, ms] = [reply, wait]
      await delay(ms)
      return body
    })
    await holder.getInfo('12')
    reply = { success: false, message: '店铺不存在' }
    // This refusal carries no "data", so the follow flag and the count of 12 from the first load
    // must still stand.
    await holder.getInfo('12')
    expect(holder.getIsFavor('12')).toBe('0')
    expect(holder.getDeliveryModel('12')?.favorCount).toBe('12')
    reply = { ...modes, data: { ...modes.data, is_favor: '1' } }
    wait = 50
    const older = holder.getInfo('12')
    reply = { ...modes, data: { ...modes.data, favor_count: 40 } }
    wait = 0
    await holder.getInfo('12')
    await older
    expect([holder.getIsFavor('12'), holder.getDeliveryModel('12')?.favorCount]).toEqual(['0', '40'])
  })
})

describe('the counts of the shop\'s "我的"', () => {
  it('reads the order counts by status, a missing one as 0, and keeps them when a reload does not read', async () => {
    const holder = useOrderListProvider()
    // The counts come as a mix of numbers and numeric strings, and '1' must read as the number 1.
    // Nothing is sent for 待评价, which therefore gives 0.
    let data: unknown = { wait_pay: 2, wait_send_out: '1', wait_received: 12 }
    serve('/api/member/member/order_info', () => ({ success: true, data }))
    await holder.getOrderListNumber()
    expect(['待付款', '待发货', '待收货', '待评价', '全部'].map((title) => holder.getOrderCount(title))).toEqual([2, 1, 12, 0, 0])
    // 十二 does not read as a number, so the whole reload fails: 待收货 keeps its earlier 12 and the
    // error is set.
    data = { wait_pay: '十二' }
    await holder.getOrderListNumber()
    expect(holder.getOrderCount('待收货')).toBe(12)
    expect(holder.countError).not.toBeNull()
  })

  it('loads the next order page of a status with its filter and resolves with the reply', async () => {
    const holder = useOrderListProvider()
    serve('/api/member/shop_order/list', (url) => ({ success: true, data: [{ id: Number(url.searchParams.get('page')) }], pagination: { has_next: url.searchParams.get('page') === '1' } }))
    await expect(holder.getOrderList('待收货')).resolves.toMatchObject({ success: true })
    await holder.getOrderList('待收货')
    // Page 2 said that no page follows, so this third call resolves with null and sends nothing;
    // `asked` therefore holds two requests only.
    await expect(holder.getOrderList('待收货')).resolves.toBeNull()
    expect(asked.map((url) => url.search)).toEqual(['?status=3&page=1', '?status=3&page=2'])
    expect(holder.orderListMap['待收货'].map((order) => order.id)).toEqual(['1', '2'])
  })

  it('takes the collected-goods, followed-shop, visit and after-sale counts from their replies', async () => {
    serve('/api/member/member_goods_favor/list', () => ({ success: true, data: [{ id: 1 }], pagination: { has_next: false, total: 7 } }))
    serve('/api/member/member_shop_favor/list', () => ({ success: true, data: [], pagination: { total: '3' } }))
    // The rows test the grouping by day: the 18th arrives second but must come first, and the
    // unpadded 2024-5-17 must join 2024-05-17 as its second visit.
    serve('/api/member/member/click_goods_record', () => ({
      success: true,
      data: [{ id: 1, last_click_time: '2024-05-17 10:00:00' }, { id: 2, last_click_time: '2024-05-18 09:00:00' }, { id: 3, last_click_time: '2024-5-17 20:00:00' }],
      pagination: { has_next: false, total: 1234 },
    }))
    serve('/api/member/shop_return_order/list', () => ({ success: true, data: [], pagination: { has_next: false }, returning_count: 2 }))
    const collections = useCollectionListProvider()
    const visits = useVisitHistoryProvider()
    // Before any reply the counts are null, meaning unknown, which differs from a count of 0.
    expect([collections.getOrderCount(), collections.getFavorCount(), visits.total]).toEqual([null, null, null])
    await Promise.all([collections.getCollectionList(), collections.getFavorList(), visits.getList(), useReturnOrderProvider().refresh()])
    // On the collections holder `getOrderCount` gives the collected goods' total. It is 7 although
    // the reply lists one row, so the count comes from "total" and not from the rows. The
    // after-sale count comes from "returning_count", outside the paging.
    expect([collections.getOrderCount(), collections.getFavorCount(), visits.total, useReturnOrderProvider().returningCount]).toEqual([7, 3, 1234, 2])
    expect(visits.groups.map((group) => [group.date, group.list.length])).toEqual([['2024-05-18', 1], ['2024-05-17', 2]])
  })

  // Each row breaks one condition for a count. In the second, "data" has a length but is no array,
  // and the "total" of 3 beside it must not be taken on its own.
  it.each([
    ['a list reply without "total"', { success: true, data: [], pagination: { has_next: false } }],
    ['"data" that is no list', { success: true, data: { length: 0 }, pagination: { total: 3 } }],
    ['a refusal', { success: false, message: '请登录' }],
  ])('%s keeps the count unknown and says why', async (_case, body) => {
    serve('/api/member/member_goods_favor/list', () => body)
    const collections = useCollectionListProvider()
    await collections.getCollectionList()
    expect([collections.goodsTotal, collections.collectionError !== null]).toEqual([null, true])
  })
})
