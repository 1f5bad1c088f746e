// The pay centre: every property payment ends here. The resident picks a channel, "提交" has the
// server make the order for it, and the channel's app takes over. A channel's result code is only a
// hint: after a success (or a payment app that never answered) the payment road asks whether the
// server lists the bills paid here as paid; on its yes the page goes back to the property fee page,
// and when it gives up, back to the property page all the same, whose reload shows the server's
// figure. The bank road asks the server itself ("bill/agricultural_notify") and takes the same paid
// road.
import { Capacitor } from '@capacitor/core'
import { ref, type Ref } from 'vue'
import { HttpController } from '@/common/http_controller'
import { pop, popUntil } from '@/common/navigator'
import { BillDetailEntity } from '@/entity/bill_detail_entity'
import { isJsonMap, readRecords, type JsonMap } from '@/entity/schema'
import { AbcPayManager, type AbcPayRequest } from '@/manager/abc_pay_manager'
import { isPayPending, isPaySuccess, payResultCode, payResultToast, type PayChannelKind } from '@/plugins/pay_channel/pay_result'
import { Wechat } from '@/plugins/pay_channel/wechat'
import { BaseStaticPresenter } from '@/presenter/base_static_presenter'
import { PAID_TEXT, PaymentConfirmation } from '@/presenter/pay/payment_confirmation'
import { TapGuard } from '@/presenter/tap_guard'
import { FALLBACK_FAILURE_TEXT } from '@/presenter/reply_envelope'
import { debugLine } from '@/common/logger'
import { PROPERTY_PATH } from '@/presenter/village/property_presenter'
import { Utils } from '@/utils/utils'
import { feedback } from '@/common/feedback'

/** The main server's pay-by codes, in the order of the rows. */
export const PayBy = { alipay: 1, wechat: 2, abc: 3, unionpay: 4 } as const

export interface PayType {
  code: number
  label: string
  icon: string
  /** The UnionPay row is built but never shown. */
  hidden: boolean
}

export const PAY_TYPES: readonly PayType[] = [
  { code: PayBy.alipay, label: '支付宝', icon: 'pay/pay_type_ali.png', hidden: false },
  { code: PayBy.wechat, label: '微信', icon: 'pay/pay_type_wx.png', hidden: false },
  { code: PayBy.abc, label: '农行', icon: 'pay/pay_type_abc.jpg', hidden: false },
  { code: PayBy.unionpay, label: '云闪付', icon: 'pay/pay_type_union.png', hidden: true },
]

/** What the pay centre is opened with: bill pages give fee ids, the pre-payment an order id. */
export interface PayCenterArgs {
  /** Shown after "¥" as the caller wrote it; never parsed or sent. */
  amount?: string | null
  feeIds?: readonly string[] | null
  /** The bills the fee lines belong to: reloaded after the channel's success to hear the server's word. */
  billIds?: readonly string[] | null
  orderId?: string | null
}

/** Opens the pay centre; completes once it has been asked for (its page loads first), never when it closes. */
export type OpenPayCenter = (args: PayCenterArgs) => Promise<void> | void

export interface PayCenterDeps {
  /** A new payment client per attempt. */
  wechat?: () => Wechat
  abcPay?: (request: AbcPayRequest) => Promise<unknown>
  platform?: () => string
  backToProperty?: () => Promise<unknown>
  /** Closes `count` pages from the top. */
  popPages?: (count: number) => Promise<unknown>
  /** Waits between two questions to the server while it has not listed the bills as paid. */
  wait?: (ms: number) => Promise<unknown>
}

const UNIONPAY_FAILED = '2003'

function texts(data: JsonMap, keys: readonly string[]): Record<string, string> | null {
  const out: Record<string, string> = {}
  for (const key of keys) {
    const value = data[key]
    if (typeof value !== 'string') return null
    out[key] = value
  }
  return out
}

async function popPages(count: number): Promise<void> {
  for (let i = 0; i < count; i++) await pop()
}

export class PayCenterPresenter extends BaseStaticPresenter {
  readonly payType: Ref<number> = ref<number>(PayBy.alipay)
  readonly unionInstalled: Ref<boolean> = ref(false)
  /** The client of the running attempt; a new attempt drops the previous one's listener. */
  private client: Wechat | null = null
  private readonly deps: Required<Omit<PayCenterDeps, 'wait'>>
  private readonly confirmation: PaymentConfirmation
  private readonly ordering = new TapGuard()

