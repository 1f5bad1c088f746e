/*
 * Tests the checkout record reading, the coupons kept per shop, and the order lists kept per tab,
 * with the server's replies played by mock handlers. A test registers its reply through `serve`,
 * calls a holder, then compares the holder's state and, where paging matters, the request URLs
 * gathered in `asked`. Replies are often closures over a local variable, so one handler can
 * succeed first and refuse later. Every test starts on a new Pinia and an empty `asked`, so
 * neither holder state nor recorded requests carry over.
 */
import { delay, http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it } from 'vitest'
import { sandboxServer } from '@sandbox/node'
import { AppConfig } from '@/common/app_config'
import { PreferencesDb } from '@/db/preferences_db'
import { JsonTypeError } from '@/entity/schema'
import { MyticksModel } from '@/shop/model/myticks_model'
import { OrderNecessaryModel } from '@/shop/model/order_necessary_model'
import { useOrderConfirmProvider } from './order_confirm_provider'
import { useOrderListProvider } from './order_list_provider'
import { useOrderNecessaryProvider } from './order_necessary_provider'

/**
 * A trailing slash is cut because the paths given to `serve` begin with one; otherwise the joined
 * URL would hold a double slash.
 */
const SHOP = AppConfig.shopBase.replace(/\/$/, '')
let asked: URL[]

/**
 * The URL is recorded before `answer` is awaited, so a request counts as sent even while its reply
 * is delayed. A `Response` from `answer` goes out as it is; anything else is wrapped as JSON.
 */
function serve(method: 'get' | 'post', path: string, answer: (url: URL) => unknown): void {
  sandboxServer.use(
    http[method](`${SHOP}${path}`, async ({ request }) => {
      const url = new URL(request.url)
      asked.push(url)
      const body = await answer(url)
      return body instanceof Response ? body : HttpResponse.json(body as object)
    }),
  )
}

beforeEach(async () => {
  // This has to come before a test calls a `use…Provider` function, since the active Pinia decides
  // which store instance that call returns.
  setActivePinia(createPinia())
  asked = []
  await new PreferencesDb().setToken('sandbox-token')
})

const record = { shop_id: 12, total_money: 4970, delivery_fee: 300 }

describe('the checkout records and holders', () => {
  it.each([
    ['a null "coupon_list" and no "disable_coupon_list"', { ...record, coupon_list: null }, { couponList: [], disableCouponList: [] }],
    ['both lists', { ...record, coupon_list: [{ id: 7, apply_to: [] }], disable_coupon_list: [] }, { disableCouponList: [] }],
  ])('%s read as lists', (_case, json, expected) => {
    const read = OrderNecessaryModel.fromJson(json)
    expect(read).toMatchObject(expected)
    // Comparing the key array also fixes the order of the written fields, and both lists are
    // written even when the input lacked one.
    expect(Object.keys(read.toJson())).toEqual(['shop_id', 'total_money', 'delivery_fee', 'coupon_list', 'disable_coupon_list'])
  })

  it('a text "total_money" fails the read', () => {
    expect(() => OrderNecessaryModel.fromJson({ ...record, total_money: '4970' })).toThrow(JsonTypeError)
  })

  it('a coupon without "apply_to" is left out of its list; the store and the other coupons are read', () => {
    // Coupon 8 has no "apply_to" and is dropped alone, leaving 7 and 9; their numeric ids are read
    // as text.
    const read = OrderNecessaryModel.fromJson({ ...record, coupon_list: [{ id: 7, apply_to: [] }, { id: 8 }], disable_coupon_list: [{ id: 9, apply_to: [] }] })
    expect(read.couponList?.map((coupon) => coupon.id)).toEqual(['7'])
    expect(read.disableCouponList?.map((coupon) => coupon.id)).toEqual(['9'])
    expect(read.totalMoney).toBe(4970)
  })

  it('getList stores a read reply; a refusal or an unreadable reply keeps the list', async () => {
    const holder = useOrderNecessaryProvider()
    let reply: unknown = { success: true, data: [record] }
    serve('post', '/api/member/shop_order/get_create_order_necessary_data', () => reply)
    await expect(holder.getList({ order_data: [] })).resolves.toBe('加载完成')
    const first = holder.checkoutList
    expect(first.map((one) => one.totalMoney)).toEqual([4970])
    // The loop assigns the outer `reply`, which the handler reads on each request: first a
    // refusal, then a successful reply whose fee of 3.5 does not read.
    for (reply of [{ success: false, message: '商品已下架', data: [] }, { success: true, data: [{ ...record, delivery_fee: 3.5 }] }]) {
      await holder.getList({ order_data: [] })
      // `toBe` demands the very same array, so replacing the list with an equal copy would fail
      // too.
      expect(holder.checkoutList).toBe(first)
    }
  })

  it('an older reload answering last is dropped', async () => {
    const holder = useOrderNecessaryProvider()
    let wait = 40
    serve('post', '/api/member/shop_order/get_create_order_necessary_data', async () => {
      const ms = wait
      const total = ms === 40 ? 100 : 200
      await delay(ms)
      return { success: true, data: [{ ...record, total_money: total }] }
    })
    const older = holder.getList({})
    wait = 0
    await holder.getList({})
    await older
    expect(holder.checkoutList[0].totalMoney).toBe(200)
  })

  it('setCoupon with none clears that shop only; clearCouponList clears all', () => {
    const holder = useOrderConfirmProvider()
    const coupon = MyticksModel.fromJson({ id: 7, apply_to: [] })
    holder.setCoupon('12', coupon)
    holder.setCoupon('15', coupon)
    holder.setCoupon('12', null)
    expect([holder.getCoupon('12'), holder.getCoupon('15')]).toEqual([null, coupon])
    holder.clearCouponList()
    expect(holder.getCoupon('15')).toBeNull()
  })
})

