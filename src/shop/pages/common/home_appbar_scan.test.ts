/*
 * Pins down the scan in three stages: the scanned text read into an outcome, the order reply read
 * into an outcome, and the whole flow run against replaced services. The first two are plain
 * functions checked through tables. The flow tests start from `services()`, override the calls
 * that matter to the case and then look at which doubles were called. Some of them send the order
 * request through the shop's own `request` to the sandbox. The order store is a real Pinia store,
 * so a new one is set before each flow test.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { holdOrderJson, useOrderDetailsInfoProvider } from '@/shop/provider/order_details_info_provider'
import { request } from '@/shop/service/service_method'
import { SCANNED_ORDER_CODE } from '@sandbox/handlers/media'
import {
  BROKEN_DATA_TEXT,
  INVALID_DATA_TEXT,
  readOrderReply,
  readScanText,
  runScanFlow,
  type ScanFlowServices,
} from './home_appbar_scan'

/**
 * `btoa` throws on characters above 0xFF, such as the Chinese remarks below. The JSON is therefore
 * turned into UTF-8 bytes first and each byte into one character, the exact reverse of
 * `decodeBase64Utf8`.
 */
function base64Json(value: unknown): string {
  const bytes = new TextEncoder().encode(JSON.stringify(value))
  return btoa(String.fromCharCode(...bytes))
}

/**
 * `value` "12" becomes the shop id and `value_type` 1 the initial tab index, both in the table and
 * in the flow test that opens a shop.
 */
const shop12 = base64Json({ type: 'shop', value: '12', value_type: 1, remark: '扫码进店' })

describe('what a scanned text leads to', () => {
  // Length decides before content: a text with 16 characters after the line-break cut never gets
  // to the Base64 branch, even when it would match that pattern. The 17-character row is 15
  // characters plus "\r\n"; only a length of exactly 18 is cut, so the line break stays and fails
  // the Base64 pattern.
  it.each([
    ['16 letters and digits: an order code', 'AB12CD34EF56GH78', { kind: 'order', code: 'AB12CD34EF56GH78' }],
    ['18 characters ending in \\r\\n: cut to the 16 before', 'AB12CD34EF56GH78\r\n', { kind: 'order', code: 'AB12CD34EF56GH78' }],
    ['16 characters that are also Base64: still an order code', 'eyJ0eXBlIjoiYSJ9', { kind: 'order', code: 'eyJ0eXBlIjoiYSJ9' }],
    ['16 characters with others than letters and digits: never sent', 'AB12/D34EF56GH7=', { kind: 'toast', text: INVALID_DATA_TEXT }],
    ['16 characters with a path in them: never sent', '../../admin/x?a=', { kind: 'toast', text: INVALID_DATA_TEXT }],
    ['17 characters ending in \\r\\n: not cut, so not Base64', 'AB12CD34EF56GH7\r\n', { kind: 'toast', text: INVALID_DATA_TEXT }],
    ['Base64 JSON of a shop: that shop on its second tab', shop12, { kind: 'shop', shopId: '12', initialIndex: 1 }],
    [
      'Base64 JSON of a shop without value_type: its home tab',
      base64Json({ type: 'shop', value: '7' }),
      { kind: 'shop', shopId: '7', initialIndex: 0 },
    ],
    [
      'a negative tab is clamped to the home tab',
      base64Json({ type: 'shop', value: '7', value_type: -3 }),
      { kind: 'shop', shopId: '7', initialIndex: 0 },
    ],
    [
      'UTF-8 text in the JSON is read as UTF-8',
      base64Json({ type: 'shop', value: '12', value_type: 0, remark: '邻里生鲜' }),
      { kind: 'shop', shopId: '12', initialIndex: 0 },
    ],
    ['value_type as a text: invalid', base64Json({ type: 'shop', value: '12', value_type: '1' }), { kind: 'toast', text: INVALID_DATA_TEXT }],
    ['value as a number: invalid', base64Json({ type: 'shop', value: 12 }), { kind: 'toast', text: INVALID_DATA_TEXT }],
    ['a shop id that is not an id: invalid', base64Json({ type: 'shop', value: '12/../../x' }), { kind: 'toast', text: INVALID_DATA_TEXT }],
    ['no type, otherwise well formed: broken data', base64Json({ value: '12', value_type: 1 }), { kind: 'toast', text: BROKEN_DATA_TEXT }],
    ['another type: broken data', base64Json({ type: 'goods', value: '12' }), { kind: 'toast', text: BROKEN_DATA_TEXT }],
    ['Base64 of JSON that is not an object: invalid', base64Json(['shop', '12']), { kind: 'toast', text: INVALID_DATA_TEXT }],
    ['Base64 of something that is not JSON: invalid', btoa('type=shop&value=12'), { kind: 'toast', text: INVALID_DATA_TEXT }],
    ['Base64 of bytes that are not UTF-8: invalid', btoa('\xff\xfe{}'), { kind: 'toast', text: INVALID_DATA_TEXT }],
    ['not Base64 at all: invalid', 'https://example.com/q?x=1', { kind: 'toast', text: INVALID_DATA_TEXT }],
    ['an empty text: invalid', '', { kind: 'toast', text: INVALID_DATA_TEXT }],
  ])('%s', (_name, text, outcome) => {
    expect(readScanText(text)).toEqual(outcome)
  })
})

