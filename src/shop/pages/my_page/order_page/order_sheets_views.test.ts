// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { sandboxServer } from '@sandbox/node'
import { AppConfig } from '@/common/app_config'
import { PreferencesDb } from '@/db/preferences_db'
import { UmengPushPlugin } from '@/plugins/umeng_push_plugin/umeng_push_plugin'
import { shopHttpManager } from '@/shop/manager/http_manager'
import { MyticksModel } from '@/shop/model/myticks_model'
import { OrderNecessaryModel } from '@/shop/model/order_necessary_model'
import { pickOtherTime } from '@/shop/presenter/my_page/order_page/delivery_list_presenter'
import { couponCard, tapCoupon } from '@/shop/presenter/my_page/order_page/order_coupon_presenter'
import { defaultInvoiceData, type InvoiceData } from '@/shop/presenter/my_page/order_page/order_confirm_presenter'
import { invoiceProblem } from '@/shop/presenter/my_page/order_page/pop_invoice_presenter'
import { useDeliveryProvider } from '@/shop/provider/delivery_provider'
import { useOrderConfirmProvider } from '@/shop/provider/order_confirm_provider'
import DeliveryList from './DeliveryList.vue'
import PayPage from './PayPage.vue'
import PopInvoice from './PopInvoice.vue'
import UsableCouponList from './UsableCouponList.vue'

vi.mock('@/common/navigator', async (original) => ({ ...(await original<object>()), ...(await import('@tests/support/navigator_double')).navigatorDouble() }))

const SHOP = AppConfig.shopBase.replace(/\/$/, '')
const mounted: Array<{ unmount(): void }> = []
/**
 * The comma expression records the wrapper and then returns it, so `track` can be put around a
 * `mount` without losing its type.
 */
const track = <T extends { unmount(): void }>(wrapper: T): T => (mounted.push(wrapper), wrapper)

beforeEach(async () => {
  setActivePinia(createPinia())
  vi.clearAllMocks()
  await new PreferencesDb().setToken('sandbox-token')
  shopHttpManager.setToken('sandbox-token')
})
// Unmounts everything tracked, even after a failed case, and empties the list in the same step so
// that nothing is unmounted twice.
afterEach(() => mounted.splice(0).forEach((one) => one.unmount()))

