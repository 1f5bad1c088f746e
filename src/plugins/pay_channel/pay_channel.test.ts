/*
 * Drives `Wechat` clients through the web plugin `payChannelWeb`: a client call opens a request,
 * `deliver` plays the native callback, and the assertions read which client heard it and which
 * requests stay open. The open requests live in one module-level store shared by every client and
 * test here, so a test has to answer, time out or dispose what it opens, or the next one starts
 * with leftovers that change how unnamed results are matched. The later suites check the pure
 * parts: trade number parsing, result records and toast tables.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { WXShareManager } from '@/manager/wx_share_manager'
import { payResultToast } from './pay_result'
import { alipayTradeNo, resultNaming } from './request_key'
import { PAYMENT_WAIT_MS, openPayChannelKeys, openPayChannelRequests, payChannelReady, Wechat, type ResultStream } from './wechat'
import { AliPayResp, WechatAuthResp, WechatPayResp, WechatSdkResp } from './wechat_resp'
import { payChannelWeb } from './web'

/**
 * Returns the array at once and keeps filling it, so a test can look at it again after each
 * `deliver`. The unsubscribe function is not kept; a client's listeners go when it is disposed.
 */
function collect<T>(stream: { listen(listener: (r: T) => void): () => void }): T[] {
  const seen: T[] = []
  stream.listen((r) => seen.push(r))
  return seen
}

// Runs first: nothing in this file has started the share manager yet.
describe('the share manager before it started', () => {
  it('fails a share', async () => {
    await expect(WXShareManager.shareText('你好', 0)).rejects.toThrow('WXShareManager.init has not run')
  })
})

describe('the one channel handler', () => {
  beforeEach(async () => {
    payChannelWeb.resetBehaviour()
    // Waits until every callback is registered, since a result delivered earlier could find no
    // listener.
    await payChannelReady()
  })

  it('hands a payment result to the client that paid, whatever clients came after', async () => {
    const payer = new Wechat()
    const heard = collect(payer.payResp)
    await payer.wxAppPay({ appId: 'wx1', noncestr: 'n', partnerId: 'p', prepayId: 'pp', sign: 's', timestamp: '1' })

    // A second client reuses the handler promise of the first, so its creation adds no channel
    // listener and takes nothing over from the payer.
    const later = new Wechat()
    const laterHeard = collect(later.payResp)
    await later.auth(['snsapi_userinfo'])

    // The payment was opened under its prepay id "pp", and the result repeats it, which is how it
    // finds the payer.
    payChannelWeb.deliver('onPayResp', { errorCode: -2, errorMsg: '用户取消', prepayId: 'pp' })
    expect(heard.map((r) => r.errorCode)).toEqual([-2])
    expect(laterHeard).toEqual([])
    expect(openPayChannelRequests().auth).toBe(1)
    // The state is random for each authorisation, so the test reads it back from the open request
    // instead of writing it out.
    payChannelWeb.deliver('onAuthResp', { errorCode: 0, code: 'CODE', state: openPayChannelKeys('auth')[0] })
    expect(openPayChannelRequests().auth).toBe(0)
  })

  it('drops a result nobody asked for and forgets a request whose call failed', async () => {
    const client = new Wechat()
    const heard = collect(client.unionPayResp)
    payChannelWeb.deliver('onUnionPayResp', { errorCode: '0000' })
    // The request is opened before the call goes out, so a rejected call has to take it out again;
    // the success delivered next must find nothing.
    payChannelWeb.failNext('unionpay', new Error('no app'))
    await expect(client.unionpay('tn')).rejects.toThrow('no app')
    payChannelWeb.deliver('onUnionPayResp', { errorCode: '0000' })
    expect(heard).toEqual([])
    expect(openPayChannelRequests().unionPay).toBe(0)
  })

  it('turns an unreadable payment result into an unknown outcome for its request', async () => {
    const client = new Wechat()
    const heard = collect(client.payResp)
    await client.wxAppPay({ appId: 'wx1', noncestr: 'n', partnerId: 'p', prepayId: 'pp', sign: 's', timestamp: '1' })
    // "zero" is no number, so parsing throws and the handler substitutes a record of nulls. The
    // prepay id is read from the raw map, not from the parsed record, so the payment is still
    // found and its wait ends.
    payChannelWeb.deliver('onPayResp', { errorCode: 'zero', prepayId: 'pp' })
    expect(heard).toHaveLength(1)
    expect(heard[0].errorCode).toBeNull()
    expect(payResultToast('wechat', heard[0].errorCode)).toBe('其他支付错误')
  })

  it('gives a share through the share manager its own result, even after other clients were made', async () => {
    await WXShareManager.init()
    // Kept as a promise and not awaited yet, because the result that settles it is delivered
    // further down.
    const shared = WXShareManager.shareUrl('社区活动', null, '幸福里', 0, 'https://velmora.example/a/1')
    new Wechat()
    await new Wechat().auth(['snsapi_userinfo'])
    await Promise.resolve()
    // A share result carries no key; it goes to the oldest open share.
    payChannelWeb.deliver('onShareMsgResp', { errorCode: 0 })
    await expect(shared).resolves.toMatchObject({ errorCode: 0 })
    // Answers the authorisation opened above, so no open request is left for the suites that
    // follow.
    payChannelWeb.deliver('onAuthResp', { errorCode: -4, state: openPayChannelKeys('auth')[0] })
  })
})

