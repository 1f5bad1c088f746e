/*
 * Exercises ShopIndexPresenter against an msw server: the gate's outcomes, the home goods asked
 * for ahead, the log entry, tab taps and back, the cart badge, and the work done on entering the
 * shop. Tests run through initState, which starts the gate without being awaited, so they poll
 * outcome, a holder or a request counter with vi.waitFor. Tab, permission and gate answer have to
 * be set before initState, because the presenter reads the tab synchronously there. State lives in
 * three places: a new Pinia per test, token managers cleared after each one, and msw handlers
 * where a later use call wins over an earlier one.
 */
import { http, HttpResponse, delay } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Network } from '@capacitor/network'
import { sandboxServer } from '@sandbox/node'
import { SANDBOX_TOKEN } from '@sandbox/fixtures/residents'
import { AppConfig } from '@/common/app_config'
import { Logger } from '@/common/logger'
import { navigateTo } from '@/common/navigator'
import { PreferencesDb } from '@/db/preferences_db'
import { httpManager } from '@/manager/http_manager'
import { PermissionManager } from '@/manager/permission_manager'
import { amapWeb } from '@/plugins/amap/web'
import { shopHttpManager } from '@/shop/manager/http_manager'
import { EventParam, eventBus } from '@/shop/pages/common/event_param'
import { useCartProvider } from '@/shop/provider/cart_provider'
import { useCountdownProvider } from '@/shop/provider/countdown_provider'
import { useCurrentIndexProvider } from '@/shop/provider/current_index_provider'
import { useOperatorGoodsCategoryProvider } from '@/shop/provider/operator_goods_category_provider'
import { HOME_GOODS_LIMIT } from '@/shop/provider/home_goods_provider'
import { dropRequestsAhead, request } from '@/shop/service/service_method'
import { DialogUtils, Toast } from '@tests/support/feedback_double'
import { ShopIndexPresenter } from './shop_index_presenter'

// The double's exports are spread after the real ones, so they win and the rest of the navigator
// stays real. It is imported inside the factory because vi.mock is hoisted above the file's
// imports.
vi.mock('@/common/navigator', async (original) => ({ ...(await original<object>()), ...(await import('@tests/support/navigator_double')).navigatorDouble() }))

// getStatus has no answer of its own here; the beforeEach below supplies one, and the log tests
// override its connectionType.
vi.mock('@capacitor/network', () => ({ Network: { getStatus: vi.fn() } }))
vi.mock('@capacitor/device', () => ({ Device: { getId: vi.fn(async () => ({ identifier: 'android-id-7' })) } }))

/**
 * A trailing slash is cut from shopBase before the path is joined, so the URL has a single slash
 * there whichever way the base is written.
 */
const STATUS_URL = `${AppConfig.shopBase.replace(/\/$/, '')}/api/member/public/service_status`
const CART_URL = `${AppConfig.shopBase.replace(/\/$/, '')}/api/member/shop_cart/list`
const gate = (answer: () => Response | Promise<Response>) => sandboxServer.use(http.get(STATUS_URL, answer))
const ok = (data: unknown) => HttpResponse.json({ success: true, message: '', data })

beforeEach(() => {
  setActivePinia(createPinia())
  vi.mocked(Network.getStatus).mockResolvedValue({ connected: true, connectionType: 'wifi' })
})
// The two HTTP managers are module-level objects that a new Pinia does not reset, so a token left
// in them would reach the next test.
afterEach(() => {
  shopHttpManager.clearToken()
  httpManager.clearToken()
})

/**
 * Returns the first outcome that is not null. The cart load, the categories, the location and the
 * log entry are not awaited by the gate, so they may still be running when this resolves.
 */
async function settled(presenter: ShopIndexPresenter) {
  presenter.initState()
  await vi.waitFor(() => expect(presenter.outcome.value).not.toBeNull())
  return presenter.outcome.value
}

