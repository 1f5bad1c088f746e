/*
 * Tables of orders go through the header's pure functions (title, hint, buttons, bar opacity), and
 * then the receipt is driven end to end against a mocked HTTP endpoint. For a receipt,
 * `confirmReceipt` only opens a recorded dialog; the test itself calls the right button's
 * callback, which starts the request. The outcome is then read from the native toast, the loader's
 * `close` and the request bodies the handler collected. Fresh stores and cleared call records
 * before each test keep the dialog lookups by position valid.
 */
import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { sandboxServer } from '@sandbox/node'
import { AppConfig } from '@/common/app_config'
import { PreferencesDb } from '@/db/preferences_db'
import { UmengPushPlugin } from '@/plugins/umeng_push_plugin/umeng_push_plugin'
import { OrderDetailModel } from '@/shop/model/order_detail_model'
import { DialogUtils, showLoadingDialog } from '@tests/support/feedback_double'
import { confirmReceipt, headerAlpha, headerButtons, headerHint, headerTitle } from './order_header_presenter'

/**
 * Dropping a trailing slash keeps one slash before `/api` in the handler URLs, whichever way the
 * base is written.
 */
const SHOP = AppConfig.shopBase.replace(/\/$/, '')
const now = new Date('2026-12-28T10:00:00')
/**
 * `extra` is spread last, so it overrides any default. `is_pay` has no default, which is what the
 * title case without a paid flag relies on.
 */
const order = (extra: object = {}, lines: object[] = [{ is_returned: '0' }]) => OrderDetailModel.fromJson({ sale_type: '1', is_canceled: '0', is_invalid: '0', details: lines, ...extra })

beforeEach(async () => {
  setActivePinia(createPinia())
  vi.clearAllMocks()
  await new PreferencesDb().setToken('sandbox-token')
})

