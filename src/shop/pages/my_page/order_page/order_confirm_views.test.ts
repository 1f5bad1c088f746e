// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { sandboxServer } from '@sandbox/node'
import { Toast, showAlertDialog } from '@tests/support/feedback_double'
import { AppConfig } from '@/common/app_config'
import { PreferencesDb } from '@/db/preferences_db'
import { shopHttpManager } from '@/shop/manager/http_manager'
import { AddressModel } from '@/shop/model/address_model'
import { MyticksModel } from '@/shop/model/myticks_model'
import { OrderDetailModel } from '@/shop/model/order_detail_model'
import type { OrderShopParam } from '@/shop/presenter/my_page/order_page/order_confirm_presenter'
import { useOrderConfirmProvider } from '@/shop/provider/order_confirm_provider'
import { useOrderTakeAddressProvider } from '@/shop/provider/order_take_address_provider'
import OrderConfirmPage from './OrderConfirmPage.vue'
import OrderDetailSliverCustomHeaderDelegate from './OrderDetailSliverCustomHeaderDelegate.vue'

// vi.mock is hoisted above the imports, so the double is imported inside the factory. It is spread
// last: its functions replace the real ones, and the rest of the navigator stays real.
vi.mock('@/common/navigator', async (original) => ({ ...(await original<object>()), ...(await import('@tests/support/navigator_double')).navigatorDouble() }))

/**
 * The trailing slash is dropped because the paths below begin with one; a doubled slash would keep
 * the handlers from matching the page's requests.
 */
const SHOP = AppConfig.shopBase.replace(/\/$/, '')

/**
 * Two pieces at 1990 make 3980, the total most cases serve. Since `extra` comes last, a key set to
 * undefined there also wipes out its default.
 */
const goods = (extra: object = {}) => ({ thumbnail: null, goods_id: 302, goods_name: '赣南脐橙 2.5kg', shop_goods_sku_id: 30201, goods_count: 2, sale_price: 1990, property: '2.5kg', sale_type: '1', stock_count: 20, ...extra })
/**
 * `starting_fee` is a string here while prices are numbers, and `extra` replaces `goods_list`
 * whole instead of merging lines.
 */
const shop = (extra: Partial<OrderShopParam> = {}): OrderShopParam => ({ shop_id: 12, shop_name: '邻里生鲜便利店', shop_logo: '', starting_fee: '1500', message: '', coor: '120.1362,30.2851', goods_list: [goods()], ...extra })

/** Answers the pricing with these sums, and the checkout data with `usable` coupons. */
function serve(sums: { total: number; delivery: number; discount: number }, usable = 0): void {
  // One coupon object is repeated `usable` times, as the row under test shows just how many there
  // are.
  const coupon = { id: 7, apply_to: [] }
  // Handlers added later are tried first, so a case can call `serve` and then lay a failing
  // handler over it.
  sandboxServer.use(
    http.post(`${SHOP}/api/member/shop_order/pre_create_order`, () =>
      HttpResponse.json({ success: true, data: [{ shop_id: 12, total_money: sums.total, delivery_money: sums.delivery, discount_money: sums.discount }] }),
    ),
    http.post(`${SHOP}/api/member/shop_order/get_create_order_necessary_data`, () =>
      HttpResponse.json({ success: true, data: [{ shop_id: 12, total_money: sums.total, delivery_fee: sums.delivery, coupon_list: Array.from({ length: usable }, () => coupon), disable_coupon_list: [] }] }),
    ),
  )
}

/**
 * Resolves once the order bar is drawn, which may be before the pricing has answered. A case that
 * reads an amount must therefore wait for it separately.
 */
async function mountPage(shops: OrderShopParam[] = [shop()], saleType = '1') {
  const page = mount(OrderConfirmPage, { props: { orderParams: shops, settleType: 1, saleType }, attachTo: document.body })
  // `waitFor` repeats the callback until it stops throwing, and the flush inside gives pending
  // replies a chance to reach the page before each check.
  await vi.waitFor(async () => {
    await flushPromises()
    expect(page.find('[data-testid="order-bar"]').exists()).toBe(true)
  })
  return page
}

// A fresh store per case keeps a coupon or address chosen in one from showing up in the next.
// Clearing the mocks resets their recorded calls, which the "not called" toast checks rely on.
beforeEach(async () => {
  setActivePinia(createPinia())
  vi.clearAllMocks()
  // The token goes both into the preferences and into the HTTP manager, so the session is set in
  // storage as well as in the manager that is already running.
  await new PreferencesDb().setToken('sandbox-token')
  shopHttpManager.setToken('sandbox-token')
})
// Pages are attached to the document, and a case that fails never reaches its own `unmount`;
// emptying the body keeps its markup away from the next case.
afterEach(() => {
  document.body.innerHTML = ''
})