describe('the shop gate', () => {
  // The rows follow two paths. A body that reads goes through gateOutcome, where a status other
  // than 1 or 2, even a missing one, means maintenance. A thrown error becomes failed: a body that
  // cannot be read gets the bad-data text, any other error the network text.
  it.each([
    ['status 1', () => ok({ status: 1 }), { kind: 'open' }],
    ['status 2', () => ok({ status: 2 }), { kind: 'comingSoon' }],
    ['status 3 with its message', () => ok({ status: 3, message: '系统升级中' }), { kind: 'maintenance', message: '系统升级中' }],
    ['no status', () => ok({}), { kind: 'maintenance', message: '' }],
    ['"success" false', () => HttpResponse.json({ success: false, message: '商城暂停服务' }), { kind: 'failed', text: '商城暂停服务' }],
    ['"success" false without a message', () => HttpResponse.json({ success: false }), { kind: 'failed', text: '' }],
    ['an unreachable server', () => HttpResponse.error(), { kind: 'failed', text: '网络错误' }],
    ['an HTTP 500', () => new HttpResponse('oops', { status: 500 }), { kind: 'failed', text: '网络错误' }],
    ['"status" as text', () => ok({ status: '1' }), { kind: 'failed', text: '服务器返回的数据有误，请稍后再试' }],
    ['JSON that does not parse', () => new HttpResponse('{"success":', { headers: { 'Content-Type': 'application/json' } }), { kind: 'failed', text: '服务器返回的数据有误，请稍后再试' }],
  ])('%s', async (_case, answer, outcome) => {
    gate(answer)
    expect(await settled(new ShopIndexPresenter({ platform: 'web' }))).toEqual(outcome)
  })

  it('the retry asks again and shows the loading view at once; a slow earlier run never replaces a later one', async () => {
    let calls = 0
    // Call 1 fails, call 2 answers maintenance after 60 ms, and call 3 answers open at once, so
    // the replies to the two retries arrive in reverse order.
    gate(async () => {
      calls += 1
      if (calls === 1) return HttpResponse.error()
      if (calls === 2) {
        await delay(60)
        return ok({ status: 3, message: '旧的答复' })
      }
      return ok({ status: 1 })
    })
    const presenter = new ShopIndexPresenter({ platform: 'web' })
    expect(await settled(presenter)).toEqual({ kind: 'failed', text: '网络错误' })
    presenter.onTry()
    // loadGate clears the outcome before its first await, so null can be read right after the tap
    // without waiting.
    expect(presenter.outcome.value).toBeNull()
    presenter.onTry()
    await vi.waitFor(() => expect(presenter.outcome.value).toEqual({ kind: 'open' }))
    // 90 ms outlasts the 60 ms of call 2. Its reply belongs to run 2 while the presenter is at run
    // 3, so loadGate returns before touching the outcome.
    await delay(90)
    expect(presenter.outcome.value).toEqual({ kind: 'open' })
  })
})

