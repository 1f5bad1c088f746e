/*
 * Runs the detail page's presenter, the purchase rules and the SKU sheet against a sandbox HTTP
 * server, with real Pinia stores between them. A test may put a handler in front of the sandbox's
 * own answers, then starts a presenter, taps, and checks the stores, the toasts, the spied page
 * openings and the requests sent. The stores are shared by the pages within one test, which is
 * what the cases with two goods pages rely on; each test gets a new Pinia. Handlers and request
 * recorders have to be in place before the action they watch, and replies are held back by
 * promises the test settles itself.
 */
import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { sandboxServer } from '@sandbox/node'
import { AppConfig } from '@/common/app_config'
import { navigateTo } from '@/common/navigator'
import { PreferencesDb } from '@/db/preferences_db'
import { UmengPushPlugin } from '@/plugins/umeng_push_plugin/umeng_push_plugin'
import { shopHttpManager } from '@/shop/manager/http_manager'
import { AddressModel } from '@/shop/model/address_model'
import { GoodsModel } from '@/shop/model/goods_model'
import { GoodsSkuPropertyModel } from '@/shop/model/goods_sku_property_model'
import { Shop } from '@/shop/model/shop_model'
import { useCartProvider } from '@/shop/provider/cart_provider'
import { useCollectionListProvider } from '@/shop/provider/collection_list_provider'
import { useDetailsInfoProvider } from '@/shop/provider/details_info_provider'
import { MyticksModel } from '@/shop/model/myticks_model'
import { useOrderConfirmProvider } from '@/shop/provider/order_confirm_provider'
import { useSkuDetailsInfoProvider } from '@/shop/provider/sku_details_provider'
import { useTakeAddressProvider } from '@/shop/provider/take_address_provider'
import { Utils } from '@/shop/utils/utils'
import { Toast } from '@tests/support/feedback_double'
import { ADD_TO_CART, BUY_NOW, FAVOURED_ICON, FAVOUR_ICON, GoodsDetailsPresenter, type BuyMode } from './goods_dentails_presenter'
import { PLUS_OFF, PLUS_ON, MINUS_OFF, PropertyListPresenter } from './property_list_presenter'
import { buyingJudgment, compareDistance } from './purchase_rules'
import { SkuSheetPresenter, skuHeader, type SkuSheetOptions } from './sku_sheet_presenter'

// Vitest hoists this call above the imports, so the double is loaded by a dynamic import inside
// the factory. It is spread after the original module: the names it defines win and the rest of
// the navigator stays real.
vi.mock('@/common/navigator', async (original) => ({ ...(await original<object>()), ...(await import('@tests/support/navigator_double')).navigatorDouble() }))

const SHOP = new URL(AppConfig.shopBase).origin
const shopPath = (path: string): string => `${SHOP}/api/member/${path}`
type Json = Record<string, unknown>

const presenters: GoodsDetailsPresenter[] = []
let showSkuSheet: ReturnType<typeof vi.fn>
let openShopPage: ReturnType<typeof vi.fn>

function start(id: string): GoodsDetailsPresenter {
  const presenter = new GoodsDetailsPresenter(id, { openShopPage, showSkuSheet } as never)
  presenters.push(presenter)
  presenter.initState()
  return presenter
}

/**
 * Waits for the goods reply alone. The SKUs, coupons, appraisals and addresses may still be out
 * when this returns, so a test that depends on one of them has to wait for it separately.
 */
async function loaded(id: string): Promise<GoodsDetailsPresenter> {
  const presenter = start(id)
  await vi.waitFor(() => expect(presenter.loadState.value).toBe(true))
  return presenter
}

/** The last path part of every request the sandbox gets, in order. */
function requests(): string[] {
  // The array is returned at once and keeps growing with later requests. Recording starts at the
  // call, so calling this after `loaded` leaves out what the start has already sent.
  const seen: string[] = []
  sandboxServer.events.on('request:start', ({ request }) => {
    seen.push(new URL(request.url).pathname.replace('/api/member/', ''))
  })
  return seen
}