describe('the order confirmation', () => {
  it.each([
    ['1', true],
    ['2', false],
  ])('sale type "%s" shows the pick-up point, delivery, starting-fee and delivery-fee blocks: %s', async (saleType, shown) => {
    // The served fee follows the sale type, so the services row has no delivery charge that could
    // bring the fee block up.
    serve({ total: 3980, delivery: saleType === '1' ? 300 : 0, discount: 0 })
    const page = await mountPage([shop()], saleType)
    // The four blocks appear or vanish together, while the message row checked next stays for both
    // sale types.
    for (const id of ['order-point', 'order-delivery', 'order-starting-fee', 'order-delivery-fee']) expect(page.find(`[data-testid="${id}"]`).exists()).toBe(shown)
    expect(page.find('[data-testid="order-message"]').exists()).toBe(true)
    page.unmount()
  })

  it.each([
    ['goods delivered free', '1', 0, true, '¥188.0'],
    ['services, no fee', '2', 0, false, '¥188.0'],
    ['services charged a fee all the same', '2', 800, true, '¥196.0'],
  ])('%s: the amount asked is what the rows shown add up to', async (_case, saleType, delivery, feeRow, asked) => {
    serve({ total: 18800, delivery, discount: 0 })
    const page = await mountPage([shop()], saleType)
    // The bar is already there after `mountPage`, but its amount comes with the pricing reply,
    // hence the second wait.
    await vi.waitFor(async () => {
      await flushPromises()
      expect(page.get('[data-testid="order-pay-money"]').text()).toBe(asked)
    })
    const rows = ['order-goods-money', 'order-delivery-fee-value', 'order-discount-money'].map((id) => page.find(`[data-testid="${id}"]`))
    // A row that isn't drawn counts as 0, so the sum uses only what the resident can see. With a
    // fee of 800 it is 188.0 + 8.0 - 0 = 196.0.
    const [goods, fee, discount] = rows.map((row) => (row.exists() ? Number(row.text()) : 0))
    // Comparing the fee row's presence along with the sum catches a charge that is included in the
    // total but not shown. `toFixed(1)` gives the sum the one decimal of the bar.
    expect([rows[1].exists(), `¥${(goods + fee - discount).toFixed(1)}`]).toEqual([feeRow, asked])
    page.unmount()
  })

  it('totals 900, 100 and 50 show 9.0, 1.0, 0.5 and ¥9.5', async () => {
    // 900 + 100 - 50 = 950, shown as ¥9.5. The three sums differ, so a mix-up between rows would
    // show.
    serve({ total: 900, delivery: 100, discount: 50 })
    const page = await mountPage()
    await vi.waitFor(async () => {
      await flushPromises()
      expect(page.get('[data-testid="order-pay-money"]').text()).toBe('¥9.5')
    })
    expect(['order-goods-money', 'order-delivery-fee-value', 'order-discount-money'].map((id) => page.get(`[data-testid="${id}"]`).text())).toEqual(['9.0', '1.0', '0.5'])
    page.unmount()
  })

  it.each([
    ['count 1: the grey minus, and minus does nothing', goods({ goods_count: 1 }), 'minus', 'images/cart/minus1.png', '1', null],
    ['count at the stock: plus toasts', goods({ goods_count: 20 }), 'plus', 'images/cart/minus2.png', '20', '库存不足哦~'],
    ['no "stock_count": plus toasts', goods({ goods_count: 2, stock_count: undefined }), 'plus', 'images/cart/minus2.png', '2', '库存不足哦~'],
    ['below the stock: plus raises it', goods({ goods_count: 2 }), 'plus', 'images/cart/minus2.png', '3', null],
  ])('the stepper, %s', async (_case, line, button, icon, count, toast) => {
    // The served sums stay the same whatever the count, so this case is about the stepper and its
    // toast, not about the price.
    serve({ total: 3980, delivery: 300, discount: 0 })
    const page = await mountPage([shop({ goods_list: [line] })])
    // The icon is read before the press: it belongs to the starting count, where 1 gives the grey
    // picture and 2 or 20 the other one.
    expect(page.get('[data-testid="order-goods-minus"] [data-icon]').attributes('data-icon')).toBe(icon)
    await page.get(`[data-testid="order-goods-${button}"]`).trigger('click')
    await flushPromises()
    // At 20 of 20 the plus leaves the count alone, and a line without a stock figure is treated
    // the same way: 2 stays 2. With 2 of 20 it becomes 3.
    expect(page.get('[data-testid="order-goods-count"]').text()).toBe(count)
    if (toast === null) expect(Toast.show).not.toHaveBeenCalled()
    else expect(Toast.show).toHaveBeenCalledWith(toast)
    page.unmount()
  })

  it.each([
    ['a rate of 8', { discount_type: 3, discount_percent: 8 }, 0, '8.0 折'],
    ['a cut of 500', { discount_type: 1, discount_money: 500 }, 0, '-5.0元'],
    ['none chosen, three usable', null, 3, '3张可用'],
    ['none chosen, none usable', null, 0, '无可用'],
  ])('the coupon row: %s', async (_case, rule, usable, text) => {
    serve({ total: 3980, delivery: 300, discount: 0 }, usable)
    // The coupon must be in the store before the page is mounted. It is keyed by the shop id as a
    // string, '12', though the order parameter holds the number 12.
    if (rule !== null) {
      // `rule` is spread over a zeroed record, so each row sets only the figures it is about. Type
      // 3 reads the percent (8 gives "8.0 折"), type 1 the money (500 gives "-5.0元").
      const full = { shop_id: 12, id: 7, discount_min: 0, discount_max: 0, discount_money: 0, discount_percent: 0, discount_mode: 1, condition_money: 0, ...rule }
      useOrderConfirmProvider().setCoupon('12', MyticksModel.fromJson({ id: 7, apply_to: [], rule: full }))
    }
    const page = await mountPage()
    // With no coupon chosen the text falls back to the number of usable ones, and to "无可用" when
    // that number is 0.
    expect(page.get('[data-testid="order-coupon-text"]').text()).toBe(text)
    page.unmount()
  })

  it('the address card: an empty "detail_address" shows the service centre\'s address, the place and the room', async () => {
    serve({ total: 3980, delivery: 300, discount: 0 })
    // Set before mounting, so the card is drawn from this address. Its empty `detail_address` is
    // what makes the line begin with the service centre's address.
    useOrderTakeAddressProvider().setOrderAddress(
      AddressModel.fromJson({ id: '9001', contact_name: '李明', contact_phone: '13800138000', detail_address: '', address_name: '星河湾小区', room_number: '3号楼 1502室', uptown_service_center: { address: '文三路 478 号' }, is_default: '1' }),
    )
    const page = await mountPage()
    // `text()` trims only the ends, so the two spaces between name and phone are part of what is
    // checked.
    expect(page.get('[data-testid="order-address-person"]').text()).toBe('李明  13800138000')
    // The three parts are joined without a separator: centre address, then place, then room.
    expect(page.get('[data-testid="order-address-line"]').text()).toBe('文三路 478 号星河湾小区3号楼 1502室')
    expect(page.get('[data-testid="order-address"]').text()).toContain('默认')
    page.unmount()
  })
})

