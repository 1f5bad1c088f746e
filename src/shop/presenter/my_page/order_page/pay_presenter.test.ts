/*
 * Drives the pay page from loading its orders, through "提交", to the payment client's result and
 * the route opened after it. The shop is the sandbox server, where a test replaces single answers,
 * and the payment app is a fake client whose results the test fires by hand. A payment test
 * follows a fixed order: wait until the page can submit, create the pay group, settle that group
 * if the shop is to confirm it, then fire the result. Presenters, fake clients and navigation
 * doubles are kept in shared variables that the hooks renew or empty around each test.
 */
import { delay, http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { settlePayGroup, shopPayGroups } from '@sandbox/fixtures/order_page'
import { LI_MING_ID } from '@sandbox/fixtures/residents'
import { sandboxFaults } from '@sandbox/faults'
import { sandboxServer } from '@sandbox/node'
import { resetSandbox } from '@sandbox/state'
import { AppConfig } from '@/common/app_config'
import { PreferencesDb } from '@/db/preferences_db'
import type { Wechat } from '@/plugins/pay_channel/wechat'
import { shopHttpManager } from '@/shop/manager/http_manager'
import { useOrderListProvider } from '@/shop/provider/order_list_provider'
import { settled } from '@tests/support/sign_in_test_doubles'
import { showAlertDialog, showLoadingDialog, Toast } from '@tests/support/feedback_double'
import { PayPresenter, ShopPayBy } from './pay_presenter'

// Vitest lifts this call above the imports, so the factory imports its double itself. The real
// exports are spread first, and the double replaces only the functions it names.
vi.mock('@/common/navigator', async (original) => ({ ...(await original<object>()), ...(await import('@tests/support/navigator_double')).navigatorDouble() }))

const SHOP = AppConfig.shopBase.replace(/\/$/, '')
const DETAIL = `${SHOP}/api/member/shop_order/detail/:id`
/**
 * Tests count submissions by comparing a request's whole address with this one, so it must stay
 * free of parameters and of a doubled slash.
 */
const GROUP = `${SHOP}/api/member/shop_order_pay_group/add`
const toast = vi.mocked(Toast.show)
// The navigator the page opens routes through (the mocked module as the page sees it).
let opened: ReturnType<typeof vi.fn>

/**
 * The code is a text in the Alipay and UnionPay cases and a number in the WeChat one, so the type
 * admits both.
 */
type Listener = (resp: { errorCode: string | number | null; errorMsg?: string | null }) => void

/** A payment client whose results the test fires. */
class FakeClient {
  /**
   * Every client the page builds is listed here, because the page makes its clients through a
   * factory and the test never receives them directly.
   */
  static made: FakeClient[] = []
  /**
   * Static, so that a test can declare the app missing before any client has been made.
   */
  static installed = true
  calls: string[] = []
  disposed = false
  /**
   * The "timeout" stream exists so that the page can listen to it, but fire does not accept that
   * kind, so no test here sends a timeout.
   */
  private listeners: Record<string, Listener[]> = { pay: [], aliPay: [], unionPay: [], timeout: [] }
  constructor() {
    FakeClient.made.push(this)
  }
  /**
   * Each read of a stream gives a new object, yet its listeners land in the one array kept for
   * that kind, which is where fire looks for them.
   */
  private stream(kind: string) {
    return { listen: (listener: Listener) => void this.listeners[kind].push(listener) }
  }
  get payResp() {
    return this.stream('pay')
  }
  get aliPayResp() {
    return this.stream('aliPay')
  }
  get unionPayResp() {
    return this.stream('unionPay')
  }
  get paymentTimeout() {
    return this.stream('timeout')
  }
  isUnipayInstalled = async () => true
  isInstalled = async () => FakeClient.installed
  registerApp = async () => undefined
  /**
   * Each payment call leaves one line with the channel and its argument, so an empty list proves
   * that no payment was started.
   */
  aliAppPay = async (order: string) => void this.calls.push(`aliAppPay ${order}`)
  wxAppPay = async (options: { prepayId: string }) => void this.calls.push(`wxAppPay ${options.prepayId}`)
  unionpay = async (tn: string) => void this.calls.push(`unionpay ${tn}`)
  dispose = () => void (this.disposed = true)
  /**
   * A disposed client stays silent, so a late result on an abandoned attempt reaches no listener.
   */
  fire(kind: 'pay' | 'aliPay' | 'unionPay', errorCode: string | number | null): void {
    if (!this.disposed) for (const listener of this.listeners[kind]) listener({ errorCode })
  }
}

const presenters: PayPresenter[] = []
let pops: ReturnType<typeof vi.fn<(count: number) => Promise<unknown>>>

/**
 * The pauses the page takes through "wait" end at once, which lets repeated questions to the shop
 * run out without real time passing. Every presenter is listed for disposal after the test.
 */
function presenterFor(ids: string): PayPresenter {
  const presenter = new PayPresenter({ ids, wechat: () => new FakeClient() as unknown as Wechat, platform: () => 'ios', popPages: pops, wait: async () => undefined })
  presenters.push(presenter)
  presenter.initState()
  return presenter
}

/** The page with its orders loaded, "提交" ready. */
async function readyFor(ids: string): Promise<PayPresenter> {
  const presenter = presenterFor(ids)
  await vi.waitFor(() => expect(presenter.canSubmit.value).toBe(true))
  return presenter
}

const lastClient = (): FakeClient => FakeClient.made[FakeClient.made.length - 1]

/** Orders whose "pay_money" the test gives; the log tells asks and replies apart. */
function serveOrders(money: Record<string, number | string | undefined>, log: string[] = []): string[] {
  // The pause between "ask" and "reply" makes overlapping loads visible: two parallel requests
  // would log both asks before the first reply. An undefined amount disappears in the JSON, so
  // that order arrives without "pay_money" at all.
  sandboxServer.use(
    http.get(DETAIL, async ({ params }) => {
      const id = String(params.id)
      log.push(`ask ${id}`)
      await delay(5)
      log.push(`reply ${id}`)
      return HttpResponse.json({ success: true, message: '', err_code: 0, data: { id: Number(id), status_code: '1', pay_money: money[id] } })
    }),
  )
  return log
}

// Mock calls are cleared before each test, so call lists hold only what this test caused. The
// navigator is imported here to get the same mocked module the page uses.
beforeEach(async () => {
  setActivePinia(createPinia())
  vi.clearAllMocks()
  FakeClient.made = []
  FakeClient.installed = true
  await new PreferencesDb().setToken('sandbox-token')
  shopHttpManager.setToken('sandbox-token')
  pops = vi.fn(async () => undefined)
  opened = vi.mocked((await import('@/common/navigator')).navigateTo) as unknown as ReturnType<typeof vi.fn>
})
// splice(0) empties the list while handing over its presenters, so none is disposed twice, and the
// pages are gone before the sandbox is reset.
afterEach(() => {
  presenters.splice(0).forEach((one) => one.dispose())
  resetSandbox()
})

describe('the pay page: amount and channel', () => {
  it('loads the orders one at a time, in the order of the ids, showing no amount and taking no "提交" until all have come', async () => {
    const log = serveOrders({ 105: 1250, 106: 250 })
    const presenter = presenterFor('105,106')
    // Samples amount and readiness together every millisecond, so a short-lived wrong state is
    // caught as well as the final one. For 1250 and 250 fen the total is 1500, shown as "¥15.0"; a
    // sample of "¥12.5" would mean the first order was shown alone.
    const seen = new Set<string>()
    const watch = setInterval(() => seen.add(`${presenter.amount.value} ${presenter.canSubmit.value}`), 1)
    await vi.waitFor(() => expect(log).toHaveLength(4))
    await vi.waitFor(() => expect(presenter.amount.value).toBe('¥15.0'))
    clearInterval(watch)
    expect(log).toEqual(['ask 105', 'reply 105', 'ask 106', 'reply 106'])
    // Never the first order's amount alone, never "¥0.0".
    expect([...seen].filter((state) => state !== 'null false' && state !== '¥15.0 true')).toEqual([])
  })

  it('a reply that a pay page already left asked for counts nothing on the next one', async () => {
    // Each request parks here until the test calls the resolver stored under its id, which fixes
    // the order of the replies.
    const held = new Map<string, () => void>()
    sandboxServer.use(
      http.get(DETAIL, async ({ params }) => {
        const id = String(params.id)
        await new Promise<void>((resolve) => held.set(id, resolve))
        return HttpResponse.json({ success: true, message: '', err_code: 0, data: { id: Number(id), status_code: '1', pay_money: id === '80101' ? 5360 : 7490 } })
      }),
    )
    const left = presenterFor('80101')
    await vi.waitFor(() => expect(held.has('80101')).toBe(true))
    left.dispose()
    const next = presenterFor('80102')
    await vi.waitFor(() => expect(held.has('80102')).toBe(true))
    // The abandoned page's reply comes first, while the next page is still waiting. Had it
    // counted, the amount would be 5360 + 7490 = 12850 fen, "¥128.5"; the next page must show its
    // own 7490 alone.
    held.get('80101')?.()
    await settled()
    held.get('80102')?.()
    await vi.waitFor(() => expect(next.amount.value).toBe('¥74.9'))
  })

  it.each([
    ['a text', '五十三元六角'],
    ['an object', 'object'],
  ])('an order whose "pay_money" is %s is a reply of the wrong shape: told, no amount, no "提交"', async (_case, money) => {
    // The first order is sound and only the second is malformed, so the case also shows that no
    // partial amount of 1250 fen is left standing.
    serveOrders({ 80101: 1250, 80102: money })
    const presenter = presenterFor('80101,80102')
    await vi.waitFor(() => expect(presenter.loadFailure.value).toBe('服务器返回的数据有误，请稍后再试'))
    expect([presenter.amount.value, presenter.canSubmit.value]).toEqual([null, false])
    let sent = 0
    sandboxServer.events.on('request:start', ({ request }) => void (request.url === GROUP && (sent += 1)))
    // Called in spite of the disabled button, to show that the method itself refuses and does not
    // rely on the view.
    await presenter.createPayOrder()
    expect(sent).toBe(0)
  })

  // Amounts are added in fen before they become yuan: 1234 + 1 = 1235 gives "¥12.35". A missing
  // "pay_money" adds nothing, which leaves 1234 as "¥12.34". Without ids there is no amount at
  // all, rather than a zero.
  it.each([
    ['105,106', { 105: 1250, 106: 250 }, '¥15.0'],
    ['105,106', { 105: 1234, 106: 1 }, '¥12.35'],
    ['105,106', { 105: 1234, 106: undefined }, '¥12.34'],
    ['', {}, null],
  ])('"%s" with %o shows %s', async (ids, money, shown) => {
    const log = serveOrders(money)
    const presenter = presenterFor(ids)
    await settled()
    await vi.waitFor(() => expect(presenter.loadingOrders.value).toBe(false))
    expect(presenter.amount.value).toBe(shown)
    if (ids === '') expect(log).toEqual([])
  })

  it('a failing load is told in place of the amount, and its retry loads again', async () => {
    serveOrders({ 105: 1250 })
    // Handlers added later are tried first, so this one fails the first load and then, being good
    // for one use, lets the retry reach the working answer beneath it.
    sandboxServer.use(http.get(DETAIL, () => HttpResponse.error(), { once: true }))
    const presenter = presenterFor('105')
    await vi.waitFor(() => expect(presenter.loadFailure.value).not.toBeNull())
    expect(presenter.loadFailure.value).toMatch(/[\u4e00-\u9fff]/)
    expect([presenter.amount.value, presenter.canSubmit.value]).toEqual([null, false])
    await presenter.loadOrders()
    expect([presenter.loadFailure.value, presenter.amount.value]).toEqual([null, '¥12.5'])
  })

  // Only order 106 carries the flags while 105 stays payable, so one settled order is enough to
  // block the whole page. In the last case both flags are set and the closed text wins over the
  // paid one.
  it.each([
    ['paid', { is_pay: '1' }, '订单已支付，请到订单中心查看'],
    ['cancelled', { is_canceled: '1' }, '订单已关闭，请到订单中心查看'],
    ['closed', { is_invalid: '1' }, '订单已关闭，请到订单中心查看'],
    ['paid, then cancelled', { is_pay: '1', is_canceled: '1' }, '订单已关闭，请到订单中心查看'],
  ])('opened over an order the shop lists as %s: says so in place of the amount, and "提交" sends nothing', async (_case, flags, text) => {
    let groups = 0
    sandboxServer.events.on('request:start', ({ request }) => void (request.url === GROUP && (groups += 1)))
    sandboxServer.use(
      http.get(DETAIL, ({ params }) =>
        HttpResponse.json({ success: true, message: '', err_code: 0, data: { id: Number(params.id), status_code: '1', pay_money: 1250, ...(params.id === '106' ? flags : {}) } }),
      ),
    )
    const presenter = presenterFor('105,106')
    await vi.waitFor(() => expect(presenter.loadingOrders.value).toBe(false))
    expect([presenter.settledText.value, presenter.canSubmit.value]).toEqual([text, false])
    await presenter.createPayOrder()
    // The missing loader shows that "提交" stopped before any visible work, not merely before the
    // request.
    expect([groups, showLoadingDialog.mock.calls.length]).toEqual([0, 0])
  })

  // Empty ids keep the orders out of this test. The second presenter is a new object, so the
  // WeChat choice it starts with must be held outside the first.
  it('opens on Alipay in a fresh run; a WeChat choice holds for the run', () => {
    expect(presenterFor('').payType).toBe(ShopPayBy.alipay)
    presenters[0].setPayType(ShopPayBy.wechat)
    expect(presenterFor('').payType).toBe(ShopPayBy.wechat)
  })
})

describe('the pay page: "提交"', () => {
  it('WeChat sends "pay_by" 1 and the ids as texts with the token, and starts the payment', async () => {
    const bodies: unknown[] = []
    sandboxServer.events.on('request:start', ({ request }) => {
      // The clone is read because a request body can be consumed only once and the sandbox still
      // needs it. Reading is asynchronous, hence the wait before the bodies are compared.
      if (request.url === GROUP) void request.clone().json().then((body) => bodies.push(body))
    })
    const presenter = await readyFor('80101,80102')
    presenter.setPayType(ShopPayBy.wechat)
    await presenter.createPayOrder()
    await settled()
    expect(bodies).toEqual([{ pay_by: 1, order_ids: ['80101', '80102'], token: 'sandbox-token' }])
    expect(showLoadingDialog).toHaveBeenCalledWith('加载中...', { canDismiss: false })
    expect(lastClient().calls).toEqual([expect.stringMatching(/^wxAppPay wxSPG/)])
  })

  it('WeChat missing: the toast, and no payment starts', async () => {
    // Set before the page is built, so the client already reports the app as missing whenever the
    // page asks.
    FakeClient.installed = false
    const presenter = await readyFor('80101')
    presenter.setPayType(ShopPayBy.wechat)
    await presenter.createPayOrder()
    expect(toast).toHaveBeenCalledWith('支付失败，请检查微信是否已安装')
    expect(lastClient().calls).toEqual([])
  })

  it('a transport failure closes the loader and tells why; a second "提交" sends again', async () => {
    const close = vi.fn()
    // This loader hands out a close function the test can count, to prove that the failed request
    // does not leave the dialog open.
    showLoadingDialog.mockImplementation(() => ({ isOpen: true, closed: Promise.resolve(undefined), close }))
    sandboxServer.use(http.post(GROUP, () => HttpResponse.error(), { once: true }))
    const presenter = await readyFor('80101')
    await presenter.createPayOrder()
    expect(close).toHaveBeenCalledTimes(1)
    expect(toast).toHaveBeenCalledWith(expect.stringMatching(/[\u4e00-\u9fff]/))
    expect(FakeClient.made).toHaveLength(1)
    await presenter.createPayOrder()
    expect(lastClient().calls).toEqual([expect.stringMatching(/^aliAppPay app_id=/)])
  })

  it('a refusal shows "提交订单失败" with the message, and starts nothing', async () => {
    // Paid from elsewhere while the page stood.
    const presenter = await readyFor('80102')
    // Added only after the orders have loaded as payable, so the refusal comes from the pay group
    // request and not from the load.
    sandboxFaults.add({ kind: 'failure', base: 'shop', path: 'api/member/shop_order_pay_group/add', message: '订单已支付或已关闭，请刷新后重试' })
    await presenter.createPayOrder()
    expect(showAlertDialog).toHaveBeenCalledWith('提交订单失败', '订单已支付或已关闭，请刷新后重试', { barrierDismissible: false })
    expect(FakeClient.made).toHaveLength(1)
  })

  it('ignores "提交" while the group is being made', async () => {
    let sent = 0
    sandboxServer.events.on('request:start', ({ request }) => void (request.url === GROUP && (sent += 1)))
    const presenter = await readyFor('80101')
    // Both calls start before either is awaited, so the second arrives while the first is still
    // under way; a single request shows it was dropped, not queued.
    await Promise.all([presenter.createPayOrder(), presenter.createPayOrder()])
    expect(sent).toBe(1)
  })
})

/**
 * Translates the page's channel into the fake client's stream name; WeChat's stream is plainly
 * "pay".
 */
const KIND = { [ShopPayBy.alipay]: 'aliPay', [ShopPayBy.wechat]: 'pay', [ShopPayBy.unionpay]: 'unionPay' } as const

describe('the pay page: results', () => {
  // After the channel and its code, each row gives whether the shop has booked the payment, the
  // last toast, and the detail page's parameters, or null when the page must stay. Alipay's "9000"
  // alone is not success: without the shop's word it ends in "订单处理中" and opens nothing. In the
  // other direction "8000" becomes "支付成功" once the shop confirms.
  it.each([
    ['Alipay "9000", the shop confirming', ShopPayBy.alipay, '9000', true, '支付成功', { status: '6', couponType: '0', id: '80102' }],
    ['Alipay "9000", the order still unpaid', ShopPayBy.alipay, '9000', false, '订单处理中', null],
    ['Alipay "6001"', ShopPayBy.alipay, '6001', false, '用户取消支付', { status: '1', id: '80102' }],
    ['Alipay "8000" (still being processed), the order still unpaid', ShopPayBy.alipay, '8000', false, '订单处理中', null],
    ['Alipay "8000", the shop confirming', ShopPayBy.alipay, '8000', true, '支付成功', { status: '6', couponType: '0', id: '80102' }],
    ['UnionPay "2001" (still being processed), the shop confirming', ShopPayBy.unionpay, '2001', true, '支付成功', { status: '6', couponType: '0', id: '80102' }],
    ['WeChat "-1"', ShopPayBy.wechat, -1, false, '其他支付错误', null],
    ['UnionPay "2003"', ShopPayBy.unionpay, '2003', false, '订单支付失败', { status: '1', id: '80102' }],
  ])('%s', async (_case, payBy, code, settle, shown, detail) => {
    // The run's first payment has its coupon; this one is the second.
    shopPayGroups.groups.push({ key: 'earlier', accountId: LI_MING_ID, orderIds: [], payBy: 1, held: false, settled: true })
    const presenter = await readyFor('80102')
    presenter.setPayType(payBy)
    await presenter.createPayOrder()
    // Settled before the result fires, because the result is what makes the page ask the shop. The
    // last group is the one createPayOrder has just made.
    if (settle) settlePayGroup(shopPayGroups.groups[shopPayGroups.groups.length - 1].key)
    lastClient().fire(KIND[payBy], code)
    await settled()
    expect(toast).toHaveBeenLastCalledWith(shown)
    if (detail === null) {
      // Null means that the page neither closes nor opens anything, so both call lists must be
      // empty.
      expect([pops.mock.calls, opened.mock.calls]).toEqual([[], []])
    } else {
      expect(pops).toHaveBeenCalledWith(2)
      expect(opened.mock.calls).toEqual([['/my/orderdetail', { params: detail }]])
    }
    if (settle) expect(showLoadingDialog).toHaveBeenCalledWith('查询订单支付状态中...', { canDismiss: false })
  })

  // The road after the success is the shared payment road's; this is the page's question to the shop.
  it.each([
    ['paid', { is_pay: '1', status_code: '6' }, true],
    ['paid, then cancelled', { is_pay: '1', status_code: '6', is_canceled: '1' }, false],
    ['paid, then closed', { is_pay: '1', status_code: '6', is_invalid: '1' }, false],
    ['past "待付款" without the paid flag', { is_pay: '0', status_code: '6' }, false],
    ['closed unpaid', { is_pay: '0', status_code: '1', is_invalid: '1' }, false],
  ])('Alipay "9000" on an order the shop lists as %s', async (_case, fields, paid) => {
    const presenter = await readyFor('80102')
    await presenter.createPayOrder()
    // Replaced after the pay group is made: the load still saw a payable order, and only the
    // question that follows the result meets these fields. Success needs the paid flag with
    // neither cancelled nor closed set, so status "6" with "is_pay" 0 is not enough.
    sandboxServer.use(http.get(DETAIL, () => HttpResponse.json({ success: true, message: '', data: { id: 80102, pay_money: 2410, is_canceled: '0', is_invalid: '0', ...fields } })))
    lastClient().fire('aliPay', '9000')
    await vi.waitFor(() => expect(toast).toHaveBeenCalled())
    // Waits beyond the first toast, so that a second one or a late route would show in the exact
    // comparisons below.
    await settled()
    expect(toast.mock.calls).toEqual(paid ? [['支付成功']] : [['订单处理中']])
    expect(opened.mock.calls).toEqual(paid ? [['/my/orderdetail', { params: expect.objectContaining({ status: '6' }) }]] : [])
  })

  it.each(['9000', '8000'])('while the shop is asked about a payment it has not booked (Alipay "%s"), "提交" pays nothing again', async (code) => {
    let release: () => void = () => undefined
    // Built by hand because here "wait" must hang until the test releases it, which keeps the page
    // between two questions for as long as the checks need.
    const presenter = new PayPresenter({ ids: '80102', wechat: () => new FakeClient() as unknown as Wechat, platform: () => 'ios', popPages: pops, wait: () => new Promise<void>((resolve) => (release = resolve)) })
    presenters.push(presenter)
    presenter.initState()
    await vi.waitFor(() => expect(presenter.canSubmit.value).toBe(true))
    let sent = 0
    sandboxServer.events.on('request:start', ({ request }) => void (request.url === GROUP && (sent += 1)))
    await presenter.createPayOrder()
    lastClient().fire('aliPay', code)
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('订单处理中'))
    expect(presenter.canSubmit.value).toBe(false)
    await presenter.createPayOrder()
    expect(sent).toBe(1)
    // The page is disposed before the pause ends, so the questioning resumes on a page that has
    // already gone.
    presenter.dispose()
    release()
  })

  it('the first payment passes its coupon on to the detail', async () => {
    const presenter = await readyFor('80102')
    await presenter.createPayOrder()
    // Index 0 is this test's own group, the first of the run, and so the one that brings the
    // coupon fields into the route.
    settlePayGroup(shopPayGroups.groups[0].key)
    lastClient().fire('aliPay', '9000')
    await settled()
    expect(opened.mock.calls).toEqual([['/my/orderdetail', { params: { status: '6', couponType: '1', couponMsg: '恭喜获得满50减10元优惠券', id: '80102' } }]])
  })

  // With several ids there is no single detail page to open. The number is an index into the order
  // centre's tabs: 2 is "待发货" for paid orders, 1 is "待付款" for cancelled payments.
  it.each([
    ['paid', true, '9000', 2],
    ['cancelled', false, '6001', 1],
  ])('two ids %s open the order centre on its tab', async (_case, settle, code, tab) => {
    const presenter = await readyFor('80101,80102')
    await presenter.createPayOrder()
    if (settle) settlePayGroup(shopPayGroups.groups[0].key)
    lastClient().fire('aliPay', code)
    await settled()
    expect(opened.mock.calls).toEqual([['/my/ordermain', { data: tab }]])
    // The route data alone is not enough: the shared order holder must carry the same tab index.
    expect(useOrderListProvider().tabIndex).toBe(tab)
  })

  it('a result reaches only the newest attempt, and nothing once the page has gone', async () => {
    const presenter = await readyFor('80102')
    await presenter.createPayOrder()
    const first = lastClient()
    // A second submission is allowed here because no result has arrived for the first; it must
    // dispose the client it replaces.
    await presenter.createPayOrder()
    expect(first.disposed).toBe(true)
    presenter.dispose()
    // On a live page "6001" would show a toast and open the order's detail, so two empty lists
    // mean the disposed page reacted to nothing.
    lastClient().fire('aliPay', '6001')
    await settled()
    expect([toast.mock.calls, opened.mock.calls]).toEqual([[], []])
  })
})