beforeEach(async () => {
  // A new Pinia per test empties the stores, so no goods item, address or quantity carries over
  // from the test before.
  setActivePinia(createPinia())
  vi.clearAllMocks()
  await new PreferencesDb().setToken('sandbox-token')
  shopHttpManager.setToken('sandbox-token')
  showSkuSheet = vi.fn()
  openShopPage = vi.fn(async () => null)
  vi.spyOn(UmengPushPlugin, 'showToast').mockResolvedValue('')
})
afterEach(() => {
  // `splice(0)` empties the list while handing its members over, so no presenter is disposed again
  // after a later test. Disposing also clears a start timer that has not fired, which would
  // otherwise send requests into the next test.
  presenters.splice(0).forEach((one) => one.dispose())
  sandboxServer.events.removeAllListeners()
  shopHttpManager.clearToken()
})

describe('the start', () => {
  it('asks for the SKUs, coupons and visits at once, then the goods item, appraisals and addresses, the addresses without waiting for the appraisals', async () => {
    let answerAppraisals: () => void = () => undefined
    sandboxServer.use(
      http.get(shopPath('shop_goods_appraise/list'), async () => {
        // Leaves the appraisal reply hanging until the test calls `answerAppraisals`. An order
        // address that turns up meanwhile proves that the address read does not queue behind the
        // appraisals.
        await new Promise<void>((resolve) => (answerAppraisals = resolve))
        return HttpResponse.json({ success: true, data: [], pagination: { total: 0 } })
      }),
    )
    const seen = requests()
    const presenter = start('302')
    await vi.waitFor(() => expect(seen).toHaveLength(6))
    // The first three requests leave inside `initState`, the other three from its zero-delay
    // timer, so the groups have a fixed order. Within a group the order is free, hence the
    // comparison as sets.
    expect(new Set(seen.slice(0, 3))).toEqual(new Set(['shop_good_sku/list', 'coupon/goods_coupon', 'member/click_goods_record']))
    expect(new Set(seen.slice(3))).toEqual(new Set(['shop_good/302', 'shop_goods_appraise/list', 'member_address/list']))
    await vi.waitFor(() => expect(presenter.loadState.value).toBe(true))
    await vi.waitFor(() => expect(useTakeAddressProvider().orderAddress).not.toBeNull())
    answerAppraisals()
    // Compared by identity: the page and the store have to hold the same object, because
    // `onTopAgain` uses `!==` to tell whether another page's item has taken its place.
    expect(useDetailsInfoProvider().goodsInfo).toBe(presenter.data.value)
  })

  it('stays loading until the goods reply; a refusal shows its message, whose retry asks only for the goods again', async () => {
    let refuse = true
    // A handler that returns undefined lets the request fall through to the next matching one, so
    // once `refuse` is false the sandbox's normal goods reply comes back without changing
    // handlers.
    sandboxServer.use(http.get(shopPath('shop_good/:id'), () => (refuse ? HttpResponse.json({ success: false, message: '商品已下架' }) : undefined)))
    const presenter = start('302')
    // `loadState` has three values: null while loading, false after a failure and true once
    // loaded. Here it is null even though the goods request still waits for the timer.
    expect(presenter.loadState.value).toBeNull()
    await vi.waitFor(() => expect(presenter.loadState.value).toBe(false))
    expect(presenter.message.value).toBe('商品已下架')
    await vi.waitFor(() => expect(useTakeAddressProvider().orderAddress).not.toBeNull())
    const seen = requests()
    refuse = false
    presenter.onTry()
    expect(presenter.loadState.value).toBeNull()
    await vi.waitFor(() => expect(presenter.loadState.value).toBe(true))
    expect(seen).toEqual(['shop_good/302'])
    expect(presenter.data.value?.goodsName).toBe('赣南脐橙 2.5kg')
  })

  it.each(['1&x=y', '', '../302'])('the id "%s" sends nothing and says the number is invalid', async (id) => {
    const seen = requests()
    const presenter = start(id)
    // That nothing was sent cannot be awaited as a condition, so the test simply waits 30 ms, long
    // enough for the zero-delay start timer to have fired had it been set. The retry below gets
    // the same wait, as `loadData` checks the id again by itself.
    await new Promise((resolve) => setTimeout(resolve, 30))
    expect([presenter.loadState.value, presenter.message.value]).toEqual([false, '无效的编号'])
    presenter.onTry()
    await new Promise((resolve) => setTimeout(resolve, 30))
    expect(seen).toEqual([])
  })

  it('on top again, puts its own item back and asks its SKUs, coupons and appraisals again', async () => {
    const first = await loaded('302')
    const second = await loaded('305')
    // The second page's SKUs must have landed first. Otherwise '30201' below could be left over
    // from the first page's start and would prove nothing about `onTopAgain`.
    await vi.waitFor(() => expect(useSkuDetailsInfoProvider().selectedSkuId).toBe('30501'))
    second.dispose()
    const seen = requests()
    first.onTopAgain()
    // Checked without waiting: the item goes back synchronously, before any of the holders has
    // replied. The goods item itself is not requested again, as the expected set below shows.
    expect(useDetailsInfoProvider().goodsInfo?.id).toBe('302')
    await vi.waitFor(() => expect(useSkuDetailsInfoProvider().selectedSkuId).toBe('30201'))
    await vi.waitFor(() => expect(new Set(seen)).toEqual(new Set(['shop_good_sku/list', 'coupon/goods_coupon', 'shop_goods_appraise/list'])))
  })
})

