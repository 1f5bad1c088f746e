/*
 * Drives the pay centre from "提交" to the end of a payment, against the sandbox server and with a
 * fake client in place of the payment apps. `presenterFor` starts a presenter whose ways out are
 * spies; `onSubmit` orders and hands the order to a `FakeClient`, and the test then fires a result
 * on the newest one. A success code first settles the order in the sandbox, so the presenter's
 * question to the server afterwards finds real state. The bank road gets no result from the
 * client: it ends through the `queryState` that the `abcPay` double runs. The client list and the
 * dialog list outlive a test and are emptied before each one.
 */
import '@tests/support/sign_in_test_doubles'
import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { billSettlement } from '@sandbox/fixtures/bill'
import { SANDBOX_TOKEN } from '@sandbox/fixtures/residents'
import { sandboxFaults } from '@sandbox/faults'
import { BANK_UNPAID, settleBankPayment, settleChannelOrder, settleHeldChannelOrders } from '@sandbox/handlers/bill'
import { isPaySuccess } from '@/plugins/pay_channel/pay_result'
import { sandboxServer } from '@sandbox/node'
import { AppConfig } from '@/common/app_config'
import { useUserInfoModel } from '@/data_model/user_info_model'
import { DefaultDialogManager } from '@/manager/dialog_manager'
import type { AbcPayRequest } from '@/manager/abc_pay_manager'
import { recordRequests, requestsTo } from '@tests/support/request_log'
import { settled } from '@tests/support/sign_in_test_doubles'
import type { Wechat } from '@/plugins/pay_channel/wechat'
import { showLoadingDialog, Toast } from '@tests/support/feedback_double'
import { PayCenterPresenter, type PayCenterArgs } from './pay_center_presenter'

const toast = vi.mocked(Toast.show)

/**
 * The code's type differs by channel: WeChat Pay reports numbers such as 0 and -2, the others
 * strings such as "9000". Null is a result without a code.
 */
type Listener = (resp: { errorCode: string | number | null; errorMsg?: string | null }) => void

/**
 * Translates the client's stream names into the channel names `isPaySuccess` takes. "timeout" has
 * no entry, so `fire` rules it out before it looks here.
 */
const CHANNEL_OF = { pay: 'wechat', aliPay: 'alipay', unionPay: 'unionpay' } as const

/** The trade number Alipay is handed inside the order text. */
function aliTradeNo(order: string): string {
  // `URLSearchParams` also undoes the percent-encoding. For `biz_content={"out_trade_no":"PO1"}`
  // it yields the JSON text, and the trade number is "PO1". An order without that parameter has to
  // be JSON itself, or the parse throws.
  const content = new URLSearchParams(order).get('biz_content') ?? order.replace(/^biz_content=/, '')
  return (JSON.parse(content) as { out_trade_no: string }).out_trade_no
}

/**
 * A payment client whose results the test fires. A success also reaches the sandbox as the payment
 * server's notice of the order the app handed the channel, as on a phone.
 */
