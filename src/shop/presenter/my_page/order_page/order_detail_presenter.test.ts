/*
 * Checks the order detail page's logic from its rows to its load, share and phone actions, with no
 * page mounted. Pure functions are fed records built by a small factory, while the presenter runs
 * against real Pinia holders and HTTP answers served by msw. Shown dialogs and sheets are mocks,
 * so a test plays the resident by taking the callback out of the mock's recorded call and invoking
 * it. Holder contents must be set before the presenter reads them, and a later served answer
 * replaces the earlier one, which is how a retry gets a different reply.
 */
import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { sandboxServer } from '@sandbox/node'
import { AppConfig } from '@/common/app_config'
import { navigateTo } from '@/common/navigator'
import { PreferencesDb } from '@/db/preferences_db'
import { UrlLauncher } from '@/manager/url_launcher'
import { WXShareManager } from '@/manager/wx_share_manager'
import { appLauncherWeb } from '@/plugins/app_launcher/web'
import { NativeCallLog } from '@/plugins/native_call_log'
import { UmengPushPlugin } from '@/plugins/umeng_push_plugin/umeng_push_plugin'
import { OrderDetailModel } from '@/shop/model/order_detail_model'
import { ShareContentModel } from '@/shop/model/share_content_model'
import { useOrderDetailsInfoProvider } from '@/shop/provider/order_details_info_provider'
import { useShareContentProvider } from '@/shop/provider/share_content_provider'
import {
  DEFAULT_SHARE_DESCRIPTION,
  DEFAULT_SHARE_TITLE,
  NO_ORDER_ID_TEXT,
  OrderDetailPresenter,
  amountRows,
  courierOf,
  factRows,
  showsCourier,
  type OrderDetailArgs,
  type OrderDetailOptions,
} from './order_detail_presenter'

// Vitest hoists this call above the imports, so the factory has to import the double itself; a
// top-level import would not be ready yet.
vi.mock('@/common/navigator', async () => (await import('@tests/support/navigator_double')).navigatorDouble())

/**
 * The trailing slash goes because the handler path below starts with its own; a doubled slash
 * would keep the handler from matching.
 */
const SHOP = AppConfig.shopBase.replace(/\/$/, '')
/**
 * The spread replaces whole top-level keys and does not merge them: passing an empty shop drops
 * both default phones. The default id equals the one the presenter asks for.
 */
const order = (extra: object = {}) => OrderDetailModel.fromJson({ id: 80104, sale_type: '1', shop: { id: 18, manager_phone: '13905710018', phone_number: '0571-88125566' }, ...extra })

let toast: ReturnType<typeof vi.spyOn>
// A new Pinia for each test keeps an order or share content left in a holder from showing up in
// the next one. The toast spy is made again here because the teardown restores it.
beforeEach(async () => {
  setActivePinia(createPinia())
  vi.clearAllMocks()
  toast = vi.spyOn(UmengPushPlugin, 'showToast').mockResolvedValue('')
  await new PreferencesDb().setToken('sandbox-token')
})
afterEach(() => {
  // Resetting the clock here, and not at the end of the test that fakes it, also covers a failed
  // assertion halfway through.
  vi.useRealTimers()
  vi.restoreAllMocks()
  appLauncherWeb.resetSchemes()
  NativeCallLog.clear()
})

/**
 * Gives the addresses in call order for one launcher method, so asking whether a number can be
 * opened and opening it are checked apart.
 */
const launcherCalls = (method: string) => NativeCallLog.of('AppLauncher').filter((call) => call.method === method).map((call) => (call.args as { url: string }).url)

/**
 * The defaults describe an order with no coupon greeting; a test names only what differs. The
 * options come back too, since their mocks hold the callbacks to invoke.
 */
function presenter(args: Partial<OrderDetailArgs> = {}, options: Partial<OrderDetailOptions> = {}) {
  const dialog = { close: vi.fn() }
  const opts = {
    showCouponDialog: vi.fn((_text: string, _onChoice: (choice: 0 | 1) => void) => dialog),
    showActionSheet: vi.fn((_items: string[], _onPick: (index: number) => void) => undefined),
    openLogistics: vi.fn(),
    platform: 'android',
    makeThumbnail: vi.fn(async (): Promise<[] | ['success', Uint8Array]> => ['success', new Uint8Array([1, 2])]),
    ...options,
  }
  const made = new OrderDetailPresenter({ status: '3', id: '80104', couponType: '0', couponMsg: '', ...args }, opts)
  return { made, opts, dialog }
}

/**
 * The path takes any order id, so the answer alone decides which order comes back. That lets a
 * test serve the wrong order on purpose.
 */
function serveOrder(answer: () => Response) {
  sandboxServer.use(http.get(`${SHOP}/api/member/shop_order/detail/:id`, answer))
}

