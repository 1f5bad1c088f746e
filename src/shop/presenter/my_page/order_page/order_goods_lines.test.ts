/*
 * Checks the order line functions against records built with the models' `fromJson`, so the tables
 * cover the reading of the JSON fields as well as the rules on top of them. The label, mark, title
 * and money functions are called directly and their results compared. The tap tests watch what
 * comes out instead: the navigator double, the openers passed in, the toast plugin and the
 * requests that reach the sandbox server's handlers. They share the store, mocks and token that
 * are set up anew before each test.
 */
import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { sandboxServer } from '@sandbox/node'
import { AppConfig } from '@/common/app_config'
import { navigateTo } from '@/common/navigator'
import { PreferencesDb } from '@/db/preferences_db'
import { UmengPushPlugin } from '@/plugins/umeng_push_plugin/umeng_push_plugin'
import { Details, OrderDetailModel } from '@/shop/model/order_detail_model'
import {
  afterSalesButton,
  lineTotalText,
  openLine,
  openReturnRecord,
  orderTitleText,
  priceText,
  refundLabel,
  orderVoucherPicture,
  showsWriteOff,
  voucherPicture,
  writeOffStamp,
  type OrderLineActions,
} from './order_goods_lines'

// Vitest lifts this call above the imports, so the factory fetches the double with its own dynamic
// import. `order_goods_lines` gets the same replaced module, which is why a tap there shows up on
// the `navigateTo` imported here.
vi.mock('@/common/navigator', async () => (await import('@tests/support/navigator_double')).navigatorDouble())

/**
 * A base ending in "/" would turn the handler addresses below into "//api/…".
 */
const SHOP = AppConfig.shopBase.replace(/\/$/, '')
/**
 * `extra` is spread last, so a case can override any default, even with null. The one unreturned
 * line matters: an order with an empty list takes the title "交易关闭" before its status is looked at.
 */
const order = (extra: object = {}, lines: object[] = [{ is_returned: '0' }]) =>
  OrderDetailModel.fromJson({ sale_type: '1', is_canceled: '0', is_invalid: '0', details: lines, ...extra })
const line = (extra: object = {}) => Details.fromJson({ id: 801031, goods_name: '赣南脐橙 2.5kg', ...extra })
// A 1 x 1 PNG.
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII='

beforeEach(async () => {
  setActivePinia(createPinia())
  // Clears the recorded calls, so a "not called" check is not upset by a tap from an earlier test.
  vi.clearAllMocks()
  await new PreferencesDb().setToken('sandbox-token')
})

describe('the refund label and "申请售后"', () => {
  // `is_returned` counts only once `is_returning` is "1" or "2": "0" with "1" gives no label.
  // Where both apply, the finished refund wins, so "2" with "1" reads "退款成功" and not "已拒绝".
  it.each([
    ['1', '1', '退款成功'],
    ['2', '1', '退款成功'],
    ['2', '0', '已拒绝'],
    ['1', null, '退款中'],
    ['0', '1', null],
    [null, null, null],
  ])('returning %s, returned %s: %s', (returning, returned, label) => {
    expect(refundLabel(line({ is_returning: returning, is_returned: returned }))).toBe(label)
  })

  // null means no button, `enabled: false` a button whose tap does nothing. Status 3 would allow
  // the button, so the two return rows get null from the line alone; the cancelled and timed-out
  // orders get it because their status counts as "999".
  it.each([
    ['status 2', order({ status_code: '2' }), line(), { enabled: true }],
    ['status 5', order({ status_code: '5' }), line(), { enabled: true }],
    ['status 6, paid only', order({ status_code: '6' }), line(), null],
    ['status 1', order({ status_code: '1' }), line(), null],
    ['status 0', order({ status_code: '0' }), line(), null],
    ['a return under way', order({ status_code: '3' }), line({ is_returning: '1' }), null],
    ['a refused return', order({ status_code: '3' }), line({ is_returning: '2' }), null],
    ['a cancelled order in status 3', order({ status_code: '3', is_canceled: '1' }), line(), null],
    ['a timed-out order', order({ status_code: '4', is_invalid: '1' }), line(), null],
    ['the line\'s period is over', order({ status_code: '4' }), line({ is_expire_return: '1' }), { enabled: false }],
  ])('%s', (_case, record, entry, button) => {
    expect(afterSalesButton(record, entry)).toEqual(button)
  })
})

