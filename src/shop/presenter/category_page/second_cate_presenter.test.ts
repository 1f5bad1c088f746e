/*
 * Checks the category goods page from its route arguments to the cards and the navigation. Most
 * tests stub the goods endpoint, drive a presenter through its loads and then read either the
 * recorded queries or the presenter's refs; the banner and card tests need no request. Navigation
 * and toasts are replaced by doubles whose calls are recorded. The recorded queries, the Pinia
 * stores and those calls are shared state, renewed before each test.
 */
import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { sandboxServer } from '@sandbox/node'
import { Toast } from '@tests/support/feedback_double'
import { AppConfig } from '@/common/app_config'
import { navigateTo } from '@/common/navigator'
import { useDetailsInfoProvider } from '@/shop/provider/details_info_provider'
import { GoodsModel } from '@/shop/model/goods_model'
import { SecondCatePresenter, secondCateCard, type SecondCateArguments } from './second_cate_presenter'

// Vitest hoists this call above the imports, so the factory has to import the double itself
// instead of using a top-level binding.
vi.mock('@/common/navigator', async () => (await import('@tests/support/navigator_double')).navigatorDouble())
vi.mock('@/utils/utils', () => ({ StatusBarUtils: { statusBar: vi.fn(async () => undefined) } }))

/**
 * The trailing slash is cut so that joining the path below does not produce a double one.
 */
const SHOP = AppConfig.shopBase.replace(/\/$/, '')
const GOODS_URL = `${SHOP}/api/member/shop_good/list`

let asked: Array<Record<string, string>>
/**
 * The query is recorded before `answer` runs, so failed requests are counted too. A plain object
 * is sent as JSON, while a Response passes through unchanged, which is how a test sends a network
 * error.
 */
function serve(answer: (query: Record<string, string>) => unknown): void {
  sandboxServer.use(
    http.get(GOODS_URL, ({ request }) => {
      const query = Object.fromEntries(new URL(request.url).searchParams.entries())
      asked.push(query)
      const body = answer(query)
      return body instanceof Response ? body : HttpResponse.json(body as object)
    }),
  )
}
const page = (data: unknown[], pageNo: number, hasNext: boolean) => ({ success: true, message: '', data, pagination: { page: pageNo, has_next: hasNext, total: 30 } })
const goods = (id: number, extra: object = {}) => ({ id, goods_name: `商品${id}`, min_price: 2000, thumbnail_list: [`upload/g${id}.png`], sold_count: 3, ...extra })
/**
 * An argument given as null replaces its default, so the null cases really reach the constructor.
 */
const open = (args: Partial<SecondCateArguments> = {}) => new SecondCatePresenter({ id: '21', name: '大米', banner: null, type: null, ...args })

beforeEach(() => {
  setActivePinia(createPinia())
  asked = []
  vi.mocked(Toast.show).mockClear()
  vi.mocked(navigateTo).mockClear()
})