describe('"提交订单" over what failed', () => {
  it('failed store details: "配送" says so with its retry, "提交订单" is disabled until the retry brings the delivery way', async () => {
    serve({ total: 3980, delivery: 300, discount: 0 })
    // With `once` the handler fails a single request and is then passed over, so the retry reaches
    // the sandbox's normal shop details.
    sandboxServer.use(http.get(`${SHOP}/api/member/shop/detail/:id`, () => HttpResponse.error(), { once: true }))
    const page = await mountPage()
    await vi.waitFor(async () => {
      await flushPromises()
      expect(page.find('[data-testid="order-delivery-error"]').exists()).toBe(true)
    })
    expect(page.get('[data-testid="order-delivery-error"]').text()).toContain('配送方式加载失败：网络连接已断开!')
    // A bare `disabled` attribute reads as an empty string, which is falsy, so the check is for
    // presence and not for truth.
    expect(page.get('[data-testid="order-submit"]').attributes('disabled')).toBeDefined()
    await page.get('[data-testid="order-delivery-error"] button').trigger('click')
    await vi.waitFor(async () => {
      // The text and the button are checked in one wait because both depend on the reply to the
      // retry.
      await flushPromises()
      expect(page.find('[data-testid="order-delivery"]').text()).toContain('商家配送')
      expect(page.get('[data-testid="order-submit"]').attributes('disabled')).toBeUndefined()
    })
    page.unmount()
  })

  it('a failed pricing: "价格计算失败" and a disabled "提交订单" until its retry prices the order', async () => {
    serve({ total: 3980, delivery: 300, discount: 0 })
    // This has to come after `serve`, as the newest handler is tried first. Once it is used up,
    // the retry falls through to the sums served above.
    sandboxServer.use(http.post(`${SHOP}/api/member/shop_order/pre_create_order`, () => HttpResponse.error(), { once: true }))
    const page = await mountPage()
    await vi.waitFor(async () => {
      await flushPromises()
      expect(page.get('[data-testid="order-pay-money"]').text()).toBe('价格计算失败')
    })
    expect(page.get('[data-testid="order-submit"]').attributes('disabled')).toBeDefined()
    await page.get('[data-testid="order-price-error"] button').trigger('click')
    await vi.waitFor(async () => {
      await flushPromises()
      // The retried pricing gives 3980 + 300 - 0 = 4280, shown as ¥42.8, and the same success
      // enables the button again.
      expect(page.get('[data-testid="order-pay-money"]').text()).toBe('¥42.8')
      expect(page.get('[data-testid="order-submit"]').attributes('disabled')).toBeUndefined()
    })
    page.unmount()
  })
})