describe('what the order shows', () => {
  it.each([
    ['physical goods', order({ total_money: 1000, delivery_fee: 1234 }), [['商品总价', '¥10.0'], ['运费', '¥12.34'], ['优惠券', '--'], ['实际付款', '--']]],
    ['service goods: no "运费"', order({ sale_type: '2', total_money: 8900, coupon_discount_money: 500, pay_money: 8400 }), [['商品总价', '¥89.0'], ['优惠券', '-¥5.0'], ['实际付款', '¥84.0']]],
    ['service goods charged a fee all the same: its "运费" shows', order({ sale_type: '2', total_money: 8900, delivery_fee: 800, coupon_discount_money: 0, pay_money: 9700 }), [['商品总价', '¥89.0'], ['运费', '¥8.0'], ['优惠券', '-¥0.0'], ['实际付款', '¥97.0']]],
    ['an amount that is not a number', order({ total_money: 'abc' }), [['商品总价', '--'], ['运费', '--'], ['优惠券', '--'], ['实际付款', '--']]],
  ])('amounts: %s', (_case, record, rows) => {
    // Comparing the full list of pairs also fixes the row order and catches an extra row. Amounts
    // are in fen: 1234 becomes ¥12.34 and 1000 becomes ¥10.0. A missing amount reads "--", while a
    // discount of 0 reads "-¥0.0".
    expect(amountRows(record).map((row) => [row.label, row.value])).toEqual(rows)
  })

  it.each([
    ['instant delivery by WeChat', order({ delivery_type_str: '商家配送', delivery_time_type: '1', delivery_time: '2024-05-28 10:00', pay_by: '1' }), { 配送方式: '商家配送', 配送时间: '及时送', 支付方式: '微信' }],
    ['a chosen time by Alipay', order({ delivery_time_type: '3', delivery_time: '2024-05-28 18:00', pay_by: '2' }), { 配送时间: '2024-05-28 18:00', 支付方式: '支付宝' }],
    ['another pay code', order({ pay_by: '3' }), { 支付方式: '3' }],
    ['service goods: no delivery rows', order({ sale_type: '2', delivery_time_type: '1' }), { 配送方式: undefined, 配送时间: undefined, 支付方式: '' }],
  ])('facts: %s', (_case, record, expected) => {
    // Turning the rows into a lookup makes an absent row read as undefined, distinct from a row
    // that is present with empty text. The service goods case relies on both: no delivery rows,
    // but an empty pay method.
    const facts = Object.fromEntries(factRows(record).map((row) => [row.label, row.value]))
    for (const [label, value] of Object.entries(expected)) expect(facts[label]).toBe(value)
  })

  it.each([
    ['no courier', order({ send_way: null }), { name: '商家配送', logo: 'images/order/avator.png', phone: '0571-88125566' }],
    ['中通快递', order({ send_way: '中通快递', send_phone: '95311' }), { name: '中通快递', logo: 'images/order/zhongtong.png', phone: '95311' }],
    ['闪送', order({ send_way: '闪送' }), { name: '闪送', logo: 'images/order/shansong.png', phone: '0571-88125566' }],
    ['another courier, no phones', order({ send_way: '顺丰速运', shop: {} }), { name: '顺丰速运', logo: 'images/order/avator.png', phone: '' }],
  ])('courier: %s', (_case, record, courier) => {
    // Without a courier phone the shop's phone_number is used, not the manager's, and with neither
    // the phone is empty. An unknown courier keeps its name but gets the default picture.
    expect(courierOf(record)).toEqual(courier)
  })

  it.each([
    ['0', '1', true],
    ['2', '1', true],
    ['5', null, true],
    ['6', '1', false],
    ['1', '1', false],
    ['3', '2', false],
  ])('courier card for status %s and sale type %s: %s', (status, saleType, shown) => {
    // A sale type of null counts as physical goods here, as the status 5 case shows.
    expect(showsCourier(status, order({ sale_type: saleType }))).toBe(shown)
  })
})

