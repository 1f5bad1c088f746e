/*
 * Runs the category page's presenter against sandbox routes for the category list and the goods
 * list, and checks the requests made, the rows shown and the load states. Loading the categories
 * sets off page 1 of the first one; row taps and load-more then work on the selected category's
 * own list. Each request is logged with its query, and most tests compare that log with the ids on
 * screen. The last tests follow a goods item out of the list, to its detail page or to the SKU
 * sheet.
 */
import { delay, http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { sandboxServer } from '@sandbox/node'
import { Toast } from '@tests/support/feedback_double'
import { AppConfig } from '@/common/app_config'
import { navigateTo } from '@/common/navigator'
import { GoodsModel } from '@/shop/model/goods_model'
import { GoodsSkuPropertyModel } from '@/shop/model/goods_sku_property_model'
import { useDetailsInfoProvider } from '@/shop/provider/details_info_provider'
import { useSkuDetailsInfoProvider } from '@/shop/provider/sku_details_provider'
import { CategoryMainPresenter } from './category_main_presenter'
import { deptGoodsCard } from './category_goods_presenter'

vi.mock('@/common/navigator', async () => (await import('@tests/support/navigator_double')).navigatorDouble())
// This replaces the whole module, so code under test finds no export but `StatusBarUtils` here.
vi.mock('@/utils/utils', () => ({ StatusBarUtils: { statusBar: vi.fn(async () => undefined) } }))

const SHOP = AppConfig.shopBase.replace(/\/$/, '')
/**
 * An answer may be a plain body, a promise of one, or a complete `Response` when the HTTP status
 * matters.
 */
type Answer = (query: Record<string, string>) => unknown
let asked: Array<{ path: string; query: Record<string, string> }>

function serve(path: string, answer: Answer): void {
  // MSW puts handlers added at run time ahead of earlier ones, so serving a path again overrides
  // the previous answer.
  sandboxServer.use(
    http.get(`${SHOP}/api/member/${path}`, async ({ request }) => {
      const url = new URL(request.url)
      const query = Object.fromEntries(url.searchParams.entries())
      // Logged before the answer is awaited, so a delayed or failing request counts from the
      // moment it arrives.
      asked.push({ path, query })
      const body = await answer(query)
      return body instanceof Response ? body : HttpResponse.json(body as object)
    }),
  )
}
/**
 * Ids count up from 71 in the order of the names: the first category is 71, the second 72.
 */
const categories = (...names: string[]) => ({ success: true, data: names.map((name, i) => ({ id: 71 + i, category_name: name })) })
/**
 * The page number and `has_next` are whatever the caller passes, so a test decides where the list
 * ends; `total` stays at 30 and is no guide to it.
 */
const page = (ids: number[], n: number, hasNext: boolean) => ({ success: true, data: ids.map((id) => ({ id, goods_name: `商品${id}`, min_price: 1990, thumbnail_list: [`p/${id}.png`] })), pagination: { page: n, has_next: hasNext, total: 30 } })
/**
 * Writes each goods request as category:page, so "72:2" is page 2 of the second category. Category
 * requests are left out.
 */
const goodsAsked = () => asked.filter((one) => one.path === 'shop_good/list').map((one) => `${one.query.category_id}:${one.query.page}`)

let sheets: GoodsModel[]
function start(): CategoryMainPresenter {
  const presenter = new CategoryMainPresenter({ showSkuSheet: (goods) => sheets.push(goods) })
  return presenter
}
/** Loaded with its categories and the first one's first page. */
async function loaded(): Promise<CategoryMainPresenter> {
  const presenter = start()
  await presenter.loadData()
  // `loadData` settles with the categories, while the first goods page follows by itself. A null
  // load state means still loading, so this waits for success or failure.
  await vi.waitFor(() => expect(presenter.selected()?.loadState.value).not.toBeNull())
  return presenter
}
const shownIds = (presenter: CategoryMainPresenter) => presenter.selected()?.data.value?.map((one) => one.id)

beforeEach(() => {
  setActivePinia(createPinia())
  asked = []
  sheets = []
  vi.mocked(Toast.show).mockClear()
  vi.mocked(navigateTo).mockClear()
})

describe('the categories', () => {
  it('are the configured store\'s, and the first one\'s page 1 follows by itself', async () => {
    serve('shop_goods_category/list', () => categories('厨房餐具', '家居日用'))
    serve('shop_good/list', () => page([1, 2], 1, true))
    const presenter = await loaded()
    expect(asked[0]).toEqual({ path: 'shop_goods_category/list', query: { shop_id: AppConfig.shopDepartmentStoreId } })
    // Guards the comparison above, which would also hold if the configured store id were blank.
    expect(AppConfig.shopDepartmentStoreId).not.toBe('')
    expect(goodsAsked()).toEqual(['71:1'])
    expect(shownIds(presenter)).toEqual(['1', '2'])
  })

  // State true means loaded, even with no rows, and false means failed. A null message in a
  // failing row means the wording is left open, but some text must still be there.
  it.each<[string, () => unknown, boolean | null, string | null]>([
    ['no categories: the empty store', () => categories(), true, null],
    ['a refusal: its message', () => ({ success: false, message: '店铺已打烊' }), false, '店铺已打烊'],
    ['a server fault: the error view', () => new HttpResponse(null, { status: 500 }), false, '网络连接失败!'],
    ['a reply without a list', () => ({ success: true, data: { id: 1 } }), false, null],
    ['a category whose id is no plain id', () => ({ success: true, data: [{ id: '71&x=1', category_name: '厨房餐具' }] }), false, null],
  ])('%s, and no goods are asked', async (_case, answer, state, message) => {
    serve('shop_goods_category/list', answer)
    // The goods route is served although no request is expected, so a stray one would appear in
    // the log.
    serve('shop_good/list', () => page([1], 1, false))
    const presenter = start()
    await presenter.loadData()
    expect(presenter.loadState.value).toBe(state)
    if (state === true) expect(presenter.data.value).toEqual([])
    if (message !== null) expect(presenter.message.value).toContain(message)
    else if (state === false) expect(presenter.message.value).toBeTruthy()
    expect(goodsAsked()).toEqual([])
  })
})

describe('the goods of a category', () => {
  // Runs after the outer setup, which has already emptied the log. Tests below serve just the
  // goods route.
  beforeEach(() => serve('shop_goods_category/list', () => categories('厨房餐具', '家居日用')))

  it('an empty first page is the empty view; page 2 follows page 1 and "has_next" false ends it', async () => {
    // Category 71 is empty. Category 72 gives id 10 with more to come, then id 20 with `has_next`
    // false.
    serve('shop_good/list', ({ category_id: id, page: n }) => (id === '71' ? page([], 1, false) : page([Number(n) * 10], Number(n), n === '1')))
    const presenter = await loaded()
    expect([presenter.selected()?.loadState.value, presenter.selected()?.data.value]).toEqual([true, []])
    await presenter.onRow(1)
    await presenter.onLoadMore()
    // This second call finds the list ended and sends nothing, so the log stops at "72:2".
    await presenter.onLoadMore()
    expect(goodsAsked()).toEqual(['71:1', '72:1', '72:2'])
    expect(shownIds(presenter)).toEqual(['10', '20'])
    expect(presenter.selected()?.canLoadMore.value).toBe(false)
  })

  it('a refused page says why and is no end of the category: the retry asks page 2 again and appends it', async () => {
    // The handler reads this flag on each request, so clearing it later lets the same page
    // succeed.
    let refuse = true
    serve('shop_good/list', ({ page: n }) => (n === '2' && refuse ? { success: false, message: '商品已下架' } : page([Number(n)], Number(n), n === '1')))
    const presenter = await loaded()
    expect(await presenter.onLoadMore()).toBe(false)
    expect(goodsAsked()).toEqual(['71:1', '71:2'])
    // The refusal leaves both the rows and the right to load more as they were. Otherwise the
    // footer could not offer a retry.
    expect([shownIds(presenter), presenter.selected()?.canLoadMore.value]).toEqual([['1'], true])
    expect(Toast.show.mock.calls).toEqual([['商品已下架']])
    refuse = false
    expect(await presenter.onLoadMore()).toBe(true)
    // Page 2 appears twice: a failed page does not move the position on, so the retry asks for it
    // again and skips nothing.
    expect(goodsAsked()).toEqual(['71:1', '71:2', '71:2'])
    expect([shownIds(presenter), presenter.selected()?.canLoadMore.value]).toEqual([['1', '2'], false])
  })

  it('a failed later page toasts and keeps the rows; load-more while one runs shares its promise', async () => {
    serve('shop_good/list', async ({ page: n }) => {
      if (n === '2') {
        // The pause keeps the first request open while the second call is made.
        await delay(20)
        return new HttpResponse(null, { status: 502 })
      }
      return page([1], 1, true)
    })
    const presenter = await loaded()
    const first = presenter.onLoadMore()
    // `toBe` compares identity: the second caller gets the very same promise, so one request and
    // one toast serve both.
    expect(presenter.onLoadMore()).toBe(first)
    await first
    expect(goodsAsked()).toEqual(['71:1', '71:2'])
    expect(shownIds(presenter)).toEqual(['1'])
    expect(Toast.show).toHaveBeenCalledTimes(1)
    expect(presenter.selected()?.canLoadMore.value).toBe(true)
  })

  it('a page-2 reply that comes after a row tap is dropped', async () => {
    let late = true
    serve('shop_good/list', async ({ page: n }) => {
      if (n === '2' && late) {
        // Cleared before the pause, so just the first page 2 request is slow.
        late = false
        await delay(40)
        // Id 99 and `has_next` false are markers: if this late reply were applied, a wrong row
        // would show or load-more would end.
        return page([99], 2, false)
      }
      return page([1, 2], 1, true)
    })
    const presenter = await loaded()
    const more = presenter.onLoadMore()
    // Tapping the row that is already selected starts it again from page 1, overtaking the slow
    // page 2.
    await presenter.onRow(0)
    // Waits until the late reply has had its chance to do harm; checking earlier would prove
    // nothing.
    await more
    expect(shownIds(presenter)).toEqual(['1', '2'])
    expect(presenter.selected()?.canLoadMore.value).toBe(true)
  })

  it('the second category and then the first shows the first from page 1 again', async () => {
    // Ids spell out category and page: 71 × 100 + 2 gives 7102, so a row shows which request
    // brought it.
    serve('shop_good/list', ({ category_id: id, page: n }) => page([Number(id) * 100 + Number(n)], Number(n), true))
    const presenter = await loaded()
    await presenter.onLoadMore()
    expect(shownIds(presenter)).toEqual(['7101', '7102'])
    await presenter.onRow(1)
    expect(shownIds(presenter)).toEqual(['7201'])
    await presenter.onRow(0)
    expect(goodsAsked()).toEqual(['71:1', '71:2', '72:1', '71:1'])
    // The row from page 2 is gone after coming back: the list starts over and does not resume at
    // two pages.
    expect([presenter.selectedIndex.value, shownIds(presenter)]).toEqual([0, ['7101']])
  })

  it('a card opens its goods page without the goods item held before', async () => {
    serve('shop_good/list', () => page([5], 1, false))
    const presenter = await loaded()
    const details = useDetailsInfoProvider()
    // An earlier item is put in the store on purpose. If it stayed there, the detail page could
    // start from the wrong goods.
    details.setGoodsInfo(GoodsModel.fromJson({ id: 1, goods_name: '上一件' }))
    const card = presenter.selected()!.data.value![0]
    await presenter.onGoods(card)
    expect(details.goodsInfo).toBeNull()
    expect(vi.mocked(navigateTo).mock.calls.map(([path, options]) => [path, (options as { params?: object }).params])).toEqual([['/goods/detail', { id: '5' }]])
    // The relative picture path is resolved against the origin of the shop's base address, and
    // 1990 fen reads "¥19.9".
    expect(deptGoodsCard(card)).toEqual({ id: '5', name: '商品5', picture: `${new URL(AppConfig.shopBase).origin}/p/5.png`, price: '¥19.9' })
  })
})

describe('the add icon', () => {
  it('opens the sheet at quantity 1 with nothing of the goods item before left chosen', async () => {
    // The SKU store is shared between goods items, so it is first filled with another item's list,
    // choice and a quantity of 4.
    const sku = useSkuDetailsInfoProvider()
    sku.skuList = [GoodsSkuPropertyModel.fromJson({ id: 60101, stock_count: '9' })]
    sku.setSelectedSkuId('60101')
    sku.setBuyNum(4)
    const goods = GoodsModel.fromJson({ id: 604, goods_name: '纯棉毛巾 三条装' })
    // Nothing is loaded first, because `onAdd` works on the goods item it is given and needs no
    // category.
    start().onAdd(goods)
    expect([sku.skuList, sku.selectedSkuId, sku.selectedSku, sku.buyNum]).toEqual([[], '', null, 1])
    // The sheet receives the goods item itself, and is asked for once.
    expect(sheets).toEqual([goods])
  })
})
