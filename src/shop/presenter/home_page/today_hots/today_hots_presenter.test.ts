/*
 * Drives the hot goods presenter through its real store against a scripted endpoint, then checks
 * the tile, card and header calculations on their own. `serve` plays back replies in order and
 * records each query, so a test can tell a kept list from a new request. `open` starts the first
 * load without returning it, and `settled` gives it time to finish. The header cases need neither
 * server nor store, as each result depends only on the metrics and the shrink offset.
 */
import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { sandboxServer } from '@sandbox/node'
import { AppConfig } from '@/common/app_config'
import { GoodsModel } from '@/shop/model/goods_model'
import { useTodaysHotGoodsProvider } from '@/shop/provider/todayshotgoods_provider'
import { hotCard, hotTile, TodayHotsPresenter, TodyHotsSliverCustomHeaderDelegate } from './today_hots_presenter'

const SHOP = new URL(AppConfig.shopBase).origin
const URL_HOTS = `${SHOP}/api/member/shop_good/list_recommend_good`
/**
 * `thumbnail_list` is an array here, and prices are in fen. Tests spread this object first and
 * their own fields after it, so an `undefined` there removes a value.
 */
const goods = (id: number) => ({ id, goods_name: `爆款${id}`, thumbnail_list: [`g${id}.png`], min_price: 1990, max_price: 2990, sold_count: 7 })

type Reply = { data?: unknown; has_next?: boolean; status?: number }

/** Answers the hot goods with `replies` in turn (the last one again), recording each query. */
function serve(replies: Reply[]): URLSearchParams[] {
  const asked: URLSearchParams[] = []
  sandboxServer.use(
    http.get(URL_HOTS, ({ request }) => {
      const query = new URL(request.url).searchParams
      asked.push(query)
      // The query is recorded first, so the first request reads index 0. With two replies, a third
      // request reads min(2, 1) = 1 and gets the last one again.
      const reply = replies[Math.min(asked.length - 1, replies.length - 1)]
      if (reply.status) return new HttpResponse(null, { status: reply.status })
      // `has_next` defaults to true, so paging ends only where a test sends false or an empty
      // page.
      return HttpResponse.json({ success: true, message: '', data: reply.data, pagination: { page: 1, has_next: reply.has_next ?? true, total: 0 } })
    }),
  )
  return asked
}