const shop = (fields: Json): Shop => Shop.fromJson({ id: 12, coor: '120.1362,30.2851', delivery_radius: '3', delivery_district: ['330106'], ...fields })
const address = (fields: Json = {}): AddressModel => AddressModel.fromJson({ id: '1', coor: '120.1368,30.2855', district_code: '330106', ...fields })
const HOME = '120.1368,30.2855'
const STORE = '120.1362,30.2851'
/**
 * Computed from the same coordinates as the two fixtures above, so the boundary cases sit exactly
 * on the edge. Turning a number into a string and back loses nothing in JavaScript, so a radius of
 * `String(distance)` equals the distance and is accepted, while 0.001 less is refused.
 */
const distance = Utils.getDistanceKM(HOME, STORE)

describe('the purchase rules', () => {
  // Each row overrides fields of a pair that passes: the district is listed and the points are
  // well within the radius of 3. A missing radius refuses an address that has a coordinate, but an
  // address with no coordinate at all skips the distance check and passes, whereas an unreadable
  // coordinate refuses.
  it.each<[string, boolean, Json, Json]>([
    ['a listed district within the radius', true, {}, {}],
    ['a district missing from the list', false, { delivery_district: ['330105'] }, {}],
    ['no districts and the default district', true, { delivery_district: [] }, {}],
    ['no districts and another district', false, { delivery_district: [] }, { district_code: '330105' }],
    ['the distance equal to the radius', true, { delivery_radius: String(distance) }, {}],
    ['0.001 km beyond the radius', false, { delivery_radius: String(distance - 0.001) }, {}],
    ['no radius', false, { delivery_radius: null }, {}],
    ['a radius that is no number', false, { delivery_radius: '三公里' }, {}],
    ['no radius, an address without a coordinate', true, { delivery_radius: null }, { coor: null }],
    ['a coordinate that is no number', false, {}, { coor: 'east,north' }],
  ])('%s: %s', (_case, expected, shopFields, addressFields) => {
    expect(buyingJudgment(shop(shopFields), address(addressFields), '330106')).toBe(expected)
  })

  it('an empty default district accepts no store without districts; no address passes to the address check', () => {
    expect(buyingJudgment(shop({ delivery_district: [] }), address({ district_code: '' }), '')).toBe(false)
    // A null address has to pass here. `purchase` asks this rule before it looks for an address,
    // so a refusal would show the outside-area text instead of the one asking for an address and
    // would not open the address list.
    expect(buyingJudgment(null, null, '330106')).toBe(true)
    expect(compareDistance(shop({}), address())).toBe(true)
  })
})

