// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { delay, http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { sandboxServer } from '@sandbox/node'
import { AppConfig } from '@/common/app_config'
import { navigateTo } from '@/common/navigator'
import { PreferencesDb } from '@/db/preferences_db'
import { GoodsModel } from '@/shop/model/goods_model'
import { useDetailsInfoProvider } from '@/shop/provider/details_info_provider'
import { useShopRecommendProvider } from '@/shop/provider/shop_recommend_provider'
import DetailsStoreSections from './DetailsStoreSections.vue'

vi.mock('@/common/navigator', async (original) => ({
  ...(await original<object>()),
  ...(await import('@tests/support/navigator_double')).navigatorDouble(),
}))
/**
 * vi.hoisted creates the spy before the hoisted mock factories run. A plain const would not be
 * initialised yet when a factory reads it.
 */
const openPhotoView = vi.hoisted(() => vi.fn())
vi.mock('@/page/mine/photo_view', async (original) => ({ ...(await original<object>()), openPhotoView }))
const openShopPage = vi.hoisted(() => vi.fn(async () => null))
vi.mock('@/shop/pages/shop_page/shop_page_routes', async (original) => ({ ...(await original<object>()), openShopPage }))

/**
 * The trailing slash is cut so that LIST does not get a double one. Unlike HOST, this keeps a path
 * that shopBase may have.
 */
const SHOP = AppConfig.shopBase.replace(/\/$/, '')
/**
 * The origin alone is what the store card is expected to put before a relative picture name.
 */
const HOST = new URL(AppConfig.shopBase).origin
const LIST = `${SHOP}/api/member/shop_good/list`

// Several tests compare total call counts or expect no call at all, so the three spies start empty
// each time.
beforeEach(async () => {
  setActivePinia(createPinia())
  vi.mocked(navigateTo).mockClear()
  openPhotoView.mockClear()
  openShopPage.mockClear()
  await new PreferencesDb().setToken('sandbox-token')
})
afterEach(() => {
  document.body.innerHTML = ''
})

const store = { id: 12, name: '鲜果生鲜店', logo: 'sandbox/shop/logo.svg' }
/**
 * extra is spread last and overrides the defaults, so goods({ shop: null }) gives an item without
 * a store.
 */
const goods = (extra: object = {}) => GoodsModel.fromJson({ id: 301, goods_name: '有机小白菜 500g', shop: store, remark: '当日发货', introduction_list: ['https://img.example/1.png', 'https://img.example/2.png', 'https://img.example/3.png'], ...extra })
/**
 * The thumbnail holds two names joined by a semicolon, and the card is expected to show the first.
 * The price is in hundredths, so 1250 reads ¥12.5.
 */
const tileJson = (id: number, extra: object = {}) => ({ id, goods_name: `商品${id}`, thumbnail: 'a.png;b.png', min_price: 1250, ...extra })
/**
 * The answer may be a value or a promise, which lets a test delay one store's reply. A later call
 * puts its handler in front of the earlier one, so a test can change the reply midway.
 */
const serve = (answer: (shopId: string | null) => unknown) =>
  sandboxServer.use(
    http.get(LIST, async ({ request }) => {
      const body = await answer(new URL(request.url).searchParams.get('shop_id'))
      return HttpResponse.json(body as object)
    }),
  )

async function mountWith(held: GoodsModel | null) {
  // The item is stored before mounting, so the first render already has it. With null the provider
  // stays empty, as it is with no goods item.
  if (held) useDetailsInfoProvider().setGoodsInfo(held)
  const view = mount(DetailsStoreSections, { attachTo: document.body })
  await flushPromises()
  return view
}