const presenters: TodayHotsPresenter[] = []
function open(): TodayHotsPresenter {
  const presenter = new TodayHotsPresenter()
  presenters.push(presenter)
  presenter.initState()
  return presenter
}
/**
 * A fixed pause, used because some cases end with nothing visible to wait for, such as a failed
 * load.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 30))
const names = (presenter: TodayHotsPresenter) => presenter.cards.value.map((card) => card.name)

beforeEach(() => setActivePinia(createPinia()))
afterEach(() => presenters.splice(0).forEach((p) => p.dispose()))

describe('the hot goods list', () => {
  it('the first show sends one GET with "pageIndex" 1 and no "page"; a second visit shows the kept goods and asks for index 2', async () => {
    const asked = serve([{ data: [goods(1), goods(2)] }, { data: [goods(3)] }])
    const first = open()
    await settled()
    // Compares every entry of the query, so an extra parameter would fail the test as well as a
    // wrong index.
    expect(asked.map((query) => [...query.entries()])).toEqual([[['pageIndex', '1']]])
    expect(names(first)).toEqual(['爆款1', '爆款2'])
    first.dispose()

    const second = open()
    // Read before the second request is answered: these goods come from the store, which outlives
    // the first presenter.
    expect(names(second)).toEqual(['爆款1', '爆款2'])
    await settled()
    expect(asked.map((query) => query.get('pageIndex'))).toEqual(['1', '2'])
    expect(names(second)).toEqual(['爆款1', '爆款2', '爆款3'])
    expect(second.tiles.value).toHaveLength(3)
  })

  it('a load-more while one runs sends nothing and returns the running load', async () => {
    const asked = serve([{ data: [goods(1)] }])
    const presenter = open()
    // `open` has already started a load, so this call joins it. One request and a `pageIndex` of 2
    // show that the page was counted once.
    const again = presenter.onLoadMore()
    await again
    expect(asked).toHaveLength(1)
    expect(useTodaysHotGoodsProvider().pageIndex).toBe(2)
  })

  it.each([
    ['an empty page', { data: [] }],
    ['"has_next" false', { data: [goods(2)], has_next: false }],
  ])('%s ends the paging: nothing more is asked', async (_, last) => {
    const asked = serve([{ data: [goods(1)] }, last])
    const presenter = open()
    await settled()
    await presenter.onLoadMore()
    expect(presenter.hasMore).toBe(false)
    // `serve` would repeat the last reply if asked, so the request count of 2 is what proves that
    // this call sent nothing.
    await presenter.onLoadMore()
    expect(asked).toHaveLength(2)
  })

  // One unreadable price rejects the page as a whole: no part of it is added to the list.
  it.each([
    ['a server error', { status: 500 }],
    ['"data" that is not a list', { data: { id: 1 } }],
    ['a price that is no amount', { data: [{ ...goods(9), min_price: '十九元' }] }],
  ])('%s changes nothing, shows nothing and tells the list it failed', async (_, failure) => {
    const asked = serve([{ data: [goods(1)] }, failure])
    const presenter = open()
    await settled()
    // The failure arrives as `false`, not as a rejection, so a caller that does not catch is not
    // broken by it.
    await expect(presenter.onLoadMore()).resolves.toBe(false)
    expect(names(presenter)).toEqual(['爆款1'])
    // The index stays at 2, so the next attempt asks for the page that failed and no goods are
    // skipped.
    expect(useTodaysHotGoodsProvider().pageIndex).toBe(2)
    expect(presenter.hasMore).toBe(true)
    // The error view needs an empty list, and one item is still kept here.
    expect(presenter.state).toBe('rows')
    expect(asked).toHaveLength(2)
  })

  it.each([
    ['a server error', { status: 500 }],
    ['"data" that is not a list', { data: { id: 1 } }],
  ])('a first page that fails under %s shows the error view, not an empty list, and its retry the goods', async (_, failure) => {
    serve([failure, { data: [goods(1)] }])
    const presenter = open()
    // Read straight after opening, before the reply can arrive: no goods and no failure yet.
    expect(presenter.state).toBe('loading')
    await settled()
    expect(presenter.state).toBe('failed')
    // Only requires some Chinese text, leaving the exact wording free to change.
    expect(presenter.failure.value).toMatch(/[\u4e00-\u9fa5]/)
    // Left unawaited at first, because `retry` clears the failure at once and the loading view can
    // only be seen before the reply.
    const retry = presenter.retry()
    expect(presenter.state).toBe('loading')
    await retry
    expect([presenter.state, names(presenter)]).toEqual(['rows', ['爆款1']])
  })

  it('a refusal ("success" false) is no page of goods', async () => {
    // The refusal carries goods on purpose: they must be ignored, and the index must stay at 1.
    sandboxServer.use(http.get(URL_HOTS, () => HttpResponse.json({ success: false, message: '服务繁忙', data: [goods(1)] })))
    const presenter = open()
    await settled()
    expect(names(presenter)).toEqual([])
    expect(presenter.state).toBe('failed')
    expect(useTodaysHotGoodsProvider().pageIndex).toBe(1)
  })

  it('choosing a tab changes nothing but the chosen tab', async () => {
    const asked = serve([{ data: [goods(1)] }])
    const presenter = open()
    await settled()
    // 3 lies within the six tabs' range of 0 to 5, so it is kept unclamped.
    presenter.chooseTab(3)
    expect(presenter.chosenTab.value).toBe(3)
    expect(presenter.tabs).toEqual(['海鲜', '果蔬', '肉蛋', '粮油', '月嫂', '搬家'])
    expect(names(presenter)).toEqual(['爆款1'])
    expect(asked).toHaveLength(1)
  })
})

describe('a hot goods tile and card', () => {
  // A missing list gives a null picture rather than an address made from an empty path.
  it.each([
    ['a relative picture: on the shop picture host', { thumbnail_list: ['a/b.png', 'c.png'] }, { picture: `${SHOP}/a/b.png` }],
    ['an "http" picture: as it is', { thumbnail_list: ['http://cdn.example/x.png'] }, { picture: 'http://cdn.example/x.png' }],
    ['no pictures: none (the error picture)', { thumbnail_list: undefined }, { picture: null }],
    ['no sold count: "爆卖0份"', { sold_count: undefined }, { sold: '爆卖0份' }],
  ])('tile, %s', (_, json, expected) => {
    expect(hotTile(GoodsModel.fromJson({ ...goods(1), ...json }))).toMatchObject(expected)
  })

  it.each([
    ['prices through the shop format', {}, { price: '¥19.9', usual: '¥29.9' }],
    ['absent prices as "--"', { min_price: undefined, max_price: undefined }, { price: '--', usual: '--' }],
  ])('card, %s', (_, json, expected) => {
    expect(hotCard(GoodsModel.fromJson({ ...goods(1), ...json }))).toMatchObject(expected)
  })
})

describe('the hot goods header', () => {
  // One logical pixel per design unit, the design's own height, no status bar: R = 64.
  const header = new TodyHotsSliverCustomHeaderDelegate({ dp: 1, heightFactor: 1, statusBarInset: 0 })

  // The bar is 88 and the box 64, so the header runs from 152 down to 88. At s = 32, left is 20 +
  // 32 * 60 / 64 = 50 and width is 710 - 32 * 120 / 64 = 650. The top falls one for one with s and
  // stops at (88 - 64) / 2 = 12, reached at s = 76, later than the title and sides, which finish
  // at 64.
  it.each([
    ['open', 0, { title: 'rgba(255, 255, 255, 1)', top: 88, left: 20, width: 710 }],
    ['half way', 32, { title: `rgba(255, 255, 255, ${128 / 255})`, top: 56, left: 50, width: 650 }],
    ['at R', 64, { title: 'rgba(255, 255, 255, 0)', top: 24, left: 80, width: 590 }],
    ['past R, the box centred in the bar', 76, { title: 'rgba(255, 255, 255, 0)', top: 12, left: 80, width: 590 }],
    ['further still', 152, { title: 'rgba(255, 255, 255, 0)', top: 12, left: 80, width: 590 }],
  ])('%s (s = %i)', (_, s, expected) => {
    expect({
      title: header.makeStickyHeaderTextColor(s),
      top: header.makeStickySearchBarTop(s),
      left: header.makeStickySearchBarLeft(s),
      width: header.makeStickySearchBarWidth(s),
    }).toEqual(expected)
    // The box keeps the same gap on both sides.
    expect(750 - expected.left - expected.width).toBe(expected.left)
  })

  it('with a status bar, the box stops centred in the bar once s reaches (bar + box) / 2', () => {
    const inset = new TodyHotsSliverCustomHeaderDelegate({ dp: 0.5, heightFactor: 0.5, statusBarInset: 20 })
    // The halved bar is 44 and the box 32, so this is 26. The inset shifts the start and the stop
    // equally, which is why the stopping offset, 38, does not depend on it.
    const centred = 20 + (44 - 32) / 2
    expect(inset.makeStickySearchBarTop((44 + 32) / 2)).toBe(centred)
    // One pixel earlier the box is still moving: 44 + 20 - 37 = 27.
    expect(inset.makeStickySearchBarTop((44 + 32) / 2 - 1)).toBe(centred + 1)
    expect(inset.makeStickySearchBarTop(200)).toBe(centred)
    // The open height counts the inset twice before scaling: (88 + 64 + 40) * 0.5 = 96. The folded
    // height adds it unscaled: 44 + 20 = 64.
    expect([inset.minExtent, inset.maxExtent]).toEqual([64, 96])
  })
})