describe('the order reply', () => {
  // Only `success` being exactly true leads on to `data`; any other value ends in the prefixed
  // message, so those rows need no `data`. The numeric id 5 comes back as the text "5", while
  // `data` is handed on unchanged.
  it.each([
    ['success with an order', { success: true, data: { id: 5 } }, { kind: 'open', id: '5', data: { id: 5 } }],
    ['success false shows its message', { success: false, message: '订单不存在' }, { kind: 'toast', text: '订单错误：订单不存在' }],
    ['no "success" counts as not successful', { message: '请登录' }, { kind: 'toast', text: '订单错误：请登录' }],
    ['no message shows nothing after the prefix, never "null"', { success: false }, { kind: 'toast', text: '订单错误：' }],
    ['a reply that is not an object', 'oops', { kind: 'toast', text: BROKEN_DATA_TEXT }],
    ['success without an order id', { success: true, data: {} }, { kind: 'toast', text: BROKEN_DATA_TEXT }],
    ['an order id that is not an id', { success: true, data: { id: '5?x=1' } }, { kind: 'toast', text: BROKEN_DATA_TEXT }],
  ])('%s', (_name, reply, outcome) => {
    expect(readOrderReply(reply)).toEqual(outcome)
  })
})

/**
 * The defaults stand for a granted camera and a scanner left without a result, so a flow without
 * overrides ends right after `openScanner`. Overrides are spread last and therefore win. The check
 * inside `openOrder` runs outside the flow's try blocks, so its failure rejects `runScanFlow` and
 * fails the test awaiting it.
 */
function services(overrides: Partial<ScanFlowServices> = {}): ScanFlowServices {
  return {
    requestCamera: vi.fn(async () => true),
    showPermissionDialog: vi.fn(),
    openScanner: vi.fn(async () => null),
    requestOrder: vi.fn(async () => ({ success: false, message: 'unused' })),
    // The flow asks for this page only after the scanner has returned an order code, just before
    // it sends the request.
    scanningPage: () => ({ disposed: false }),
    holdOrder: holdOrderJson,
    // The order page finds the scanned order already held.
    openOrder: vi.fn((id: string) => expect(useOrderDetailsInfoProvider().orderDetail?.id).toBe(id)),
    openShop: vi.fn(),
    toast: vi.fn(),
    ...overrides,
  }
}