describe('the home tab asked for ahead of the gate', () => {
  const GOODS_URL = `${AppConfig.shopBase.replace(/\/$/, '')}/api/member/shop_good/list`
  // Has to match the request the frame makes ahead, limit included. In the first row it is
  // answered from that request and sends nothing, which keeps the count at 1.
  const homeGoods = () => request('shop_good_list', { urlParams: '?goods_type=1', params: { page: 1, limit: HOME_GOODS_LIMIT, operator_category_id: '' } })
  let goodsAsked = 0
  beforeEach(() => {
    goodsAsked = 0
    // Counts requests as they start, so one whose answer is later dropped still counts. The
    // destructured request is the fetch Request and hides the imported service function of that
    // name.
    sandboxServer.events.on('request:start', ({ request }) => {
      if (request.url.split('?')[0] === GOODS_URL) goodsAsked += 1
    })
  })
  // Without removing the listener, the next test would add a second one and count its requests
  // twice. Anything still held from an ahead request is dropped too, so it cannot answer another
  // test.
  afterEach(() => {
    sandboxServer.events.removeAllListeners()
    dropRequestsAhead()
  })

  it.each([
    ['opens on "首页" and the shop is open: its goods are on their way', 0, () => ok({ status: 1 }), 1],
    ['opens on "首页" but the shop is coming soon: the goods asked for are dropped', 0, () => ok({ status: 2 }), 2],
    ['fails: the goods asked for are dropped', 0, () => HttpResponse.error(), 2],
    ['opens on the cart: nothing is asked ahead', 2, () => ok({ status: 1 }), 1],
  ])('the frame %s', async (_case, tab, answer, sent) => {
    gate(answer)
    // loadGate compares the tab with 0 before it sends the gate request, so changing the tab after
    // initState would be too late.
    useCurrentIndexProvider().changeIndex(tab)
    await settled(new ShopIndexPresenter({ platform: 'web' }))
    // The ahead requests are dropped before the outcome is assigned, so once settled resolves this
    // call sees the final state. Open: 1 ahead + 0 here = 1. Coming soon or failed: 1 + 1 = 2.
    // Cart tab: 0 + 1 = 1.
    await homeGoods()
    expect(goodsAsked).toBe(sent)
  })
})

describe('the shop log entry', () => {
  beforeEach(() => gate(() => ok({ status: 1 })))

  // A null in the last column means no entry is sent. The browser row has consent, so there it is
  // the platform that stops the entry; the last row has the platform but lacks consent.
  it.each([
    ['Android on Wi-Fi', 'android', 'wifi', true, { log_network: 'wifi', log_model: 'ANDROID', equipment_id: 'android-id-7' }],
    ['iOS on mobile data', 'ios', 'cellular', true, { log_network: 'ConnectivityResult.mobile', log_model: 'IOS' }],
    ['a browser', 'web', 'wifi', true, null],
    ['a phone without consent', 'android', 'wifi', false, null],
  ] as const)('%s', async (_case, platform, connectionType, consent, sent) => {
    vi.mocked(Network.getStatus).mockResolvedValue({ connected: true, connectionType })
    if (consent) await new PreferencesDb().setPriAgreement()
    httpManager.setToken(SANDBOX_TOKEN)
    const lines: string[] = []
    // Collects the debug output instead of printing it, for the check at the end that the login
    // token set above does not show up in the log.
    vi.spyOn(Logger, 'debugPrint').mockImplementation((line: unknown) => void lines.push(String(line)))
    const bodies: Record<string, unknown>[] = []
    sandboxServer.use(
      http.post(`${AppConfig.mainBase}sys/add_log`, async ({ request }) => {
        bodies.push(Object.fromEntries((await request.formData()).entries()))
        return HttpResponse.json({ success: true, message: '', err_code: 0, data: null })
      }),
    )
    await settled(new ShopIndexPresenter({ platform }))
    if (sent === null) {
      // waitFor would pass at once on an empty list, so absence needs a real pause. The log entry
      // is started without being awaited, and settled says nothing about whether it was sent.
      await new Promise((resolve) => setTimeout(resolve, 30))
      expect(bodies).toHaveLength(0)
      return
    }
    await vi.waitFor(() => expect(bodies).toHaveLength(1))
    // toMatchObject ignores extra fields, so the iOS row, which names no equipment_id, leaves that
    // field unchecked.
    expect(bodies[0]).toMatchObject({ ...sent, log_operation: '电商首页登录', log_content: '内容', log_description: '描述', log_position: '' })
    expect(lines.join('\n')).not.toContain(SANDBOX_TOKEN)
  })
})

