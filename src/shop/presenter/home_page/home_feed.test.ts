/*
 * Runs the shop home's presenters and their shared holders against a mock server and checks both
 * what they ask for and what they then show. A test sets its replies with answer() or a handler of
 * its own, opens a presenter, waits with settle() or on the returned promise, and reads the state
 * or the recorded requests. Those requests gather in one shared array, which tests empty midway to
 * look only at what a later step sends. Fresh stores before a test and disposal after it keep
 * lists, paging and timers from reaching the next one.
 */
import { delay, http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { sandboxServer } from '@sandbox/node'
import { Toast } from '@tests/support/feedback_double'
import { AppConfig } from '@/common/app_config'
import { navigateTo } from '@/common/navigator'
import { httpManager } from '@/manager/http_manager'
import { BAD_REPLY_TEXT, BAD_STATUS_TEXT } from '@/presenter/format_request_error'
import { CategoryIndexNewModel } from '@/shop/model/category_index_new_model'
import { GoodsModel, SeckillGoodsModel } from '@/shop/model/goods_model'
import { useDetailsInfoProvider } from '@/shop/provider/details_info_provider'
import { useFreshProvider } from '@/shop/provider/fresh_provider'
import { HOME_KEY, useHomeGoodsProvider } from '@/shop/provider/home_goods_provider'
import { useRecommendProvider } from '@/shop/provider/recommend_provider'
import { LOADED_TEXT, useShareContentProvider } from '@/shop/provider/share_content_provider'
import { buyersText, openGoods, recommendPrice, ribbonText, seckillPrices, tilePrice } from './goods_tile'
import { GridNavigatorPresenter } from './grid_navigator_presenter'
import { useOperatorGoodsCategoryProvider } from '@/shop/provider/operator_goods_category_provider'
import { AHEAD_MS, dropRequestsAhead } from '@/shop/service/service_method'
import { askHomeFeedAhead, HomeCategoryPresenter, OtherCategoryPresenter } from './home_category_presenter'
import { SwiperBannerPresenter } from './swiper_banner_presenter'

// Replaces navigation with a double whose calls the tests read through navigateTo, although the
// presenters call openPage.
vi.mock('@/common/navigator', async () => (await import('@tests/support/navigator_double')).navigatorDouble())

/**
 * The trailing slash goes, so that api() joins with exactly one and the recorded addresses compare
 * equal to the ones built here.
 */
const SHOP = AppConfig.shopBase.replace(/\/$/, '')
const api = (path: string) => `${SHOP}/api/member/${path}`
const GOODS = api('shop_good/list')
const RECOMMEND = api('shop_good/list_recommend_good')

/**
 * The pagination key is left out altogether when none is given, as in the replies of the banner
 * and the grid.
 */
const envelope = (data: unknown, pagination?: object) => ({ success: true, message: '', err_code: 0, data, ...(pagination ? { pagination } : {}) })
/**
 * The total is the same 99 whatever the rows, so a test steers paging by hasNext and by the rows
 * it returns.
 */
const pageOf = (data: unknown[], hasNext: boolean) => envelope(data, { has_next: hasNext, total: 99 })
/**
 * Prices are in fen, and the id is a number here while the models give it back as text: goods(1)
 * is later read as '1'.
 */
const goods = (id: number, extra: object = {}) => ({ id, goods_name: `商品${id}`, min_price: 1200, max_price: 1200, sold_count: 5, ...extra })

/** Every request the sandbox gets: its address without the query, and the query. */
let asked: Array<{ path: string; query: Record<string, string> }>
/**
 * Keeps the order in which the requests were sent, so the result doubles as the sequence of pages
 * asked for.
 */
const askedFor = (path: string) => asked.filter((one) => one.path === path).map((one) => one.query)
const pathsAsked = () => asked.map((one) => one.path.replace(`${SHOP}/api/member/`, ''))

/**
 * A handler added later is tried before the earlier ones, so a test can lay a failure over a reply
 * already set. The reply function may be async, which lets a test delay one page and not another.
 */
function answer(path: string, reply: (url: URL) => unknown): void {
  sandboxServer.use(http.get(path, async ({ request }) => HttpResponse.json((await reply(new URL(request.url))) as object)))
}

/**
 * Eight turns of the timer queue let a request, its parsing and the store update run through when
 * nothing delays the reply. Tests that use delay() wait on the promises themselves instead.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 8; i++) await new Promise((resolve) => setTimeout(resolve, 0))
}

/**
 * Whatever is put here is disposed after the test, even when an assertion fails halfway.
 */
const presenters: Array<{ dispose(): void }> = []
/**
 * The stores are looked up when this runs, so the pinia a test wants has to be active before the
 * call.
 */
function home(): HomeCategoryPresenter {
  const presenter = new HomeCategoryPresenter({ goods: useHomeGoodsProvider(), openSeckillPage: vi.fn(async () => null) })
  presenters.push(presenter)
  presenter.initState()
  return presenter
}

beforeEach(() => {
  // The holders keep their lists, page numbers and errors in pinia; with the old one, a list would
  // continue at its next page instead of page 1.
  setActivePinia(createPinia())
  asked = []
  // The listener pushes to whatever array the variable holds at that moment, so a test may assign
  // a new empty one midway and still record. Requests that end in an error are recorded too, as
  // this fires when they start.
  sandboxServer.events.on('request:start', ({ request }) => {
    const url = new URL(request.url)
    asked.push({ path: `${url.origin}${url.pathname}`, query: Object.fromEntries(url.searchParams.entries()) })
  })
  vi.mocked(Toast.show).mockClear()
  vi.mocked(navigateTo).mockClear()
})

afterEach(() => {
  // splice(0) hands over the presenters and empties the shared array in one step, so none is
  // disposed again after the next test.
  presenters.splice(0).forEach((presenter) => presenter.dispose())
  // Without this the next beforeEach would add a second listener, and one request would be counted
  // twice.
  sandboxServer.events.removeAllListeners()
})

describe('the "首页" tab', () => {
  it('asks for the goods, the recommendation, the group buys, the flash sale, the activity picture, the banner and the grid', async () => {
    home()
    await settle()
    // Comparing the whole list, not just its first entry, also proves that opening the tab asks
    // for the goods once.
    expect(askedFor(GOODS)).toEqual([{ goods_type: '1', page: '1', limit: '10', operator_category_id: '' }])
    expect(askedFor(RECOMMEND)).toEqual([{ page: '1' }])
    expect(askedFor(api('group_buy_activity/list'))).toEqual([{ page: '1' }])
    expect(askedFor(api('activity/goods_list'))).toEqual([{ activity_id: AppConfig.shopSeckillActivityId, page: '1', limit: '10' }])
    expect(askedFor(api('public/sys_config'))).toEqual([{ key: 'activity_img_url' }])
    // These two are checked by path alone and among the others, as the requests start together and
    // their order is not part of the rule.
    expect(pathsAsked()).toEqual(expect.arrayContaining(['banner/list', 'operator_goods_category/index_list']))
  })

  it('a pull asks the four lists again, not the banner, the grid or the activity picture', async () => {
    const presenter = home()
    await settle()
    // Drops the requests of the opening, so that what follows is the pull's alone.
    asked = []
    presenter.onRefresh()
    await settle()
    // Sorted because the four loads start side by side.
    expect(pathsAsked().sort()).toEqual(['activity/goods_list', 'group_buy_activity/list', 'shop_good/list', 'shop_good/list_recommend_good'])
    expect(askedFor(GOODS)[0].page).toBe('1')
  })

  it('pages 2 to 21 while the server always has more; the 20th load-more ends the list until a pull', async () => {
    // The page number serves as the goods id, so 21 pages bring 21 different goods and a repeated
    // page would show. The server says there is more on every page, which leaves the cap as the
    // one thing that can end the list.
    answer(GOODS, (url) => pageOf([goods(Number(url.searchParams.get('page')))], true))
    const presenter = home()
    await settle()
    // Opening took page 1, so these rounds ask for pages 2 to 21. In the last one the page about
    // to be asked for is 21, which meets HOME_PAGE_CAP and sets the cap; hasMore must still be
    // true just before it.
    for (let i = 0; i < 20; i++) {
      expect(presenter.hasMore).toBe(true)
      await presenter.onLoadMore()
    }
    expect(askedFor(GOODS).map((query) => query.page)).toEqual(Array.from({ length: 21 }, (_, i) => String(i + 1)))
    expect(presenter.hasMore).toBe(false)
    expect(presenter.goods).toHaveLength(21)

    // The pull lifts the cap and starts again at page 1, so the next load-more asks for page 2 and
    // not 22.
    presenter.onRefresh()
    await settle()
    expect(presenter.hasMore).toBe(true)
    await presenter.onLoadMore()
    expect(askedFor(GOODS).at(-1)?.page).toBe('2')
  })

  it('a refused page changes nothing; a failure with goods shown keeps them and says why', async () => {
    answer(GOODS, () => pageOf([goods(1), goods(2)], true))
    const presenter = home()
    await settle()
    // Laid over the first reply only once page 1 is in, so the refusal meets a list that has rows:
    // these stay, and the server's own message goes to a toast instead of the failed view.
    sandboxServer.use(http.get(GOODS, () => HttpResponse.json({ success: false, message: '商品服务维护中', err_code: 1, data: null })))
    await presenter.onLoadMore()
    expect(presenter.goods.map((one) => one.id)).toEqual(['1', '2'])
    expect(presenter.waterfall).toBe('goods')
    expect(Toast.show).toHaveBeenCalledWith('商品服务维护中')
  })

  it('a first page that fails says why in place of the goods, and its retry brings them', async () => {
    answer(GOODS, () => pageOf([goods(1)], false))
    // Used up by the first request; the retry then falls through to the good reply set above.
    sandboxServer.use(http.get(GOODS, () => HttpResponse.error(), { once: true }))
    const presenter = home()
    await settle()
    // The wording is left open here; what counts is that the failed view has some text to show.
    expect([presenter.waterfall, presenter.goodsFailure]).toEqual(['failed', expect.any(String)])
    expect(presenter.goodsFailure).not.toBe('')
    await presenter.retryGoods()
    // No more is offered although goods are shown, because the reply's has_next was false.
    expect([presenter.waterfall, presenter.goods.length, presenter.hasMore]).toEqual(['goods', 1, false])
  })

  it('shows at most four goods in each strip and counts down from "00:00:00"', async () => {
    answer(RECOMMEND, () => pageOf([1, 2, 3, 4, 5, 6].map((id) => goods(id)), false))
    answer(api('activity/goods_list'), () => pageOf([1, 2, 3, 4, 5].map((id) => goods(id, { activity_min_price: 999 })), false))
    const presenter = new HomeCategoryPresenter({ goods: useHomeGoodsProvider(), openSeckillPage: vi.fn(async () => null) })
    presenters.push(presenter)
    // Read before initState, which starts the timer; afterwards the value would depend on the time
    // of day.
    expect(presenter.countdown).toBe('00:00:00')
    presenter.initState()
    await settle()
    // The replies carried six and five goods, so both strips had something to cut.
    expect([presenter.recommendGoods.length, presenter.seckillGoods.length]).toEqual([4, 4])
  })

  it('the activity picture: a path on the main picture host, a whole address as it is, none for the local picture', async () => {
    const shown = async (url: string | null) => {
      // A new store for each address, or the content held from the address before could be what is
      // shown.
      setActivePinia(createPinia())
      answer(api('public/sys_config'), () => envelope({ url, title: '邻里好物节', description: '' }))
      const presenter = home()
      await settle()
      return presenter.activityPicture
    }
    expect(await shown('upload/activity.png')).toBe(httpManager.getImage('upload/activity.png'))
    expect(await shown('http://cdn.example/a.png')).toBe('http://cdn.example/a.png')
    // With no address the presenter gives an empty text rather than the image host's address with
    // nothing after it.
    expect(await shown(null)).toBe('')
  })
})

describe('the "首页" tab asked for ahead', () => {
  afterEach(() => {
    // Replies asked ahead are held by the service module, so one left unused could answer a
    // request of the next test. The line after it undoes the fixed clock.
    dropRequestsAhead()
    vi.restoreAllMocks()
  })

  /** The tab opening as the frame draws it: its lists, banner, grid and picture, and the category tabs. */
  function openTab(): HomeCategoryPresenter {
    // The category list is asked for here because the tab's own initState does not load it, while
    // askHomeFeedAhead() does send for it.
    void useOperatorGoodsCategoryProvider().getCategoryList()
    return home()
  }

  it('finds every request of its opening on its way and shows what came back', async () => {
    askHomeFeedAhead()
    await settle()
    // Counted before the tab opens. An equal count afterwards means the opening sent nothing
    // itself, so the requests sent ahead have to stay in step with the ones the tab makes.
    const sent = asked.length
    const presenter = openTab()
    await settle()
    expect(asked).toHaveLength(sent)
    expect(presenter.goods.length).toBeGreaterThan(0)
    expect(presenter.banner.settled.value).toBe(true)
    expect(useOperatorGoodsCategoryProvider().list.length).toBeGreaterThan(0)
  })

  it('a failure that came back ahead is the failure the tab shows', async () => {
    sandboxServer.use(http.get(GOODS, () => HttpResponse.error()))
    askHomeFeedAhead()
    await settle()
    const presenter = openTab()
    await settle()
    expect(presenter.waterfall).toBe('failed')
  })

  // The second column is how many milliseconds the clock moves on, with -1 standing for an
  // explicit drop. The third says whether the tab opens before recording starts again, thereby
  // using up the replies.
  it.each([
    ['used once: a pull asks again', 0, true],
    ['gone after the wait', AHEAD_MS + 1, false],
    ['dropped', -1, false],
  ])('a reply asked ahead is %s', async (_case, later, opened) => {
    askHomeFeedAhead()
    await settle()
    if (later === -1) dropRequestsAhead()
    if (later > 0) {
      const now = Date.now()
      // Only Date.now is fixed at the later time; real timers still run, so settle() keeps
      // working.
      vi.spyOn(Date, 'now').mockReturnValue(now + later)
    }
    // In the first case the tab takes the waiting replies here and the pull below has to ask anew.
    // In the other two nothing is opened yet, and the opening itself has to ask, since its replies
    // are too old or gone.
    const presenter = opened ? openTab() : null
    await settle()
    asked = []
    if (presenter) presenter.onRefresh()
    else openTab()
    await settle()
    // One request for page 1 in all three cases: none would mean an old reply was used again.
    expect(askedFor(GOODS)).toEqual([{ goods_type: '1', page: '1', limit: '10', operator_category_id: '' }])
  })
})

describe('the goods lists of the tabs', () => {
  it('a category tab pages on without a cap and asks for its next page when shown again', async () => {
    answer(GOODS, (url) => pageOf([goods(Number(url.searchParams.get('page')))], true))
    const feed = useHomeGoodsProvider()
    const tab = new OtherCategoryPresenter({ goods: feed, id: '12' })
    tab.initState()
    await settle()
    // Page 1 came with initState, so these 22 rounds reach page 23, past the point where the home
    // list would have stopped.
    for (let i = 0; i < 22; i++) await tab.onLoadMore()
    expect(tab.hasMore).toBe(true)
    // A second presenter over the same feed stands for the tab shown again. Paging lives in the
    // feed, so it goes on with page 24 and the 23 earlier goods remain.
    new OtherCategoryPresenter({ goods: feed, id: '12' }).initState()
    await settle()
    expect(askedFor(GOODS).map((query) => [query.operator_category_id, query.page]).at(-1)).toEqual(['12', '24'])
    expect(tab.goods).toHaveLength(24)
  })

  it('a late page of one tab after a refresh of another keeps the first tab\'s goods; a stale reply is dropped', async () => {
    answer(GOODS, async (url) => {
      const key = url.searchParams.get('operator_category_id')
      const page = Number(url.searchParams.get('page'))
      // Only the home list's first page is slow, which keeps that request open while the other tab
      // loads and the refresh begins.
      if (key === '' && page === 1) await delay(30)
      return pageOf([goods(key === '' ? 100 + page : 200 + page)], true)
    })
    const feed = useHomeGoodsProvider()
    await feed.getGoodsList('12')
    // Deliberately not awaited: its reply must still be out when the refresh below is called.
    const homeFirst = feed.getGoodsList(HOME_KEY)
    await feed.getGoodsList('12')
    // A refresh must not join the request already running; it asks for page 1 again and makes the
    // earlier reply stale.
    const homeAgain = feed.refresh(HOME_KEY)
    await Promise.all([homeFirst, homeAgain])
    // The ids tell list and page apart: 200 plus the page for category 12, 100 plus the page for
    // home.
    expect(feed.goodsOf('12').map((one) => one.id)).toEqual(['201', '202'])
    // Both replies were to page 1: only the one asked after the refresh counts, once.
    expect(feed.goodsOf(HOME_KEY).map((one) => one.id)).toEqual(['101'])
  })

  it('one request per list at a time: a second ask while one runs gets that one', async () => {
    answer(GOODS, async () => {
      // Keeps the first request open, so the second call finds it running.
      await delay(10)
      return pageOf([goods(1)], true)
    })
    const feed = useHomeGoodsProvider()
    await Promise.all([feed.getGoodsList(HOME_KEY), feed.getGoodsList(HOME_KEY)])
    expect(askedFor(GOODS)).toHaveLength(1)
  })
})

describe('goods texts', () => {
  const item = (json: object) => GoodsModel.fromJson({ id: 1, goods_name: '商品', ...json })
  // A lowest price of 0 wins over the sale, so 500 fen on sale still reads as priced by phone, and
  // a missing lowest price counts as 0. The dashes appear only when the lowest price is real and
  // the sale price is missing.
  it.each([
    ['a lowest price of 0, even on sale', { min_price: 0, has_activity: '1', activity_min_price: 500 }, '电话咨询'],
    ['1200 fen', { min_price: 1200 }, '¥12.0'],
    ['on sale', { min_price: 1500, has_activity: '1', activity_min_price: 990 }, '¥9.9'],
    ['no lowest price', {}, '电话咨询'],
    ['on sale without its sale price', { min_price: 1500, has_activity: '1' }, '--'],
  ])('a tile at %s shows its price', (_, json, price) => {
    expect(tilePrice(item(json))).toBe(price)
  })

  // The activity name alone gives no ribbon; has_activity must be '1'. Six characters are cut to
  // the first four.
  it.each([
    ['not on sale', { has_activity: '0', activity_name: '年货节' }, null],
    ['on sale without a name', { has_activity: '1' }, '优惠促销'],
    ['on sale with six characters', { has_activity: '1', activity_name: '春节特惠大促' }, '春节特惠'],
  ])('the ribbon of goods %s', (_, json, ribbon) => {
    expect(ribbonText(item(json))).toBe(ribbon)
  })

  it('buyers without "sold_count" read 0', () => {
    expect(buyersText(item({}))).toBe('0人付款')
  })

  // Strips drop a fraction of zeros, so 1500 fen reads ¥15 where a waterfall tile would keep one
  // decimal, as in ¥12.0.
  it.each([
    ['¥15', { min_price: 1990, has_activity: '1', activity_min_price: 1500 }],
    ['¥19.9', { min_price: 1990 }],
  ])('a recommended item reads %s', (price, json) => {
    expect(recommendPrice(item(json))).toBe(price)
  })

  it('a flash-sale item shows its price over the struck usual one', () => {
    // The flash sale uses the full-width sign ￥, a different character from the ¥ of tiles and
    // recommendations, so the two are not interchangeable in these comparisons.
    expect(seckillPrices(SeckillGoodsModel.fromJson({ min_price: 2000, activity_min_price: 999 }))).toEqual({ sale: '￥9.99', usual: '￥20' })
  })

  it('a tap forgets the item held for the detail page, then opens the goods', async () => {
    const detail = useDetailsInfoProvider()
    // Puts an item in the holder first; without it the null below would hold even if nothing had
    // been reset.
    detail.setGoodsInfo(item({ id: 9 }))
    await openGoods({ id: '42' })
    expect(detail.goodsInfo).toBeNull()
    expect(navigateTo).toHaveBeenCalledWith('/goods/detail', { params: { id: '42' } })
  })
})

describe('the banner', () => {
  // The page titles expected here come from the presenter, as the slide carries no more than a
  // picture, a kind and a parameter.
  it.each([
    ['url', 'https://news.velmora.example/a', ['/village/shop/shopWebviewPage', { params: { url: 'https://news.velmora.example/a', title: '商城资讯' } }]],
    ['activity', '701', ['/home/activity/more', { params: { id: '701', activityName: '热门活动' } }]],
    ['category', '7', ['/category/secondCategoryPage', { params: { id: '7', name: '热门推荐' } }]],
    ['goods', '301', ['/goods/detail', { params: { id: '301' } }]],
  ])('a banner of the kind "%s" opens its page', async (kind, param, opened) => {
    await new SwiperBannerPresenter().onTap({ picture: '', clickType: kind, param })
    // Compares the full list of calls, so a tap that opened two pages would fail as well.
    expect(vi.mocked(navigateTo).mock.calls).toEqual([opened])
  })

  it('a banner of another kind only says it is invalid', async () => {
    // The kind is matched by its exact text; this one is none of the four above.
    await new SwiperBannerPresenter().onTap({ picture: '', clickType: 'Shop', param: '1' })
    expect([navigateTo, Toast.show].map((spy) => vi.mocked(spy).mock.calls)).toEqual([[], [['无效的banner信息...']]])
  })

  it.each([
    ['a failed request', () => HttpResponse.error()],
    ['"success" without a list', () => HttpResponse.json(envelope(null))],
  ])('%s leaves one placeholder slide', async (_, reply) => {
    sandboxServer.use(http.get(api('banner/list'), reply))
    const banner = new SwiperBannerPresenter()
    banner.start()
    await settle()
    // The carousel keeps one slide to draw, and its null kind marks it as not coming from the
    // server.
    expect(banner.slides.value).toEqual([{ picture: '', clickType: null, param: '' }])
  })

  it('a numeric "param" is used as its text', async () => {
    // The parameter arrives as a number, but routes take text, so 7 must become '7'.
    answer(api('banner/list'), () => envelope([{ image_url: 'upload/b.png', click_type: 'category', param: 7 }]))
    const banner = new SwiperBannerPresenter()
    banner.start()
    await settle()
    expect(banner.slides.value.map((slide) => slide.param)).toEqual(['7'])
  })
})

describe('the category grid', () => {
  it('leaves out an entry that does not read and keeps the rest', async () => {
    // The sixth entry has an id that is not a number and lacks the other fields; the cast only
    // gets it past the type check. It is skipped on its own, without failing the five before it.
    answer(api('operator_goods_category/index_list'), () =>
      envelope([1, 2, 3, 4, 5].map((id) => ({ id, alias_name: `分类${id}`, operator_goods_category_ids: `${id}` })).concat([{ id: 'six' } as never])),
    )
    const grid = new GridNavigatorPresenter()
    await grid.getNavigatorList()
    expect(grid.entries.value.map((entry) => entry.aliasName)).toEqual(['分类1', '分类2', '分类3', '分类4', '分类5'])
  })

  it.each([
    ['a failed request', () => HttpResponse.error(), '网络连接已断开!'],
    ['an error status', () => HttpResponse.json({}, { status: 500 }), BAD_STATUS_TEXT],
    ['a refused reply', () => HttpResponse.json({ success: false, message: '分类维护中', err_code: 1, data: null }), '分类维护中'],
    ['"success" without a list', () => HttpResponse.json(envelope(null)), BAD_REPLY_TEXT],
    ['a list none of whose entries reads', () => HttpResponse.json(envelope([{ id: 'one', alias_name: 7 }, { id: 'two' }])), BAD_REPLY_TEXT],
  ])('%s on the first load says why in place of the grid, and its retry brings the entries', async (_, reply, text) => {
    answer(api('operator_goods_category/index_list'), () => envelope([{ id: 1, alias_name: '新鲜水果', operator_goods_category_ids: '3,4' }]))
    // Answers the first load only, so the second getNavigatorList() below gets the good list set
    // before it.
    sandboxServer.use(http.get(api('operator_goods_category/index_list'), reply, { once: true }))
    const grid = new GridNavigatorPresenter()
    await grid.getNavigatorList()
    // A failed load counts as settled too; otherwise the first viewport would go on waiting for
    // the grid.
    expect([grid.entries.value, grid.failure.value, grid.settled.value]).toEqual([[], text, true])
    await grid.getNavigatorList()
    expect([grid.entries.value.map((entry) => entry.aliasName), grid.failure.value]).toEqual([['新鲜水果'], null])
  })

  it('a later failure keeps the entries shown and says nothing over them', async () => {
    answer(api('operator_goods_category/index_list'), () => envelope([{ id: 1, alias_name: '新鲜水果', operator_goods_category_ids: '3,4' }]))
    const grid = new GridNavigatorPresenter()
    await grid.getNavigatorList()
    // Stays in place for the second load. As entries are already shown, the presenter neither
    // clears them nor sets the failure text.
    sandboxServer.use(http.get(api('operator_goods_category/index_list'), () => HttpResponse.error()))
    await grid.getNavigatorList()
    expect([grid.entries.value.map((entry) => entry.aliasName), grid.failure.value]).toEqual([['新鲜水果'], null])
  })

  it.each([
    ['with a banner', 'upload/fruit.png', { id: '3,4', name: '新鲜水果', type: '1', banner: 'upload/fruit.png' }],
    ['without one', null, { id: '3,4', name: '新鲜水果', type: '1' }],
  ])('a tap opens the goods of its categories %s', async (_, banner, params) => {
    // The category ids travel as the one text '3,4'; the grid does not split them.
    await new GridNavigatorPresenter().onTap(CategoryIndexNewModel.fromJson({ operator_goods_category_ids: '3,4', alias_name: '新鲜水果', index_image_url: banner }))
    expect(navigateTo).toHaveBeenCalledWith('/category/secondCategoryPage', { params })
  })
})

describe('the shared goods holders', () => {
  it('recommendations ask nothing after "has_next" false; a refresh replaces the list', async () => {
    // Only page 1 promises a next page, so the third call below finds the list at its end and
    // sends nothing.
    answer(RECOMMEND, (url) => pageOf([goods(Number(url.searchParams.get('page')))], url.searchParams.get('page') === '1'))
    const holder = useRecommendProvider()
    await holder.getGoodsList()
    await holder.getGoodsList()
    await holder.getGoodsList()
    expect(askedFor(RECOMMEND).map((query) => query.page)).toEqual(['1', '2'])
    await holder.refresh()
    // The goods of page 2 are gone as well: the refresh starts the list over instead of adding to
    // it.
    expect(holder.recommendList.map((one) => one.id)).toEqual(['1'])
  })

  it('themed goods count "pageIndex" from 0 and stop after an empty page; a failure is kept, not thrown', async () => {
    // has_next stays true throughout, so the empty page at index 2 is what ends the list: four
    // calls, three requests.
    answer(GOODS, (url) => pageOf(url.searchParams.get('pageIndex') === '2' ? [] : [goods(Number(url.searchParams.get('pageIndex')))], true))
    const fresh = useFreshProvider()
    for (let i = 0; i < 4; i++) await fresh.getGoodsList()
    expect(askedFor(GOODS).map((query) => [query.operator_category_id, query.pageIndex])).toEqual([
      [AppConfig.shopFreshCategoryId, '0'],
      [AppConfig.shopFreshCategoryId, '1'],
      [AppConfig.shopFreshCategoryId, '2'],
    ])
    expect(fresh.list.map((one) => one.id)).toEqual(['0', '1'])

    // The holder above has reached its end and would ask nothing more; a new store gives one that
    // still sends the request that fails.
    setActivePinia(createPinia())
    sandboxServer.use(http.get(GOODS, () => HttpResponse.error()))
    const failing = useFreshProvider()
    await expect(failing.getGoodsList()).resolves.toBeUndefined()
    expect(failing.loadError).not.toBeNull()
  })

  it('share content completes with "加载成功" even offline; a numeric "title" keeps the old content', async () => {
    const share = useShareContentProvider()
    answer(api('public/sys_config'), () => envelope({ url: 'upload/a.png', title: '好物节', description: '' }))
    await share.getContentInfo()
    // The new address comes with a title that is not text, so the whole reply is rejected and
    // upload/b.png is not taken over either.
    sandboxServer.use(http.get(api('public/sys_config'), () => HttpResponse.json(envelope({ url: 'upload/b.png', title: 5 }))))
    expect(await share.getContentInfo()).toBe(LOADED_TEXT)
    sandboxServer.use(http.get(api('public/sys_config'), () => HttpResponse.error()))
    // The completion text does not tell success from failure; only the content kept in the holder
    // shows what was read.
    expect(await share.getContentInfo()).toBe(LOADED_TEXT)
    expect(share.contentInfo?.url).toBe('upload/a.png')
  })
})