describe('the delivery sheet', () => {
  /** 邻里生鲜便利店's details loaded, and the first way and time chosen as the confirmation's row does. */
  async function openSheet() {
    const holder = useDeliveryProvider()
    // Awaited before the two calls below, since the first way and time can be chosen only once the
    // shop's details are loaded.
    await holder.getInfo('12')
    holder.getDelivery('12')
    holder.getDeliveryTime('12')
    const sheet = track(mount(DeliveryList, { props: { shopId: '12' }, attachTo: document.body }))
    await flushPromises()
    return { holder, sheet }
  }
  // Turns the buttons into their labels, with a star on the pressed one, so one comparison covers
  // the texts, their order and the choice.
  const pressed = (sheet: Awaited<ReturnType<typeof openSheet>>['sheet'], id: string) =>
    sheet.findAll(`[data-testid="${id}"]`).map((button) => `${button.text()}${button.attributes('aria-pressed') === 'true' ? '*' : ''}`)

  it('opens with the first way and time chosen; a press stores the other at once', async () => {
    const { holder, sheet } = await openSheet()
    expect([pressed(sheet, 'delivery-way'), pressed(sheet, 'delivery-time')]).toEqual([
      ['商家配送*', '到店自提'],
      ['尽快送达*', '预约配送', '指定时间'],
    ])
    await sheet.findAll('[data-testid="delivery-way"]')[1].trigger('click')
    // The id is in the holder right after the press, with no confirming step in between.
    expect(holder.getDeliveryId('12')).toBe('2')
    expect(pressed(sheet, 'delivery-way')).toEqual(['商家配送', '到店自提*'])
  })

  it('the own time shows "请选择时间" until a moment is stored, which another time keeps', async () => {
    const { holder, sheet } = await openSheet()
    // Index 2 is "指定时间", the one choice that brings up the row for an own moment.
    await sheet.findAll('[data-testid="delivery-time"]')[2].trigger('click')
    expect(sheet.find('[data-testid="delivery-other-time"]').text()).toBe('请选择时间')
    // Writes to the holder directly, so the row is tested without opening a picker.
    holder.setOtherTime('12', '2030-05-01 09:30')
    await flushPromises()
    expect(sheet.find('[data-testid="delivery-other-time"]').text()).toBe('2030-05-01 09:30')
    await sheet.findAll('[data-testid="delivery-time"]')[0].trigger('click')
    // Choosing another time removes the row but not the stored moment, which is still there if the
    // resident comes back to it.
    expect([sheet.find('[data-testid="delivery-other-time"]').exists(), holder.getOtherTime('12')]).toEqual([false, '2030-05-01 09:30'])
  })

  it('a stored id no longer listed selects nothing', async () => {
    const { holder, sheet } = await openSheet()
    // No way has the id '9'. The sheet must leave all of them unpressed and not fall back to the
    // first.
    holder.setDeliveryId('12', '9')
    await flushPromises()
    expect(pressed(sheet, 'delivery-way')).toEqual(['商家配送', '到店自提'])
  })

  it('a shop whose details did not load is asked again; a failure says so and its retry shows the choices', async () => {
    // `getInfo` isn't called beforehand here, so the sheet has to ask for the details itself. The
    // failure is used up by that request, and the retry gets the real reply.
    sandboxServer.use(http.get(`${SHOP}/api/member/shop/detail/:id`, () => HttpResponse.error(), { once: true }))
    const sheet = track(mount(DeliveryList, { props: { shopId: '12' }, attachTo: document.body }))
    await vi.waitFor(async () => {
      await flushPromises()
      expect(sheet.find('[data-testid="delivery-failed"]').exists()).toBe(true)
    })
    await sheet.find('[data-testid="delivery-failed"] button').trigger('click')
    await vi.waitFor(async () => {
      await flushPromises()
      // The star shows that the retry also chooses the first way and doesn't merely list the
      // choices.
      expect(pressed(sheet, 'delivery-way')).toEqual(['商家配送*', '到店自提'])
    })
  })

  it.each([
    ['1 December 08:05', new Date(2031, 11, 1, 8, 5, 40), '2031-12-01 08:05'],
    ['a moment before the picker opened', new Date(2020, 0, 1, 0, 0), '2030-03-05 09:07'],
  ])('%s is stored as %s', async (_case, picked, stored) => {
    // The third argument supplies the current time. Months count from 0, so 11 is December;
    // seconds are dropped and parts padded, giving "2031-12-01 08:05". A moment already past is
    // replaced by the current time, 2030-03-05 09:07.
    await pickOtherTime('12', async () => picked, () => new Date(2030, 2, 5, 9, 7, 30))
    expect(useDeliveryProvider().getOtherTime('12')).toBe(stored)
  })

  it('a cancelled picker stores nothing', async () => {
    // A picker that resolves to undefined means cancelled, and the holder still returns the empty
    // string of a shop without a stored moment.
    await pickOtherTime('12', async () => undefined)
    expect(useDeliveryProvider().getOtherTime('12')).toBe('')
  })
})