describe('the order header', () => {
  // Closing flags win over returned lines, and those over the status. For vouchers "0" beats "1"
  // beats "2": states 1 and 2 contain no 0, so the title says used, not expired. A null order
  // counts as sale type "1" and is titled by its status alone.
  it.each([
    ['cancelled', '1', order({ is_canceled: '1' }), '交易关闭'],
    ['timed out', '1', order({ is_invalid: '1' }), '超时关闭'],
    ['every line returned', '3', order({}, [{ is_returned: '1' }]), '交易关闭'],
    ['no lines', '2', order({}, []), '交易关闭'],
    ['physical goods by status', '4', order(), '送达物业'],
    ['no order yet', '2', null, '商家已接单'],
    ['service goods, one unused', '6', order({ sale_type: '2', is_pay: '1' }, [{ write_off_status: '1' }, { write_off_status: '0' }]), '支付成功 !请您尽快使用'],
    ['service goods, used and expired', '6', order({ sale_type: '2', is_pay: '1' }, [{ write_off_status: '1' }, { write_off_status: '2' }]), '已使用'],
    ['service goods, expired', '6', order({ sale_type: '2', is_pay: '1' }, [{ write_off_status: '2' }]), '已过期'],
    // An unpaid order never reads paid, whatever voucher state its lines carry.
    ['service goods not paid, a line unused', '1', order({ sale_type: '2', is_pay: '0' }, [{ write_off_status: '0' }]), '待付款'],
    ['service goods without a paid flag', '1', order({ sale_type: '2' }, [{ write_off_status: '0' }]), '待付款'],
    ['service goods cancelled before paying', '1', order({ sale_type: '2', is_pay: '0', is_canceled: '1' }, [{ write_off_status: '0' }]), '交易关闭'],
  ])('title: %s', (_case, status, record, title) => {
    expect(headerTitle(status, record)).toBe(title)
  })

  // Hours are not folded into days and minutes keep two digits: from 10:00 on the 28th to 11:05 on
  // the 30th is 49 hours 05.
  it.each([
    ['90 minutes ahead', '1', order({ exp_time: '2026-12-28 11:30:00' }), '剩余1小时30分自动关闭'],
    ['49 hours 5 minutes ahead', '1', order({ exp_time: '2026-12-30 11:05:00' }), '剩余49小时05分自动关闭'],
    ['passed', '1', order({ exp_time: '2026-12-28 09:00:00' }), ''],
    ['not a date', '1', order({ exp_time: '明天' }), ''],
    ['delivered to the office', '4', order({ member_address: '星河湾物业服务中心' }), '存放点：星河湾物业服务中心'],
    ['cancelled', '1', order({ is_canceled: '1', exp_time: '2026-12-28 11:30:00' }), ''],
  ])('hint: %s', (_case, status, record, hint) => {
    expect(headerHint(status, record, now)).toBe(hint)
  })

  // Only the order's own flags close the buttons. With every line returned the title says closed,
  // yet status "3" still offers the receipt.
  it.each([
    ['1', order(), { pay: true, receive: false }],
    ['1', order({ is_invalid: '1' }), { pay: false, receive: false }],
    ['3', order({}, [{ is_returned: '1' }]), { pay: false, receive: true }],
    ['4', order(), { pay: false, receive: true }],
    ['3', order({ sale_type: '2' }), { pay: false, receive: false }],
    ['6', order(), { pay: false, receive: false }],
  ])('buttons for status %s', (status, record, buttons) => {
    expect(headerButtons(status, record)).toEqual(buttons)
  })

  // Half way is 100 / 200 * 255 = 127.5, cut to 127; past the full height the value stays at 255.
  it.each([
    [0, 0],
    [100, 127],
    [200, 255],
    [400, 255],
  ])('the bar at offset %i has alpha %i over a 200 px header', (offset, alpha) => {
    expect(headerAlpha(offset, 200)).toBe(alpha)
  })

  it.each([
    ['a refusal toasts its message', () => HttpResponse.json({ success: false, message: '订单状态已变更' }), '订单状态已变更'],
    ['a refusal without a message toasts a readable text', () => HttpResponse.json({ success: false }), '请求失败，请稍后再试'],
    ['a refusal with a blank message too', () => HttpResponse.json({ success: false, message: ' ' }), '请求失败，请稍后再试'],
    ['a failure on the way closes the dialog and toasts', () => HttpResponse.error(), '服务异常，请稍后再试~'],
    ['a success toasts', () => HttpResponse.json({ success: true, data: null }), '确认收货成功！'],
  ])('the receipt: %s', async (_case, answer, toast) => {
    const nativeToast = vi.spyOn(UmengPushPlugin, 'showToast').mockResolvedValue('')
    const close = vi.fn()
    showLoadingDialog.mockReturnValueOnce({ isOpen: true, closed: Promise.resolve(undefined), close })
    sandboxServer.use(http.post(`${SHOP}/api/member/shop_order/receive_shop_order`, answer))
    await confirmReceipt({ disposed: false }, '80104', order({}, [{ is_returning: '1' }]))
    // The skipped third argument is the left button's callback.
    const [title, message, , onRight] = DialogUtils.alertDialog.mock.calls[0]
    expect([title, message]).toEqual(['确认收货', '订单中含有退款中的商品，确认收货将撤销申请，是否确认收货?'])
    // The callback starts the sending without returning its promise, so the result has to be
    // waited for.
    onRight(() => undefined)
    await vi.waitFor(() => expect(nativeToast).toHaveBeenCalledWith(toast))
    expect(close).toHaveBeenCalled()
  })

  it.each([
    ['the same order again sends nothing more', ['80104', '80104'], ['80104']],
    ['another order goes', ['80104', '80108'], ['80104', '80108']],
  ])('while a receipt is on its way, "确定" of %s', async (_case, orders, sent) => {
    vi.spyOn(UmengPushPlugin, 'showToast').mockResolvedValue('')
    const bodies: string[] = []
    let answer: () => void = () => undefined
    const answered = new Promise<void>((resolve) => (answer = resolve))
    sandboxServer.use(
      http.post(`${SHOP}/api/member/shop_order/receive_shop_order`, async ({ request }) => {
        bodies.push(await request.text())
        // Holding the reply keeps the order's id in the presenter's `receiving` set, so the second
        // press falls within the first request.
        await answered
        return HttpResponse.json({ success: true, data: null })
      }),
    )
    for (const id of orders) {
      await confirmReceipt({ disposed: false }, id, order({}, []))
      // The dialog opens again even for an order already on its way; the repeat is dropped only
      // after "确定".
      DialogUtils.alertDialog.mock.calls.at(-1)?.[3](() => undefined)
    }
    await vi.waitFor(() => expect(bodies).toHaveLength(sent.length))
    // `waitFor` returns as soon as the expected count is reached, so this pause gives a surplus
    // request time to arrive and fail the comparison below.
    await new Promise((resolve) => setTimeout(resolve, 50))
    answer()
    expect(bodies.map((body) => sent.find((id) => body.includes(id)))).toEqual(sent)
  })
})