describe('the order lists by state', () => {
  // The id shows which request produced an order: status 1, page 2 gives "1-2", and no status
  // gives "all-1". Only page 1 reports a next page, so a list ends after page 2. `extra` is spread
  // last so that it can override `success`.
  const page = (url: URL, extra: object = {}) => ({
    success: true,
    data: [{ id: `${url.searchParams.get('status') ?? 'all'}-${url.searchParams.get('page')}` }],
    pagination: { has_next: url.searchParams.get('page') === '1', total: 2 },
    ...extra,
  })

  it.each([
    ['待付款', '?status=1'],
    ['全部', ''],
    ['待评价', '?status=0'],
    ['已签收', '?status=5'],
    ['收藏', ''],
  ])('"%s" asks "%s" page 1, then page 2, then nothing once "has_next" is false', async (title, status) => {
    const holder = useOrderListProvider()
    serve('get', '/api/member/shop_order/list', (url) => page(url))
    await holder.getOrderList(title)
    await holder.getOrderList(title)
    await holder.getOrderList(title)
    // Without a status the page opens the query ("?page=1"); with one it follows an ampersand
    // ("?status=1&page=1").
    const sep = status === '' ? '?' : `${status}&`
    expect(asked.map((url) => url.search)).toEqual([`${sep}page=1`, `${sep}page=2`])
    expect(holder.hasNext(title)).toBe(false)
  })

  it.each([
    ['a refresh', (holder: ReturnType<typeof useOrderListProvider>) => holder.refresh('待收货')],
    ['the next page', (holder: ReturnType<typeof useOrderListProvider>) => holder.getOrderList('待收货')],
  ])('a refusal of %s keeps the tab\'s orders and its paging, and says why; the next ask is sent', async (_, ask) => {
    const holder = useOrderListProvider()
    let success = true
    serve('get', '/api/member/shop_order/list', (url) => page(url, { success }))
    await holder.getOrderList('待收货')
    const shown = holder.orderListMap['待收货']
    expect([shown.length, holder.hasNext('待收货')]).toEqual([1, true])
    success = false
    await ask(holder)
    // Polling lets the check wait for the failure to be stored, even if the call returns before
    // its load has ended.
    await expect.poll(() => holder.loadErrorMap['待收货']).not.toBeNull()
    await expect.poll(() => holder.loadingMap['待收货']).toBe(false)
    expect(holder.orderListMap['待收货']).toBe(shown)
    // A refusal is no end of the list: the footer offers to ask again.
    expect(holder.hasNext('待收货')).toBe(true)
    success = true
    await holder.getOrderList('待收货')
    // Page 2 is expected in both cases, so a refused refresh must not set the paging back to page
    // 1.
    expect(asked.at(-1)?.searchParams.get('page')).toBe('2')
  })

  it('counts: an unknown name is 0; a page after the counts gives that page\'s "total"', async () => {
    const holder = useOrderListProvider()
    serve('get', '/api/member/member/order_info', () => ({ success: true, data: { wait_pay: 5 } }))
    serve('get', '/api/member/shop_order/list', (url) => page(url))
    await holder.getOrderListNumber()
    expect([holder.getOrderCount('待付款'), holder.getOrderCount('未知')]).toEqual([5, 0])
    // The page reply carries a total of 2, which replaces the 5 read from "wait_pay".
    await holder.getOrderList('待付款')
    expect(holder.getOrderCount('待付款')).toBe(2)
  })

  it('getOrderListAllState sends page 1 of the five tabs in order', async () => {
    const holder = useOrderListProvider()
    serve('get', '/api/member/shop_order/list', (url) => page(url))
    holder.getOrderListAllState()
    // The call is not awaited, so the test waits until five requests have arrived before comparing
    // their order.
    await expect.poll(() => asked.length).toBe(5)
    expect(asked.map((url) => url.search)).toEqual(['?status=3&page=1', '?status=2&page=1', '?status=1&page=1', '?status=0&page=1', '?page=1'])
  })

  it('a call while the tab loads gets that load; two refreshes list each order once', async () => {
    const holder = useOrderListProvider()
    serve('get', '/api/member/shop_order/list', async (url) => {
      await delay(20)
      return page(url)
    })
    const replies = await Promise.all([holder.getOrderList('全部'), holder.getOrderList('全部')])
    expect(replies[0]).toEqual(replies[1])
    expect(asked).toHaveLength(1)
    await holder.refresh('全部')
    await holder.refresh('全部')
    await expect.poll(() => holder.orderListMap['全部'].length).toBe(1)
    // The list already held one order before the refreshes, so the poll above can pass at once.
    // Waiting 40 ms outlasts the 20 ms replies and would expose a late one appending a duplicate.
    await delay(40)
    expect(holder.orderListMap['全部'].map((order) => order.id)).toEqual(['all-1'])
  })
})