describe('the order coupon sheet', () => {
  const RULE = { shop_id: 12, id: 7, discount_type: 1, discount_min: 0, discount_max: 0, discount_money: 0, discount_percent: 0, discount_mode: 1, condition_money: 0, rule_name: '' }
  // `rule` is merged over `RULE` key by key, so a row names only what it tests. `extra` is spread
  // over the whole coupon and can blank out a default with undefined.
  const coupon = (rule: object, extra: object = {}) =>
    MyticksModel.fromJson({ id: '7', coupon_name: '生鲜满100减10', coupon_type: '1', apply_to: [], shop: { name: '邻里生鲜便利店' }, rule: { ...RULE, ...rule }, ...extra })

  it.each([
    [{ discount_type: 3, discount_percent: 8.5 }, '8.5折', '折扣券'],
    [{ discount_type: 1, discount_money: 500 }, '¥5.0', '满减券'],
    [{ discount_type: 2, discount_money: 1999 }, '¥19.99', '立减券'],
    [{ discount_type: 0, discount_money: 100 }, '¥1.0', ''],
  ])('rule %o reads %s (%s)', (rule, amount, kind) => {
    // Type 3 shows the percent as it is, 8.5; the others show money divided by 100, so 500 becomes
    // ¥5.0 and 1999 becomes ¥19.99. Type 0 still has an amount but no kind.
    const card = couponCard(coupon(rule), 1, null)
    expect([card.amount, card.kind]).toEqual([amount, kind])
  })

  it.each([
    [2000, '满20.0元可用'],
    [990, '满9.9元可用'],
    [0, '无门槛'],
    ['0.00', '无门槛'],
  ])('a threshold of %s reads %s', (condition, line) => {
    // 990 reads 9.9元, and a zero means no threshold. The text '0.00' counts as zero too, so the
    // value is compared as a number and not as a string.
    expect(couponCard(coupon({ discount_type: 1, condition_money: condition }), 1, null).threshold).toBe(line)
  })

  it.each([
    ['5', '优惠券', '平台店铺券'],
    ['2', '店铺品类', '仅限【邻里生鲜便利店】使用'],
    [undefined, null, ''],
  ])('scope %s: ribbon %s, restriction %s', (couponType, ribbon, restriction) => {
    // Type '2' puts the shop's name into the restriction. Without a type there is neither a ribbon
    // (null) nor a restriction (empty string).
    const card = couponCard(coupon({ discount_type: 1 }, { coupon_type: couponType }), 1, null)
    expect([card.ribbon, card.restriction]).toEqual([ribbon, restriction])
  })

  it.each([
    [undefined, '非本店铺优惠券'],
    ['', '非本店铺优惠券'],
    ['未满足使用门槛', '未满足使用门槛'],
  ])('an unusable coupon with reason %s says %s', (reason, shown) => {
    // The second argument is 2 here, against 1 in the cases above. An absent reason and an empty
    // one both get the default text; any other is shown unchanged.
    expect(couponCard(coupon({ discount_type: 1 }, { reason }), 2, null).reason).toBe(shown)
  })

  it('a validity date that does not read shows as it came', () => {
    // Each end is formatted separately: the first loses its time and gets dots, while the one that
    // is no date stays as it is.
    expect(couponCard(coupon({}, { validity_from: '2024-06-01 00:00:00', validity_to: '长期有效' }), 1, null).validity).toBe('2024.06.01-长期有效')
  })

  it('an empty tab says "暂无优惠券哦~"', () => {
    const list = track(mount(UsableCouponList, { props: { type: 2, shopId: '12', orderNecessaryModel: OrderNecessaryModel.fromJson({ coupon_list: [], disable_coupon_list: [] }) } }))
    expect(list.find('[data-testid="order-coupons-empty"]').text()).toBe('暂无优惠券哦~')
  })

  it('an empty box stores its coupon and closes; the ticked one is withdrawn and the sheet stays', () => {
    const close = vi.fn()
    const first = coupon({ discount_type: 1 })
    tapCoupon('12', first, close)
    // The coupon is compared together with the number of closings, so storing and closing are both
    // proved by one tap.
    expect([useOrderConfirmProvider().getCoupon('12'), close.mock.calls.length]).toEqual([first, 1])
    // This is a new object with the same content, so the ticked coupon isn't recognised by object
    // identity. The count stays at 1 because withdrawing doesn't close the sheet.
    tapCoupon('12', coupon({ discount_type: 1 }), close)
    expect([useOrderConfirmProvider().getCoupon('12'), close.mock.calls.length]).toEqual([null, 1])
  })
})

