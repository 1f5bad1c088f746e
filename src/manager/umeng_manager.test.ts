/*
 * Feeds push messages as JSON text to the handler and checks what comes out: a page with its
 * parameters, an address for the system browser, a toast, or nothing. Navigation and the browser
 * are spies, while shop orders are answered by the sandbox server and then looked up in the Pinia
 * store. The later groups cover the payload's conversion to text, push start-up and the token,
 * faking the platform through a spy on Capacitor and reading native calls from the shared log.
 * Spies, toast and log are shared by the cases, so their records are cleared before each one.
 */
import { Capacitor } from '@capacitor/core'
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { sandboxServer } from '@sandbox/node'
import { AppConfig } from '@/common/app_config'
import { NativeCallLog } from '@/plugins/native_call_log'
import { umengPushWeb } from '@/plugins/umeng_push_plugin/web'
import { handlePushMessage, UMengManager } from './umeng_manager'
import { UMengExtraEntity } from './umeng_extra_entity'
import { Toast as toast } from '@tests/support/feedback_double'
import { createPinia, setActivePinia } from 'pinia'
import { installShopOrderHolder } from '@/common/shop_order_port'
import { holdOrderJson, useOrderDetailsInfoProvider } from '@/shop/provider/order_details_info_provider'

/**
 * Vitest lifts `vi.mock` calls above the imports, so the doubles their factories use have to be
 * created in `vi.hoisted` to exist by then.
 */
const navigator = vi.hoisted(() => {
  // The page on top while a push is handled; a case puts another on top.
  const top = { disposed: false }
  return {
    top,
    // Each call marks the top page as alive and hands out the same object. A case can therefore
    // flip `disposed` later and the holder of that object sees it, but a flip made before the call
    // is lost.
    topPageLife: () => {
      top.disposed = false
      return top
    },
    navigateFromOutside: vi.fn((_path: string, _params?: Record<string, string>): Promise<unknown> | null => Promise.resolve(null)),
  }
})
const browser = vi.hoisted(() => ({ open: vi.fn(async () => undefined) }))

vi.mock('@/common/navigator', () => navigator)
// The same function is served under this direct path and through the navigator module, so either
// import watches the same `top` object.
vi.mock('@/common/navigator/top_page_life', () => ({ topPageLife: navigator.topPageLife }))
vi.mock('@capacitor/browser', () => ({ Browser: browser }))

function push(body: unknown): string {
  return JSON.stringify({ extra: { body } })
}

// `mockClear` forgets the recorded calls and keeps the implementations, so the navigation double
// still returns a promise in the next case.
beforeEach(() => {
  navigator.navigateFromOutside.mockClear()
  browser.open.mockClear()
  toast.show.mockClear()
  NativeCallLog.clear()
})
// Puts the real `Capacitor.getPlatform` back, so a platform faked in one case does not reach the
// next.
afterEach(() => vi.restoreAllMocks())

