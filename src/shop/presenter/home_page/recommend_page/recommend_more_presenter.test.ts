/*
 * Covers the mapping of one goods record to a row, then how the presenter shares paging with the
 * recommendation holder. Requests go to handlers that log the page numbers asked, so a test can
 * prove that a request was made, joined or skipped. Rows, paging state and the last error sit in
 * the holder's store, which is why a test can fill it before a presenter opens. Navigation and
 * toasts are doubles whose recorded calls are checked.
 */
import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { sandboxServer } from '@sandbox/node'
import { AppConfig } from '@/common/app_config'
import { navigateTo } from '@/common/navigator'
import { GoodsModel } from '@/shop/model/goods_model'
import { useDetailsInfoProvider } from '@/shop/provider/details_info_provider'
import { useRecommendProvider } from '@/shop/provider/recommend_provider'
import { Toast } from '@tests/support/feedback_double'
import { recommendRow, RecommendMorePresenter } from './recommend_more_presenter'

// The double is spread last, so its functions replace the real ones and the navigator's other
// exports stay.
vi.mock('@/common/navigator', async (original) => ({ ...(await original<object>()), ...(await import('@tests/support/navigator_double')).navigatorDouble() }))

const SHOP = new URL(AppConfig.shopBase).origin
const URL_RECOMMEND = `${SHOP}/api/member/shop_good/list_recommend_good`
/**
 * `extra` is spread last and wins, even with undefined: that is how a case removes sold_count.
 */
const goods = (id: number, extra: Record<string, unknown> = {}) => ({ id, goods_name: `推荐${id}`, thumbnail: `g${id}.png`, min_price: 2990, sold_count: 12, has_activity: '0', ...extra })

/** Serves `pages` (each a list of ids) as the recommendation's pages and records the pages asked for. */
function servePages(pages: number[][]): number[] {
  const asked: number[] = []
  sandboxServer.use(
    http.get(URL_RECOMMEND, ({ request }) => {
      const page = Number(new URL(request.url).searchParams.get('page'))
      asked.push(page)
      // Pages count from 1 and a page past the end is empty. With three pages, page 2 has a next
      // one (2 < 3) and page 3 has none.
      return HttpResponse.json({ success: true, message: '', data: (pages[page - 1] ?? []).map((id) => goods(id)), pagination: { page, has_next: page < pages.length, total: 0 } })
    }),
  )
  return asked
}

const presenters: RecommendMorePresenter[] = []
function open(): RecommendMorePresenter {
  const presenter = new RecommendMorePresenter()
  presenters.push(presenter)
  presenter.initState()
  return presenter
}
const names = (presenter: RecommendMorePresenter) => presenter.rows.value.map((row) => row.name)

beforeEach(() => {
  setActivePinia(createPinia())
  // Drops the navigation and toast calls of earlier tests, which the exact call checks below would
  // otherwise count.
  vi.clearAllMocks()
})
afterEach(() => presenters.splice(0).forEach((p) => p.dispose()))

describe('a recommendation row', () => {
  // Prices are sent in hundredths: 2990 shows as 29.9 and 1999 as 19.99. A case lists only the
  // fields it is about, since toMatchObject ignores the rest.
  it.each([
    ['not on sale: "¥" and the lowest price alone, no ribbon', {}, { price: '¥29.9', usual: null, ribbon: null }],
    ['on sale: "￥" and the activity price over the struck lowest price, with the ribbon', { has_activity: '1', activity_min_price: 1999, activity_name: '今日秒杀' }, { price: '￥19.99', usual: '￥29.9', ribbon: '今日秒杀' }],
    ['on sale without a name: "优惠促销"', { has_activity: '1', activity_min_price: 1990 }, { ribbon: '优惠促销' }],
    ['a six-character name shows its first four', { has_activity: '1', activity_min_price: 1990, activity_name: '春季焕新大促' }, { ribbon: '春季焕新' }],
    ['no sold count: "0"', { sold_count: undefined }, { sold: '0' }],
    ['several pictures: the first, on the shop picture host', { thumbnail: 'a.png;b.png' }, { picture: `${SHOP}/a.png` }],
  ])('%s', (_, json, expected) => {
    expect(recommendRow(GoodsModel.fromJson(goods(305, json)))).toMatchObject(expected)
  })

  it('a row opens the detail page with its id, keeping the goods the detail page held', async () => {
    const held = GoodsModel.fromJson(goods(1))
    useDetailsInfoProvider().setGoodsInfo(held)
    // With a row already in the holder, initState finds something read and sends no request.
    useRecommendProvider().recommendList = [GoodsModel.fromJson(goods(307))]
    const presenter = open()
    await presenter.onGoods(presenter.rows.value[0])
    expect(vi.mocked(navigateTo)).toHaveBeenCalledWith('/goods/detail', { params: { id: '307' } })
    expect(useDetailsInfoProvider().goodsInfo).toBe(held)
  })
})