describe('the buy bar', () => {
  async function withAddress(id: string, chosen: AddressModel | null): Promise<GoodsDetailsPresenter> {
    const presenter = await loaded(id)
    // The first address read sets an order address when it lands. Choosing one before that would
    // let the reply overwrite the choice, and the null of the "no address" case would be lost.
    await vi.waitFor(() => expect(useTakeAddressProvider().orderAddress).not.toBeNull())
    useTakeAddressProvider().setOrderAddress(chosen)
    return presenter
  }

  it.each<[string, string, AddressModel | null, string | null, BuyMode | null]>([
    ['no address', '302', null, '先添加收货地址才能购买哦~', null],
    ['a store that does not deliver to the district', '312', address(), '不在商铺配送区县/范围内，不能购买哦~', null],
    ['a store that delivers there', '302', address(), null, BUY_NOW],
  ])('"立即购买" with %s', async (_case, id, chosen, toast, opened) => {
    const presenter = await withAddress(id, chosen)
    // Any number but 1 will do, so that the reset shows. The quantity goes back to 1 before the
    // rules are asked, which is why it is expected in the refused cases too.
    useSkuDetailsInfoProvider().setBuyNum(4)
    await presenter.purchase(BUY_NOW)
    expect(useSkuDetailsInfoProvider().buyNum).toBe(1)
    expect(Toast.show.mock.calls.map(([text]) => text)).toEqual(toast === null ? [] : [toast])
    expect(showSkuSheet.mock.calls.map(([mode]) => mode as BuyMode)).toEqual(opened === null ? [] : [opened])
    expect(vi.mocked(navigateTo).mock.calls).toEqual(chosen === null ? [['/my/takeaddress', { params: { clickable: '1' } }]] : [])
  })

  /** Holds the next address read until the returned function lets it through (with the sandbox's answer). */
  function holdAddresses(): () => void {
    let answer: () => void = () => undefined
    sandboxServer.use(
      http.get(shopPath('member_address/list'), async () => {
        // Holds one read only, because of `once`; later reads get the sandbox's answer. Once
        // released, the undefined below passes this read on to the sandbox as well.
        await new Promise<void>((resolve) => (answer = resolve))
        return undefined
      }, { once: true }),
    )
    // Wrapped rather than returned as `answer`: the variable gets its real resolver when the
    // request arrives, and returning its present value would hand out the empty function. Calling
    // the result before the request has arrived releases nothing.
    return () => answer()
  }

  it('"立即购买" while the addresses are out waits for them, and a second tap of either button meanwhile does nothing', async () => {
    const answer = holdAddresses()
    const presenter = await loaded('302')
    // `purchase` sets its `buying` flag before its first await, so the two calls below find it set
    // and return. They are awaited while the addresses are still held, which shows that they end
    // without waiting for the reply.
    const first = presenter.purchase(BUY_NOW)
    const second = presenter.purchase(BUY_NOW)
    // Nor does "加入购物车": one sheet opens, not two on top of each other.
    const third = presenter.purchase(ADD_TO_CART)
    await Promise.all([second, third])
    expect([Toast.show.mock.calls.length, showSkuSheet.mock.calls.length]).toEqual([0, 0])
    answer()
    await first
    expect(Toast.show).not.toHaveBeenCalled()
    expect(vi.mocked(navigateTo)).not.toHaveBeenCalled()
    expect(showSkuSheet.mock.calls.map(([mode]) => mode as BuyMode)).toEqual([BUY_NOW])
  })

  it('"立即购买" whose addresses come back after another goods page has opened over it opens the sheet for its own item', async () => {
    const answer = holdAddresses()
    const orange = await loaded('302')
    const bought = orange.purchase(BUY_NOW)
    // Stands for another goods page opening. `purchase` took its item before awaiting, and it
    // waits for its own presenter's address read, so neither this reset nor the reply for 301
    // changes what the sheet is opened for.
    useDetailsInfoProvider().resetGoodsInfo()
    await loaded('301')
    answer()
    await bought
    expect(showSkuSheet.mock.calls.map(([mode, item]) => [mode, (item as GoodsModel).id])).toEqual([[BUY_NOW, '302']])
  })

  // `it.for` passes each row as one argument instead of spreading it, hence the destructuring in
  // the callback, whose first slot is the case's name.
  it.for([
    ['a 500', () => new HttpResponse(null, { status: 500 }), '收货地址加载失败：网络连接失败!'],
    ['a refusal', () => HttpResponse.json({ success: false, message: '服务繁忙' }), '收货地址加载失败：服务繁忙'],
    ['a list of the wrong type', () => HttpResponse.json({ success: true, data: 'object' }), '收货地址加载失败：服务器返回的数据有误，请稍后再试'],
  ] as const)('"立即购买" after a failed address read (%s) asks again; failing again, it says so and opens nothing', async ([, reply, text]) => {
    sandboxServer.use(http.get(shopPath('member_address/list'), reply))
    const presenter = await loaded('302')
    const seen = requests()
    await presenter.purchase(BUY_NOW)
    // The failed read belongs to the start, before recording began. The one counted here is the
    // repeat made by `purchase`, which gives up after a single new attempt.
    expect(seen.filter((path) => path === 'member_address/list')).toHaveLength(1)
    expect(Toast.show.mock.calls.map(([one]) => one)).toEqual([text])
    expect([vi.mocked(navigateTo).mock.calls, showSkuSheet.mock.calls]).toEqual([[], []])
    // Drops the failing handler. The presenter still holds the failed read, so the next tap sees
    // that failure first, asks once more, succeeds and opens the sheet.
    sandboxServer.resetHandlers()
    await presenter.purchase(BUY_NOW)
    expect(showSkuSheet.mock.calls.map(([mode]) => mode as BuyMode)).toEqual([BUY_NOW])
  })

  it('"加入购物车" skips the rules; a goods item without a store cannot be bought now', async () => {
    sandboxServer.use(http.get(shopPath('shop_good/:id'), () => HttpResponse.json({ success: true, data: { id: 77, goods_name: '散装茶叶', min_price: 100, max_price: 100 } })))
    const presenter = await withAddress('77', null)
    await presenter.purchase(ADD_TO_CART)
    expect(showSkuSheet).toHaveBeenCalledWith(ADD_TO_CART, presenter.data.value)
    // There is no address either, yet the outside-area text shows, because an item without a store
    // is refused before the address is looked at.
    await presenter.purchase(BUY_NOW)
    expect(Toast.show).toHaveBeenCalledWith('不在商铺配送区县/范围内，不能购买哦~')
    expect(showSkuSheet).toHaveBeenCalledTimes(1)
    await presenter.openShop()
    expect(openShopPage).not.toHaveBeenCalled()
  })

  it.each([
    ['302', true, 'member_goods_favor/delete', '取消收藏成功！', FAVOUR_ICON, -1],
    ['301', false, 'member_goods_favor/add', '收藏成功！', FAVOURED_ICON, 1],
  ])('"收藏" on %s (favoured: %s) sends %s once, says "%s" and moves the count', async (id, favoured, path, text, icon, step) => {
    const presenter = await loaded(id)
    expect(presenter.isFavor.value).toBe(favoured)
    // Taken as a number before the tap, since a favourite changes the held item in place. With
    // step -1, a count of 10 has to read 9 afterwards.
    const count = Number(presenter.goods.value?.favorCount)
    const refresh = vi.spyOn(useCollectionListProvider(), 'refresh')
    const seen = requests()
    await Promise.all([presenter.toggleFavor(), presenter.toggleFavor()])
    expect(seen.filter((one) => one.startsWith('member_goods_favor'))).toEqual([path])
    expect(Toast.show).toHaveBeenCalledWith(text)
    expect(presenter.favourIcon.value).toBe(icon)
    expect(Number(useDetailsInfoProvider().goodsInfo?.favorCount)).toBe(count + step)
    expect(refresh).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['302', 'delete', '取消收藏失败，请重试！'],
    ['301', 'add', '收藏失败，请重试！'],
  ])('a refused "收藏" on %s says "%s" and changes nothing', async (id, kind, text) => {
    sandboxServer.use(http.post(shopPath(`member_goods_favor/${kind}`), () => HttpResponse.json({ success: false, message: '操作过于频繁' })))
    const presenter = await loaded(id)
    const before = presenter.favourIcon.value
    await presenter.toggleFavor()
    // The toast is the fixed text alone: the server's message for a refusal is not added. Only a
    // thrown request error appends its reason.
    expect(Toast.show.mock.calls.map(([one]) => one)).toEqual([text])
    expect(presenter.favourIcon.value).toBe(before)
  })

  it('a "收藏" reply landing while another goods page is on top marks this page\'s item, not the other\'s', async () => {
    let answer: () => void = () => undefined
    sandboxServer.use(
      http.post(shopPath('member_goods_favor/delete'), async () => {
        await new Promise<void>((resolve) => (answer = resolve))
        return HttpResponse.json({ success: true, message: '' })
      }, { once: true }),
    )
    const orange = await loaded('302')
    const toggled = orange.toggleFavor()
    // A tile of the page opens the cabbage over it.
    useDetailsInfoProvider().resetGoodsInfo()
    const cabbage = await loaded('301')
    const cabbageCount = cabbage.goods.value?.favorCount
    answer()
    await toggled
    expect([cabbage.isFavor.value, cabbage.goods.value?.favorCount]).toEqual([false, cabbageCount])
    // Puts the first page's item back into the store. It reads as unfavoured without a reload,
    // because the late reply changed the item remembered at the tap and not the one held at that
    // moment.
    orange.onTopAgain()
    expect(orange.isFavor.value).toBe(false)
  })

  it('"店铺" opens the store on its home tab; the cart count follows the cart', async () => {
    const presenter = await loaded('302')
    await presenter.openShop()
    expect(openShopPage).toHaveBeenCalledWith('12', 0)
    expect(presenter.cartCount.value).toBe(0)
    await useCartProvider().getList()
    expect(presenter.cartCount.value).toBe(4)
  })
})

