/*
 * Drives the search presenter against a stubbed shop server and checks which requests it sends and
 * what its two tabs then show. `serve` installs the answer for one address and logs each query in
 * `asked`; `open` builds a presenter and starts its first search at once, so a test installs its
 * answers before opening. The rows live in providers that presenters share until `beforeEach`
 * activates a new Pinia, which is why a second presenter can start over rows already loaded. The
 * last groups build store cards and goods tiles from plain JSON.
 */
import { delay, http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { sandboxServer } from '@sandbox/node'
import { Toast } from '@tests/support/feedback_double'
import { AppConfig } from '@/common/app_config'
import { navigateTo } from '@/common/navigator'
import { HISTORY_KEY, HistoryStorage } from '@/shop/common/history_storage'
import { GoodsModel } from '@/shop/model/goods_model'
import { ShopListModel } from '@/shop/model/shop_list_model'
import { distanceText, ribbonText, tilePrice } from '@/shop/presenter/home_page/goods_tile'
import { SearchMainPresenter, shopCard } from './search_main_presenter'

// Vitest lifts this call above the imports, so the factory loads the double with its own dynamic
// import; an ordinary imported name would not be ready yet.
vi.mock('@/common/navigator', async () => (await import('@tests/support/navigator_double')).navigatorDouble())

/**
 * Without its trailing slash the base can be joined to paths that begin with one.
 */
const SHOP = AppConfig.shopBase.replace(/\/$/, '')
const GOODS_URL = `${SHOP}/api/member/shop_good/list`
const SHOPS_URL = `${SHOP}/api/member/shop/list`

/**
 * Gets the query as strings, hence the comparisons with '1' and '2'. It may return a JSON body or
 * a finished `Response`, such as a network error.
 */
type Answer = (query: Record<string, string>) => unknown | Promise<unknown>
let asked: Array<{ path: string; query: Record<string, string> }>
function serve(url: string, answer: Answer): void {
  sandboxServer.use(
    http.get(url, async ({ request }) => {
      const parsed = new URL(request.url)
      const query = Object.fromEntries(parsed.searchParams.entries())
      // Logged before the answer is awaited, so a reply held back by `delay` already counts as
      // asked.
      asked.push({ path: parsed.pathname, query })
      const body = await answer(query)
      return body instanceof Response ? body : HttpResponse.json(body as object)
    }),
  )
}
/**
 * `total` stays 99 whatever the rows are, so the end of a list has to come from `has_next` or an
 * empty page.
 */
const page = (data: unknown[], pageNo: number, hasNext: boolean) => ({ success: true, message: '', data, pagination: { page: pageNo, has_next: hasNext, total: 99 } })
const goods = (id: number, extra: object = {}) => ({ id, goods_name: `商品${id}`, min_price: 1990, thumbnail_list: [`upload/g${id}.png`], ...extra })
const goodsAsked = () => asked.filter((call) => call.path.endsWith('shop_good/list')).map((call) => call.query)

/**
 * The default word stands in only for a missing argument; an explicit null reaches the presenter
 * and becomes an empty word. The first request is still running when this returns.
 */
function open(kw: string | null = '米'): SearchMainPresenter {
  const presenter = new SearchMainPresenter(kw, { openShopPage: vi.fn(async () => null) })
  presenter.initState()
  return presenter
}

// `mockClear` forgets the recorded calls but keeps the doubles' behaviour, so the counts below
// start at zero in each test.
beforeEach(() => {
  setActivePinia(createPinia())
  asked = []
  vi.mocked(Toast.show).mockClear()
  vi.mocked(navigateTo).mockClear()
})

describe('submitting a word', () => {
  it.each([
    ['a blank word searches and stores nothing', [], ['   '], [], []],
    ['a word with spaces is searched and stored with them', [], [' tea '], [' tea '], [' tea ']],
    ['" abc" and "abc" are two entries', [], [' abc', 'abc'], [' abc', 'abc'], ['abc', ' abc']],
    ['a word already stored leaves the history as it was', ['面', '米'], ['米', '米'], ['米', '米'], ['面', '米']],
  ])('%s', async (_case, stored, words, searched, history) => {
    // Every row writes its own starting history, so words stored by the row before cannot change
    // the result.
    await HistoryStorage.setStringList(HISTORY_KEY, stored)
    serve(GOODS_URL, () => page([goods(1)], 1, false))
    // `initState` is not called, so '起始' is never searched and the log holds submitted words only.
    const presenter = new SearchMainPresenter('起始', { openShopPage: vi.fn() })
    for (const word of words) presenter.onSubmit(word)
    // `onSubmit` returns nothing to wait for; the pause lets its requests and its history writes
    // finish.
    await new Promise((resolve) => setTimeout(resolve, 30))
    expect(goodsAsked().map((query) => query.kw)).toEqual(searched)
    // The newest word comes first: submitting ' abc' and then 'abc' leaves 'abc' ahead of ' abc'.
    expect(await HistoryStorage.getStringList(HISTORY_KEY)).toEqual(history)
  })
})

describe('the requests', () => {
  it('goods carry "goods_type" 1, "page", "limit" 10 and the whole word; stores "page", "limit" 10 and "name"', async () => {
    serve(GOODS_URL, () => page([goods(1)], 1, false))
    serve(SHOPS_URL, () => page([{ id: 5, name: '米&面之家' }], 1, false))
    // The "&" would cut the word short in a query string that was not encoded, leaving `kw` as
    // '米'.
    const presenter = open('米&面')
    await vi.waitFor(() => expect(presenter.goods.state).toBe('rows'))
    presenter.onTab(1)
    await vi.waitFor(() => expect(presenter.shops.state).toBe('rows'))
    // Whole queries are compared, so a parameter too many fails as well as one missing.
    expect(asked.map((call) => call.query)).toEqual([
      { goods_type: '1', page: '1', limit: '10', kw: '米&面' },
      { page: '1', limit: '10', name: '米&面' },
    ])
  })
})

describe('the results', () => {
  it.each([
    ['goods', 0],
    ['stores', 1],
  ])('an empty first page of %s shows the empty view and asks nothing more', async (_kind, tab) => {
    // Both replies claim `has_next` true; an empty first page has to stop the paging regardless.
    serve(GOODS_URL, () => page([], 1, true))
    serve(SHOPS_URL, () => page([], 1, true))
    const presenter = open('zzz')
    presenter.onTab(tab)
    const shown = tab === 0 ? presenter.goods : presenter.shops
    await vi.waitFor(() => expect(shown.state).toBe('empty'))
    // Compared with a count taken here because the stores row has also sent the goods request made
    // on opening.
    const calls = asked.length
    await shown.onLoadMore()
    expect(asked.length).toBe(calls)
  })

  it('a later empty page keeps the list and ends the paging; after "has_next" false nothing is asked', async () => {
    // Page 2 is empty yet says there is more. The paging must still end, so the second
    // `onLoadMore` below sends nothing and the log stops at '2'.
    serve(GOODS_URL, ({ page: n }) => (n === '1' ? page([goods(1), goods(2)], 1, true) : page([], 2, true)))
    const presenter = open()
    await vi.waitFor(() => expect(presenter.goods.rows).toHaveLength(2))
    await presenter.goods.onLoadMore()
    expect(presenter.goods.rows).toHaveLength(2)
    expect(presenter.goods.hasMore).toBe(false)
    await presenter.goods.onLoadMore()
    expect(goodsAsked().map((query) => query.page)).toEqual(['1', '2'])
  })

  it('load-more appends the next page, is ignored while one runs, and follows "has_next"', async () => {
    serve(GOODS_URL, async ({ page: n }) => {
      // Holds page 2 open long enough for the second `onLoadMore` to arrive while the first is
      // running.
      if (n === '2') await delay(30)
      return n === '1' ? page([goods(1)], 1, true) : page([goods(2)], 2, false)
    })
    const presenter = open()
    await vi.waitFor(() => expect(presenter.goods.hasMore).toBe(true))
    // Neither call is awaited before the other starts. If the second were let through, page 2
    // would be asked for twice and its row could appear twice.
    const first = presenter.goods.onLoadMore()
    const second = presenter.goods.onLoadMore()
    await Promise.all([first, second])
    expect(presenter.goods.rows.map((row) => row.id)).toEqual(['1', '2'])
    expect(presenter.goods.hasMore).toBe(false)
    expect(goodsAsked().map((query) => query.page)).toEqual(['1', '2'])
  })

  it('a slow reply for "茶" after "米" was submitted is dropped', async () => {
    serve(GOODS_URL, async ({ kw }) => {
      if (kw === '茶') await delay(60)
      return page([goods(kw === '茶' ? 7 : 8)], 1, false)
    })
    const presenter = open('茶')
    presenter.onSubmit('米')
    // Outlasts the 60 ms reply for '茶', so its goods 7 had the chance to replace goods 8 and did
    // not.
    await new Promise((resolve) => setTimeout(resolve, 120))
    expect(presenter.goods.rows.map((row) => row.id)).toEqual(['8'])
  })

  it('"商品", "店铺", "商品" asks the goods from page 1 again', async () => {
    serve(GOODS_URL, ({ page: n }) => page([goods(Number(n))], Number(n), true))
    serve(SHOPS_URL, () => page([{ id: 5, name: '米铺' }], 1, false))
    const presenter = open()
    await vi.waitFor(() => expect(presenter.goods.rows).toHaveLength(1))
    await presenter.goods.onLoadMore()
    // Choosing the current tab again does nothing, so the way back to the goods leads through the
    // stores. Returning asks for page 1, not page 3, although two pages are loaded.
    presenter.onTab(1)
    presenter.onTab(0)
    await vi.waitFor(() => expect(goodsAsked()).toHaveLength(3))
    expect(goodsAsked().map((query) => query.page)).toEqual(['1', '2', '1'])
  })

  it('a failed first page says why and its retry shows the goods; a failed later page toasts and keeps them', async () => {
    // Read anew at each request, so one handler can fail, recover and fail again.
    let fail = true
    serve(GOODS_URL, ({ page: n }) => (fail ? HttpResponse.error() : page([goods(Number(n))], Number(n), true)))
    const presenter = open()
    await vi.waitFor(() => expect(presenter.goods.state).toBe('failed'))
    // Any Chinese character will do: the reason must be a text for the user, not a raw error.
    expect(presenter.goods.failure).toMatch(/[\u4e00-\u9fa5]/)
    fail = false
    await presenter.goods.show()
    expect(presenter.goods.state).toBe('rows')
    fail = true
    await presenter.goods.onLoadMore()
    expect(presenter.goods.rows).toHaveLength(1)
    // One toast from two failures: the first came with no rows shown and went to the tab's failed
    // state instead.
    expect(vi.mocked(Toast.show)).toHaveBeenCalledTimes(1)
    presenter.dispose()
  })
})

describe('a search started again over the rows shown', () => {
  // Each `again` restarts a search by another route. The tab rows leave and come back, and the
  // reopened page is a second presenter that finds the rows in the shared providers.
  it.each([
    ['the goods tab chosen again', 0, (presenter: SearchMainPresenter) => (presenter.onTab(1), presenter.onTab(0))],
    ['the stores tab chosen again', 1, (presenter: SearchMainPresenter) => (presenter.onTab(0), presenter.onTab(1))],
    ['the same word submitted', 0, (presenter: SearchMainPresenter) => presenter.onSubmit('米')],
    ['the page opened again for the same word', 0, () => void open('米')],
    ['a pull', 0, (presenter: SearchMainPresenter) => presenter.goods.onRefresh()],
  ])('%s keeps the rows and toasts once when it fails', async (_case, tab, again) => {
    // Only the tab under test fails.
    let fail = false
    serve(GOODS_URL, () => (fail && tab === 0 ? HttpResponse.error() : page([goods(1)], 1, false)))
    serve(SHOPS_URL, () => (fail && tab === 1 ? HttpResponse.error() : page([{ id: 5, name: '米铺' }], 1, false)))
    const presenter = open('米')
    presenter.onTab(tab)
    const shown = tab === 0 ? presenter.goods : presenter.shops
    // The rows must be in before `fail` is set; otherwise the first load itself could fail and
    // there would be nothing to keep.
    await vi.waitFor(() => expect(shown.state).toBe('rows'))
    fail = true
    const calls = asked.length
    again(presenter)
    await vi.waitFor(() => expect(vi.mocked(Toast.show)).toHaveBeenCalledTimes(1))
    // Not an exact number, because the tab rows send a request for each tab they pass through and
    // the others send one.
    expect(asked.length).toBeGreaterThan(calls)
    expect([shown.state, shown.rows.length]).toEqual(['rows', 1])
    presenter.dispose()
  })
})

describe('the paging after a failed pull', () => {
  it.each([
    ['a list with more pages asks for page 3 next and adds it', true, ['1', '2', '3'], ['1', '2', '1', '3'], true],
    ['a list at its end stays at its end', false, ['1', '2'], ['1', '2', '1'], false],
  ])('%s', async (_case, more, rows, pages, hasMore) => {
    let fail = false
    // Page 1 always has a next page, so both rows load page 2; `more` decides only what follows
    // it.
    serve(GOODS_URL, ({ page: n }) => (fail ? HttpResponse.error() : page([goods(Number(n))], Number(n), more || n === '1')))
    const presenter = open()
    await vi.waitFor(() => expect(presenter.goods.rows).toHaveLength(1))
    await presenter.goods.onLoadMore()
    fail = true
    // This pull for page 1 fails and must leave the paging position alone: the next load asks for
    // page 3, or for nothing if page 2 was the last.
    await presenter.goods.show()
    fail = false
    await presenter.goods.onLoadMore()
    expect(presenter.goods.rows.map((row) => row.id)).toEqual(rows)
    expect(goodsAsked().map((query) => query.page)).toEqual(pages)
    expect(presenter.goods.hasMore).toBe(hasMore)
    presenter.dispose()
  })
})

describe('a store card', () => {
  // Each thumbnail holds two paths joined by ";", of which the card must use the first.
  const thumbs = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, thumbnail: `upload/s${i}.png;upload/x.png` }))
  it.each([
    ['five goods show three pictures', { logo: 'upload/logo.png', shop_goods: thumbs(5) }, `${new URL(SHOP).origin}/upload/logo.png`, 3],
    ['a whole logo address stays', { logo: 'https://cdn.example/logo.png', shop_goods: thumbs(1) }, 'https://cdn.example/logo.png', 1],
    ['no goods, only the row', { logo: null }, '', 0],
  ])('%s', (_case, json, logo, pictures) => {
    // Relative paths are resolved against the origin of the shop address, a whole address is kept,
    // and a null logo becomes an empty string.
    const card = shopCard(ShopListModel.fromJson({ id: 9, name: '邻里粮油', ...json }))
    expect([card.logo, card.goods.length]).toEqual([logo, pictures])
    if (pictures > 0) expect(card.goods[0].picture).toBe(`${new URL(SHOP).origin}/upload/s0.png`)
  })

  it('the card opens the store on its home tab; a picture opens the goods', async () => {
    const openShopPage = vi.fn(async () => null)
    const presenter = new SearchMainPresenter('米', { openShopPage })
    await presenter.openShop({ id: '9', name: '', logo: '', goods: [] })
    await presenter.openShopGoods({ id: '31' })
    // The store's id goes with tab 0, whichever result tab is showing.
    expect(openShopPage).toHaveBeenCalledWith('9', 0)
    expect(vi.mocked(navigateTo)).toHaveBeenCalledWith('/goods/detail', { params: { id: '31' } })
  })

  it('a reply without "shop_goods" has no goods list and writes none', () => {
    const shop = ShopListModel.fromJson({ id: 9, name: '邻里粮油' })
    expect(shop.shopGoods).toBeNull()
    // `logo` is written although the reply had none, while the absent goods list leaves no key at
    // all.
    expect(Object.keys(shop.toJson())).toEqual(['id', 'name', 'logo'])
  })
})