describe('the shop frame', () => {
  it('"分类" resets the left column even while selected, "我的" reloads the order counts, back stops the count-down once', async () => {
    gate(() => ok({ status: 1 }))
    const reloadOrderCounts = vi.fn()
    const presenter = new ShopIndexPresenter({ platform: 'web', reloadOrderCounts })
    await settled(presenter)
    const categories = useOperatorGoodsCategoryProvider()
    categories.setCurrentIndex(2)
    presenter.onTabTap(1)
    // Moves the left column away again while tab 1 is already selected. The second tap must bring
    // it back to 0, which fails if onTabTap skips a tap on the current tab.
    categories.setCurrentIndex(2)
    presenter.onTabTap(1)
    expect([useCurrentIndexProvider().index, categories.currentIndex]).toEqual([1, 0])
    presenter.onTabTap(3)
    presenter.onTabTap(3)
    expect(reloadOrderCounts).toHaveBeenCalledTimes(2)
    const stop = vi.spyOn(useCountdownProvider(), 'dispose')
    // onBack sets its closing flag before its first await, so the second call returns at once. The
    // count-down is stopped only for an open outcome, which is why the frame was settled first.
    await Promise.all([presenter.onBack(), presenter.onBack()])
    expect(stop).toHaveBeenCalledTimes(1)
  })
})

describe('the cart badge', () => {
  // Builds cart lines with distinct sku ids. In the first row below, two shops with 2 and 1 lines
  // make a badge of 3, though no cart tab exists in the test.
  const lines = (count: number) => Array.from({ length: count }, (_, i) => ({ shop_goods_sku_id: i + 1, goods_count: 1, sale_price: 1000 }))
  it.each([
    ['an open shop counts the cart lines before the cart tab is made', 1, () => HttpResponse.json({ success: true, data: [{ shop_id: 1, goods: lines(2) }, { shop_id: 2, goods: lines(1) }] }), 3, 1],
    ['a failed cart load leaves the badge off', 1, () => HttpResponse.error(), 0, 1],
    ['a closed shop asks nothing of the cart', 2, () => HttpResponse.json({ success: true, data: [] }), 0, 0],
  ])('%s', async (_case, status, cart, count, asked) => {
    gate(() => ok({ status }))
    let calls = 0
    // The comma expression counts the request and then returns the row's answer.
    sandboxServer.use(http.get(CART_URL, () => ((calls += 1), cart())))
    await settled(new ShopIndexPresenter({ platform: 'web' }))
    await vi.waitFor(() => expect(calls).toBe(asked))
    // The count is polled separately because a request is counted when it reaches the handler,
    // before its reply has been stored.
    await vi.waitFor(() => expect(useCartProvider().cartCount).toBe(count))
  })
})

