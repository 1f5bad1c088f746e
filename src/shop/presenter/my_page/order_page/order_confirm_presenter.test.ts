/*
 * Drives the order confirmation's presenter over mocked HTTP and checks the bodies it sends, the
 * sums it takes over, when "提交订单" may go out and how a coupon reads. A test registers its replies
 * and seeds the providers first and only then opens the presenter, because opening already loads
 * and prices the order. Replies are given at the HTTP level, so the presenter, the providers and
 * the parsing run for real, while navigation, toasts and dialogs are doubles that record their
 * calls. Every test gets a fresh Pinia, and the presenters it opened are disposed after it.
 */
import { delay, http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { sandboxServer } from '@sandbox/node'
import { AppConfig } from '@/common/app_config'
import { navigateTo } from '@/common/navigator'
import { PreferencesDb } from '@/db/preferences_db'
import { shopHttpManager } from '@/shop/manager/http_manager'
import { UmengPushPlugin } from '@/plugins/umeng_push_plugin/umeng_push_plugin'
import { AddressModel } from '@/shop/model/address_model'
import { MyticksModel } from '@/shop/model/myticks_model'
import { ServiceCenter } from '@/shop/model/service_center_model'
import { useDeliveryProvider } from '@/shop/provider/delivery_provider'
import { useOrderConfirmProvider } from '@/shop/provider/order_confirm_provider'
import { useOrderPreProvider } from '@/shop/provider/order_pre_provider'
import { useOrderTakeAddressProvider } from '@/shop/provider/order_take_address_provider'
import { useServiceCenterProvider } from '@/shop/provider/service_center_provider'
import { showAlertDialog, showLoadingDialog } from '@tests/support/feedback_double'
import {
  couponText,
  defaultInvoiceData,
  getOrderData,
  OrderConfirmPresenter,
  orderAddBody,
  orderDataEntries,
  type OrderShopParam,
  type ShopChoices,
} from './order_confirm_presenter'

// Vitest hoists this call above the imports, so the presenter gets the double too. The real
// exports are spread first and the double's last: a name in both is the double's, and the rest of
// the module stays real.
vi.mock('@/common/navigator', async (original) => ({ ...(await original<object>()), ...(await import('@tests/support/navigator_double')).navigatorDouble() }))

/**
 * The trailing slash is cut because the paths below start with one; with two slashes the handlers
 * would not match the requests.
 */
const SHOP = AppConfig.shopBase.replace(/\/$/, '')
const PRE = `${SHOP}/api/member/shop_order/pre_create_order`
const ADD = `${SHOP}/api/member/shop_order/add`
let nativeToast: ReturnType<typeof vi.spyOn>
let close: ReturnType<typeof vi.fn<() => Promise<unknown>>>
/**
 * What `open` created in the running test, kept so that the hook after it can dispose it.
 */
const presenters: OrderConfirmPresenter[] = []

/**
 * Builds new objects at each call, nested goods included, so a test that changes a count in place
 * leaves the next one untouched. The defaults give 2 pieces at 1990 fen, which is 3980.
 */
const shop = (extra: Partial<OrderShopParam> = {}): OrderShopParam => ({
  shop_id: 12,
  shop_name: '邻里生鲜便利店',
  shop_logo: '',
  starting_fee: '1500',
  message: '',
  coor: '116.40,39.90',
  goods_list: [{ thumbnail: null, goods_id: 302, goods_name: '赣南脐橙 2.5kg', shop_goods_sku_id: 30201, goods_count: 2, sale_price: 1990, property: '2.5kg', sale_type: '1' }],
  ...extra,
})
/**
 * Lies 0.01° of latitude north of the shop, with the same longitude.
 */
const address = (extra: object = {}) => AddressModel.fromJson({ id: '9001', contact_name: '李明', contact_phone: '13800138000', detail_address: '文三路 478 号', coor: '116.40,39.91', is_default: '1', ...extra })
const none: ShopChoices = { deliveryId: null, deliveryTimeId: null, otherTime: '', coupon: null }

beforeEach(async () => {
  // Comes first, since the providers keep their state in the active Pinia; a shared one would
  // carry coupons, addresses and sums from test to test.
  setActivePinia(createPinia())
  // Call counts are checked exactly, such as no loading dialog or one `close`, so calls of an
  // earlier test must not be counted.
  vi.clearAllMocks()
  await new PreferencesDb().setToken('sandbox-token')
  shopHttpManager.setToken('sandbox-token')
  nativeToast = vi.spyOn(UmengPushPlugin, 'showToast').mockResolvedValue('')
  close = vi.fn(async () => true)
})
// `splice(0)` empties the list while handing over its entries, so a presenter is disposed once and
// does not go on reacting during later tests.
afterEach(() => presenters.splice(0).forEach((one) => one.dispose()))

/** Records the bodies of POST `url`, answering with `answer`. */
function record(url: string, answer: (body: Record<string, unknown>) => unknown | Promise<unknown>): Array<Record<string, unknown>> {
  const bodies: Array<Record<string, unknown>> = []
  // A handler added here is asked before those already registered, so it replaces the server's own
  // answer for `url`.
  sandboxServer.use(
    http.post(url, async ({ request }) => {
      const body = (await request.json()) as Record<string, unknown>
      // Stored before the answer is awaited: a request whose reply is held back already counts as
      // sent.
      bodies.push(body)
      return HttpResponse.json((await answer(body)) as object)
    }),
  )
  // The array is still empty here and fills as requests arrive, so callers wait for an effect of
  // the request before reading it.
  return bodies
}

async function open(shops: OrderShopParam[] = [shop()], saleType = '1'): Promise<OrderConfirmPresenter> {
  const presenter = new OrderConfirmPresenter({ orderParams: shops, settleType: 1, saleType, close })
  // Registered before the load is awaited, so it is disposed even when that wait fails.
  presenters.push(presenter)
  presenter.initState()
  // Waits for the load state only. The pricing may still be running, which the tests that hold its
  // reply back depend on.
  await vi.waitFor(() => expect(presenter.loadState.value).not.toBeNull())
  return presenter
}

describe('the request bodies', () => {
  it('"distance" is about 1.113 km between the address and the shop, 0 for an empty coordinate', () => {
    // 0.01° of latitude is about 1.1132 km on a radius of 6378.137 km. Three digits allow a
    // difference under 0.0005, so a radius of 6371 km, giving about 1.1119, would fail.
    expect(getOrderData([shop()], '116.40,39.91')[0].distance).toBeCloseTo(1.113, 3)
    expect(getOrderData([shop()], '')[0]).toEqual({ shop_id: 12, distance: 0, goods_list: [{ shop_goods_sku_id: 30201, goods_count: 2 }] })
  })

  // Ids are strings in the holders and numbers in the body: '2' becomes 2 and coupon '7' becomes
  // [7]. A choice not made is sent as 0, and no coupon as an empty list.
  it.each([
    ['nothing chosen', none, 0, 0, []],
    ['a mode, a time and a coupon', { deliveryId: '2', deliveryTimeId: '3', otherTime: '2026-12-28 18:00', coupon: MyticksModel.fromJson({ id: '7', apply_to: [] }) }, 2, 3, [7]],
  ])('"order_add_pre" with %s', (_case, chosen, type, time, coupons) => {
    const [entry] = orderDataEntries([shop({ message: '请放门口' })], '', () => chosen)
    // Comparing the key list fixes the order of the keys as well as their names, which `toEqual`
    // on the object would not.
    expect(Object.keys(entry)).toEqual(['distance', 'delivery_type', 'delivery_time_type', 'delivery_time', 'shop_id', 'coupon_ids', 'goods_list'])
    expect(entry).toMatchObject({ delivery_type: type, delivery_time_type: time, delivery_time: chosen.otherTime, coupon_ids: coupons })
    // The message is typed per shop but travels on the goods entry.
    expect(entry.goods_list).toEqual([{ goods_name: '赣南脐橙 2.5kg', shop_goods_sku_id: 30201, goods_count: 2, message: '请放门口' }])
  })

  it('"order_add": no point is 0, "bill_data" only for an invoice, then with all eleven keys', () => {
    const input = { address: address(), serviceCenterId: null, orderData: [], settleType: 1, invoice: defaultInvoiceData() }
    expect(orderAddBody(input)).toEqual({ member_address_id: 9001, service_center_id: 0, order_data: [], settle_type: 1 })
    const wanted = orderAddBody({ ...input, serviceCenterId: '31', invoice: { ...defaultInvoiceData(), invoiceType: 1, bill_type: 2, company: '杭州星河物业' } })
    expect(wanted.service_center_id).toBe(31)
    // The count guards against blank fields being dropped; `personal_name` below shows that one
    // left empty is still sent.
    expect(Object.keys(wanted.bill_data as object)).toHaveLength(11)
    expect(wanted.bill_data).toMatchObject({ invoiceType: 1, bill_type: 2, company: '杭州星河物业', personal_name: '' })
  })
})

describe('the pricing', () => {
  it('an empty "data" gives the fallback sum of each price in whole fen times its count', async () => {
    record(PRE, () => ({ success: true, data: [] }))
    // Rounding comes before multiplying: '1990.4' becomes 1990, and 3 × 1990 is 5970. Rounding the
    // product 5971.2 instead would give 5971.
    const presenter = await open([shop({ goods_list: [{ ...shop().goods_list[0], sale_price: '1990.4', goods_count: 3 }] })])
    await vi.waitFor(() => expect(presenter.priced.value).toBe(true))
    expect([presenter.totalMoney.value, presenter.deliveryMoney.value, presenter.discountMoney.value]).toEqual([5970, 0, 0])
    // The provider has to hold the same total as the presenter.
    expect(useOrderPreProvider().totalMoney).toBe(5970)
  })

  it('a refusal shows "提交订单失败" with its message and keeps the sums', async () => {
    record(PRE, () => ({ success: false, message: '超出配送范围' }))
    const presenter = await open()
    await vi.waitFor(() => expect(showAlertDialog).toHaveBeenCalledWith('提交订单失败', '超出配送范围', { barrierDismissible: false }))
    expect(presenter.priceFailure.value).toBe('超出配送范围')
    // A refused pricing does not count as priced, and `canSubmit` depends on that.
    expect(presenter.priced.value).toBe(false)
  })

  it('a change during a run gives exactly one more request, priced with the last choice', async () => {
    // One resolver per pricing request; the reply leaves only when the test calls it, so the
    // changes below surely fall within the first run.
    const gates: Array<() => void> = []
    const bodies = record(PRE, async (body) => {
      await new Promise<void>((resolve) => gates.push(resolve))
      const [entry] = body.order_data as Array<{ goods_list: Array<{ goods_count: number }> }>
      return { success: true, data: [{ shop_id: 12, total_money: entry.goods_list[0].goods_count * 1990, delivery_money: 300, discount_money: 0 }] }
    })
    const presenter = await open()
    await vi.waitFor(() => expect(gates).toHaveLength(1))
    presenter.orderParams.value[0].goods_list[0].goods_count = 3
    // Yields to the event loop so that the change to 3 is noticed by itself, before the change to
    // 4.
    await delay(0)
    presenter.orderParams.value[0].goods_list[0].goods_count = 4
    await delay(0)
    gates[0]()
    await vi.waitFor(() => expect(gates).toHaveLength(2))
    gates[1]()
    await vi.waitFor(() => expect(presenter.totalMoney.value).toBe(4 * 1990))
    // Leaves time for an unwanted third request to show up before the bodies are counted.
    await delay(20)
    // The count 3 was replaced while the first request was running, so it is not sent: the
    // follow-up reads the count when it starts, not when the change was made.
    expect(bodies.map((body) => (body.order_data as Array<{ goods_list: Array<{ goods_count: number }> }>)[0].goods_list[0].goods_count)).toEqual([2, 4])
  })

  it('the rows start from zero, not from the previous checkout', async () => {
    // Leaves sums behind as an earlier checkout would, in the provider that outlasts the page.
    useOrderPreProvider().refresh(900, 100, 50)
    // This reply never comes, so the zeros can only be set by opening the page, not by a pricing
    // result.
    record(PRE, () => new Promise(() => undefined))
    await open()
    expect([useOrderPreProvider().totalMoney, useOrderPreProvider().deliveryMoney, useOrderPreProvider().discountMoney]).toEqual([0, 0, 0])
  })
})

/** The confirmation priced and with its delivery ways: "提交订单" can be tapped. */
async function ready(shops?: OrderShopParam[], saleType?: string): Promise<OrderConfirmPresenter> {
  const presenter = await open(shops, saleType)
  // An address is not part of `canSubmit`: the test without one gets past this wait and is stopped
  // only inside `confirmOrder`.
  await vi.waitFor(() => expect(presenter.canSubmit.value).toBe(true))
  return presenter
}

describe('"提交订单"', () => {
  const ok = { success: true, data: [{ shop_id: 12, total_money: 3980, delivery_money: 300, discount_money: 0 }] }

  it('without an address toasts "收货地址不能为空！" and sends nothing', async () => {
    record(PRE, () => ok)
    const bodies = record(ADD, () => ({ success: true, data: { order_ids: [1] } }))
    // With an empty address list the page finds no address to take by itself.
    sandboxServer.use(http.get(`${SHOP}/api/member/member_address/list`, () => HttpResponse.json({ success: true, data: [] })))
    const presenter = await ready()
    await presenter.confirmOrder()
    expect(nativeToast).toHaveBeenCalledWith('收货地址不能为空！')
    // The address is checked before the loading dialog opens, so there is nothing to close again.
    expect([bodies.length, showLoadingDialog.mock.calls.length]).toEqual([0, 0])
  })

  it('ids 105 and 106: "订单提交成功！", the page closed, the pay page, one cart reload and five list refreshes', async () => {
    record(PRE, () => ok)
    const bodies = record(ADD, () => ({ success: true, data: { order_ids: [105, 106] } }))
    const lists: string[] = []
    let carts = 0
    sandboxServer.use(
      http.get(`${SHOP}/api/member/shop_order/list`, ({ request }) => {
        lists.push(new URL(request.url).search)
        return HttpResponse.json({ success: true, data: [], pagination: { has_next: false, total: 0 } })
      }),
      http.get(`${SHOP}/api/member/shop_cart/list`, () => {
        carts += 1
        return HttpResponse.json({ success: true, data: [] })
      }),
    )
    useOrderTakeAddressProvider().setOrderAddress(address())
    useServiceCenterProvider().setDefaultVal(ServiceCenter.fromJson({ id: '31', name: '星河湾物业服务中心' }))
    const presenter = await ready()
    // A double tap creates one set of orders.
    await Promise.all([presenter.confirmOrder(), presenter.confirmOrder()])
    expect(bodies).toHaveLength(1)
    expect(bodies[0]).toMatchObject({ member_address_id: 9001, service_center_id: 31, settle_type: 1 })
    expect(nativeToast).toHaveBeenCalledWith('订单提交成功！')
    expect(close).toHaveBeenCalledTimes(1)
    // The ids of all created orders are joined with a comma, so both are paid on one page. The
    // text is for the case that this page does not open.
    expect(vi.mocked(navigateTo)).toHaveBeenCalledWith('/my/order/pay', { params: { ids: '105,106' }, unopenedText: '订单已提交，请到订单中心支付' })
    // The reloads are not awaited by `confirmOrder`, so their requests may arrive after it has
    // resolved.
    await vi.waitFor(() => expect(lists).toHaveLength(5))
    expect(carts).toBe(1)
  })

  it('a refusal shows "订单异常" with its message and keeps the page', async () => {
    record(PRE, () => ok)
    record(ADD, () => ({ success: false, message: '商品库存不足' }))
    useOrderTakeAddressProvider().setOrderAddress(address())
    const presenter = await ready()
    await presenter.confirmOrder()
    expect(showAlertDialog).toHaveBeenCalledWith('订单异常', '商品库存不足', { barrierDismissible: false })
    expect(close).not.toHaveBeenCalled()
    // Submitting ends with the refusal, so the resident can change the order and tap again.
    expect(presenter.submitting.value).toBe(false)
  })

  // Unlike a refusal, these replies leave open whether orders were created, so the page closes
  // instead of offering the same order again.
  it.each([
    ['no readable "order_ids"', () => HttpResponse.json({ success: true, data: {} })],
    ['a failure on the way', () => HttpResponse.error()],
  ])('%s toasts "数据异常请重新选择商品！" and closes the page', async (_case, answer) => {
    record(PRE, () => ok)
    sandboxServer.use(http.post(ADD, () => answer()))
    useOrderTakeAddressProvider().setOrderAddress(address())
    const presenter = await ready()
    await presenter.confirmOrder()
    expect(nativeToast).toHaveBeenCalledWith('数据异常请重新选择商品！')
    expect(close).toHaveBeenCalled()
  })

  it('service goods are ordered with no delivery way chosen', async () => {
    record(PRE, () => ok)
    const bodies = record(ADD, () => ({ success: true, data: { order_ids: [7] } }))
    useOrderTakeAddressProvider().setOrderAddress(address())
    // Sale type '2' marks service goods. `ready` passing at all shows that they do not wait for a
    // delivery way.
    const presenter = await ready([shop({ shop_id: 21 })], '2')
    await presenter.confirmOrder()
    expect(useDeliveryProvider().getDeliveryId('21')).toBeNull()
    expect((bodies[0].order_data as Array<Record<string, unknown>>)[0]).toMatchObject({ delivery_type: 0, delivery_time_type: 0 })
  })

  it('a chosen coupon travels in "coupon_ids"', async () => {
    const bodies = record(PRE, () => ok)
    // The coupon is keyed by the shop id as a string, though the order's `shop_id` is the number
    // 12. It is set before opening, so the first pricing request must already carry it.
    useOrderConfirmProvider().setCoupon('12', MyticksModel.fromJson({ id: '7', apply_to: [] }))
    await open()
    await vi.waitFor(() => expect(bodies).toHaveLength(1))
    expect((bodies[0].order_data as Array<Record<string, unknown>>)[0].coupon_ids).toEqual([7])
  })
})

describe('"提交订单" waits for what the order is made on', () => {
  const DETAIL = `${SHOP}/api/member/shop/detail/:id`
  const priced = { success: true, data: [{ shop_id: 12, total_money: 3980, delivery_money: 300, discount_money: 0 }] }
  // Runs after the file's own `beforeEach`, so the address lands in the new Pinia. With an address
  // in place, only the pricing or the store details can hold the order back.
  beforeEach(() => useOrderTakeAddressProvider().setOrderAddress(address()))

  it.each([
    ['a failure on the way', () => HttpResponse.error()],
    ['a refusal', () => HttpResponse.json({ success: false, message: '超出配送范围' })],
    ['a reply of the wrong shape', () => HttpResponse.json({ success: true, data: { total_money: '39.8' } })],
  ])('a pricing that failed (%s) leaves it disabled until the retry prices the order', async (_case, answer) => {
    // `once` uses the handler up with the first request; the retry then reaches the server's own
    // pricing reply.
    sandboxServer.use(http.post(PRE, () => answer(), { once: true }))
    const bodies = record(ADD, () => ({ success: true, data: { order_ids: [1] } }))
    const presenter = await open()
    await vi.waitFor(() => expect(presenter.priceFailure.value).not.toBeNull())
    expect(presenter.canSubmit.value).toBe(false)
    // Called directly, past the disabled button: the method itself must refuse as well.
    await presenter.confirmOrder()
    expect(bodies).toEqual([])
    presenter.retryPricing()
    await vi.waitFor(() => expect(presenter.canSubmit.value).toBe(true))
    await presenter.confirmOrder()
    expect(bodies).toHaveLength(1)
  })

  it.each([
    ['an HTTP 500', () => new HttpResponse('oops', { status: 500 }), '网络连接失败!'],
    ['a failure on the way', () => HttpResponse.error(), '网络连接已断开!'],
    ['a reply of the wrong shape', () => HttpResponse.json({ success: true, data: 'shop' }), '服务器返回的数据有误，请稍后再试'],
  ])('store details that failed (%s): the row says so, and no order goes out until its retry gives a delivery way', async (_case, answer, text) => {
    sandboxServer.use(http.get(DETAIL, () => answer(), { once: true }))
    record(PRE, () => priced)
    const bodies = record(ADD, () => ({ success: true, data: { order_ids: [1] } }))
    const presenter = await open()
    await vi.waitFor(() => expect(presenter.priced.value).toBe(true))
    // The pricing has succeeded here, so the missing delivery way alone keeps the order from going
    // out.
    expect([presenter.deliveryFailure('12'), presenter.canSubmit.value]).toEqual([text, false])
    await presenter.confirmOrder()
    expect(bodies).toEqual([])
    await presenter.retryDelivery('12')
    await vi.waitFor(() => expect(presenter.canSubmit.value).toBe(true))
    expect(presenter.deliveryFailure('12')).toBeNull()
    await presenter.confirmOrder()
    // The test picks no way itself, so one must have been chosen when the details loaded. Its id
    // comes from the server's reply, hence only "not 0".
    expect((bodies[0].order_data as Array<Record<string, unknown>>)[0].delivery_type).not.toBe(0)
  })
})

describe('the coupon row', () => {
  // Zeroes every field a case does not name, so the text can only come from the discount type and
  // its own value.
  const rule = (fields: object) => ({ discount_min: 0, discount_max: 0, discount_money: 0, discount_percent: 0, discount_mode: 0, condition_money: 0, ...fields })
  it.each([
    ['an amount off', { rule: rule({ discount_type: 1, discount_money: 500 }) }, '-5.0元'],
    ['a rate', { rule: rule({ discount_type: 3, discount_percent: 8.5 }) }, '8.5 折'],
    ['a coupon without its rule', {}, '--'],
  ])('%s reads %s', (_case, fields, text) => {
    expect(couponText(MyticksModel.fromJson({ id: '7', apply_to: [], ...fields }), null)).toBe(text)
  })
})