describe('push messages to routes', () => {
  const allowedHost = AppConfig.webAllowedHosts[0]
  // Each row holds a message and the expected path with parameters. Types and ids sent as numbers
  // must open the same page as their texts, because `UMengExtraEntity.fromJson` turns 1 into "1"
  // and 25 into "25".
  it.each([
    ['a complaint, numbers as numbers', push({ type: 1, data: 25 }), ['/village/complain/detail', { id: '25' }]],
    ['a complaint, texts', push({ type: '1', param: 'x', data: '25' }), ['/village/complain/detail', { id: '25' }]],
    ['notices, first kind', push({ type: '2' }), ['/village/headlinesMessage', { type: '1' }]],
    ['notices, second kind', push({ type: '3' }), ['/village/headlinesMessage', { type: '2' }]],
    ['notices, third kind', push({ type: '4' }), ['/village/headlinesMessage', { type: '3' }]],
    ['votes', push({ type: '5', data: '9' }), ['/village/voting', {}]],
    ['houses', push({ type: '6' }), ['/village/myHouse', {}]],
    ['shop orders', push({ type: '11' }), ['/my/ordermain', {}]],
    ['returns', push({ type: '12' }), ['/my/returnOrder', {}]],
    ['shop home', push({ type: '14' }), ['/shop/index', {}]],
    ['activities', push({ type: '15' }), ['/home/activity', {}]],
    ['more activities', push({ type: '16', data: '3' }), ['/home/activity/more', { id: '3', activityName: '活动精选' }]],
    ['goods', push({ type: '17', data: '88' }), ['/goods/detail', { id: '88' }]],
    ['a store', push({ type: '18', data: 's-1' }), ['/home/shop', { shop: 's-1' }]],
    ['elder house check', push({ type: '21' }), ['/nursing/verification_house', { initialIndex: '1' }]],
    ['an early warning', push({ type: '100', data: '7' }), ['/village/garbage_point/zfw_early_waring_detail', { id: '7' }]],
    ['an allowed https page', push({ type: '7', data: `https://${allowedHost}/p` }), ['/village/shop/shopWebviewPage', { url: `https://${allowedHost}/p`, title: '热点推送' }]],
    ['a web page without address', push({ type: '7', data: '' }), ['/village/shop/shopWebviewPage', { title: '热点推送' }]],
    ['the param never changes the page', push({ type: '5', param: '17' }), ['/village/voting', {}]],
  ])('%s', async (_name, message, [path, params]) => {
    await handlePushMessage(message)
    expect(navigator.navigateFromOutside).toHaveBeenCalledExactlyOnceWith(path, params)
    // The parameters' order is the query's order.
    expect(Object.keys(navigator.navigateFromOutside.mock.calls[0][1] as object)).toEqual(Object.keys(params))
  })

  // Every row must also resolve quietly, since a rejection would fail the case at the await. The
  // "no extra" row carries a complete body, but at the top level, where it is not read. The last
  // two rows have types that open a page for a plain id, so only the form of `data` can stop them.
  it.each([
    ['invalid JSON', '{extra:'],
    ['an empty text', ''],
    ['no extra', JSON.stringify({ body: { type: '1', data: '2' } })],
    ['a body that is not an object', JSON.stringify({ extra: { body: '1' } })],
    ['no body', JSON.stringify({ extra: {} })],
    ['an empty type', push({ type: '', data: '25' })],
    ['no type', push({ data: '25' })],
    ['an unknown type', push({ type: '8', data: '25' })],
    ['an id that is not an id', push({ type: '1', data: '../../user/delete' })],
    ['an id with a query', push({ type: '17', data: '1?x=2' })],
  ])('opens nothing for %s', async (_name, message) => {
    await handlePushMessage(message)
    expect(navigator.navigateFromOutside).not.toHaveBeenCalled()
    expect(browser.open).not.toHaveBeenCalled()
  })

  // These addresses are http or https but do not qualify for the in-app page. The look-alike
  // begins with an allowed host, yet its whole hostname ends in another domain, so an exact
  // comparison such as the one in `isInAppWebAddress` does not match it.
  it.each([
    ['plain http', 'http://render.alipay.com/p'],
    ['a host off the list', 'https://evil.example/p'],
    ['a look-alike host', `https://${allowedHost}.evil.example/p`],
  ])('sends a web address to the system browser: %s', async (_name, url) => {
    await handlePushMessage(push({ type: '7', data: url }))
    expect(navigator.navigateFromOutside).not.toHaveBeenCalled()
    expect(browser.open).toHaveBeenCalledExactlyOnceWith({ url })
  })

  // `new URL` accepts this text, so parsing alone would not stop it; its scheme is neither http
  // nor https, and neither way of opening may be used.
  it('opens no address that is not a web address', async () => {
    await handlePushMessage(push({ type: '7', data: 'javascript:alert(1)' }))
    expect(navigator.navigateFromOutside).not.toHaveBeenCalled()
    expect(browser.open).not.toHaveBeenCalled()
  })
})

