/*
 * Drives the goods tab of a store through first load, load-more, refresh and failure, then checks
 * the page reader and the tile builder as plain functions. `serve` answers both goods endpoints
 * with one handler and records each request in `asked`, so a test can tell what was sent apart
 * from what was kept. A test calls `serve` before it loads anything; `beforeEach` empties the
 * record and the toast double's calls.
 */
import { delay, http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { sandboxServer } from '@sandbox/node'
import { Toast } from '@tests/support/feedback_double'
import { AppConfig } from '@/common/app_config'
import { GoodsModel } from '@/shop/model/goods_model'
import { GpsUtil } from '@/shop/utils/utils'
import { ShopCategoryPresenter, readStorePage, storeTile } from './shop_category_presenter'

// `vi.mock` is hoisted above the imports, so the factory has to import the double itself.
vi.mock('@/common/navigator', async () => (await import('@tests/support/navigator_double')).navigatorDouble())
vi.mock('@/utils/utils', () => ({ StatusBarUtils: { statusBar: vi.fn(async () => undefined) } }))

/**
 * Drops a closing slash, so that the paths joined below do not start with two.
 */
const SHOP = AppConfig.shopBase.replace(/\/$/, '')
let asked: Array<{ path: string; query: Record<string, string> }>

function serve(answer: (query: Record<string, string>) => unknown): void {
  const handle = async ({ request }: { request: Request }) => {
    const url = new URL(request.url)
    const query = Object.fromEntries(url.searchParams.entries())
    // Recorded before the answer is awaited, so a request whose reply is late or dropped still
    // counts as asked.
    asked.push({ path: url.pathname, query })
    const body = await answer(query)
    return body instanceof Response ? body : HttpResponse.json(body as object)
  }
  // Both endpoints share the handler; the recorded path tells which of them was asked.
  sandboxServer.use(http.get(`${SHOP}/api/member/activity/shop_goods`, handle), http.get(`${SHOP}/api/member/shop_good/list`, handle))
}
/**
 * `total` is there for shape: `readStorePage` takes just "page" and "has_next" from the
 * pagination.
 */
const page = (data: unknown[], n: number, hasNext: boolean) => ({ success: true, data, pagination: { page: n, has_next: hasNext, total: 30 } })
const goods = (id: number, extra: object = {}) => ({ id, goods_name: `商品${id}`, min_price: 2500, month_sale_count: 8, ...extra })

beforeEach(() => {
  setActivePinia(createPinia())
  asked = []
  vi.mocked(Toast.show).mockClear()
})

describe('the goods of a tab', () => {
  // Kind "0" asks the activity endpoint by store id, any other kind the goods list by category id.
  // The first page is asked with no "page" in the query at all, not with page 1.
  it.each([
    ['the activity goods of store 7', '7', '0', '/api/member/activity/shop_goods', { shop_id: '7' }],
    ['category 12', '12', '1', '/api/member/shop_good/list', { category_id: '12' }],
  ])('%s are asked without a page', async (_case, id, kind, path, query) => {
    serve(() => page([goods(1)], 1, false))
    await new ShopCategoryPresenter(id, kind).loadData()
    expect(asked).toEqual([{ path, query }])
  })

  it('a pull past the end asks for page 2; after "has_next" false nothing more is asked', async () => {
    // Query values are strings and the first request has no page, so `n` is undefined there and
    // "2" on the next.
    serve(({ page: n }) => (n === undefined ? page([goods(1)], 1, true) : page([goods(2)], 2, false)))
    const presenter = new ShopCategoryPresenter('12', '1')
    await presenter.loadData()
    await presenter.onLoadMore()
    // The second page said "has_next" false, so this pull must not add a third entry to `asked`.
    await presenter.onLoadMore()
    expect(asked.map((entry) => entry.query.page)).toEqual([undefined, '2'])
    expect(presenter.data.value?.map((one) => one.id)).toEqual(['1', '2'])
    expect(presenter.hasMore.value).toBe(false)
  })

  it('a second pull while one runs sends nothing and shares its promise', async () => {
    serve(async ({ page: n }) => {
      // Keeps page 2 on its way long enough for the second pull to meet it.
      if (n !== undefined) await delay(30)
      return page([goods(Number(n ?? 1))], Number(n ?? 1), true)
    })
    const presenter = new ShopCategoryPresenter('12', '1')
    await presenter.loadData()
    const first = presenter.onLoadMore()
    // Compared by identity: making `onLoadMore` an async method would break this, as each call
    // would then return a promise of its own.
    expect(presenter.onLoadMore()).toBe(first)
    await first
    expect(asked.map((entry) => entry.query.page)).toEqual([undefined, '2'])
    expect(presenter.data.value).toHaveLength(2)
  })

  it('a pull-down drops the reply of a page still on its way', async () => {
    serve(async ({ page: n }) => {
      // Only page 2 is slow, so the refresh overtakes it.
      if (n !== undefined) await delay(40)
      return page([goods(n === undefined ? 1 : 99)], Number(n ?? 1), true)
    })
    const presenter = new ShopCategoryPresenter('12', '1')
    await presenter.loadData()
    const more = presenter.onLoadMore()
    await presenter.loadRefresh()
    // The dropped request's promise must still settle; once it has, item 99 would be in the list
    // had its reply been taken.
    await more
    expect(presenter.data.value?.map((one) => one.id)).toEqual(['1'])
  })

  it('a failed refresh or load-more toasts and keeps the goods', async () => {
    let fail = false
    serve(() => (fail ? { success: false, message: '服务繁忙' } : page([goods(1)], 1, true)))
    const presenter = new ShopCategoryPresenter('12', '1')
    await presenter.loadData()
    fail = true
    await presenter.loadRefresh()
    await presenter.onLoadMore()
    expect(vi.mocked(Toast.show).mock.calls).toEqual([['服务繁忙'], ['服务繁忙']])
    expect(presenter.data.value).toHaveLength(1)
    // Still 1: the page that failed is not counted as taken.
    expect(presenter.currentPage.value).toBe(1)
  })

  // Either missing part empties the whole page: "has_next" true is ignored without the list, and
  // the one item is dropped without the pagination.
  it.each([
    ['no goods', page([], 1, false)],
    ['no "data" list', { success: true, pagination: { page: 1, has_next: true } }],
    ['no "pagination"', { success: true, data: [goods(1)] }],
  ])('a first reply with %s is an empty last page', async (_case, body) => {
    serve(() => body)
    const presenter = new ShopCategoryPresenter('12', '1')
    await presenter.loadData()
    // True with no rows: the tab counts as loaded and empty, not as failed.
    expect(presenter.loadState.value).toBe(true)
    expect(presenter.data.value).toEqual([])
    expect(presenter.hasMore.value).toBe(false)
  })

  // 面议 is text where an amount belongs, so reading the page throws although the reply says it
  // succeeded. Its message is checked just for holding a Chinese character.
  it.each([
    ['a refusal', () => ({ success: false, message: '分类不存在' }), '分类不存在'],
    ['a price that is no amount', () => page([goods(1, { min_price: '面议' })], 1, false), expect.stringMatching(/[\u4e00-\u9fa5]/)],
  ])('%s on the first load shows the error view', async (_case, answer, message) => {
    serve(answer)
    const presenter = new ShopCategoryPresenter('12', '1')
    await presenter.loadData()
    expect(presenter.loadState.value).toBe(false)
    expect(presenter.message.value).toEqual(message)
  })

  it('an empty page after rows keeps the rows and ends the list', () => {
    // An empty list is still a list, so page number 3 is kept; a reply without one gives null.
    expect(readStorePage({ success: true, data: [], pagination: { page: 3, has_next: false } })).toEqual({ currentPage: 3, hasMore: false, rows: [] })
  })
})

describe('a tile', () => {
  const model = (json: object) => GoodsModel.fromJson({ id: 5, goods_name: '五常大米 5kg', ...json })

  // Kind "0" takes the activity price, 1990 as ¥19.9, and kind "1" the lowest price, 2500 as
  // ¥25.0. A missing price reads "--" and does not fall back to the other one.
  it.each([
    ['the activity tab', { activity_min_price: 1990, min_price: 2500 }, '¥19.9', '0'],
    ['a category tab', { activity_min_price: 1990, min_price: 2500 }, '¥25.0', '1'],
    ['a category tab without prices', {}, '--', '1'],
    ['the activity tab without prices', {}, '--', '0'],
  ])('on %s shows %j as %s', (_case, prices, price, kind) => {
    expect(storeTile(model(prices), kind, null).price).toBe(price)
  })

  // The mark is cut to four characters, a sale without a name gets a stock text, and goods not on
  // sale get none even when a name came along.
  it.each([
    ['a six-character name', { has_activity: '1', activity_name: '新米尝鲜季节' }, '新米尝鲜'],
    ['no name', { has_activity: '1' }, '优惠促销'],
    ['goods not on sale', { has_activity: '0', activity_name: '今日秒杀' }, null],
  ])('the corner mark of %s', (_case, json, ribbon) => {
    expect(storeTile(model(json), '0', null).ribbon).toBe(ribbon)
  })

  it('the buyers are this month\'s', () => {
    // 900 sold in all must not show; a missing month count reads as 0.
    expect(storeTile(model({ month_sale_count: 12, sold_count: 900 }), '1', null).buyers).toBe('12人付款')
    expect(storeTile(model({}), '1', null).buyers).toBe('0人付款')
  })

  // A resident fix (GCJ-02) whose BD-09 place is the store's coordinates moved north by `km`.
  const STORE = { lng: 120.1362, lat: 30.2851 }
  function fixNorthOf(km: number) {
    // Turns kilometres into degrees of latitude: 12.34 km is about 0.111 degrees. The longitude
    // stays the store's, so the distance lies along one axis.
    const bd = { lat: STORE.lat + km / 111.32, lng: STORE.lng }
    // One step of the inverse conversion is far within the label's 100 m.
    const guess = { latitude: bd.lat - 0.006, longitude: bd.lng - 0.0065 }
    const converted = GpsUtil.gcj02_To_Bd09({ lat: guess.latitude, lng: guess.longitude })
    // Converts the rough guess forward, then shifts it by what it missed the target by.
    return { latitude: guess.latitude + (bd.lat - converted.lat), longitude: guess.longitude + (bd.lng - converted.lng) }
  }

  // Below 1 km and above 30 km the label is a bound; between them it has one decimal.
  it.each([
    [0.5, '<1km'],
    [12.34, '12.3km'],
    [40, '>30km'],
  ])('%d km from the store reads %s', (km, label) => {
    expect(storeTile(model({ shop: { coor: `${STORE.lng},${STORE.lat}` } }), '1', fixNorthOf(km)).distance).toBe(label)
  })

  // Each row lacks one side alone, which shows that either missing position is enough to empty the
  // label.
  it.each([
    ['no store position', { shop: { coor: '' } }, fixNorthOf(1)],
    ['no store', {}, fixNorthOf(1)],
    ['no resident position', { shop: { coor: `${STORE.lng},${STORE.lat}` } }, null],
  ])('%s: an empty distance', (_case, json, fix) => {
    expect(storeTile(model(json), '1', fix).distance).toBe('')
  })
})
