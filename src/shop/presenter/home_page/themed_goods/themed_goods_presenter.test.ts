/*
 * Checks the tile mapping directly, and the presenter through the real provider against a mocked
 * goods endpoint, with doubles for navigation and toasts. `open` starts a load that nobody awaits,
 * so the wall cases wait until the tiles or the failure appear. `servePages` returns a live array
 * that grows with each request it answers, and the paging checks compare that array.
 */
import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { sandboxServer } from '@sandbox/node'
import { AppConfig } from '@/common/app_config'
import { navigateTo } from '@/common/navigator'
import { GoodsModel } from '@/shop/model/goods_model'
import { useFreshProvider } from '@/shop/provider/fresh_provider'
import { Toast } from '@tests/support/feedback_double'
import { ThemedGoodsPresenter, themedTile, type ThemedPage } from './themed_goods_presenter'

// Exports of the real navigator stay unless the double supplies the same name. The double is
// imported inside the factory because `vi.mock` is hoisted above the imports.
vi.mock('@/common/navigator', async (original) => ({ ...(await original<object>()), ...(await import('@tests/support/navigator_double')).navigatorDouble() }))

const SHOP = new URL(AppConfig.shopBase).origin
const URL_GOODS = `${SHOP}/api/member/shop_good/list`
const goods = (id: number, extra: Record<string, unknown> = {}) => ({ id, goods_name: `生鲜${id}`, thumbnail: `g${id}.png`, min_price: 1990, max_price: 2990, ...extra })

/** Serves `pages` (lists of ids by "pageIndex"); returns the page indexes asked for. */
function servePages(pages: number[][]): number[] {
  const asked: number[] = []
  sandboxServer.use(
    http.get(URL_GOODS, ({ request }) => {
      const index = Number(new URL(request.url).searchParams.get('pageIndex'))
      asked.push(index)
      // An index past the end of `pages` gets an empty list, which is what ends the paging: with
      // two lists, index 2 returns no goods.
      return HttpResponse.json({ success: true, message: '', data: (pages[index] ?? []).map((id) => goods(id)) })
    }),
  )
  return asked
}

const presenters: ThemedGoodsPresenter[] = []
function open(page: ThemedPage): ThemedGoodsPresenter {
  const presenter = new ThemedGoodsPresenter(page)
  presenters.push(presenter)
  presenter.initState()
  return presenter
}
const ids = (presenter: ThemedGoodsPresenter) => presenter.tiles.value.map((tile) => tile.id)

// The wall's list and paging live in a Pinia store that a presenter takes when constructed, so the
// new Pinia must be active first; otherwise goods would carry over between tests.
beforeEach(() => {
  setActivePinia(createPinia())
  vi.clearAllMocks()
})
// `splice(0)` empties the array while returning its presenters, so the next test starts with none.
// One that a test has already disposed is disposed again here.
afterEach(() => presenters.splice(0).forEach((p) => p.dispose()))

describe('a themed tile', () => {
  // Prices are in fen: 1990 / 100 gives "¥19.9". The same two-picture text is cut to its first
  // part on the rice tile but passed on whole on the appliance tile.
  it.each([
    ['1990 and 2990', {}, 'fresh', { price: '¥19.9', highest: '¥29.9' }],
    ['1999', { min_price: 1999 }, 'rice', { price: '¥19.99' }],
    ['no highest price', { max_price: undefined }, 'clean', { highest: '--' }],
    ['two relative pictures on a rice tile', { thumbnail: 'x/a.png;x/b.png' }, 'rice', { picture: `${SHOP}/x/a.png` }],
    ['two relative pictures on an appliance tile', { thumbnail: 'x/a.png;x/b.png' }, 'elec', { picture: 'x/a.png;x/b.png' }],
    ['whole addresses on a fresh tile', { thumbnail: 'http://cdn.example/a.png;http://cdn.example/b.png' }, 'fresh', { picture: 'http://cdn.example/a.png' }],
    ['whole addresses on a clean tile', { thumbnail: 'https://cdn.example/a.png' }, 'clean', { picture: 'https://cdn.example/a.png' }],
  ] as const)('%s', (_, json, page, expected) => {
    expect(themedTile(GoodsModel.fromJson(goods(301, json)), page)).toMatchObject(expected)
  })

  it('the cart icon opens nothing and asks nothing; the tile opens the detail page with its id', async () => {
    const asked = servePages([[301]])
    const presenter = open('fresh')
    await vi.waitFor(() => expect(ids(presenter)).toEqual(['301']))
    presenter.onCart()
    expect(vi.mocked(navigateTo)).not.toHaveBeenCalled()
    expect(asked).toEqual([0])
    await presenter.onGoods(presenter.tiles.value[0])
    expect(vi.mocked(navigateTo)).toHaveBeenCalledWith('/goods/detail', { params: { id: '301' } })
  })
})

describe('the themed walls', () => {
  it('titles the four pages', () => {
    expect((['fresh', 'rice', 'clean', 'elec'] as const).map((page) => new ThemedGoodsPresenter(page).title)).toEqual(['生鲜', '米面粮油', '卫生保洁', '家电维修'])
  })

  it('"/home/rice" then "/home/fresh" shows the loaded goods and the next page; reading again asks nothing; after an empty page nothing more is asked', async () => {
    const asked = servePages([[301, 302], [303]])
    const rice = open('rice')
    await vi.waitFor(() => expect(ids(rice)).toEqual(['301', '302']))
    // Disposing the first wall leaves the shared list alone, so the next one starts with 301 and
    // 302 and its own opening adds page 1.
    rice.dispose()
    const fresh = open('fresh')
    await vi.waitFor(() => expect(ids(fresh)).toEqual(['301', '302', '303']))
    void fresh.tiles.value
    expect(asked).toEqual([0, 1])

    // This asks for index 2, which is empty. From then on `ended` stops both a further load and
    // the opening of another wall.
    await fresh.onLoadMore()
    expect(useFreshProvider().ended).toBe(true)
    expect(fresh.hasMore).toBe(false)
    await fresh.onLoadMore()
    open('elec')
    expect(asked).toEqual([0, 1, 2])
    expect(ids(fresh)).toEqual(['301', '302', '303'])
  })

  it('a failure says why: in place of an empty wall, as a toast over the goods it keeps', async () => {
    sandboxServer.use(http.get(URL_GOODS, () => HttpResponse.json({ success: false, message: '服务繁忙，请稍后再试', data: null })))
    const presenter = open('clean')
    await vi.waitFor(() => expect(presenter.failure).toBe('服务器返回的数据有误，请稍后再试'))
    // The newest handler wins in msw, so this one replaces the failing reply. The retry asks for
    // index 0 because the failed load did not move the page on.
    const asked = servePages([[301], [302]])
    await presenter.retry()
    expect(presenter.failure).toBeNull()
    sandboxServer.use(http.get(URL_GOODS, () => HttpResponse.error()))
    await presenter.onLoadMore()
    // Comparing the whole call list also proves that the first failure, on an empty wall, raised
    // no toast.
    expect(vi.mocked(Toast.show).mock.calls).toEqual([['网络连接已断开!']])
    expect(ids(presenter)).toEqual(['301'])
    expect(asked).toEqual([0])
  })
})