describe('which order the page shows', () => {
  it('another order in the holder shows nothing until its own arrives', async () => {
    useOrderDetailsInfoProvider().setDetailInfo(order({ id: 80101 }))
    serveOrder(() => HttpResponse.json({ success: true, data: { id: 80104, sale_type: '1' } }))
    const { made } = presenter()
    made.initState()
    // The holder already has order 80101, yet nothing shows because its id is not the one this
    // page was opened for.
    expect(made.order.value).toBeNull()
    await made.load()
    expect(made.order.value?.id).toBe('80104')
  })

  it('keeps its own order when a reply for another lands after it (asked by a page that has gone, or one opened over it)', async () => {
    serveOrder(() => HttpResponse.json({ success: true, data: { id: 80104, sale_type: '1' } }))
    const { made } = presenter()
    made.initState()
    await made.load()
    serveOrder(() => HttpResponse.json({ success: true, data: { id: 80101, sale_type: '1' } }))
    // Asks through the shared holder, as another page would, so the foreign reply lands where this
    // presenter also reads.
    await useOrderDetailsInfoProvider().getOrderDetailsInfo('80101')
    expect(made.order.value?.id).toBe('80104')
  })

  it('a pushed or scanned order shows before its own reply; a failure then toasts and keeps it', async () => {
    useOrderDetailsInfoProvider().setDetailInfo(order({ id: 80104, pay_money: 4290 }))
    serveOrder(() => new HttpResponse(null, { status: 502 }))
    const { made } = presenter()
    made.initState()
    expect(made.order.value?.payMoney).toBe('4290')
    await made.load()
    // A 502 says nothing about the order itself, so the copy already shown stays and the error is
    // only toasted.
    expect(made.order.value?.payMoney).toBe('4290')
    expect(made.failure.value).toBeNull()
    expect(toast).toHaveBeenCalledWith(expect.stringMatching(/\S/))
  })

  it('a pushed or scanned order that its own reply refuses is no longer shown: the refusal is, and the retry shows the order', async () => {
    useOrderDetailsInfoProvider().setDetailInfo(order({ id: 80104, pay_money: 4290 }))
    serveOrder(() => HttpResponse.json({ success: false, message: '订单不存在' }))
    const { made } = presenter()
    made.initState()
    await made.load()
    // Unlike a transport failure, a refusal is the shop's answer about this order, so the earlier
    // copy is dropped and the message takes its place without a toast.
    expect([made.order.value, made.failure.value]).toEqual([null, '订单不存在'])
    expect(toast).not.toHaveBeenCalled()
    serveOrder(() => HttpResponse.json({ success: true, data: { id: 80104, pay_money: 3990 } }))
    await made.load()
    expect([made.failure.value, made.order.value?.payMoney]).toEqual([null, '3990'])
  })

  it.each([
    ['a refusal', () => HttpResponse.json({ success: false, message: '订单不存在' }), '订单不存在'],
    ['a transport failure', () => HttpResponse.error(), expect.stringMatching(/\S/)],
    ['a reply carrying another order', () => HttpResponse.json({ success: true, data: { id: 80101, sale_type: '1' } }), '服务器返回的数据有误，请稍后再试'],
  ])('%s with nothing shown: the failure, and the retry shows the order', async (_case, answer, text) => {
    serveOrder(answer)
    const { made } = presenter()
    made.initState()
    await made.load()
    // toEqual is needed because one case expects a pattern matcher, which toBe would compare by
    // identity and fail.
    expect(made.failure.value).toEqual(text)
    serveOrder(() => HttpResponse.json({ success: true, data: { id: 80104 } }))
    await made.load()
    expect([made.failure.value, made.order.value?.id]).toEqual([null, '80104'])
  })

  it('without an id nothing is sent and the failure shows', async () => {
    const asked = vi.fn()
    // The comma expression records the request and still returns a valid reply, so a request sent
    // by mistake fails on the count below.
    serveOrder(() => (asked(), HttpResponse.json({ success: true, data: {} })))
    const { made } = presenter({ id: null })
    made.initState()
    await made.load()
    expect(made.failure.value).toBe(NO_ORDER_ID_TEXT)
    expect(asked).not.toHaveBeenCalled()
  })
})