/**
 * Prices are in hundredths, so 1299 shows as 12.99. The header's picture comes from the first
 * entry of `thumbnail_list`; with that list empty the picture is empty, even though `thumbnail` is
 * still set.
 */
const goods = (fields: Json = {}): GoodsModel => GoodsModel.fromJson({ id: 302, goods_name: '赣南脐橙', thumbnail: 'a.png;b.png', thumbnail_list: ['sandbox/shop/a.svg', 'b.svg'], min_price: 1299, max_price: 2599, sale_type: '1', shop: { id: 12, name: '邻里生鲜便利店', logo: 'logo.svg', starting_fee: 1500, coor: '120.1362,30.2851' }, ...fields })
const sku = (fields: Json = {}): GoodsSkuPropertyModel => GoodsSkuPropertyModel.fromJson({ id: 30201, goods_id: 302, stock_count: 3, sale_price: 1599, property: '2.5kg', thumbnail: '', ...fields })

describe('the sheet header', () => {
  // The activity price counts only when the SKU is marked on sale and has one: 1199 gives 11.99,
  // and without it the header falls back to 1599. Whole amounts keep one decimal, so 1500 gives
  // 15.0. An unreadable price gives an empty text, a null one gives "--".
  it.each<[string, string, GoodsSkuPropertyModel | null]>([
    ['no SKU', '¥12.99 ~ 25.99', null],
    ['a SKU', '¥15.99', sku()],
    ['a SKU on sale', '¥11.99', sku({ has_activity: '1', activity_price: 1199 })],
    ['a SKU on sale without its price', '¥15.99', sku({ has_activity: '1' })],
    ['a whole price', '¥15.0', sku({ sale_price: 1500 })],
    ['a price that is no number', '', sku({ sale_price: 'abc' })],
    ['a SKU without its price', '--', sku({ sale_price: null })],
  ])('%s: %s', (_case, price, chosen) => {
    expect(skuHeader(goods(), chosen).price).toBe(price)
  })

  it('shows "--" for a goods item without its price range, never "¥0.0 ~ 0.0"', () => {
    expect(skuHeader(goods({ min_price: null, max_price: null }), null).price).toBe('--')
  })

  it('shows the stock and number, and the SKU\'s own picture before the item\'s', () => {
    // The number shown is the goods item's id, 302, not the SKU's 30201. A relative picture path
    // gets the shop's origin in front, while a full address stays as it is.
    expect(skuHeader(goods(), sku())).toEqual({ picture: `${SHOP}/sandbox/shop/a.svg`, price: '¥15.99', stock: '库存: 3', number: '编号:302' })
    expect(skuHeader(goods(), sku({ thumbnail: 'https://img.example.com/own.png' })).picture).toBe('https://img.example.com/own.png')
    expect(skuHeader(goods({ thumbnail_list: [] }), null)).toMatchObject({ picture: '', stock: '库存: 0' })
    // A one-character text is no path: the item's own picture shows.
    expect(skuHeader(goods(), sku({ thumbnail: 'x' })).picture).toBe(skuHeader(goods(), sku({ thumbnail: '' })).picture)
  })
})

