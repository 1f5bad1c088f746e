import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { abcWeb } from '@/plugins/abc_plugin/web'
import { payChannelWeb } from '@/plugins/pay_channel/web'
import { payChannelReady, Wechat } from '@/plugins/pay_channel/wechat'
import { deliverPayResult, deliverShareResult, deliverWechatAuth, failInBank, nativeCallLine, NEWEST_REQUEST, NO_REQUEST, openPayments, returnFromBank, type RequestChoice } from './device_panel_state'

/**
 * The array is returned at once and keeps filling as results arrive, so a test can read it after
 * each delivery.
 */
function heard<T>(stream: { listen(listener: (r: T) => void): () => void }): T[] {
  const seen: T[] = []
  stream.listen((r) => seen.push(r))
  return seen
}

beforeEach(async () => {
  payChannelWeb.resetBehaviour()
  await payChannelReady()
})

describe('the panel\'s payment results name the request they answer', () => {
  // The last column holds how many results clients A and B hear. A pays first and B second, so the
  // newest open payment is B's and the default gives [0, 1].
  it.each<[string, RequestChoice, [number, number]]>([
    ['the newest open payment by default', NEWEST_REQUEST, [0, 1]],
    ['a chosen one', 'wx-prepay-A', [1, 0]],
    ['none: the app drops it', NO_REQUEST, [0, 0]],
  ])('%s', async (_case, request, counts) => {
    const a = new Wechat()
    const b = new Wechat()
    const [toA, toB] = [heard(a.payResp), heard(b.payResp)]
    const pay = (client: Wechat, prepayId: string) => client.wxAppPay({ appId: 'wx1', noncestr: 'n', partnerId: 'p', prepayId, sign: 's', timestamp: '1' })
    await pay(a, 'wx-prepay-A')
    await pay(b, 'wx-prepay-B')
    expect(openPayments('wechat')).toEqual(['wx-prepay-A', 'wx-prepay-B'])
    deliverPayResult('wechat', '0', '', request)
    expect([toA.length, toB.length]).toEqual(counts)
    a.dispose()
    b.dispose()
  })

  it('an Alipay result for the chosen trade reaches only the page paying it', async () => {
    const a = new Wechat()
    const b = new Wechat()
    const [toA, toB] = [heard(a.aliPayResp), heard(b.aliPayResp)]
    await a.aliAppPay(`biz_content=${encodeURIComponent('{"out_trade_no":"T-A"}')}`)
    await b.aliAppPay(`biz_content=${encodeURIComponent('{"out_trade_no":"T-B"}')}`)
    // T-A is the older of the two open trades, so a fallback to the newest would show up in B's
    // list.
    deliverPayResult('alipay', '9000', '', 'T-A')
    // The code stays text here; payResultMap turns digits into a number for the wechat channel
    // only.
    expect(toA.map((r) => r.errorCode)).toEqual(['9000'])
    expect(toB).toEqual([])
    a.dispose()
    b.dispose()
  })
})

describe('the panel\'s WeChat authorisation', () => {
  it('carries the newest request\'s state by default and a wrong one on request, which the app drops', async () => {
    const client = new Wechat()
    const codes = heard(client.authResp)
    await client.auth(['snsapi_userinfo'])
    // For an authorisation, NO_REQUEST sends WRONG_STATE as the state, whereas a payment result
    // would simply carry no key. The dropped reply leaves the request open, so CODE-2 can still
    // answer it.
    deliverWechatAuth('CODE-1', '0', NO_REQUEST)
    expect(codes).toEqual([])
    deliverWechatAuth('CODE-2', '0', NEWEST_REQUEST)
    expect(codes.map((r) => r.code)).toEqual(['CODE-2'])
    client.dispose()
  })
})

describe('the panel\'s list of native calls', () => {
  it('masks secret arguments by what their keys mean', () => {
    // Masking has to reach nested objects and match both camel-case and underscored keys, while
    // userID stays readable.
    const line = nativeCallLine({
      channel: 'tencent_im',
      method: 'login',
      args: { userID: '20001', userSig: 'eJyrVkrLz1eyUkpKLFKqBQA', nested: { carrier_token: 'ct', accessToken: 'at', sig: 's', user_sig: 'us' } },
    })
    expect(line).toBe('tencent_im.login {"userID":"20001","userSig":"***","nested":{"carrier_token":"***","accessToken":"***","sig":"***","user_sig":"***"}}')
  })
})

describe('the panel\'s WeChat share answer', () => {
  it.each([
    ['sent', 0],
    ['cancelled', -2],
  ] as const)('%s reaches the share waiting for it as code %s', async (answer, code) => {
    const client = new Wechat()
    // The wait for the next answer starts before the share is sent, so the delivery below cannot
    // come too early for it.
    const result = client.shareMsgResp.next()
    await client.shareWebpage({ description: '有机小白菜 500g', scene: 0, thumbData: null, title: 'Velmora商品分享', webpageUrl: 'https://share.example/#/shareGoods?goods_id=301' })
    deliverShareResult(answer)
    expect((await result).errorCode).toBe(code)
    client.dispose()
  })
})

describe('the panel\'s answers from the bank\'s app', () => {
  afterEach(() => vi.unstubAllGlobals())

  // The answers are functions so that they run inside the test, once the payment is under way.
  it.each([
    ['the success answer: the bank has taken the payment of the token handed over', () => returnFromBank('success'), ['ABC-T-PO00000007']],
    ['another answer: nothing is paid', () => returnFromBank('cancel'), []],
    ['a failure in the bank\'s app: nothing is paid', () => failInBank(), []],
  ])('%s', async (_case, answer, paid) => {
    const bankPaid = vi.fn((_token: string) => true)
    // Stands in for the whole window object and offers just the hook that returnFromBank calls for
    // a payment taken.
    vi.stubGlobal('window', { sandboxPayments: { bankPaid } })
    // A payment that ends in rejection becomes null, so the await below finishes for each of the
    // three answers.
    const payment = abcWeb.requestPay({ appId: 'abc', callbackId: 'cb', method: 'pay', tokenId: 'ABC-T-PO00000007' }).catch(() => null)
    // The answer must wait for this: returnFromBank reads the token of the running payment, and
    // without one it reports nothing as paid.
    await vi.waitFor(() => expect(abcWeb.paying).toBe(true))
    answer()
    await payment
    expect(bankPaid.mock.calls.map(([token]) => token)).toEqual(paid)
  })
})
