/*
 * Checks the flash-sale page: how an item is worded, what a pull and a pull-up load, and how an
 * empty list differs from a failed one. Opening sends nothing, so tests fill the list through the
 * provider or by pulling. The presenter picks up its providers as it is constructed, so the new
 * Pinia from `beforeEach` must be active first, and a test that calls the provider directly
 * reaches the same holder the presenter reads.
 */
import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { sandboxServer } from '@sandbox/node'
import { AppConfig } from '@/common/app_config'
import { navigateTo } from '@/common/navigator'
import { GoodsModel, SeckillGoodsModel } from '@/shop/model/goods_model'
import { useDetailsInfoProvider } from '@/shop/provider/details_info_provider'
import { useSeckillProvider } from '@/shop/provider/seckill_provider'
import { Toast } from '@tests/support/feedback_double'
import { seckillItem, SeckillMainPresenter } from './seckill_main_presenter'

vi.mock('@/common/navigator', async () => (await import('@tests/support/navigator_double')).navigatorDouble())

const SHOP = new URL(AppConfig.shopBase).origin
const URL_SECKILL = `${SHOP}/api/member/activity/goods_list`
const goods = (id: number, extra: Record<string, unknown> = {}) => ({ id, goods_name: `秒杀${id}`, thumbnail: '/upload/a.png', min_price: 2990, activity_min_price: 1990, ...extra })

/** Serves the sale's pages (lists of ids), each reply as `pages` holds it when asked; records the pages asked for. */
function serve(pages: () => number[][]): number[] {
  // Returned while still being filled, so a test can read it after any later request.
  const asked: number[] = []
  sandboxServer.use(
    http.get(URL_SECKILL, ({ request }) => {
      const page = Number(new URL(request.url).searchParams.get('page'))
      asked.push(page)
      const all = pages()
      // Page numbers start at 1 and the list index at 0. For [[1, 2], [3]] page 1 returns two
      // goods with `has_next` true, page 2 returns one with it false, and a page beyond gets no
      // goods.
      return HttpResponse.json({ success: true, data: (all[page - 1] ?? []).map((id) => goods(id)), pagination: { page, has_next: page < all.length } })
    }),
  )
  return asked
}

const presenters: SeckillMainPresenter[] = []
function open(): SeckillMainPresenter {
  const presenter = new SeckillMainPresenter()
  presenters.push(presenter)
  presenter.initState()
  return presenter
}
const names = (presenter: SeckillMainPresenter) => presenter.rows.value.map((row) => row.name)
/**
 * Gives the replies to an `onRefresh` that was not awaited time to arrive.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 30))

beforeEach(() => {
  setActivePinia(createPinia())
  vi.clearAllMocks()
})
// `splice(0)` empties the list as it hands the presenters over, so none is disposed of twice.
afterEach(() => presenters.splice(0).forEach((p) => p.dispose()))

describe('a flash-sale item', () => {
  it.each([
    ['a path on the shop picture host', {}, { picture: `${SHOP}/upload/a.png`, price: '￥19.9', usual: '￥29.9' }],
    ['an "http" thumbnail as it is', { thumbnail: 'https://x.test/a.png' }, { picture: 'https://x.test/a.png' }],
    ['no activity price: "--"', { activity_min_price: undefined }, { price: '--' }],
    ['no name: empty', { goods_name: undefined }, { name: '' }],
  ])('%s', (_, json, expected) => {
    // An undefined value in `extra` overrides the default, which is how a row removes a field.
    // Only the fields a row names are compared.
    expect(seckillItem(SeckillGoodsModel.fromJson(goods(1, json)))).toMatchObject(expected)
  })

  it('opens the goods page with its id, without the goods held before', async () => {
    // Goods 1 is put in the detail holder first, so the null at the end shows that opening goods
    // 307 cleared it.
    useDetailsInfoProvider().setGoodsInfo(GoodsModel.fromJson({ id: 1 }))
    useSeckillProvider().goodsList = [SeckillGoodsModel.fromJson(goods(307))]
    const presenter = open()
    await presenter.onGoods(presenter.rows.value[0])
    expect(vi.mocked(navigateTo)).toHaveBeenCalledWith('/goods/detail', { params: { id: '307' } })
    expect(useDetailsInfoProvider().goodsInfo).toBeNull()
  })
})

describe('the flash-sale page', () => {
  it('shows "00" in the three boxes before the count-down starts, and sends nothing as it opens', async () => {
    const asked = serve(() => [[1]])
    const presenter = open()
    await settled()
    expect(presenter.boxes).toEqual(['00', '00', '00'])
    expect(asked).toEqual([])
  })

  it('is empty only after a page that held nothing', async () => {
    serve(() => [[]])
    const presenter = open()
    // Nothing has been read yet, so the list has no goods but is not "empty"; that takes an
    // answered page.
    expect(presenter.empty).toBe(false)
    presenter.onRefresh()
    await settled()
    expect(presenter.empty).toBe(true)
  })

  it('after a pull shows the new first page only, and a pull-up adds the second below it', async () => {
    let pages = [[1, 2], [3]]
    const asked = serve(() => pages)
    const presenter = open()
    await useSeckillProvider().refresh()
    await presenter.onLoadMore()
    // Swapped between requests: the pull must drop goods 1, 2 and 3 and keep only 11, and the next
    // page is then 2 again.
    pages = [[11], [12]]
    presenter.onRefresh()
    await settled()
    expect(names(presenter)).toEqual(['秒杀11'])
    await presenter.onLoadMore()
    expect(names(presenter)).toEqual(['秒杀11', '秒杀12'])
    // Past the last page nothing is asked and the footer ends.
    await presenter.onLoadMore()
    expect(asked).toEqual([1, 2, 1, 2])
    expect(presenter.hasMore).toBe(false)
  })

  it.each([
    ['with goods shown, a failed pull keeps them and toasts why', [[1]], null, 1],
    ['with none, the list says why with a retry', null, '网络', 0],
  ])('%s', async (_, first, failure, toasts) => {
    if (first) {
      serve(() => first)
      await useSeckillProvider().refresh()
    }
    // Handlers added later are tried first, so this one overrides the working reply from `serve`.
    sandboxServer.use(http.get(URL_SECKILL, () => HttpResponse.error()))
    const presenter = open()
    presenter.onRefresh()
    await settled()
    expect(names(presenter)).toHaveLength(first ? 1 : 0)
    // The reason is shown in the list only when there are no goods; otherwise it goes into the
    // toast counted below.
    if (failure) expect(presenter.failure).toContain(failure)
    else expect(presenter.failure).toBeNull()
    expect(presenter.empty).toBe(false)
    expect(Toast.show).toHaveBeenCalledTimes(toasts)
  })
})