/** The SKU holder as a reply of `skus` for goods 302 leaves it. */
async function skusOf(...skus: Json[]): Promise<void> {
  // The newest handler is matched first, so a test may call this again to change the stock or
  // empty the list. The await means the holder is filled when it returns.
  sandboxServer.use(http.get(shopPath('shop_good_sku/list'), () => HttpResponse.json({ success: true, data: skus })))
  await useSkuDetailsInfoProvider().getSkuInfo('302')
}

describe('the stepper', () => {
  it('at the stock, "+" stays and the native toast says so; at 1, "−" does nothing', async () => {
    await skusOf({ id: 1, stock_count: '3' })
    const list = new PropertyListPresenter('302')
    const holder = useSkuDetailsInfoProvider()
    expect(list.minusIcon.value).toBe(MINUS_OFF)
    list.minus()
    expect(holder.buyNum).toBe(1)
    list.plus()
    expect([holder.buyNum, list.plusIcon.value]).toEqual([2, PLUS_ON])
    list.plus()
    expect([holder.buyNum, list.plusIcon.value]).toEqual([3, PLUS_OFF])
    // With a stock of 3 the quantity went 1, 2, 3, and the icon turned off on reaching 3. This
    // further tap is still handled: it leaves the number alone and raises the toast.
    list.plus()
    expect(holder.buyNum).toBe(3)
    expect(UmengPushPlugin.showToast).toHaveBeenCalledWith('库存不足哦~')
  })

  it('draws every button of the chosen id chosen and asks for the SKUs when it is made', async () => {
    await skusOf({ id: 5, property: '小' }, { id: 5, property: '小（复）' }, { id: 6, property: '大' })
    const seen = requests()
    const list = new PropertyListPresenter('302')
    list.initState()
    // The first SKU is chosen once the list is read. Buttons are matched by id, so both records
    // with id 5 are drawn chosen.
    expect(list.buttons.value.map((one) => [one.label, one.chosen])).toEqual([['小', true], ['小（复）', true], ['大', false]])
    await vi.waitFor(() => expect(seen).toEqual(['shop_good_sku/list']))
  })
})