describe('a shop-order push', () => {
  // A closing slash of the base is removed before the path is joined on, so the address has no
  // double slash there. The `:id` part matches any order number and is handed to the answer.
  const orderUrl = `${AppConfig.shopBase.replace(/\/$/, '')}/api/member/shop_order/detail/:id`
  beforeEach(() => {
    // A new store for each case keeps an order held by an earlier one from passing as the current
    // order. The holder is installed afterwards, because it is what puts a loaded order into that
    // store.
    setActivePinia(createPinia())
    installShopOrderHolder(holdOrderJson)
  })
  afterEach(() => installShopOrderHolder(null))

  it('loads the order, makes it the current order, then opens its detail', async () => {
    sandboxServer.use(http.get(orderUrl, ({ params }) => HttpResponse.json({ success: true, message: '', data: { id: Number(params.id), order_number: 'N1' } })))
    let heldAtOpen: string | null | undefined
    // The store is read at the moment of navigation. Looking only after the handler had finished
    // could not tell an order held before the page opened from one held after it.
    navigator.navigateFromOutside.mockImplementationOnce(() => {
      heldAtOpen = useOrderDetailsInfoProvider().orderDetail?.orderNumber
      return Promise.resolve(null)
    })
    await handlePushMessage(push({ type: '13', data: '501' }))
    expect(navigator.navigateFromOutside).toHaveBeenCalledExactlyOnceWith('/my/orderdetail', { status: '3', id: '501' })
    expect(heldAtOpen).toBe('N1')
  })

  // A refusal is a readable answer with `success` false and has its own text; the server's message
  // is not what the resident sees. A 500, a string in place of the order and an order whose
  // `details` is a string all share the other text.
  it.each([
    ['a refusal', () => HttpResponse.json({ success: false, message: '无权查看' }), '订单获取出错，请到订单列表查看~'],
    ['a server fault', () => new HttpResponse('boom', { status: 500 }), '订单数据异常，请到订单列表查看~'],
    ['data that is not an order', () => HttpResponse.json({ success: true, data: 'x' }), '订单数据异常，请到订单列表查看~'],
    ['an order that does not read', () => HttpResponse.json({ success: true, data: { id: 501, details: '有机小白菜' } }), '订单数据异常，请到订单列表查看~'],
  ])('shows the toast for %s and opens nothing', async (_name, answer, text) => {
    sandboxServer.use(http.get(orderUrl, answer))
    await handlePushMessage(push({ type: '13', data: '501' }))
    expect(toast.show).toHaveBeenCalledExactlyOnceWith(text)
    expect(navigator.navigateFromOutside).not.toHaveBeenCalled()
  })

  it.each([
    ['its order', () => HttpResponse.json({ success: true, message: '', data: { id: 501, order_number: 'N1' } })],
    ['a refusal', () => HttpResponse.json({ success: false, message: '无权查看' })],
  ])('landing with %s after another page came on top, opens nothing and says nothing', async (_name, answer) => {
    // The executor swaps in the real resolver at once, so `landed` works by the time the server
    // handler calls it.
    let landed: () => void = () => undefined
    const arrived = new Promise<void>((resolve) => (landed = resolve))
    sandboxServer.use(
      http.get(orderUrl, async () => {
        // The page goes away while the request is under way, before its answer is returned.
        // Setting this before the push was handled would be undone by the reset in `topPageLife`.
        navigator.top.disposed = true
        landed()
        return answer()
      }),
    )
    // Kept without awaiting, so the case does not depend on this promise ever settling. The timer
    // turns below give a late reply time to do harm before the checks.
    const handled = handlePushMessage(push({ type: '13', data: '501' }))
    await arrived
    for (let turn = 0; turn < 10; turn++) await new Promise((resolve) => setTimeout(resolve, 0))
    expect(navigator.navigateFromOutside).not.toHaveBeenCalled()
    expect(toast.show).not.toHaveBeenCalled()
    expect(useOrderDetailsInfoProvider().orderDetail).toBeNull()
    void handled
  })
})