describe('the write-off marks of service orders', () => {
  // Payment decides, not cancellation: the two cancelled rows differ in `is_pay` alone.
  it.each([
    ['a paid service order', order({ sale_type: '2', is_pay: '1' }), true],
    ['a service order cancelled after it was paid', order({ sale_type: '2', is_pay: '1', is_canceled: '1' }), true],
    ['a timed-out service order', order({ sale_type: '2', is_pay: '1', is_invalid: '1' }), false],
    ['an unpaid service order', order({ sale_type: '2', is_pay: '0' }), false],
    ['a service order cancelled unpaid', order({ sale_type: '2', is_pay: '0', is_canceled: '1' }), false],
    ['physical goods', order({ sale_type: '1' }), false],
  ])('%s', (_case, record, shown) => {
    expect(showsWriteOff(record)).toBe(shown)
  })

  // An unknown state and an absent one both miss the stamp table and give null.
  it.each([
    ['0', 'images/order/write_off_use.png'],
    ['1', 'images/order/write_off_used.png'],
    ['2', 'images/order/write_off_expired.png'],
    ['3', null],
    [null, null],
  ])('stamp for "write_off_status" %s', (state, stamp) => {
    expect(writeOffStamp(line({ write_off_status: state }))).toBe(stamp)
  })

  // For "x,…,tail" the text after the first "," is cut at the next one, and the type is taken from
  // the decoded bytes, not from the prefix. An empty file would pass the Base64 pattern, so it is
  // refused by a check of its own.
  it.each([
    ['a PNG after the prefix', `data:image/png;base64,${PNG}`, `data:image/png;base64,${PNG}`],
    ['only the piece up to the next ","', `x,${PNG},tail`, `data:image/png;base64,${PNG}`],
    ['no ","', PNG, null],
    ['not Base64', 'data:image/png;base64,<img src=x onerror=alert(1)>', null],
    ['broken padding', 'data:image/png;base64,iVBORw0K=a', null],
    ['nothing after the prefix', 'data:image/png;base64,', null],
    ['absent', null, null],
  ])('voucher picture: %s', (_case, qrCode, picture) => {
    expect(voucherPicture(qrCode)).toBe(picture)
  })

  // The code picture is the same valid one in all three rows, so the paid flag alone makes the
  // difference; a missing flag counts as unpaid.
  it.each([
    ['paid', '1', `data:image/png;base64,${PNG}`],
    ['unpaid', '0', null],
    ['without a paid flag', null, null],
  ])('the order page shows the voucher of an order %s', (_case, isPay, picture) => {
    expect(orderVoucherPicture(order({ sale_type: '2', is_pay: isPay, qr_code: `data:image/png;base64,${PNG}` }))).toBe(picture)
  })
})

describe('the shop row title', () => {
  // The rows follow the order of the checks: cancelled, timed out, all refunded, after-sales over,
  // then the status or the line states. Among paid service lines one "0" outranks any "1", and
  // what is left, null included, reads as expired. The unpaid service order takes its status text
  // although its line is in state "0".
  it.each([
    ['cancelled', order({ is_canceled: '1', status_code: '3' }), '交易关闭'],
    ['timed out', order({ is_invalid: '1', status_code: '1' }), '超时关闭'],
    ['every line refunded', order({ status_code: '5' }, [{ is_returned: '1' }, { is_returned: '1' }]), '交易关闭'],
    ['no lines', order({ status_code: '2' }, []), '交易关闭'],
    ['after-sales over', order({ status_code: '0', is_expire_return: '1' }), '交易已完成'],
    ['physical, shipped', order({ status_code: '3' }), '商家已发货'],
    ['physical, no sale type', order({ sale_type: null, status_code: '4' }), '送达物业'],
    ['service, one unused', order({ sale_type: '2', is_pay: '1', status_code: '6' }, [{ write_off_status: '1' }, { write_off_status: '0' }]), '待使用'],
    ['service, used and expired', order({ sale_type: '2', is_pay: '1', status_code: '6' }, [{ write_off_status: '1' }, { write_off_status: '2' }]), '已使用'],
    ['service, all expired', order({ sale_type: '2', is_pay: '1', status_code: '6' }, [{ write_off_status: '2' }]), '已过期'],
    ['service, no states', order({ sale_type: '2', is_pay: '1', status_code: '6' }, [{ write_off_status: null }]), '已过期'],
    ['service, not paid, a line unused', order({ sale_type: '2', is_pay: '0', status_code: '1' }, [{ write_off_status: '0' }]), '待付款'],
  ])('%s', (_case, record, title) => {
    expect(orderTitleText(record)).toBe(title)
  })
})

describe('money of a line', () => {
  // 333 × 3 is 999 fen, shown as 9.99. An absent count is 0 and totals "0.0", while "x" and "1.5"
  // fail the whole-number test and give "--" with the unit price still shown.
  it.each([
    ['1250 x 3', { sale_price: 1250, goods_count: 3 }, '12.5', '37.5'],
    ['1234 x 1', { sale_price: 1234, goods_count: 1 }, '12.34', '12.34'],
    ['333 x 3, summed in fen', { sale_price: 333, goods_count: 3 }, '3.33', '9.99'],
    ['no price', { goods_count: 2 }, '--', '--'],
    ['a price that is not a number', { sale_price: 'abc', goods_count: 2 }, '--', '--'],
    ['no count', { sale_price: 1000 }, '10.0', '0.0'],
    ['a count that is not a number', { sale_price: 1000, goods_count: 'x' }, '10.0', '--'],
    ['a count that is not whole', { sale_price: 1000, goods_count: '1.5' }, '10.0', '--'],
  ])('%s', (_case, fields, unit, total) => {
    const entry = line(fields)
    expect([priceText(entry.salePrice), lineTotalText(entry)]).toEqual([unit, total])
  })
})