describe('the recommendation list', () => {
  it('opened before the home loaded anything reads the first page itself, loading meanwhile, never an empty card', async () => {
    const asked = servePages([[1, 2], [3]])
    const presenter = open()
    // Checked before anything is awaited, while the first read is still out: no rows and no error
    // means loading.
    expect([presenter.loading, presenter.rows.value, presenter.failure]).toEqual([true, [], null])
    await vi.waitFor(() => expect(names(presenter)).toEqual(['推荐1', '推荐2']))
    expect([presenter.loading, asked]).toEqual([false, [1]])
  })

  it('opened over the home\'s rows asks nothing; one whose read is still out waits for it', async () => {
    const asked = servePages([[1, 2], [3]])
    // Not awaited, so the presenter opens on an empty list and calls getGoodsList itself; the
    // single 1 in `asked` shows both calls shared one request.
    const home = useRecommendProvider().refresh()
    const presenter = open()
    expect(presenter.loading).toBe(true)
    await home
    expect([names(presenter), asked]).toEqual([['推荐1', '推荐2'], [1]])
    open()
    // A request that must not happen cannot be waited for, so this pause gives a stray one time to
    // reach the handler.
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(asked).toEqual([1])
  })

  it('pages on after the home\'s page; after the last a pull-up asks nothing, a pull starts again at page 1', async () => {
    const asked = servePages([[1, 2], [3, 4], [5]])
    await useRecommendProvider().refresh()
    const presenter = open()
    expect(names(presenter)).toEqual(['推荐1', '推荐2'])
    await presenter.onLoadMore()
    await presenter.onLoadMore()
    expect(names(presenter)).toEqual(['推荐1', '推荐2', '推荐3', '推荐4', '推荐5'])
    expect(presenter.hasMore).toBe(false)
    // Page 3 answered has_next false, so this call leaves `asked` at three entries.
    await presenter.onLoadMore()
    expect(asked).toEqual([1, 2, 3])

    presenter.onRefresh()
    await vi.waitFor(() => expect(names(presenter)).toEqual(['推荐1', '推荐2']))
    expect(asked).toEqual([1, 2, 3, 1])
    expect(presenter.hasMore).toBe(true)
  })

  it('a failure says why: in the card while it is empty, as a toast over the rows it keeps', async () => {
    sandboxServer.use(http.get(URL_RECOMMEND, () => HttpResponse.error()))
    const presenter = open()
    // The opening read goes through initState, which never toasts, so the reason appears only in
    // the card.
    await vi.waitFor(() => expect(presenter.failure).toBe('网络连接已断开!'))
    expect(presenter.loading).toBe(false)
    expect(Toast.show).not.toHaveBeenCalled()

    // The newer handler takes precedence over the failing one, so the retry gets page 1.
    servePages([[1, 2], [3]])
    await presenter.retry()
    expect(presenter.failure).toBeNull()
    sandboxServer.use(http.get(URL_RECOMMEND, () => HttpResponse.json({ success: false, message: '服务繁忙，请稍后再试' })))
    await presenter.onLoadMore()
    // Two rows are held when page 2 fails, so the message goes to one toast and `failure` stays
    // null.
    expect(vi.mocked(Toast.show).mock.calls).toEqual([['服务繁忙，请稍后再试']])
    expect(names(presenter)).toEqual(['推荐1', '推荐2'])
    expect(presenter.failure).toBeNull()
  })
})