/** An Alipay order text as the server signs it, with its trade number inside "biz_content". */
function alipayOrder(tradeNo: string): string {
  // The JSON is percent-encoded so that its own characters cannot split the query text;
  // `alipayTradeNo` undoes both steps in reverse.
  const biz = JSON.stringify({ out_trade_no: tradeNo, total_amount: '35.00', subject: '物业费' })
  return `app_id=2021000000000001&biz_content=${encodeURIComponent(biz)}&charset=utf-8&method=alipay.trade.app.pay&sign=c2ln`
}

/**
 * Each row runs the whole suite below for one channel. `failure` deliberately names no request,
 * and `success` must carry the channel's real success code, because the handler refuses to guess
 * the owner of an unnamed success but not of an unnamed failure.
 */
const CHANNELS = [
  {
    channel: 'WeChat Pay',
    kind: 'pay',
    event: 'onPayResp',
    success: { errorCode: 0 },
    failure: { errorCode: -2 },
    pay: (client: Wechat, key: string) => client.wxAppPay({ appId: 'wx1', noncestr: 'n', partnerId: 'p', prepayId: key, sign: 's', timestamp: '1' }),
    stream: (client: Wechat): ResultStream<unknown> => client.payResp,
  },
  {
    channel: 'Alipay',
    kind: 'aliPay',
    event: 'onAliPayResp',
    success: { errorCode: '9000' },
    // A cancelled Alipay payment comes back with an empty result text.
    failure: { errorCode: '6001', result: '' },
    // The key travels inside the order text, so the request is opened under whatever
    // `alipayTradeNo` reads out of it.
    pay: (client: Wechat, key: string) => client.aliAppPay(alipayOrder(key)),
    stream: (client: Wechat): ResultStream<unknown> => client.aliPayResp,
  },
  {
    channel: 'UnionPay',
    kind: 'unionPay',
    event: 'onUnionPayResp',
    success: { errorCode: '0000' },
    failure: { errorCode: '1000' },
    pay: (client: Wechat, key: string) => client.unionpay(key),
    stream: (client: Wechat): ResultStream<unknown> => client.unionPayResp,
  },
] as const