describe('the push payload', () => {
  // Both null and the text "null" stand for an absent payload, and the text "null" inside a field
  // also reads as "". Other values become their text: 1 gives "1", true gives "true" and 2.5 gives
  // "2.5".
  it.each([
    [null, { type: '', param: '', data: '' }],
    ['null', { type: '', param: '', data: '' }],
    [{}, { type: '', param: '', data: '' }],
    [{ type: 1, param: true, data: 2.5 }, { type: '1', param: 'true', data: '2.5' }],
    [{ type: 'null', param: null, data: 'abc' }, { type: '', param: '', data: 'abc' }],
  ] as const)('reads %j', (map, expected) => {
    expect(UMengExtraEntity.fromJson(map as Record<string, unknown> | null | 'null').toJson()).toStrictEqual(expected)
  })
})

describe('push start-up', () => {
  it('starts push, installs the handler and registers one-tap login (Android registers first)', async () => {
    // Set before `init`, which reads the platform once during the call; `register` is logged only
    // on Android.
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android')
    UMengManager.init()
    // `init` returns without waiting for anything, so the effects are polled for. The listener
    // must be in place before a push is delivered below.
    await vi.waitFor(() => expect(umengPushWeb.listensTo('stream')).toBe(true))
    await vi.waitFor(() => expect(NativeCallLog.calls.map((c) => c.method)).toEqual(['initUmeng', 'register', 'setVerifySDKInfo']))

    umengPushWeb.deliverPush(push({ type: '6' }))
    await vi.waitFor(() => expect(navigator.navigateFromOutside).toHaveBeenCalledWith('/village/myHouse', {}))
  })
})

describe('the push token by phone brand', () => {
  // The Redmi row has a brand that differs from its manufacturer; `getToken` passes both on to the
  // key and secret lookups.
  it.each([
    ['HUAWEI', 'HUAWEI', { appKey: '100000001', appSecret: '100000001' }],
    ['OPPO', 'OPPO', { appKey: '0123456789abcdef0123456789abcdef', appSecret: 'fedcba9876543210fedcba9876543210' }],
    ['Redmi', 'Xiaomi', { appKey: '1000000000001', appSecret: 'AAECAwQFBgcICQoLDA0ODw==' }],
    ['vivo', 'vivo', { appKey: '100000004', appSecret: '00112233445566778899aabbccddeeff' }],
    ['Meizu', 'Meizu', { appKey: '', appSecret: 'AAECAwQFBgcICQoLDA0ODw==' }],
    ['samsung', 'samsung', { appKey: '0', appSecret: '0' }],
  ])('Android %s/%s asks with the maker channel key and secret', async (brand, manufacturer, args) => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android')
    await expect(UMengManager.getToken({ brand, manufacturer })).resolves.toBe('web-push-token-0000000000000001')
    expect(NativeCallLog.of('umeng_push_plugin').at(-1)).toStrictEqual({ channel: 'umeng_push_plugin', method: 'getToken', args })
  })

  it('iOS asks with an empty map whatever the brand', async () => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('ios')
    await UMengManager.getToken({ brand: 'HUAWEI', manufacturer: 'HUAWEI' })
    expect(NativeCallLog.of('umeng_push_plugin').at(-1)?.args).toStrictEqual({})
  })

  it('a browser has no token and asks nobody', async () => {
    // No platform is faked here, so `getToken` takes its default branch and returns before any
    // plugin call; the log, cleared before the case, stays empty.
    await expect(UMengManager.getToken({ brand: 'HUAWEI' })).resolves.toBe('')
    expect(NativeCallLog.calls).toEqual([])
  })

  it('a failing native call fails the token', async () => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('ios')
    // Arms one failure for the next `getToken` call. `UMengManager.getToken` does not catch it, so
    // the caller receives the error, unlike the failures in `init`, which are only logged.
    umengPushWeb.failNext('getToken', new Error('no token'))
    await expect(UMengManager.getToken()).rejects.toThrow('no token')
  })
})
