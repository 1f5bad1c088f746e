/*
 * Runs the activity centre and activity goods presenters against stubbed shop endpoints, without
 * mounting a page. A test first installs its answer through serve, then calls loadData, and only
 * then pages on, refreshes or opens something. Each request reaching such a handler leaves its URL
 * in the shared asked list, so tests can check what was sent as well as the rows, load state and
 * message that came out. The list, the Pinia store and the recorded toasts and navigations start
 * afresh before each test.
 */
import { delay, http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { sandboxServer } from '@sandbox/node'
import { Toast } from '@tests/support/feedback_double'
import { AppConfig } from '@/common/app_config'
import { navigateTo } from '@/common/navigator'
import { useDetailsInfoProvider } from '@/shop/provider/details_info_provider'
import { ActivityCenterPresenter, activityCardLook } from './activity_center_presenter'
import { ActivityMorePresenter } from './activity_more_presenter'

// The presenters call openPage while the tests assert on navigateTo, so the double has to lead the
// one into the other with path and options unchanged.
vi.mock('@/common/navigator', async () => (await import('@tests/support/navigator_double')).navigatorDouble())
vi.mock('@/utils/utils', () => ({ StatusBarUtils: { statusBar: vi.fn(async () => undefined) } }))

const SHOP = AppConfig.shopBase.replace(/\/$/, '')
const CENTRE = `${SHOP}/api/member/activity/list`
const GOODS = `${SHOP}/api/member/activity/goods_list`

type Answer = (url: URL) => unknown | Promise<unknown>
let asked: URL[]
/**
 * The answer is computed per request, so a closure such as one over a fail flag can change its
 * reply between two loads. It is also awaited, which lets a test hold a reply back.
 */
function serve(path: string, answer: Answer): void {
  sandboxServer.use(
    http.get(path, async ({ request }) => {
      const url = new URL(request.url)
      asked.push(url)
      const body = await answer(url)
      // A ready Response, such as HttpResponse.error() for a dropped connection, goes out as it
      // is; anything else is wrapped as JSON.
      return body instanceof Response ? body : HttpResponse.json(body as object)
    }),
  )
}
/**
 * The total stays 99 however few rows are given, so a test that stops paging does so on has_next.
 */
const page = (data: unknown[], pageNo: number, hasNext: boolean) => ({ success: true, message: '', err_code: 0, data, pagination: { page: pageNo, has_next: hasNext, total: 99 } })
/**
 * Prices are in fen: 999 reads as "9.99" and 2000 as "20.0". The thumbnail holds two paths joined
 * by ";", of which the first is expected on screen. Fields in extra are spread last and so replace
 * the defaults.
 */
const goods = (id: number, extra: object = {}) => ({ id, goods_name: `商品${id}`, thumbnail: `upload/g${id}.png;upload/x.png`, min_price: 2000, activity_min_price: 999, sold_count: 3, ...extra })
const query = (url: URL) => Object.fromEntries(url.searchParams.entries())

beforeEach(() => {
  setActivePinia(createPinia())
  asked = []
  vi.mocked(Toast.show).mockClear()
  vi.mocked(navigateTo).mockClear()
})

describe('the activity centre', () => {
  it('shows up to four goods per card with their price and buyers, and none for an activity without goods', async () => {
    // The three activities cover the goods list's cases: seven goods to be cut to four, no goods
    // field at all, and goods with missing or unusual values.
    serve(CENTRE, () =>
      page(
        [
          { id: 7, activity_name: '年货节', goods: [1, 2, 3, 4, 5, 6, 7].map((id) => goods(id)) },
          { id: 8, activity_name: '新品' },
          { id: 9, activity_name: '折扣', goods: [goods(10, { activity_min_price: 5, sold_count: null }), goods(11, { activity_min_price: null, thumbnail: 'https://cdn.example/a.png' })] },
        ],
        1,
        false,
      ),
    )
    const centre = new ActivityCenterPresenter()
    await centre.loadData()
    const [first, second, third] = centre.data.value ?? []
    expect([first.id, first.goods.map((g) => g.id)]).toEqual(['7', ['1', '2', '3', '4']])
    expect(second.goods).toEqual([])
    // 5 fen becomes "0.05" and a null price "--", while null buyers become "0". A relative picture
    // is joined to the shop's origin, and a full address is kept as it is.
    expect(third.goods.map((g) => [g.activityPrice, g.sold, g.picture])).toEqual([
      ['0.05', '0', `${new URL(SHOP).origin}/upload/g10.png`],
      ['--', '3', 'https://cdn.example/a.png'],
    ])
    // The first page is asked for without a page parameter, not with page=1.
    expect(query(asked[0])).toEqual({})
  })

  // Positions 2 and 3 sit on either side of the boundary between the rank ribbons and the shared
  // look.
  it.each([
    [0, 'images/activity/rank_0_bg_img.png', 'images/activity/rank_0_img.png', '#FFFFFF'],
    [2, 'images/activity/rank_2_bg_img.png', 'images/activity/rank_2_img.png', '#FFFFFF'],
    [3, 'images/activity/bg_activity_more.png', 'images/activity/ic_activity_more.png', '#333333'],
    [9, 'images/activity/bg_activity_more.png', 'images/activity/ic_activity_more.png', '#333333'],
  ])('card %i stands on %s', (position, background, badge, textColor) => {
    expect(activityCardLook(position)).toEqual({ background, badge, textColor })
  })

  it('"查看更多" opens the activity under its name; a goods card clears the detail goods first', async () => {
    serve(CENTRE, () => page([{ id: 7, activity_name: '年货节', goods: [goods(1)] }], 1, false))
    const centre = new ActivityCenterPresenter()
    await centre.loadData()
    const card = centre.data.value![0]
    await centre.onMore(card)
    expect(navigateTo).toHaveBeenLastCalledWith('/home/activity/more', { params: { id: '7', activityName: '年货节' } })
    const details = useDetailsInfoProvider()
    // Pinia hands out one store instance per active Pinia, so the presenter calls the very method
    // spied on here.
    const reset = vi.spyOn(details, 'resetGoodsInfo')
    await centre.onGoods(card.goods[0])
    expect(reset).toHaveBeenCalledOnce()
    expect(navigateTo).toHaveBeenLastCalledWith('/goods/detail', { params: { id: '1' } })
  })

  it('pages on until "has_next" is false, then asks nothing more', async () => {
    // A missing page parameter counts as page 1. Page 1 has a next page because 1 < 2, and page 2
    // has none, so the third call must send nothing.
    serve(CENTRE, (url) => {
      const n = Number(url.searchParams.get('page') ?? '1')
      return page([{ id: n, activity_name: `活动${n}` }], n, n < 2)
    })
    const centre = new ActivityCenterPresenter()
    await centre.loadData()
    await centre.onLoadMore()
    expect(centre.hasMore.value).toBe(false)
    await centre.onLoadMore()
    expect(asked.map((url) => url.searchParams.get('page'))).toEqual([null, '2'])
    expect(centre.data.value?.map((card) => card.name)).toEqual(['活动1', '活动2'])
  })

  // An empty list is a successful load, not a failure. One unreadable price fails the whole load
  // with the same text as a reply lacking its pagination, since the error is thrown while the row
  // is read.
  it.each([
    ['an empty first page', () => page([], 1, false), true, null],
    ['"success" false', () => ({ success: false, message: '活动维护中', err_code: 1 }), false, '活动维护中'],
    ['no "pagination"', () => ({ success: true, data: [] }), false, '服务器返回的数据有误，请稍后再试'],
    ['a price that is not an amount', () => page([{ id: 1, goods: [goods(1, { activity_min_price: '十二' })] }], 1, false), false, '服务器返回的数据有误，请稍后再试'],
    ['a dropped connection', () => HttpResponse.error(), false, '网络连接已断开!'],
  ])('a first load with %s', async (_case, answer, loaded, message) => {
    serve(CENTRE, answer)
    const centre = new ActivityCenterPresenter()
    await centre.loadData()
    expect(centre.loadState.value).toBe(loaded)
    expect(centre.message.value ?? null).toBe(loaded ? '' : message)
  })

  it('a failed pull-down or load-more keeps the cards and toasts why', async () => {
    let fail = false
    serve(CENTRE, (url) => (fail ? HttpResponse.error() : page([{ id: 1, activity_name: '年货节' }], Number(url.searchParams.get('page') ?? '1'), true)))
    const centre = new ActivityCenterPresenter()
    await centre.loadData()
    fail = true
    await centre.loadRefresh()
    await centre.onLoadMore()
    expect(centre.loadState.value).toBe(true)
    expect(centre.data.value?.map((card) => card.name)).toEqual(['年货节'])
    // The exact list of calls proves one toast for each of the two failures, and none for the
    // first load.
    expect(vi.mocked(Toast.show).mock.calls).toEqual([['网络连接已断开!'], ['网络连接已断开!']])
  })
})

describe('the goods of one activity', () => {
  it('asks by "activity_id" alone, then the page after the one the reply named', async () => {
    serve(GOODS, (url) => (url.searchParams.get('page') ? page([goods(2)], 2, false) : page([goods(1)], 1, true)))
    const more = new ActivityMorePresenter('701', '年货节')
    await more.loadData()
    await more.onLoadMore()
    // The second request asks for 2 because the first reply named page 1; activity_id goes along
    // both times.
    expect(asked.map(query)).toEqual([{ activity_id: '701' }, { activity_id: '701', page: '2' }])
    expect(more.data.value?.map((row) => [row.id, row.activityPrice, row.minPrice])).toEqual([
      ['1', '9.99', '20.0'],
      ['2', '9.99', '20.0'],
    ])
  })

  it('reads absent prices and buyers as zero and opens the detail without clearing it', async () => {
    serve(GOODS, () => page([goods(5, { activity_min_price: null, sold_count: null })], 1, false))
    const more = new ActivityMorePresenter('701', '热门活动')
    await more.loadData()
    const row = more.data.value![0]
    // A null price shows as "--" and not as a zero amount; only the buyers fall back to "0".
    expect([row.activityPrice, row.sold]).toEqual(['--', '0'])
    const reset = vi.spyOn(useDetailsInfoProvider(), 'resetGoodsInfo')
    await more.onGoods(row)
    // Here the detail store is left untouched, whereas a goods card in the activity centre resets
    // it before opening the page.
    expect(reset).not.toHaveBeenCalled()
    expect(navigateTo).toHaveBeenLastCalledWith('/goods/detail', { params: { id: '5' } })
  })

  it('drops a load-more reply that arrives after a pull-down', async () => {
    let release!: () => void
    // A promise runs its executor at once, so release is already assigned when the test calls it.
    const held = new Promise<void>((resolve) => (release = resolve))
    serve(GOODS, async (url) => {
      if (url.searchParams.get('page') === '2') {
        await held
        return page([goods(99)], 2, true)
      }
      return page([goods(1)], 1, true)
    })
    const more = new ActivityMorePresenter('701', '年货节')
    await more.loadData()
    const loading = more.onLoadMore()
    // The short pause lets the page 2 request reach the handler and wait there before the
    // pull-down starts. Without it the two requests might not overlap in the intended order.
    await delay(10)
    await more.loadRefresh()
    release()
    await loading
    // By now the late page 2 reply has been handled. Had it been accepted, goods 99 would follow
    // goods 1 and the current page would be 2.
    expect(more.data.value?.map((row) => row.id)).toEqual(['1'])
    expect(more.currentPage.value).toBe(1)
  })

  it('the retry shows the loading view before the new reply', async () => {
    let fail = true
    serve(GOODS, () => (fail ? HttpResponse.error() : page([goods(1)], 1, false)))
    const more = new ActivityMorePresenter('701', '年货节')
    await more.loadData()
    expect(more.loadState.value).toBe(false)
    fail = false
    // The retry is not awaited, because the null loading state has to be seen before the new reply
    // replaces it.
    more.onTry()
    expect(more.loadState.value).toBeNull()
    await vi.waitFor(() => expect(more.loadState.value).toBe(true))
  })

  it('without an activity id it asks nothing and says so', async () => {
    // This handler would answer with a good empty page, so a false load state can come only from
    // the check made before any request.
    serve(GOODS, () => page([], 1, false))
    const more = new ActivityMorePresenter(null, null)
    await more.loadData()
    expect(asked).toEqual([])
    expect([more.loadState.value, more.message.value]).toEqual([false, '无效的编号'])
  })
})