class FakeClient {
  /**
   * The presenter makes its clients through a factory, so this list is how a test gets hold of
   * them; the newest stands last.
   */
  static made: FakeClient[] = []
  installed = true
  /**
   * One entry for each order handed over, the method and then what identifies the order, such as
   * "unionpay 7001". An empty list proves that no payment app was opened.
   */
  calls: string[] = []
  /** The order the channel was handed, as its result names it. */
  key: string | null = null
  disposed = false
  private listeners: Record<string, Listener[]> = { pay: [], aliPay: [], unionPay: [], timeout: [] }
  constructor() {
    FakeClient.made.push(this)
  }
  /**
   * Offers just the `listen` part of a stream. Listeners are never taken out again; after
   * `dispose` it is the flag checked in `fire` that keeps them silent.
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
  isInstalled = async () => this.installed
  registerApp = async () => undefined
  aliAppPay = async (order: string) => {
    this.calls.push(`aliAppPay ${order}`)
    this.key = aliTradeNo(order)
  }
  wxAppPay = async (options: { prepayId: string }) => {
    this.calls.push(`wxAppPay ${options.prepayId}`)
    this.key = options.prepayId
  }
  unionpay = async (tn: string) => {
    this.calls.push(`unionpay ${tn}`)
    this.key = tn
  }
  dispose = () => void (this.disposed = true)
  fire(kind: 'pay' | 'aliPay' | 'unionPay' | 'timeout', errorCode: string | number | null = null): void {
    // The sandbox is settled before the listeners run, because a listener may ask the server at
    // once. With `fire('pay', 0)` the order is paid by then; with `fire('pay', -2)`, or before any
    // order was handed over, nothing is settled.
    if (kind !== 'timeout' && this.key !== null && isPaySuccess(CHANNEL_OF[kind], errorCode)) settleChannelOrder(this.key)
    // Only the delivery depends on `disposed`: a payment that succeeds after the page let go of
    // its client is still settled in the sandbox, but no listener hears of it.
    if (!this.disposed) for (const listener of this.listeners[kind]) listener({ errorCode })
  }
}

/**
 * Keyed by the request's "pay_by": 1 is Alipay's order text, 2 WeChat Pay's fields, 3 the bank's
 * token and page, 4 UnionPay's number. Each has the shape its channel's handover reads.
 */
const ORDER_DATA: Record<number, Record<string, unknown>> = {
  1: { url: 'biz_content={"out_trade_no":"PO1"}' },
  2: { appid: 'wx1', partnerid: 'p', prepayid: 'wxPO2', noncestr: 'n', timestamp: '1700000000', sign: 's' },
  3: { token: 'ABC-T', PaymentURL: 'https://pay.example/netpay', OrderNo: 'PO3' },
  4: { pay_data: { tn: '7001' } },
}

function serveOrders(): void {
  // Takes precedence over the sandbox's own order handler. The tests that use it get fixed order
  // numbers, which the sandbox did not issue; those that need a bill to become paid leave the
  // sandbox's handler in place.
  sandboxServer.use(
    http.post(`${AppConfig.mainBase}bill/create_order`, async ({ request }) => {
      const body = (await request.json()) as { pay_by: number }
      return HttpResponse.json({ success: true, message: '', err_code: 0, data: ORDER_DATA[body.pay_by] })
    }),
  )
}

/** The two unpaid fee lines of 李明's December bill in the sandbox. */
const DECEMBER: PayCenterArgs = { amount: '35.50', feeIds: ['f-202412-1', 'f-202412-2'], billIds: ['b-1502-202412'] }

/**
 * `wait` is the pause between two questions to the server. By default it ends at once, so a road
 * that asks repeatedly finishes without real delay; a test passes its own to hold the road or to
 * change the server's state in between.
 */
function presenterFor(args: PayCenterArgs = DECEMBER, wait: (ms: number) => Promise<unknown> = async () => undefined) {
  const back = vi.fn(async () => true)
  const pops = vi.fn(async () => undefined)
  // By default the bank app returns immediately, and `queryState` is run in its place, as after a
  // real return.
  const abcPay = vi.fn(async (request: AbcPayRequest) => request.queryState())
  const presenter = new PayCenterPresenter(args, {
    // A new client for each call of the factory. The cast is needed because the fake has only the
    // members these tests exercise.
    wechat: () => new FakeClient() as unknown as Wechat,
    abcPay,
    platform: () => 'ios',
    backToProperty: back,
    popPages: pops,
    wait,
  })
  presenter.initState()
  return { presenter, back, pops, abcPay }
}

/**
 * `shown` belongs to the dialog double and not to the real type, hence the cast. It is read afresh
 * on each call because `beforeEach` replaces the array.
 */
function dialogsShown(): string[] {
  return (DefaultDialogManager as unknown as { shown: string[] }).shown
}

/**
 * Pay type, stream and success code of each channel that reports through the client. Pay type 3,
 * the bank, is absent since its outcome comes from `queryState`. WeChat Pay's 0 is a number, the
 * other codes are strings.
 */
const SUCCESSES = [
  [1, 'aliPay', '9000'],
  [2, 'pay', 0],
  [4, 'unionPay', '0000'],
] as const

/**
 * Call it only after a submit has settled or a client was built: with an empty list the index is
 * -1 and the result undefined.
 */
function lastClient(): FakeClient {
  return FakeClient.made[FakeClient.made.length - 1]
}

beforeEach(() => {
  setActivePinia(createPinia())
  useUserInfoModel().init({ token: SANDBOX_TOKEN })
  toast.mockClear()
  showLoadingDialog.mockClear()
  FakeClient.made = []
  ;(DefaultDialogManager as unknown as { shown: string[] }).shown = []
})

describe('the pay centre', () => {
  it('an untouched "提交" orders the fee lines with "pay_by" 1 as a number and hands Alipay the order text', async () => {
    const seen = recordRequests()
    const { presenter } = presenterFor()
    await presenter.onSubmit()
    await settled()
    const [order] = requestsTo(seen, 'bill/create_order')
    // No pay type was chosen, so 1 is the presenter's starting value. `toMatchObject` compares
    // strictly, and a "1" sent as text would fail.
    expect(order.body).toMatchObject({ bill_fee_ids: ['f-202412-1', 'f-202412-2'], pay_by: 1 })
    expect((DefaultDialogManager as unknown as { shown: string[] }).shown).toEqual(['订单正在生成...'])
    expect(lastClient().calls[0]).toMatch(/^aliAppPay app_id=.*out_trade_no/)
  })

  it('with an order id it pays the pre-store order instead', async () => {
    const seen = recordRequests()
    const { presenter } = presenterFor({ amount: '300.0', orderId: 'PS1' })
    presenter.onChangePayType(2)
    await presenter.onSubmit()
    await settled()
    expect(requestsTo(seen, 'bill/create_order')).toEqual([])
    expect(requestsTo(seen, 'bill/pre_store/create_pay_order')[0].body).toMatchObject({ order_id: 'PS1', pay_by: 2 })
  })

  // The last column is what the page does next: "two pops" means `popPages` called once with 2,
  // "stay" that it is not called. A null message means no toast at all, as for UnionPay's 4242.
  it.each([
    [1, 'aliPay', '6001', '用户取消支付', 'stay'],
    [1, 'aliPay', null, '其他支付错误', 'stay'],
    [2, 'pay', -2, '用户取消支付', 'stay'],
    [2, 'pay', null, '其他支付错误', 'stay'],
    [4, 'unionPay', '2003', '订单支付失败', 'two pops'],
    [4, 'unionPay', '4242', null, 'stay'],
  ] as const)('pay type %i: code %s shows %s and then: %s, asking the server nothing', async (payBy, kind, code, shown, then) => {
    serveOrders()
    const seen = recordRequests()
    const { presenter, back, pops } = presenterFor()
    presenter.onChangePayType(payBy)
    await presenter.onSubmit()
    await settled()
    lastClient().fire(kind, code)
    await settled()
    if (shown === null) expect(toast).not.toHaveBeenCalled()
    else expect(toast).toHaveBeenLastCalledWith(shown)
    expect(back).not.toHaveBeenCalled()
    expect(pops.mock.calls).toEqual(then === 'two pops' ? [[2]] : [])
    // A cancelled or failed result ends at the client; the bills are reloaded only where the
    // payment may have gone through.
    expect(requestsTo(seen, 'bill/detail')).toEqual([])
  })

  // The road after a channel's success is the shared payment road's; here, the centre's question.
  describe('a channel\'s success is confirmed with the server: the bills reloaded', () => {
    it.each(SUCCESSES)('pay type %i: once the server lists the bill as paid, "支付成功" and back', async (payBy, kind, code) => {
      const seen = recordRequests()
      const { presenter, back } = presenterFor()
      presenter.onChangePayType(payBy)
      await presenter.onSubmit()
      await settled()
      // Handing the order to the channel is not yet a payment, so the page must still be there
      // before the result is fired.
      expect(back).not.toHaveBeenCalled()
      lastClient().fire(kind, code)
      await vi.waitFor(() => expect(back).toHaveBeenCalledTimes(1))
      expect(showLoadingDialog).toHaveBeenCalledWith('查询订单支付状态中...', { canDismiss: false })
      expect(requestsTo(seen, 'bill/detail').map((r) => r.query.bill_id)).toEqual(['b-1502-202412'])
      // The whole list of toasts is compared, so an "订单处理中" shown before the success would fail
      // the case.
      expect(toast.mock.calls).toEqual([['支付成功']])
    })

    // The faults are functions, so each is set up inside its own test; run while the table is
    // built, they would all be in force at once.
    it.each([
      ['a bill the server has not settled', () => void (billSettlement.holdChannelOrders = true)],
      ['a reload that fails', () => void sandboxFaults.add({ kind: 'status500', path: 'bill/detail' })],
      ['a reload of the wrong shape', () => void sandboxFaults.add({ kind: 'wrongTypes', path: 'bill/detail' })],
    ])('%s never reads as paid: "订单处理中", and back to the property page once the road gives up', async (_case, fault) => {
      fault()
      const { presenter, back } = presenterFor()
      presenter.onChangePayType(2)
      await presenter.onSubmit()
      await settled()
      lastClient().fire('pay', 0)
      await vi.waitFor(() => expect(back).toHaveBeenCalledTimes(1))
      expect(toast.mock.calls).toEqual([['订单处理中']])
    })

    it('a bill settled while the road asks again takes the paid road', async () => {
      billSettlement.holdChannelOrders = true
      // The first question finds the order held and shows "订单处理中"; the pause then settles it, and
      // the second question finds the bill paid.
      const { presenter, back } = presenterFor(DECEMBER, async () => settleHeldChannelOrders())
      presenter.onChangePayType(2)
      await presenter.onSubmit()
      await settled()
      lastClient().fire('pay', 0)
      await vi.waitFor(() => expect(back).toHaveBeenCalledTimes(1))
      expect(toast.mock.calls).toEqual([['订单处理中'], ['支付成功']])
    })

    it.each([
      [1, 'aliPay', '8000'],
      [4, 'unionPay', '2001'],
    ] as const)('pay type %i (%s): code %s, still being processed, is asked of the server like a success: no second order meanwhile, and paid once the server has it', async (payBy, kind, code) => {
      const seen = recordRequests()
      let release: () => void = () => undefined
      // The road stops in its pause until the test calls `release`, which gets its real value only
      // when the presenter starts waiting. The toast awaited below shows that the first question
      // has been answered.
      const { presenter, back } = presenterFor(DECEMBER, () => new Promise<void>((resolve) => (release = resolve)))
      presenter.onChangePayType(payBy)
      await presenter.onSubmit()
      await settled()
      lastClient().fire(kind, code)
      await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('订单处理中'))
      await presenter.onSubmit()
      expect(requestsTo(seen, 'bill/create_order')).toHaveLength(1)
      // The order is settled before the pause ends, so the next question already finds the bill
      // paid.
      settleChannelOrder(lastClient().key!)
      release()
      await vi.waitFor(() => expect(back).toHaveBeenCalledTimes(1))
      expect(toast.mock.calls).toEqual([['订单处理中'], ['支付成功']])
    })

    // The arguments name an order but no bills, so there is nothing to reload and success cannot
    // be confirmed; the page leaves with the cautious message.
    it('a pre-store payment, whose order no bill shows: "订单处理中" and back, without "支付成功"', async () => {
      const seen = recordRequests()
      serveOrders()
      sandboxServer.use(
        http.post(`${AppConfig.mainBase}bill/pre_store/create_pay_order`, () => HttpResponse.json({ success: true, message: '', err_code: 0, data: ORDER_DATA[2] })),
      )
      const { presenter, back } = presenterFor({ amount: '300.0', orderId: 'PS1' })
      presenter.onChangePayType(2)
      await presenter.onSubmit()
      await settled()
      lastClient().fire('pay', 0)
      await vi.waitFor(() => expect(back).toHaveBeenCalledTimes(1))
      expect(toast.mock.calls).toEqual([['订单处理中']])
      expect(requestsTo(seen, 'bill/detail')).toEqual([])
    })

    it('a payment app that never answered is asked of the server too, which has been paid nothing', async () => {
      const { presenter, back } = presenterFor()
      presenter.onChangePayType(2)
      await presenter.onSubmit()
      await settled()
      // A timeout settles nothing in the sandbox, so the answer is an unpaid bill and the road
      // ends as it does for an unconfirmed success.
      lastClient().fire('timeout')
      await vi.waitFor(() => expect(back).toHaveBeenCalledTimes(1))
      expect(toast.mock.calls).toEqual([['订单处理中']])
    })

    it.each([
      ['Alipay cancelled', 1, 'aliPay', '6001'],
      ['WeChat Pay cancelled', 2, 'pay', -2],
      ['UnionPay failed', 4, 'unionPay', '2003'],
    ] as const)('%s: the bills stay unpaid, and the next "提交" orders them again', async (_case, payBy, kind, code) => {
      const seen = recordRequests()
      const { presenter } = presenterFor()
      presenter.onChangePayType(payBy)
      await presenter.onSubmit()
      await settled()
      lastClient().fire(kind, code)
      await settled()
      toast.mockClear()
      // A second presenter stands for the page opened again. The toasts were cleared just before,
      // so the refusal looked for below could only come from this second order, and the key shows
      // that it reached the channel.
      const again = presenterFor()
      again.presenter.onChangePayType(payBy)
      await again.presenter.onSubmit()
      await settled()
      expect(requestsTo(seen, 'bill/create_order')).toHaveLength(2)
      expect(toast).not.toHaveBeenCalledWith('账单费用已缴纳，请刷新后再试')
      expect(lastClient().key).not.toBeNull()
    })

    it('while the server\'s word is awaited "提交" makes no second order, and a closed page hears no more', async () => {
      billSettlement.holdChannelOrders = true
      let release: () => void = () => undefined
      const seen = recordRequests()
      const { presenter, back } = presenterFor(DECEMBER, () => new Promise<void>((resolve) => (release = resolve)))
      presenter.onChangePayType(2)
      await presenter.onSubmit()
      await settled()
      lastClient().fire('pay', 0)
      await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('订单处理中'))
      await presenter.onSubmit()
      expect(requestsTo(seen, 'bill/create_order')).toHaveLength(1)
      // The bill is paid before the page closes and the pause ends, so if the road went on it
      // would show "支付成功"; only the disposal explains the silence.
      settleHeldChannelOrders()
      presenter.dispose()
      release()
      await settled()
      expect(back).not.toHaveBeenCalled()
      expect(toast.mock.calls).toEqual([['订单处理中']])
    })
  })