describe('the pay bar after "+"', () => {
  const PRICING = `${SHOP}/api/member/shop_order/pre_create_order`
  // A refusal is a normal HTTP reply with `success: false`, unlike a dropped connection. It is a
  // function because a response body can be read only once, so each request needs a new one.
  const refusal = () => HttpResponse.json({ success: false, message: '库存不足，请减少购买数量', data: null })
  // A dialog stands until the resident closes it; every one is closed after the case.
  const standing: Array<() => void> = []
  // The promise stays pending until its closer in `standing` is called, so a dialog remains open
  // through the whole case and a second one would be noticed.
  beforeEach(() => vi.mocked(showAlertDialog).mockImplementation(() => new Promise((resolve) => standing.push(() => resolve(undefined)))))
  afterEach(async () => {
    // `splice(0)` empties the list while handing back the closers, so none is left over for the
    // next case.
    standing.splice(0).forEach((close) => close())
    // `clearAllMocks` wipes recorded calls but keeps an implementation, so the dialog that answers
    // at once is put back by hand.
    vi.mocked(showAlertDialog).mockImplementation(async () => undefined)
    // Lets the code that was waiting on the closed dialogs run to its end before the next case
    // starts.
    await flushPromises()
  })

  it.each([
    ['refused', refusal, '价格计算失败'],
    ['dropped', () => HttpResponse.error(), '价格计算失败'],
  ])('a re-pricing that is %s shows no total for the old count: "待计算" while it runs, then its failure, "提交订单" disabled', async (_case, failure, shown) => {
    serve({ total: 3580, delivery: 0, discount: 0 })
    const page = await mountPage()
    // The first price must have arrived before the failing handler is added; otherwise the opening
    // pricing could be the one that fails, with no old total to hide.
    await vi.waitFor(async () => {
      await flushPromises()
      expect(page.get('[data-testid="order-pay-money"]').text()).toBe('¥35.8')
    })
    // The promise executor runs at once, so `release` is set before anyone calls it; the `!` tells
    // the compiler what it can't work out.
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    sandboxServer.use(
      http.post(PRICING, async () => {
        // The reply is held back here so that the state between the press and the answer lasts
        // long enough to be read.
        await held
        return failure()
      }),
    )
    await page.get('[data-testid="order-goods-plus"]').trigger('click')
    await vi.waitFor(async () => {
      await flushPromises()
      expect(page.get('[data-testid="order-goods-count"]').text()).toBe('3')
      // Both amounts are compared in one array, so they must read "待计算" at the same moment.
      // Neither the bar nor the goods row may keep the total for two pieces once the count is 3.
      expect([page.get('[data-testid="order-pay-money"]').text(), page.get('[data-testid="order-goods-money"]').text()]).toEqual(['待计算', '待计算'])
    })
    expect(page.get('[data-testid="order-submit"]').attributes('disabled')).toBeDefined()
    // From here the held request gets its refusal or its dropped connection.
    release()
    await vi.waitFor(async () => {
      await flushPromises()
      expect(page.get('[data-testid="order-pay-money"]').text()).toBe(shown)
    })
    // After the failure only the bar changes its text; the goods row has no price for the new
    // count and stays uncalculated.
    expect(page.get('[data-testid="order-goods-money"]').text()).toBe('待计算')
    expect(page.get('[data-testid="order-submit"]').attributes('disabled')).toBeDefined()
    page.unmount()
  })

  it('a burst of refused re-pricings stands one "提交订单失败" dialog, not one per pricing', async () => {
    serve({ total: 3580, delivery: 0, discount: 0 })
    const page = await mountPage()
    await vi.waitFor(async () => {
      await flushPromises()
      expect(page.get('[data-testid="order-pay-money"]').text()).toBe('¥35.8')
    })
    // Counts the pricings that were refused, so the check on the dialogs can't pass merely because
    // only one request was made.
    let priced = 0
    sandboxServer.use(
      http.post(PRICING, () => {
        priced += 1
        return refusal()
      }),
    )
    await page.get('[data-testid="order-goods-plus"]').trigger('click')
    await vi.waitFor(async () => {
      await flushPromises()
      expect(page.get('[data-testid="order-pay-money"]').text()).toBe('价格计算失败')
    })
    // The first dialog is still standing, as nothing has closed it, when this retry brings the
    // second refusal.
    await page.get('[data-testid="order-price-error"] button').trigger('click')
    await vi.waitFor(async () => {
      await flushPromises()
      // The lower bound is two, one for the plus and one for the retry; further pricings by the
      // page are allowed.
      expect(priced).toBeGreaterThanOrEqual(2)
      expect(page.get('[data-testid="order-pay-money"]').text()).toBe('价格计算失败')
    })
    // Calls are filtered by title so that a different dialog doesn't disturb the count. The single
    // entry also fixes the server's message as the body and a barrier that doesn't dismiss.
    expect(vi.mocked(showAlertDialog).mock.calls.filter(([title]) => title === '提交订单失败')).toEqual([['提交订单失败', '库存不足，请减少购买数量', { barrierDismissible: false }]])
    page.unmount()
  })
})