describe('taps on a line', () => {
  it.each([
    ['in the order list: the order', true, line({ goods: 302 }), ['/my/orderdetail', { status: '3', id: '80104' }]],
    ['on the detail: the goods', false, line({ goods: 302 }), ['/goods/detail', { id: '302' }]],
  ])('%s', async (_case, fromList, entry, [path, params]) => {
    await openLine(order({ id: 80104, status_code: '3' }), entry, fromList)
    // The numeric ids of the records are expected as text in the route's parameters.
    expect(navigateTo).toHaveBeenCalledWith(path, expect.objectContaining({ params }))
  })

  it('on the detail, a line without goods opens nothing', () => {
    // The null comes back at once, not as a promise, so there is nothing to await before the
    // navigator is checked.
    expect(openLine(order(), line(), false)).toBeNull()
    expect(navigateTo).not.toHaveBeenCalled()
  })
})

describe('the after-sales record behind the refund label', () => {
  // `satisfies` checks the shape but keeps the mock types, so `mock.calls` can be read further
  // down.
  const actions = () => ({
    openGoodsRejectType: vi.fn(),
    openReturnOrderDetail: vi.fn((_record: Record<string, unknown>) => undefined),
    showWriteOff: vi.fn(),
  }) satisfies OrderLineActions

  it('asks with the id percent-encoded and opens the record', async () => {
    let asked = ''
    sandboxServer.use(
      http.get(`${SHOP}/api/member/shop_return_order/detail`, ({ request }) => {
        // The raw query is kept because `searchParams` would decode it and hide the encoding.
        // Unescaped, the "&" would end the id at "R 1".
        asked = new URL(request.url).search
        return HttpResponse.json({ success: true, data: { id: 'R 1&2', status: '1' } })
      }),
    )
    const open = actions()
    await openReturnRecord({ disposed: false }, line({ is_returning: '1', return_order_id: 'R 1&2' }), open)
    expect(asked).toBe('?id=R%201%262')
    expect(open.openReturnOrderDetail).toHaveBeenCalledWith({ id: 'R 1&2', status: '1' })
  })

  // Only `success: false` gives the refusal text. The 500 and the null `data` both end in the
  // `catch`, hence the same fault text.
  it.each([
    ['a refusal', () => HttpResponse.json({ success: false, message: '记录不存在' }), '获取订单失败，请稍候重试~'],
    ['a server fault', () => new HttpResponse(null, { status: 500 }), '请求数据异常，请稍候重试~'],
    ['a success without a record', () => HttpResponse.json({ success: true, data: null }), '请求数据异常，请稍候重试~'],
  ])('%s toasts and opens nothing', async (_case, answer, text) => {
    const toast = vi.spyOn(UmengPushPlugin, 'showToast').mockResolvedValue('')
    sandboxServer.use(http.get(`${SHOP}/api/member/shop_return_order/detail`, answer))
    const open = actions()
    await openReturnRecord({ disposed: false }, line({ is_returning: '1', return_order_id: '5101' }), open)
    expect(toast).toHaveBeenCalledWith(text)
    expect(open.openReturnOrderDetail).not.toHaveBeenCalled()
  })

  it('a second tap while the record is on its way asks and opens nothing more; once it has opened, a tap opens it again', async () => {
    let asked = 0
    sandboxServer.use(
      http.get(`${SHOP}/api/member/shop_return_order/detail`, async () => {
        asked += 1
        // Holds the first answer back, so the second tap falls while the request is still under
        // way.
        await new Promise((resolve) => setTimeout(resolve, 20))
        return HttpResponse.json({ success: true, data: { id: 5102, status: '1' } })
      }),
    )
    const open = actions()
    // The guard is kept per life object, so both taps must pass this same one; two separate
    // objects would each get a guard and ask twice.
    const life = { disposed: false }
    const entry = line({ is_returning: '1', return_order_id: '5102' })
    await Promise.all([openReturnRecord(life, entry, open), openReturnRecord(life, entry, open)])
    expect([asked, open.openReturnOrderDetail.mock.calls.length]).toEqual([1, 1])
    // The guard is free again once the first run has settled, so both counts go from 1 to 2.
    await openReturnRecord(life, entry, open)
    expect([asked, open.openReturnOrderDetail.mock.calls.length]).toEqual([2, 2])
  })

  it('a line without a record asks nothing', async () => {
    const asked = vi.fn()
    // The comma expression notes the call and still returns an answer, so a request sent by
    // mistake would be counted.
    sandboxServer.use(http.get(`${SHOP}/api/member/shop_return_order/detail`, () => (asked(), HttpResponse.json({ success: true, data: {} }))))
    await openReturnRecord({ disposed: false }, line({ is_returning: '1' }), actions())
    expect(asked).not.toHaveBeenCalled()
  })
})