  it('without WeChat: the toast, and no payment is started', async () => {
    serveOrders()
    // Built by hand, so that `installed` can be set to false before the presenter is given the
    // client.
    const client = new FakeClient()
    client.installed = false
    const lone = new PayCenterPresenter({ feeIds: ['f'] }, { wechat: () => client as unknown as Wechat })
    lone.onChangePayType(2)
    await lone.onSubmit()
    await settled()
    expect(toast).toHaveBeenCalledWith('支付失败，请检查微信是否已安装')
    expect(client.calls).toEqual([])
  })

  it('a refused order shows its message and keeps the chosen channel', async () => {
    sandboxServer.use(http.post(`${AppConfig.mainBase}bill/create_order`, () => HttpResponse.json({ success: false, message: '账单费用已缴纳，请刷新后再试', err_code: 1, data: null })))
    const { presenter } = presenterFor()
    presenter.onChangePayType(2)
    await presenter.onSubmit()
    expect(toast).toHaveBeenCalledWith('账单费用已缴纳，请刷新后再试')
    expect(presenter.payType.value).toBe(2)
    // Holds whether or not a client had been made by then; what counts is that none was handed an
    // order.
    expect(FakeClient.made.every((client) => client.calls.length === 0)).toBe(true)
  })

  it('a new attempt drops the previous one: its late result shows nothing', async () => {
    serveOrders()
    const { presenter, back } = presenterFor()
    await presenter.onSubmit()
    await settled()
    const first = lastClient()
    await presenter.onSubmit()
    await settled()
    // Submitting again disposes the earlier client, and a disposed client passes no result on,
    // which is why the "9000" fired next takes nobody back.
    expect(first.disposed).toBe(true)
    first.fire('aliPay', '9000')
    expect(back).not.toHaveBeenCalled()
  })