  constructor(
    readonly args: PayCenterArgs,
    deps: PayCenterDeps = {},
  ) {
    super()
    this.deps = {
      wechat: deps.wechat ?? (() => new Wechat()),
      abcPay: deps.abcPay ?? ((request) => AbcPayManager.pay(request)),
      platform: deps.platform ?? (() => Capacitor.getPlatform()),
      backToProperty: deps.backToProperty ?? (() => popUntil(PROPERTY_PATH)),
      popPages: deps.popPages ?? popPages,
    }
    this.confirmation = new PaymentConfirmation({
      // A pre-store payment names no bill the page could reload.
      isPaid: this.canReload ? () => this.billsPaid() : null,
      onPaid: () => this.deps.backToProperty(),
      onGaveUp: () => this.deps.backToProperty(),
      isGone: () => this.disposed,
      wait: deps.wait,
    })
  }

  get orderId(): string | null {
    return this.args.orderId ?? null
  }

  override initState(): void {
    super.initState()
    this.deps
      .wechat()
      .isUnipayInstalled()
      .then((installed) => {
        this.unionInstalled.value = installed
      })
      .catch((error: unknown) => debugLine(`isUnipayInstalled failed: ${String(error)}`))
  }

  override dispose(): void {
    this.client?.dispose()
    this.client = null
    super.dispose()
  }

  onChangePayType(code: number): void {
    this.payType.value = code
  }

  /** Makes a new order for the chosen channel and hands it over; a failure keeps the page and the choice. */
  onSubmit(): Promise<void> {
    // While the server's word on a payment is awaited, "提交" starts nothing: a second order could be paid twice.
    if (this.confirmation.busy) return Promise.resolve()
    return this.ordering.run(() => {
      const payBy = this.payType.value
      const request =
        this.orderId !== null
          ? HttpController.billPreStoreCreatePayOrder(this.orderId, payBy)
          : HttpController.billCreateOrder(this.args.feeIds ?? null, payBy)
      return this.post(request, (_reply, envelope) => this.startChannel(payBy, envelope.data), { loadingTip: '订单正在生成...' })
    })
  }

  private async startChannel(payBy: number, data: unknown): Promise<void> {
    const order = isJsonMap(data) ? data : {}
    try {
      if (payBy === PayBy.alipay) {
        if (order.url === null || order.url === undefined || typeof order.url === 'string') await this.aliAppPay(Utils.nullToString(order.url))
        else this.unreadableOrder('Alipay order')
      }
      else if (payBy === PayBy.wechat) await this.weChatPayByApp(order)
      else if (payBy === PayBy.abc) await this.abcPay(order)
      else await this.unionPay(order.pay_data)
    } catch (error) {
      // A channel that cannot start ends the attempt; the order stays on the server.
      debugLine(`payment channel failed: ${String(error)}`)
    }
  }

  /** A fresh client for a new attempt; the previous attempt hears nothing more. */
  private newClient(): Wechat {
    this.client?.dispose()
    const client = (this.client = this.deps.wechat())
    // A payment app that never answered: only the server can tell.
    client.paymentTimeout.listen(() => void this.confirmation.confirm())
    return client
  }

  private async aliAppPay(orderString: string): Promise<void> {
    const client = this.newClient()
    client.aliPayResp.listen((resp) => {
      debugLine(`支付宝原生回调 ${String(resp.errorCode)}`)
      this.onResult('alipay', resp.errorCode)
    })
    await client.aliAppPay(orderString)
  }

  private async weChatPayByApp(order: JsonMap): Promise<void> {
    const values = texts(order, ['appid', 'partnerid', 'prepayid', 'noncestr', 'timestamp', 'sign'])
    if (values === null) {
      this.unreadableOrder('WeChat Pay order')
      return
    }
    const client = this.newClient()
    client.registerApp(values.appid).catch((error: unknown) => debugLine(`registerApp failed: ${String(error)}`))
    if (!(await client.isInstalled())) {
      if (!this.disposed) feedback.toast('支付失败，请检查微信是否已安装')
      return
    }
    if (this.disposed) return
    client.payResp.listen((resp) => {
      debugLine(`微信原生支付回调 errorCode:${String(resp.errorCode)}, errorMsg:${String(resp.errorMsg)}`)
      this.onResult('wechat', resp.errorCode)
    })
    await client.wxAppPay({
      appId: values.appid,
      partnerId: values.partnerid,
      prepayId: values.prepayid,
      noncestr: values.noncestr,
      timestamp: values.timestamp,
      sign: values.sign,
    })
  }