describe('"确定"', () => {
  let opened: ReturnType<typeof vi.fn>
  let closed: ReturnType<typeof vi.fn>
  const sheet = (mode: BuyMode, item: GoodsModel = goods()): SkuSheetPresenter => {
    // The promise never settles, as if the order confirmation stayed open. `confirm` must
    // therefore finish without waiting for it, and further taps must not open a second one.
    opened = vi.fn(() => new Promise(() => undefined))
    closed = vi.fn()
    return new SkuSheetPresenter({ mode, goods: item, close: closed, openOrderConfirm: opened } as unknown as SkuSheetOptions)
  }
  function adds(answer: () => Response = () => HttpResponse.json({ success: true })): Json[] {
    const bodies: Json[] = []
    // The comma expression stores the request body and then answers. Building the answer by a
    // function gives each request its own Response.
    sandboxServer.use(http.post(shopPath('shop_cart/add_shop_cart'), async ({ request }) => (bodies.push((await request.json()) as Json), answer())))
    return bodies
  }

  it.each<BuyMode>([ADD_TO_CART, BUY_NOW])('is inert without a SKU or at quantity 0, and a SKU out of stock is "暂时缺货" (mode %i)', async (mode) => {
    const bodies = adds()
    // One presenter goes through all the states, since it reads the SKU holder live: no SKU, then
    // quantity 0, then stock 0. The single toast at the end shows that the first two taps were
    // silent.
    await skusOf()
    const presenter = sheet(mode)
    await presenter.confirm()
    await skusOf({ id: 1, stock_count: '5' })
    useSkuDetailsInfoProvider().setBuyNum(0)
    expect(presenter.enabled.value).toBe(false)
    await presenter.confirm()
    expect(Toast.show).not.toHaveBeenCalled()
    await skusOf({ id: 1, stock_count: '0' })
    useSkuDetailsInfoProvider().setBuyNum(1)
    await presenter.confirm()
    expect(Toast.show.mock.calls).toEqual([['暂时缺货']])
    expect([bodies, opened.mock.calls]).toEqual([[], []])
  })

  it('adds the SKU and quantity once, says so, reloads the cart and closes', async () => {
    const bodies = adds()
    await skusOf({ id: 30202, stock_count: '8' })
    useSkuDetailsInfoProvider().setBuyNum(2)
    const reload = vi.spyOn(useCartProvider(), 'getList')
    const presenter = sheet(ADD_TO_CART)
    // Both taps start in the same tick. One body, one toast, one reload and one close show that
    // the second is dropped while the first is running.
    await Promise.all([presenter.confirm(), presenter.confirm()])
    expect(bodies).toEqual([{ shop_goods_sku_id: '30202', goods_count: 2, message: '', token: 'sandbox-token' }])
    expect(Toast.show.mock.calls).toEqual([['添加购物车成功！']])
    expect(reload).toHaveBeenCalledTimes(1)
    expect(closed).toHaveBeenCalledTimes(1)
  })

  // Unlike the favourite button, a refusal here adds the server's message to the fixed text, when
  // there is one.
  it.each<[string, string, () => Response]>([
    ['a refusal with a message', '添加购物车失败！库存不足', () => HttpResponse.json({ success: false, message: '库存不足' })],
    ['a refusal without one', '添加购物车失败！', () => HttpResponse.json({ success: false })],
    ['a server fault', '添加购物车失败！网络连接失败!', () => new HttpResponse(null, { status: 502 })],
  ])('%s keeps the sheet open and says "%s"', async (_case, text, answer) => {
    adds(answer)
    await skusOf({ id: 1, stock_count: '8' })
    const presenter = sheet(ADD_TO_CART)
    await presenter.confirm()
    expect(Toast.show.mock.calls).toEqual([[text]])
    expect(closed).not.toHaveBeenCalled()
  })

  it.each<[string, Json, Json, string]>([
    ['a SKU', {}, {}, '1'],
    ['a SKU on sale', { has_activity: '1', activity_price: 1199 }, {}, '1'],
    ['a goods item without a sale type', {}, { sale_type: null }, '1'],
    ['service goods', {}, { sale_type: '2' }, '2'],
  ])('buying now hands %s on, keys in order, after the coupons are cleared', async (_case, skuFields, goodsFields, saleType) => {
    await skusOf({ id: 30201, goods_id: 302, stock_count: '9', sale_price: 1599, property: '2.5kg', ...skuFields })
    useSkuDetailsInfoProvider().setBuyNum(2)
    const coupons = useOrderConfirmProvider()
    // A coupon is put in place for store 12 first, so that its absence after `confirm` shows it
    // was cleared.
    coupons.setCoupon('12', MyticksModel.fromJson({ id: 1, apply_to: [] }))
    const presenter = sheet(BUY_NOW, goods(goodsFields))
    await presenter.confirm()
    await presenter.confirm()
    expect(coupons.getCoupon('12')).toBeNull()
    expect(opened).toHaveBeenCalledTimes(1)
    const [data, settle, type] = opened.mock.calls[0] as [Json[], number, string]
    expect([settle, type]).toEqual([0, saleType])
    // Key lists are compared as arrays because `toMatchObject` ignores the order of keys, and the
    // order is part of what is handed on.
    expect(Object.keys(data[0])).toEqual(['shop_id', 'shop_name', 'shop_logo', 'starting_fee', 'message', 'coor', 'goods_list'])
    expect(data[0]).toMatchObject({ shop_id: '12', shop_name: '邻里生鲜便利店', message: '' })
    const line = (data[0].goods_list as Json[])[0]
    expect(Object.keys(line)).toEqual(['thumbnail', 'goods_id', 'goods_name', 'shop_goods_sku_id', 'goods_count', 'sale_price', 'property', 'sale_type', 'stock_count'])
    // The sale type differs in two places. For an item without one, the separate argument falls
    // back to '1', while the goods line keeps the null. The SKU on sale is handed on at 1199
    // instead of 1599.
    expect(line).toMatchObject({ goods_id: '302', shop_goods_sku_id: '30201', goods_count: 2, sale_price: skuFields.activity_price === undefined ? '1599' : '1199', stock_count: '9', sale_type: goodsFields.sale_type === undefined ? '1' : goodsFields.sale_type })
    // The sheet stays open under the confirmation (its page keeps it out of sight meanwhile).
    expect(closed).not.toHaveBeenCalled()
  })
})