describe('the pay page: a payment the shop never confirmed', () => {
  /** Alipay's "9000" while every question about the order fails, until the road gives up. */
  async function givenUp(): Promise<{ presenter: PayPresenter; sent: () => number }> {
    let groups = 0
    sandboxServer.events.on('request:start', ({ request }) => void (request.url === GROUP && (groups += 1)))
    const presenter = await readyFor('80102')
    await presenter.createPayOrder()
    sandboxFaults.add({ kind: 'dropped', base: 'shop', path: 'api/member/shop_order/detail/80102' })
    lastClient().fire('aliPay', '9000')
    await vi.waitFor(() => expect(presenter.unconfirmed).toBe(true))
    return { presenter, sent: () => groups }
  }

  it('says so lastingly, and "提交" pays nothing again', async () => {
    const { presenter, sent } = await givenUp()
    expect(toast.mock.calls).toEqual([['订单处理中']])
    expect(presenter.canSubmit.value).toBe(false)
    await presenter.createPayOrder()
    // One request is the original submission, so the second "提交" added none, and it did not clear
    // the unconfirmed notice either.
    expect([sent(), presenter.unconfirmed, opened.mock.calls]).toEqual([1, true, []])
  })

  // The third column tells whether the payment stays unconfirmed after the retry. Only an
  // unreachable shop leaves it so; a clear unpaid answer frees "提交" again, and a paid one opens
  // the detail with the first payment's coupon.
  it.each([
    ['still unreachable', 'dropped', true, null],
    ['listing the order unpaid', 'unpaid', false, null],
    ['listing the order paid', 'paid', false, { status: '6', couponType: '1', couponMsg: '恭喜获得满50减10元优惠券', id: '80102' }],
  ] as const)('the notice\'s retry with the shop %s', async (_case, shop, holds, detail) => {
    const { presenter } = await givenUp()
    if (shop !== 'dropped') sandboxFaults.lift()
    if (shop === 'paid') settlePayGroup(shopPayGroups.groups[0].key)
    // Drops the "订单处理中" toast from giving up, so the check further down can be met only by what
    // the retry itself says.
    toast.mockClear()
    await presenter.checkPayment()
    expect(presenter.unconfirmed).toBe(holds)
    // The paid road has closed the page; otherwise "提交" pays again only on the shop's unpaid word.
    if (detail === null) expect(presenter.canSubmit.value).toBe(!holds)
    if (holds) expect(toast).toHaveBeenCalledWith(expect.stringMatching(/[\u4e00-\u9fff]/))
    expect(opened.mock.calls).toEqual(detail === null ? [] : [['/my/orderdetail', { params: detail }]])
  })
})