describe.each(CHANNELS)('$channel results and their requests', ({ kind, event, success, failure, pay, stream }) => {
  beforeEach(async () => {
    payChannelWeb.resetBehaviour()
    await payChannelReady()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  // A null key gives a bare success. With "ORDER-A", the WeChat Pay row yields errorCode 0 plus
  // prepayId "ORDER-A", while the Alipay row nests the number in its JSON result text.
  function result(key: string | null): Record<string, unknown> {
    return { ...success, ...(key === null ? {} : resultNaming(kind, key)) }
  }

  it('a result for order A never reaches B, even when B paid later and A is still waiting', async () => {
    const a = new Wechat()
    const b = new Wechat()
    const heardA = collect(stream(a))
    const heardB = collect(stream(b))
    await pay(a, 'ORDER-A')
    await pay(b, 'ORDER-B')
    // Both stay open because a newer payment replaces only those of the same client.
    expect(openPayChannelKeys(kind)).toEqual(['ORDER-A', 'ORDER-B'])
    payChannelWeb.deliver(event, result('ORDER-B'))
    expect([heardA.length, heardB.length]).toEqual([0, 1])
    payChannelWeb.deliver(event, result('ORDER-A'))
    expect([heardA.length, heardB.length]).toEqual([1, 1])
    a.dispose()
    b.dispose()
  })

  it('a failure that names nothing goes to the one open payment of its kind, and is dropped when two are open', async () => {
    const a = new Wechat()
    const heardA = collect(stream(a))
    await pay(a, 'ORDER-A')
    // One payment is open and the code is no success, so the unnamed result can only be meant for
    // A.
    payChannelWeb.deliver(event, failure)
    expect(heardA.map((r) => (r as { errorCode: unknown }).errorCode)).toEqual([failure.errorCode])
    expect(openPayChannelKeys(kind)).toEqual([])
    const b = new Wechat()
    const c = new Wechat()
    const heardB = collect(stream(b))
    const heardC = collect(stream(c))
    await pay(b, 'ORDER-B')
    await pay(c, 'ORDER-C')
    // With two open, the owner is ambiguous: neither client hears it and both requests keep
    // waiting.
    payChannelWeb.deliver(event, failure)
    expect([heardB.length, heardC.length]).toEqual([0, 0])
    expect(openPayChannelKeys(kind)).toEqual(['ORDER-B', 'ORDER-C'])
    a.dispose()
    b.dispose()
    c.dispose()
  })

  it('a payment without a result in time ends as unknown for its client only, and a late result is dropped', async () => {
    // Must come before the payment, whose time-out is set when the request opens; a real timer
    // would not follow the advances below.
    vi.useFakeTimers()
    const a = new Wechat()
    const other = new Wechat()
    const heard = collect(stream(a))
    const timedOut = collect(a.paymentTimeout)
    const otherTimedOut = collect(other.paymentTimeout)
    await pay(a, 'ORDER-A')
    // The wait is 600000 ms, so this stops at 599999, one millisecond short; the next advance
    // reaches the limit exactly.
    vi.advanceTimersByTime(PAYMENT_WAIT_MS - 1)
    expect(timedOut).toEqual([])
    vi.advanceTimersByTime(1)
    expect(timedOut.map((t) => t.kind)).toEqual([kind])
    expect(otherTimedOut).toEqual([])
    expect(openPayChannelKeys(kind)).toEqual([])
    payChannelWeb.deliver(event, result('ORDER-A'))
    expect(heard).toEqual([])
    a.dispose()
    other.dispose()
  })

  it('an answered or closed payment never times out', async () => {
    vi.useFakeTimers()
    const answered = new Wechat()
    const closed = new Wechat()
    const timedOut = [collect(answered.paymentTimeout), collect(closed.paymentTimeout)]
    await pay(answered, 'ORDER-A')
    await pay(closed, 'ORDER-B')
    // An answer and a disposal both remove the request, and removal clears its timer.
    payChannelWeb.deliver(event, result('ORDER-A'))
    closed.dispose()
    vi.advanceTimersByTime(PAYMENT_WAIT_MS)
    expect(timedOut).toEqual([[], []])
    answered.dispose()
  })

  it('a result that names no open request is dropped, and the open one keeps waiting', async () => {
    const a = new Wechat()
    const heard = collect(stream(a))
    await pay(a, 'ORDER-A')
    // The null key is the riskier case: a success naming nothing is dropped even though exactly
    // one payment is open, unlike an unnamed failure.
    for (const key of [null, 'ORDER-X']) payChannelWeb.deliver(event, result(key))
    expect(heard).toEqual([])
    expect(openPayChannelKeys(kind)).toEqual(['ORDER-A'])
    a.dispose()
  })

  it('a closed page\'s request is gone, and a newer attempt of the same page replaces the older', async () => {
    const page = new Wechat()
    const heard = collect(stream(page))
    await pay(page, 'ORDER-1')
    // The second attempt ends the first before opening its own request, so a late result for
    // ORDER-1 matches nothing.
    await pay(page, 'ORDER-2')
    expect(openPayChannelKeys(kind)).toEqual(['ORDER-2'])
    payChannelWeb.deliver(event, result('ORDER-1'))
    expect(heard).toEqual([])
    page.dispose()
    expect(openPayChannelKeys(kind)).toEqual([])
    payChannelWeb.deliver(event, result('ORDER-2'))
    expect(heard).toEqual([])
  })
})

describe('the trade number of an Alipay order text', () => {
  // A direct "out_trade_no" is tried first, with its surrounding quotes stripped, then the one in
  // "biz_content". An empty object, broken JSON and an empty text all end in null rather than an
  // exception.
  it.each([
    ['inside biz_content', alipayOrder('T2026122600001'), 'T2026122600001'],
    ['as a quoted pair of the older form', 'partner="2088"&out_trade_no="T77"&subject="x"', 'T77'],
    ['none at all', 'app_id=1&biz_content=%7B%7D', null],
    ['an unreadable biz_content', 'biz_content=%7Bnot-json', null],
    ['no text', '', null],
  ])('%s', (_case, text, tradeNo) => {
    expect(alipayTradeNo(text)).toBe(tradeNo)
  })
})

describe('result records', () => {
  // A missing payment or authorisation code must stay null, since 0 is WeChat's success code; only
  // a share falls back to 0.
  it.each([
    ['WeChat Pay without a code is unknown', () => WechatPayResp.fromJson({}).errorCode, null],
    ['an authorisation without a code is absent, never a grant', () => WechatAuthResp.fromJson({ code: 'c' }).errorCode, null],
    ['a share without a code reads 0', () => WechatSdkResp.fromJson({}).errorCode, 0],
    ['Alipay without a code is absent', () => AliPayResp.fromJson({ errorMsg: 'x' }).errorCode, null],
  ])('%s', (_name, read, expected) => {
    expect(read()).toBe(expected)
  })

  it.each([
    ['a text WeChat code', () => WechatPayResp.fromJson({ errorCode: '0' })],
    ['a numeric Alipay code', () => AliPayResp.fromJson({ errorCode: 9000 })],
    ['a numeric auth code', () => WechatAuthResp.fromJson({ code: 5 })],
  ])('refuses %s', (_name, read) => {
    // `read` is passed uncalled so that `toThrow` can catch the error itself.
    expect(read).toThrow(TypeError)
  })

  it('writes back the keys it read, in order', () => {
    // The input order is shuffled and has no errorMsg, yet the output has a fixed order and
    // includes that key.
    const auth = WechatAuthResp.fromJson({ country: 'CN', errorCode: 0, code: 'c', lang: 'zh', state: 'auth' })
    expect(Object.keys(auth.toJson())).toEqual(['errorCode', 'errorMsg', 'code', 'state', 'lang', 'country'])
  })
})

describe('result-code tables', () => {
  // Codes are compared as text: the number 0 matches WeChat's "0", but UnionPay's "0" is not
  // "0000" and gives null. Unknown Alipay and WeChat codes get the general error toast instead.
  it.each([
    ['alipay', '9000', '支付成功'],
    ['alipay', '8000', '订单处理中'],
    ['alipay', '4000', '订单支付失败'],
    ['alipay', '5000', '重复提交'],
    ['alipay', '6001', '用户取消支付'],
    ['alipay', '6002', '网络连接出错'],
    ['alipay', '6004', '订单异常'],
    ['alipay', null, '其他支付错误'],
    ['alipay', '1234', '其他支付错误'],
    ['wechat', 0, '支付成功'],
    ['wechat', -2, '用户取消支付'],
    ['wechat', -3, '发送失败'],
    ['wechat', -4, '授权失败'],
    ['wechat', -5, '微信不支持'],
    ['wechat', -1, '其他支付错误'],
    ['wechat', null, '其他支付错误'],
    ['unionpay', '0000', '支付成功'],
    ['unionpay', '1000', '用户取消支付'],
    ['unionpay', '1001', '参数错误'],
    ['unionpay', '1002', '网络连接错误'],
    ['unionpay', '1003', '支付客户端未安装'],
    ['unionpay', '2001', '订单处理中'],
    ['unionpay', '2002', '订单号重复'],
    ['unionpay', '2003', '订单支付失败'],
    ['unionpay', '9999', '其他支付错误'],
    ['unionpay', '0', null],
    ['unionpay', null, null],
  ] as const)('%s %s → %s', (channel, code, toast) => {
    expect(payResultToast(channel, code)).toBe(toast)
  })
})