describe('the scan flow', () => {
  // Some tests expect `orderDetail` to be null, which an order held by an earlier test would
  // break.
  beforeEach(() => setActivePinia(createPinia()))

  it('refusing the camera shows the settings dialog and never opens the scanner', async () => {
    const s = services({ requestCamera: vi.fn(async () => false) })
    await runScanFlow(s)
    expect(s.showPermissionDialog).toHaveBeenCalledWith('开启相机权限')
    expect(s.openScanner).not.toHaveBeenCalled()
  })

  it('leaving the scanner without a result does nothing', async () => {
    const s = services()
    // `openScanner` resolves with null, which is not a string, so the flow returns before
    // `readScanText`. An empty string would go further and end in the invalid-data toast.
    await runScanFlow(s)
    expect(s.toast).not.toHaveBeenCalled()
    expect(s.requestOrder).not.toHaveBeenCalled()
  })

  it('an order code asks the shop for that order and opens it', async () => {
    const s = services({
      openScanner: vi.fn(async () => `${SCANNED_ORDER_CODE}\r\n`),
      // The trailing line break has been cut by now, so the path holds the bare 16-character code.
      requestOrder: (code) => request('order_detail', { urlParams: `/${code}` }),
    })
    await runScanFlow(s)
    expect(s.openOrder).toHaveBeenCalledWith('90016')
    expect(useOrderDetailsInfoProvider().orderDetail?.shopId).toBe('12')
    expect(s.toast).not.toHaveBeenCalled()
  })

  it('an order that does not read shows the data-error text and opens nothing', async () => {
    const s = services({
      openScanner: vi.fn(async () => 'AB12CD34EF56GH78'),
      requestOrder: vi.fn(async () => ({ success: true, data: { id: 7, qr_code: 1234 } })),
    })
    // The id 7 passes `readOrderReply`, so the failure comes from `holdOrder`. The flow catches it
    // before `openOrder`, and the store keeps no half-read order.
    await runScanFlow(s)
    expect(s.toast).toHaveBeenCalledWith(BROKEN_DATA_TEXT)
    expect(s.openOrder).not.toHaveBeenCalled()
    expect(useOrderDetailsInfoProvider().orderDetail).toBeNull()
  })

  it('an unknown order code shows the server message', async () => {
    const s = services({
      openScanner: vi.fn(async () => 'ZZ00000000000000'),
      // Two letters and fourteen zeros have the form of an order code, so the text is sent and the
      // refusal comes from the server's reply.
      requestOrder: (code) => request('order_detail', { urlParams: `/${code}` }),
    })
    await runScanFlow(s)
    expect(s.toast).toHaveBeenCalledWith('订单错误：订单不存在')
    expect(s.openOrder).not.toHaveBeenCalled()
  })

  // Both replies are needed: with the page still there, the first would open an order and the
  // second would show a toast.
  it.each([
    ['its order', `/${SCANNED_ORDER_CODE}`],
    ['a refusal', '/ZZ00000000000000'],
  ])('an order reply landing with %s after the page that scanned has gone opens nothing and says nothing', async (_name, path) => {
    const page = { disposed: false }
    const s = services({
      openScanner: vi.fn(async () => path.slice(1)),
      scanningPage: () => page,
      // The `finally` callback runs after the reply has arrived but before the flow receives it,
      // so the page is already gone when the flow could act on it.
      requestOrder: (code) =>
        request('order_detail', { urlParams: `/${code}` }).finally(() => {
          page.disposed = true
        }),
    })
    // Not awaited, so the test does not depend on the flow settling once its page has gone.
    void runScanFlow(s)
    await vi.waitFor(() => expect(page.disposed).toBe(true))
    // Ten zero-delay timers let the remaining promise callbacks run. Without them the checks below
    // could pass merely because a late toast or page had not happened yet.
    for (let turn = 0; turn < 10; turn++) await new Promise((resolve) => setTimeout(resolve, 0))
    expect(s.openOrder).not.toHaveBeenCalled()
    expect(s.toast).not.toHaveBeenCalled()
    expect(useOrderDetailsInfoProvider().orderDetail).toBeNull()
  })

  it('a failed order request shows the data-error text', async () => {
    const s = services({
      openScanner: vi.fn(async () => 'AB12CD34EF56GH78'),
      requestOrder: vi.fn(async () => {
        // The flow's catch drops this message and shows the fixed data-error text instead.
        throw new Error('网络连接失败!')
      }),
    })
    await runScanFlow(s)
    expect(s.toast).toHaveBeenCalledWith(BROKEN_DATA_TEXT)
  })

  it('a shop code opens the shop; a bad code only toasts', async () => {
    const good = services({ openScanner: vi.fn(async () => shop12) })
    await runScanFlow(good)
    expect(good.openShop).toHaveBeenCalledWith('12', 1)

    // Ten characters with spaces go to the Base64 branch and fail its pattern, so no request is
    // made.
    const bad = services({ openScanner: vi.fn(async () => 'not a code') })
    await runScanFlow(bad)
    expect(bad.toast).toHaveBeenCalledWith(INVALID_DATA_TEXT)
    expect(bad.openShop).not.toHaveBeenCalled()
    expect(bad.requestOrder).not.toHaveBeenCalled()
  })
})