  it('the bank road asks the server after the bank app, and only its word takes the paid road', async () => {
    serveOrders()
    const seen = recordRequests()
    const { presenter, back, abcPay } = presenterFor()
    presenter.onChangePayType(3)
    await presenter.onSubmit()
    await settled()
    expect(abcPay.mock.calls[0][0]).toMatchObject({ token: 'ABC-T', paymentUrl: 'https://pay.example/netpay' })
    expect(requestsTo(seen, 'bill/agricultural_notify')[0].body).toMatchObject({ orderNo: 'PO3' })
    // The sandbox knows no order PO3: the server's refusal is shown and the page stays.
    expect(toast).toHaveBeenCalledWith('订单不存在')
    expect(back).not.toHaveBeenCalled()
  })

  it.each([
    ['took the payment: the notify finds it paid', true, '支付成功', 1],
    ['failed: the notify finds it unpaid, and the page stays', false, BANK_UNPAID, 0],
  ])('a bank payment of the sandbox whose bank app %s', async (_case, bankTook, told, backs) => {
    const { presenter, back, abcPay } = presenterFor()
    abcPay.mockImplementation(async (request) => {
      // The bank's side is settled before `queryState`, because that call is what asks the server;
      // the other way round the notify would find the order unpaid.
      if (bankTook) settleBankPayment(request.token)
      return request.queryState()
    })
    presenter.onChangePayType(3)
    await presenter.onSubmit()
    await settled()
    expect(toast).toHaveBeenCalledWith(told)
    expect(toast).not.toHaveBeenCalledWith(bankTook ? BANK_UNPAID : '支付成功')
    expect(back).toHaveBeenCalledTimes(backs)
    expect(dialogsShown()).toEqual(['订单正在生成...', '查询订单支付状态中...'])
  })

  it('a page closed before the bank app returns still notifies, and shows nothing', async () => {
    serveOrders()
    const seen = recordRequests()
    let returnFromBank: () => void = () => undefined
    const presenter = new PayCenterPresenter(
      { feeIds: ['f'] },
      {
        wechat: () => new FakeClient() as unknown as Wechat,
        // The promise stays open until the test plays the bank app's return, and resolves only
        // once `queryState` is done. `returnFromBank` is set when the presenter calls `abcPay`, so
        // the test lets the submit settle before it uses it.
        abcPay: (request) => new Promise<void>((resolve) => (returnFromBank = () => void request.queryState().then(resolve))),
      },
    )
    presenter.onChangePayType(3)
    const submitted = presenter.onSubmit()
    await settled()
    presenter.dispose()
    returnFromBank()
    await submitted
    await settled()
    // The notify must go out even though the page is closed, since it is how the server learns of
    // the payment; only what the user would see is dropped.
    expect(requestsTo(seen, 'bill/agricultural_notify')).toHaveLength(1)
    expect(toast).not.toHaveBeenCalled()
  })
})