  private async abcPay(order: JsonMap): Promise<void> {
    const { OrderNo: orderNo, token, PaymentURL: paymentUrl } = order
    if (typeof orderNo !== 'string' || orderNo === '' || typeof token !== 'string') {
      this.unreadableOrder('bank order')
      return
    }
    await this.deps.abcPay({
      token,
      paymentUrl: typeof paymentUrl === 'string' ? paymentUrl : null,
      queryState: () => this.queryAbcState(orderNo),
    })
  }

  /** The server decides whether the bank payment went through; the page may have gone meanwhile. */
  private queryAbcState(orderNo: string): Promise<void> {
    const request = HttpController.billAgriculturalNotify(orderNo)
    if (this.disposed) {
      request.catch((error: unknown) => debugLine(`agricultural notify failed: ${String(error)}`))
      return Promise.resolve()
    }
    return this.post(request, () => this.takePaidRoad(), { loadingTip: '查询订单支付状态中...' })
  }

  /** The server has the payment: "支付成功", back to the property page. */
  private async takePaidRoad(): Promise<void> {
    feedback.toast(PAID_TEXT)
    await this.deps.backToProperty()
  }

  /** Whether the page knows bills to reload (a pre-store payment names none). */
  private get canReload(): boolean {
    return (this.args.feeIds?.length ?? 0) > 0 && (this.args.billIds?.length ?? 0) > 0
  }

  /** Whether the server lists every fee line paid here as paid; rejects when it cannot tell. */
  private async billsPaid(): Promise<boolean> {
    const paid = new Set<string>()
    for (const billId of this.args.billIds ?? []) {
      const lines = await this.reloadBill(billId)
      if (lines === null) throw new Error(`bill ${billId} did not reload`)
      for (const line of lines) if (line.isPaid === true && line.id !== null) paid.add(line.id)
    }
    return (this.args.feeIds ?? []).every((id) => paid.has(id))
  }

  /** The bill's fee lines as the server lists them now, or null when the reload failed. */
  private async reloadBill(billId: string): Promise<BillDetailEntity[] | null> {
    let lines: BillDetailEntity[] | null = null
    await this.post(
      HttpController.billDetail(billId),
      (_reply, envelope) => {
        if (envelope.success === true) lines = readRecords(BillDetailEntity, envelope.data)
      },
      { autoHandler: null },
    )
    return lines
  }

  private async unionPay(payData: unknown): Promise<void> {
    const tn = isJsonMap(payData) ? payData.tn : undefined
    if (typeof tn !== 'string') {
      this.unreadableOrder('UnionPay order')
      return
    }
    const client = this.newClient()
    if (this.deps.platform() === 'android' && !this.unionInstalled.value) {
      feedback.toast('支付失败，请检查云闪付是否已安装')
      return
    }
    client.unionPayResp.listen((resp) => this.onResult('unionpay', resp.errorCode))
    await client.unionpay(tn)
  }

  /** An order reply the channel cannot be started with: told as a failed request, the order stays on the server. */
  private unreadableOrder(what: string): void {
    debugLine(`${what} of the wrong shape`)
    if (!this.disposed) feedback.toast(FALLBACK_FAILURE_TEXT)
  }

  /** A channel's code: a success, or a payment still being processed, is confirmed with the server; any other code shows its toast. */
  private onResult(channel: PayChannelKind, code: string | number | null): void {
    if (this.disposed) return
    if (isPaySuccess(channel, code) || isPayPending(channel, code)) {
      void this.confirmation.confirm()
      return
    }
    const text = payResultToast(channel, code)
    if (text !== null) feedback.toast(text)
    if (channel === 'unionpay' && payResultCode(code) === UNIONPAY_FAILED) void this.deps.popPages(2)
  }
}