describe('an entry into the shop', () => {
  const CATEGORIES_URL = `${AppConfig.shopBase.replace(/\/$/, '')}/api/member/operator_goods_category/list`
  const frames: ShopIndexPresenter[] = []
  let categoriesAsked = 0
  beforeEach(() => {
    // Forgets the recorded calls of the shared doubles, since tests below expect exact call
    // counts. Implementations survive, so the getStatus answer from the outer beforeEach still
    // holds.
    vi.clearAllMocks()
    categoriesAsked = 0
    sandboxServer.events.on('request:start', ({ request }) => void (request.url.split('?')[0] === CATEGORIES_URL && (categoriesAsked += 1)))
    PermissionManager.useBackend({ check: async () => 'granted', request: async () => 'granted' })
    gate(() => ok({ status: 1 }))
  })
  afterEach(() => {
    // splice(0) empties the list while handing over its frames, so none is disposed twice. A frame
    // left alive would go on answering expired logins in later tests.
    frames.splice(0).forEach((frame) => frame.dispose())
    PermissionManager.useBackend(null)
    dropRequestsAhead()
  })
  // Starts a frame on the given tab and returns without waiting, which lets a test observe states
  // such as "locating" before they pass.
  function enter(tab: number): ShopIndexPresenter {
    useCurrentIndexProvider().changeIndex(tab)
    const frame = new ShopIndexPresenter({ platform: 'web' })
    frames.push(frame)
    frame.initState()
    return frame
  }

  it.each([
    ['"首页"', 0],
    ['"我的"', 3],
  ])('opened on %s, each entry reloads the categories and fixes the location', async (_case, tab) => {
    enter(tab)
    await vi.waitFor(() => expect(useOperatorGoodsCategoryProvider().shopLocation).not.toBeNull())
    await vi.waitFor(() => expect(categoriesAsked).toBe(1))
    frames.splice(0).forEach((frame) => frame.dispose())
    // A new Pinia has no shopLocation, so the next non-null check proves a second location was
    // taken. categoriesAsked is left as it is and therefore has to reach 2.
    setActivePinia(createPinia())
    enter(tab)
    await vi.waitFor(() => expect(useOperatorGoodsCategoryProvider().shopLocation).not.toBeNull())
    await vi.waitFor(() => expect(categoriesAsked).toBe(2))
  })

  it('a refused location permission says how to allow it and stores nothing', async () => {
    // "prompt" makes the permission manager go on to ask, and the answer to that request is the
    // refusal.
    PermissionManager.useBackend({ check: async () => 'prompt', request: async () => 'denied' })
    enter(3)
    await vi.waitFor(() => expect(DialogUtils.permissionReSetting).toHaveBeenCalledWith('开启定位权限'))
    expect(useOperatorGoodsCategoryProvider().shopLocation).toBeNull()
    // The refused state is set before the hint is shown, so it needs no polling once the hint has
    // been seen.
    expect(useOperatorGoodsCategoryProvider().locationState).toBe('refused')
  })

  it('a fix on its way is locating, and one that fails is failed, never a refused permission', async () => {
    // The promise executor runs synchronously and assigns fail before the frame starts; the "!"
    // tells TypeScript so. The test can then hold the location request open for as long as it
    // likes.
    let fail!: (error: Error) => void
    vi.spyOn(amapWeb, 'getLocation').mockReturnValueOnce(new Promise((_resolve, reject) => (fail = reject)))
    enter(0)
    const holder = useOperatorGoodsCategoryProvider()
    await vi.waitFor(() => expect(amapWeb.getLocation).toHaveBeenCalled())
    expect(holder.locationState).toBe('locating')
    fail(new Error('getLocation: the location service did not answer'))
    await vi.waitFor(() => expect(holder.locationState).toBe('failed'))
    expect(holder.shopLocation).toBeNull()
  })

  it('a fix without a position is a failed one, never stored', async () => {
    // An address without latitude and longitude fails the Number.isFinite checks. The presenter
    // throws inside its own try, so this ends in the same catch as a rejected location request.
    vi.spyOn(amapWeb, 'getLocation').mockResolvedValueOnce({ address: '浙江省杭州市' } as never)
    enter(0)
    const holder = useOperatorGoodsCategoryProvider()
    await vi.waitFor(() => expect(holder.locationState).toBe('failed'))
    expect(holder.shopLocation).toBeNull()
  })

  it('opened on "我的", a burst of expired shop logins gives one toast and one login page, and again after a new entry', async () => {
    const first = enter(3)
    // settled calls initState on a frame that enter has already started, so the frame subscribes a
    // second time. The loginAnswered flag belongs to the frame and still lets a single answer
    // through.
    await settled(first)
    eventBus.fire(EventParam.loginExpired())
    eventBus.fire(EventParam.loginExpired())
    await vi.waitFor(() => expect(vi.mocked(navigateTo)).toHaveBeenCalledTimes(1))
    expect(vi.mocked(navigateTo)).toHaveBeenCalledWith('/login', { replace: true })
    expect(vi.mocked(Toast.show).mock.calls).toEqual([['登录过期，请重新登录...']])
    first.dispose()
    // A new frame has its own loginAnswered flag, so it answers again, while the disposed one
    // stays silent. The call count is cumulative: 1 from the first entry + 1 = 2.
    enter(3)
    eventBus.fire(EventParam.loginExpired())
    await vi.waitFor(() => expect(vi.mocked(navigateTo)).toHaveBeenCalledTimes(2))
  })
})