describe('the invoice sheet', () => {
  // Starts from the default record with `invoiceType` 1, since without an invoice no field is
  // checked.
  const invoice = (extra: Partial<InvoiceData>): InvoiceData => ({ ...defaultInvoiceData(), invoiceType: 1, ...extra })

  it.each([
    ['personal, phone and name empty', invoice({}), '收票人手机号不能为空！'],
    ['personal, phone set', invoice({ receive_phone: '13800138000' }), '用户姓名不能为空！'],
    ['company without a taxpayer number', invoice({ receive_phone: '13800138000', bill_type: 2, company: '星河湾物业' }), '公司或者纳税人识别号不能为空！'],
    ['company without a name', invoice({ receive_phone: '13800138000', bill_type: 2, pay_duty_code: '91330106MA2B' }), '公司或者纳税人识别号不能为空！'],
    ['personal, filled with blanks', invoice({ receive_phone: ' ', personal_name: ' ' }), null],
    ['no invoice', { ...defaultInvoiceData() }, null],
  ])('%s: %s', (_case, record, problem) => {
    // The phone is checked before the name, so with both empty only the phone is reported. A
    // missing company name and a missing taxpayer number share one message. A single blank counts
    // as filled, as entries aren't trimmed.
    expect(invoiceProblem(record)).toBe(problem)
  })

  function openInvoice(record: InvoiceData) {
    const callback = vi.fn()
    const sheet = track(mount(PopInvoice, { props: { invoice: record, callback }, attachTo: document.body }))
    return { sheet, callback }
  }
  // Finds a button by its exact label. It returns undefined when there is none, and the `?.` at
  // the call then skips the press.
  const chip = (sheet: ReturnType<typeof openInvoice>['sheet'], label: string) => sheet.findAll('button').find((button) => button.text() === label)

  it('typing and then closing leaves the confirmation\'s invoice as it was', async () => {
    const record = defaultInvoiceData()
    const { sheet, callback } = openInvoice(record)
    await chip(sheet, '增值税普通发票')?.trigger('click')
    await sheet.find('input[data-key="personal_name"]').setValue('李明')
    await sheet.find('[data-testid="invoice-close"]').trigger('click')
    // The record passed in still equals a fresh default, so the typing went into the sheet's own
    // copy, and closing hands nothing over.
    expect([callback.mock.calls, record]).toEqual([[], defaultInvoiceData()])
  })

  it('a switch of type keeps the entries; "确定" checks, then hands the copy over', async () => {
    // The spy replaces the plugin call, so the message can be checked without a native side.
    const toast = vi.spyOn(UmengPushPlugin, 'showToast').mockResolvedValue('')
    const { sheet, callback } = openInvoice(defaultInvoiceData())
    await chip(sheet, '增值税普通发票')?.trigger('click')
    await chip(sheet, '单位')?.trigger('click')
    await sheet.find('input[data-key="company"]').setValue('星河湾物业')
    await chip(sheet, '个人')?.trigger('click')
    await sheet.find('input[data-key="personal_name"]').setValue('李明')
    // The name is filled but the phone isn't, so this first confirmation is refused with the phone
    // message.
    await sheet.find('[data-testid="invoice-confirm"]').trigger('click')
    expect(toast).toHaveBeenCalledWith('收票人手机号不能为空！')
    await sheet.find('input[data-key="receive_phone"]').setValue('13800138000')
    await chip(sheet, '单位')?.trigger('click')
    // The company typed earlier is still there after two changes of type, so switching hides
    // fields but doesn't clear them.
    expect((sheet.find('input[data-key="company"]').element as HTMLInputElement).value).toBe('星河湾物业')
    await chip(sheet, '个人')?.trigger('click')
    await sheet.find('[data-testid="invoice-confirm"]').trigger('click')
    // The company goes along even though the invoice ends up personal: all entries are handed
    // over, not just those of the chosen type.
    expect(callback).toHaveBeenCalledWith({ ...defaultInvoiceData(), invoiceType: 1, company: '星河湾物业', personal_name: '李明', receive_phone: '13800138000' })
    // One closing for two presses of "确定": the refused one left the sheet open.
    expect(sheet.emitted('close')).toHaveLength(1)
  })

  it('"不开具发票" passes at once', async () => {
    const { sheet, callback } = openInvoice(defaultInvoiceData())
    // Nothing has been typed, yet this passes, because the empty fields don't matter while the
    // default of no invoice stands.
    await sheet.find('[data-testid="invoice-confirm"]').trigger('click')
    expect(callback).toHaveBeenCalledWith(defaultInvoiceData())
  })
})

describe('the pay page rows', () => {
  it('only the check box chooses a channel; the UnionPay row never shows', async () => {
    const page = track(mount(PayPage, { props: { ids: '80101' }, attachTo: document.body }))
    await flushPromises()
    // A function, so the rows are read anew after each press; the star marks the chosen channel.
    const checked = () => page.findAll('[data-testid="shop-pay-row"]').map((row) => `${row.find('[data-testid="shop-pay-row-label"]').text()}${row.find('[role="radio"]').attributes('aria-checked') === 'true' ? '*' : ''}`)
    // The list is compared whole, so a UnionPay row would make it fail.
    expect(checked()).toEqual(['支付宝*', '微信'])
    const wechat = page.findAll('[data-testid="shop-pay-row"]')[1]
    // Neither the icon nor the label may act as the radio: the list must be unchanged after both
    // presses.
    await wechat.find('[data-testid="shop-pay-row-icon"]').trigger('click')
    await wechat.find('[data-testid="shop-pay-row-label"]').trigger('click')
    expect(checked()).toEqual(['支付宝*', '微信'])
    await wechat.find('[data-testid="shop-pay-row-check"]').trigger('click')
    // The star moves rather than being added, so at most one channel is chosen at a time.
    expect(checked()).toEqual(['支付宝', '微信*'])
  })
})