describe('the invoice row', () => {
  it.each([
    [{ invoiceType: 0, bill_type: 1 }, '不开具发票'],
    [{ invoiceType: 1, bill_type: 1 }, '增值税普通发票·个人'],
    [{ invoiceType: 1, bill_type: 2 }, '增值税普通发票·单位'],
  ])('%o shows "%s"', async (choice, text) => {
    serve({ total: 3980, delivery: 300, discount: 0 })
    const page = await mountPage()
    // `$` is Vue's internal instance, and its `setupState` gives access to the presenter without
    // going through the invoice sheet. Only top-level refs are unwrapped there, so `invoiceData`
    // inside the presenter still needs `.value`.
    const state = (page.vm.$ as unknown as { setupState: unknown }).setupState as { presenter: { invoiceCallback(map: object): void; invoiceData: { value: object } } }
    // The callback is given a whole record, so the row's choice is laid over the current data.
    // With `invoiceType` 0 the `bill_type` has no effect on the text; with 1 it picks 个人 or 单位.
    state.presenter.invoiceCallback({ ...state.presenter.invoiceData.value, ...choice })
    await flushPromises()
    expect(page.get('[data-testid="order-invoice-text"]').text()).toBe(text)
    page.unmount()
  })
})

describe('the order header drawn', () => {
  it.each([
    [0, 'rgba(245, 46, 89, 0)'],
    [300, 'rgba(245, 46, 89, 1)'],
  ])('at offset %i the bar is %s; "存放点：" and "确认收货" for status "4"', async (offset, colour) => {
    // The bar's opacity is checked at its two ends: offset 0 of a 300 high header gives alpha 0,
    // and 300 gives alpha 1.
    const order = OrderDetailModel.fromJson({ sale_type: '1', member_address: '星河湾物业服务中心', details: [{ is_returned: '0' }] })
    const header = mount(OrderDetailSliverCustomHeaderDelegate, { props: { title: '订单详情', headerHeight: 300, shrinkOffset: offset, status: '4', orderId: '80104', order } })
    expect(header.get('[data-testid="order-header-bar"]').attributes('style')).toContain(colour)
    expect(header.get('[data-testid="order-header-title"]').text()).toBe('送达物业')
    expect(header.get('[data-testid="order-header-hint"]').text()).toBe('存放点：星河湾物业服务中心')
    // Status "4" offers the receipt button and not the pay button; reading the pair together makes
    // sure one replaces the other.
    expect([header.find('[data-testid="order-header-pay"]').exists(), header.find('[data-testid="order-header-receive"]').exists()]).toEqual([false, true])
    header.unmount()
  })
})