describe('the request', () => {
  // Only "1" selects the list parameter; null becomes "0" in the constructor. Comparing the whole
  // array also proves that a first load sends one request and no page number.
  it.each([
    ['"1"', '1', { operator_goods_category_ids: '21,22' }],
    ['"0"', '0', { operator_category_id: '21,22' }],
    ['another value', '2', { operator_category_id: '21,22' }],
    ['none', null, { operator_category_id: '21,22' }],
  ])('"type" %s asks by %j', async (_case, type, query) => {
    serve(() => page([goods(1)], 1, false))
    await open({ id: '21,22', type }).loadData()
    expect(asked).toEqual([query])
  })

  // The first reply calls itself page 4, so asking for "5" proves that the number comes from the
  // reply's pagination; a local count would have asked for 2. `fail` is read at request time, so
  // flipping it affects the next load.
  it('the next page asks for the last page + 1 and appends; a failed one toasts and keeps the list', async () => {
    let fail = false
    serve(({ page: n }) => (fail ? HttpResponse.json({ success: false, message: '服务繁忙' }) : n === undefined ? page([goods(1)], 4, true) : page([goods(2)], 5, false)))
    const presenter = open()
    await presenter.loadData()
    await presenter.onLoadMore()
    expect(asked.map((query) => query.page)).toEqual([undefined, '5'])
    expect(presenter.data.value?.map((card) => card.id)).toEqual(['1', '2'])
    expect(presenter.hasMore.value).toBe(false)
    fail = true
    await presenter.loadRefresh()
    expect(presenter.data.value).toHaveLength(2)
    expect(vi.mocked(Toast.show)).toHaveBeenCalledWith('服务繁忙')
  })

  // Both replies claim success, so the error view must come from the shape of the body. The
  // pattern asks for at least one Chinese character in the message.
  it.each([
    ['without a "data" list', { success: true, pagination: { page: 1, has_next: false } }],
    ['without "pagination"', { success: true, data: [goods(1)] }],
  ])('a first reply %s shows the error view with a readable text', async (_case, body) => {
    serve(() => body)
    const presenter = open()
    await presenter.loadData()
    expect(presenter.loadState.value).toBe(false)
    expect(presenter.message.value).toMatch(/[\u4e00-\u9fa5]/)
  })

  // `loadState` is null while loading, false after a failure and true once loaded. The null is
  // checked right after `onTry`, before the reply can arrive; the end of that load is then polled
  // for.
  it('a failed first load shows the error view, whose retry loads the list', async () => {
    let fail = true
    serve(() => (fail ? HttpResponse.error() : page([goods(1)], 1, false)))
    const presenter = open()
    await presenter.loadData()
    expect(presenter.loadState.value).toBe(false)
    fail = false
    presenter.onTry()
    expect(presenter.loadState.value).toBeNull()
    await vi.waitFor(() => expect(presenter.loadState.value).toBe(true))
    expect(presenter.data.value).toHaveLength(1)
  })
})

describe('the banner', () => {
  // Only an address starting with "http" is kept; null stands for the built-in banner.
  it.each([
    ['a relative address', 'upload/banner.png', null],
    ['the empty text', '', null],
    ['none', null, null],
    ['a whole address', 'https://cdn.example/b.png', 'https://cdn.example/b.png'],
  ])('%s shows %s', (_case, banner, shown) => {
    expect(open({ banner }).banner).toBe(shown)
  })
})

describe('a goods card', () => {
  // The sale pair uses the full-width "￥" and the single price the half-width "¥", so the two
  // signs are not interchangeable here. Amounts are hundredths and keep at least one decimal: 2000
  // gives "20.0", 1999 gives "19.99".
  it.each([
    ['on sale: the sale price and the struck lowest price', { has_activity: '1', activity_min_price: 990, min_price: 2000 }, { price: '￥9.9', usual: '￥20.0' }, '¥9.9'],
    ['off sale at a lowest price of 0', { min_price: 0 }, null, '电话咨询'],
    ['off sale', { min_price: 1999 }, null, '¥19.99'],
  ])('%s', (_case, json, sale, price) => {
    const card = secondCateCard(goods(1, json))
    expect(card.sale).toEqual(sale)
    if (!sale) expect(card.price).toBe(price)
  })

  it('without "sold_count" "已有 0 人购买"; without pictures a transparent one; a price that is no amount fails the reading', () => {
    expect(secondCateCard(goods(1, { sold_count: null })).sold).toBe('已有 0 人购买')
    expect(secondCateCard(goods(1, { thumbnail_list: [] })).picture).toBe('')
    expect(() => secondCateCard(goods(1, { min_price: '十二' }))).toThrow()
  })

  // The held goods 77 differ from the opened 31, so an opening that cleared or replaced them would
  // show.
  it('"抢" and the card open the goods without forgetting the held one', async () => {
    const held = useDetailsInfoProvider()
    held.goodsInfo = GoodsModel.fromJson({ id: 77 })
    await open().onGoods(secondCateCard(goods(31)))
    expect(vi.mocked(navigateTo)).toHaveBeenCalledWith('/goods/detail', { params: { id: '31' } })
    expect(held.goodsInfo?.id).toBe('77')
  })
})