describe('the store card', () => {
  it('shows four of five goods with the host before a relative picture, "4分", and the badge and tiles open their pages', async () => {
    serve(() => ({ success: true, data: [1, 2, 3, 4, 5].map((id) => tileJson(id, id === 2 ? { thumbnail: 'https://cdn.example/x.png;y.png' } : {})) }))
    const view = await mountWith(goods())
    await vi.waitFor(() => expect(view.findAll('[data-testid="details-store-tile"]')).toHaveLength(4))
    const pictures = view.findAll('[data-testid="details-store-tile"] img.network-image__img').map((img) => img.attributes('src'))
    // Tile 1 has 'a.png;b.png' and gets the host before a.png. Tile 2 starts with a full address,
    // which must stay as it is.
    expect(pictures.slice(0, 2)).toEqual([`${HOST}/a.png`, 'https://cdn.example/x.png'].map((src) => expect.stringContaining(src)))
    expect(view.find('[data-testid="details-store-tile"]').text()).toContain('¥12.5')
    // The store JSON above carries no score, so four points and four icons are what the card shows
    // without one.
    expect(view.find('[data-testid="details-store-score"]').text()).toBe('4分')
    expect(view.findAll('[data-testid="details-store-score"] .van-icon')).toHaveLength(4)

    await view.find('[data-testid="details-store-badge"]').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/shop/shopIntelligencePage', { params: { shopId: '12', shopName: '鲜果生鲜店' } })
    await view.find('[data-testid="details-store-enter"]').trigger('click')
    expect(openShopPage).toHaveBeenCalledWith('12', 0)
    // Index 2 is the third tile, hence id '3'. The badge has already called navigateTo, so only
    // the last call is compared.
    await view.findAll('[data-testid="details-store-tile"]')[2].trigger('click')
    expect(navigateTo).toHaveBeenLastCalledWith('/goods/detail', { params: { id: '3' } })
    // Reset before the new page opens, without telling anyone.
    expect(useDetailsInfoProvider().goodsInfo).toBeNull()
  })

  it('without a store asks for nothing, and neither the badge nor "进店逛逛" acts', async () => {
    let asks = 0
    serve(() => (asks++, { success: true, data: [] }))
    const view = await mountWith(goods({ shop: null }))
    await view.find('[data-testid="details-store-badge"]').trigger('click')
    await view.find('[data-testid="details-store-enter"]').trigger('click')
    // A short real wait gives an unwanted request time to reach the handler before the counts are
    // compared.
    await delay(10)
    expect([asks, vi.mocked(navigateTo).mock.calls.length, openShopPage.mock.calls.length]).toEqual([0, 0, 0])
  })

  // Each case loads a good list first and then a bad reply for the same store. The row with price
  // 'abc' has id 9, so a result of ['1'] shows that the bad reply was not taken over.
  it.each([
    ['"success" false', { success: false, message: '店铺不存在', data: null }],
    ['a reply without a list', { success: true, data: { a: 1 } }],
    ['a price that is no amount', { success: true, data: [tileJson(9, { min_price: 'abc' })] }],
  ])('keeps the goods it holds on %s', async (_case, body) => {
    const holder = useShopRecommendProvider()
    serve(() => ({ success: true, data: [tileJson(1)] }))
    await holder.getGoodsList('12')
    serve(() => body)
    await holder.getGoodsList('12')
    expect(holder.goodsOf('12')?.map((one) => one.id)).toEqual(['1'])
  })

  it('keeps a late reply with the store it was asked for; a store still out has none of the other\'s', async () => {
    // Store 12 answers 30 ms late and store 15 at once, so the replies arrive in the opposite
    // order of the requests.
    serve(async (shopId) => {
      if (shopId === '12') await delay(30)
      return { success: true, data: [tileJson(shopId === '12' ? 1 : 2)] }
    })
    const holder = useShopRecommendProvider()
    const first = holder.getGoodsList('12')
    await holder.getGoodsList('15')
    // Store 12 is still out here and must read null, not an empty list and not store 15's goods.
    expect([holder.goodsOf('15')?.map((one) => one.id), holder.goodsOf('12')]).toEqual([['2'], null])
    await first
    expect([holder.goodsOf('15')?.map((one) => one.id), holder.goodsOf('12')?.map((one) => one.id)]).toEqual([['2'], ['1']])
  })

  it('asks again when the held goods item changes', async () => {
    const asked: (string | null)[] = []
    serve((shopId) => (asked.push(shopId), { success: true, data: [] }))
    await mountWith(goods())
    useDetailsInfoProvider().setGoodsInfo(goods({ id: 305, shop: { id: 15, name: '粮油店' } }))
    await flushPromises()
    // The whole array is compared, so one request per store is expected, in the order in which the
    // items were held.
    await vi.waitFor(() => expect(asked).toEqual(['12', '15']))
  })
})

describe('the detail pictures and the remark', () => {
  it('the third picture opens the viewer alone; the remark shows', async () => {
    serve(() => ({ success: true, data: [] }))
    const view = await mountWith(goods())
    const pictures = view.findAll('[data-testid="details-picture"]')
    expect(pictures.map((one) => one.find('img').attributes('src'))).toEqual(['https://img.example/1.png', 'https://img.example/2.png', 'https://img.example/3.png'])
    await pictures[2].trigger('click')
    expect(openPhotoView).toHaveBeenCalledTimes(1)
    // Three pictures are on the page, but the viewer gets just the address of the clicked one.
    // objectContaining leaves further options open.
    expect(openPhotoView).toHaveBeenCalledWith(expect.objectContaining({ image: { network: 'https://img.example/3.png' }, minScale: 0.6, maxScale: 3, heroTag: 'simple', basePosition: 'center' }))
    expect(view.find('[data-testid="details-remark-text"]').text()).toBe('当日发货')
  })

  // The table is evaluated while tests are collected, before beforeEach runs. Building the goods
  // item here must therefore not need the Pinia set up there.
  it.each([
    ['an empty remark and no "introduction_list"', goods({ remark: '', introduction_list: undefined })],
    ['no goods item', null],
  ])('%s: "店家没有留下任何备注说明哦~" and no picture space', async (_case, held) => {
    serve(() => ({ success: true, data: [] }))
    const view = await mountWith(held)
    expect(view.find('[data-testid="details-remark-text"]').text()).toBe('店家没有留下任何备注说明哦~')
    expect(view.find('[data-testid="details-pictures"]').exists()).toBe(false)
  })
})