describe('a goods tile', () => {
  const fix = { latitude: 30.2795, longitude: 120.1297 }
  // Prices are in hundredths and lose a trailing zero: 990 gives ¥9.9 and 1200 gives ¥12.0. A
  // lowest price of 0 wins over the activity price.
  it.each([
    ['a lowest price of 0 with an activity price', { min_price: 0, has_activity: '1', activity_min_price: 990 }, '电话咨询'],
    ['on sale', { min_price: 1990, has_activity: '1', activity_min_price: 990 }, '¥9.9'],
    ['off sale', { min_price: 1200 }, '¥12.0'],
  ])('%s: %s', (_case, json, price) => {
    expect(tilePrice(GoodsModel.fromJson(json))).toBe(price)
  })

  // The activity name counts only when `has_activity` is set; without it even a full name gives
  // null, not the default text.
  it.each([
    ['of five characters shows its first four', { has_activity: '1', activity_name: '邻里团购节' }, '邻里团购'],
    ['missing shows "优惠促销"', { has_activity: '1' }, '优惠促销'],
    ['off sale shows none', { activity_name: '邻里团购节' }, null],
  ])('the ribbon of an activity name %s', (_case, json, ribbon) => {
    expect(ribbonText(GoodsModel.fromJson(json))).toBe(ribbon)
  })

  // Each row lacks one thing the distance needs; the last has a readable `coor` but no position to
  // measure from.
  it.each([
    ['no store "coor"', { shop: { id: 1 } }, fix],
    ['a "coor" without a comma', { shop: { id: 1, coor: '120.13' } }, fix],
    ['no fix', { shop: { id: 1, coor: '120.1362,30.2851' } }, null],
  ])('%s gives an empty distance box', (_case, json, at) => {
    expect(distanceText(GoodsModel.fromJson(json), at)).toBe('')
  })
})