describe('the coupon greeting and the invitation', () => {
  it.each([['0'], ['2'], ['']])('couponType "%s" shows no dialog', (couponType) => {
    const { made, opts } = presenter({ couponType })
    made.afterFirstFrame()
    expect(opts.showCouponDialog).not.toHaveBeenCalled()
  })

  it('"立即去使用" closes the dialog and opens the coupons', async () => {
    const { made, opts, dialog } = presenter({ couponType: '1', couponMsg: '恭喜获得新人券' })
    made.afterFirstFrame()
    expect(opts.showCouponDialog).toHaveBeenCalledWith('恭喜获得新人券', expect.any(Function))
    // Takes the second argument of the first dialog call, the choice callback, and answers 0 for
    // using the coupon; 1 stands for sharing.
    vi.mocked(opts.showCouponDialog).mock.calls[0][1](0)
    // The callback returns nothing to await, so the check is repeated until the navigation has
    // happened.
    await vi.waitFor(() => expect(vi.mocked(navigateTo).mock.lastCall?.[0]).toBe('/my/ticks'))
    expect(dialog.close).toHaveBeenCalled()
  })

  it('"立即去分享", "分享至朋友圈": the moments, the fixed texts without loaded content, the invite address with the id encoded', async () => {
    const share = vi.spyOn(WXShareManager, 'shareUrl').mockResolvedValue({} as never)
    // The space and the ampersand make missing encoding visible: they must arrive as %20 and %26,
    // or the ampersand would end the id parameter early.
    await new PreferencesDb().setId('20001 &x')
    const { made, opts } = presenter({ couponType: '1' })
    made.afterFirstFrame()
    vi.mocked(opts.showCouponDialog).mock.calls[0][1](1)
    await vi.waitFor(() => expect(opts.showActionSheet).toHaveBeenCalledWith(['分享至朋友', '分享至朋友圈'], expect.any(Function)))
    // Index 1 is the moments entry, and the same 1 is expected as the fourth argument of the share
    // call.
    vi.mocked(opts.showActionSheet).mock.calls[0][1](1)
    await vi.waitFor(() => expect(share).toHaveBeenCalled())
    expect(opts.makeThumbnail).toHaveBeenCalledWith(AppConfig.shopInvitePicture)
    expect(share).toHaveBeenCalledWith(DEFAULT_SHARE_DESCRIPTION, new Uint8Array([1, 2]), DEFAULT_SHARE_TITLE, 1, `${AppConfig.shopInviteSite}/#/register?id=20001%20%26x`)
  })

  it('loaded share content gives the texts; a thumbnail that cannot be made shares nothing', async () => {
    const share = vi.spyOn(WXShareManager, 'shareUrl').mockResolvedValue({} as never)
    useShareContentProvider().contentInfo = ShareContentModel.fromJson({ title: '邻里好物节', description: '满59减10' })
    const { made } = presenter({}, { makeThumbnail: vi.fn(async () => ['success', new Uint8Array([9])] as ['success', Uint8Array]) })
    expect(await made.shareInvitation(0, '20001')).toBe(true)
    expect(share).toHaveBeenLastCalledWith('满59减10', new Uint8Array([9]), '邻里好物节', 0, expect.any(String))
    // An empty tuple is how the thumbnail maker reports failure; the share count then stays at the
    // one from the successful presenter.
    const failing = presenter({}, { makeThumbnail: vi.fn(async () => [] as []) }).made
    expect(await failing.shareInvitation(0, '20001')).toBe(false)
    expect(share).toHaveBeenCalledTimes(1)
  })
})

describe('the phones', () => {
  async function shown(phone: string | null, platform: string) {
    // The same number serves as manager and courier phone, and phone_number is null so that no
    // fallback hides a bad one. The order is already in the holder, so no load is needed.
    useOrderDetailsInfoProvider().setDetailInfo(order({ shop: { manager_phone: phone, phone_number: null }, send_phone: phone }))
    return presenter({}, { platform }).made
  }

  it.each([
    ['empty', null],
    ['not a number', '0571-8806;rm'],
  ])('an %s phone toasts "无效的商家信息！" for the contact and the courier', async (_case, phone) => {
    const made = await shown(phone, 'android')
    await made.callManager()
    await made.callCourier()
    expect(toast.mock.calls).toEqual([['无效的商家信息！'], ['无效的商家信息！']])
    // The toast alone would not prove that nothing was dialled; the empty launcher log does, also
    // for the text with a semicolon.
    expect(NativeCallLog.of('AppLauncher')).toEqual([])
  })

  it('the contact asks the opener first; the courier dials at once', async () => {
    const made = await shown('0571-88061234', 'android')
    await made.callManager()
    expect([launcherCalls('canOpenUrl'), launcherCalls('openUrl')]).toEqual([['tel:0571-88061234'], ['tel:0571-88061234']])
    // Clears the contact's calls, so the empty canOpenUrl list below speaks for the courier alone.
    NativeCallLog.clear()
    await made.callCourier()
    expect([launcherCalls('canOpenUrl'), launcherCalls('openUrl')]).toEqual([[], ['tel:0571-88061234']])
  })

  it('on iOS a second tap within a second is ignored, one after it dials again; elsewhere every tap dials', async () => {
    vi.useFakeTimers()
    const launch = vi.spyOn(UrlLauncher, 'launch').mockResolvedValue(true)
    const ios = await shown('13905710018', 'ios')
    await ios.callManager()
    await vi.advanceTimersByTimeAsync(400)
    await ios.callManager()
    expect(launch).toHaveBeenCalledTimes(1)
    // 400 ms plus 1100 ms puts this tap 1500 ms after the first and 1100 ms after the ignored one,
    // past the one-second limit counted from either.
    await vi.advanceTimersByTimeAsync(1100)
    await ios.callManager()
    expect(launch).toHaveBeenCalledTimes(2)

    const android = await shown('13905710018', 'android')
    await android.callManager()
    await android.callManager()
    // The spy is shared with the iOS half: two launches from there plus two Android taps with no
    // time between them make four.
    expect(launch).toHaveBeenCalledTimes(4)
  })
})
