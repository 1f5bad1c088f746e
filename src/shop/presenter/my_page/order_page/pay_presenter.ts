// "支付中心" of the shop: the amount of the orders to pay, the channel (Alipay or WeChat Pay; the
// UnionPay row is never shown), the payment group the shop makes for the orders and the channel's
// app. A channel's success is only a hint: the payment road asks whether the shop lists every order
// as paid, and only then does the page open the paid order. When the road gives up the page stays and
// says that the payment is not confirmed, and "提交" pays nothing until the shop, asked again by the
// notice's retry (or the page's next load), says the orders are unpaid.
// While the orders load, or when they did not, no amount shows and "提交" cannot be tapped. Each
// attempt has a payment client of its own, so a result reaches only the payment it names, and
// nothing once the page has gone.
import { refusalOf, type RefusedIdPresenter } from '@/presenter/refused_id_presenter'
import { Capacitor } from '@capacitor/core'
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { feedback, type LoaderHandle } from '@/common/feedback'
import { debugLine } from '@/common/logger'
import { openPage, pop } from '@/common/navigator'
import { isJsonMap, JsonTypeError, type JsonMap } from '@/entity/schema'
import { isPayPending, isPaySuccess, payResultCode, payResultToast, type PayChannelKind } from '@/plugins/pay_channel/pay_result'
import { Wechat } from '@/plugins/pay_channel/wechat'
import { PaymentConfirmation } from '@/presenter/pay/payment_confirmation'
import { TapGuard } from '@/presenter/tap_guard'
import { isPaidOrder, type OrderDetailModel } from '@/shop/model/order_detail_model'
import { BaseStaticPresenter } from '@/shop/presenter/base_static_presenter'
import { shopRequestErrorText } from '@/shop/presenter/shop_request_error'
import { useOrderDetailsInfoProvider } from '@/shop/provider/order_details_info_provider'
import { useOrderListProvider } from '@/shop/provider/order_list_provider'
import { request } from '@/shop/service/service_method'
import { Utils } from '@/utils/utils'
import { pageReply } from '@/common/page_reply'

export const PAY_PAGE_TITLE = '支付中心'
export const LOADING_TIP = '加载中...'
export const SUBMIT_FAILED_TITLE = '提交订单失败'
export const NO_WECHAT_TEXT = '支付失败，请检查微信是否已安装'
export const NO_UNIONPAY_TEXT = '支付失败，请检查云闪付是否已安装'
export const UNCONFIRMED_TEXT = '支付结果未确认，请到订单中心查看'
export const ALREADY_PAID_TEXT = '订单已支付，请到订单中心查看'
export const CLOSED_TEXT = '订单已关闭，请到订单中心查看'

/** This page's channel codes, sent as "pay_by". */
export const ShopPayBy = { wechat: 1, alipay: 2, unionpay: 3 } as const

export interface ShopPayRow {
  code: number
  label: string
  icon: string
  hidden: boolean
}

export const PAY_ROWS: readonly ShopPayRow[] = [
  { code: ShopPayBy.alipay, label: '支付宝', icon: 'images/details/ali.png', hidden: false },
  { code: ShopPayBy.wechat, label: '微信', icon: 'images/details/wechat.png', hidden: false },
  { code: ShopPayBy.unionpay, label: '云闪付', icon: 'images/details/union.png', hidden: true },
]

/** The results after which the unpaid order opens; every other unpaid result only toasts. */
const UNPAID_CODES: Readonly<Record<PayChannelKind, readonly string[]>> = { alipay: ['4000', '6001'], wechat: ['-2'], unionpay: ['1000', '2003'] }

/** Yuan with at least one decimal: 15 "15.0", 12.35 "12.35". */
export function amountText(yuan: number): string {
  return Number.isInteger(yuan) ? yuan.toFixed(1) : String(yuan)
}

/**
 * Whether orders the shop has just listed can still be paid here: null when every one is unpaid and
 * open; else the page's word in place of the amount (a closed one wins over a paid one).
 */
export function settledOrdersText(orders: ReadonlyMap<string, OrderDetailModel>, ids: readonly string[]): string | null {
  const listed = ids.map((id) => orders.get(id))
  if (listed.some((order) => order !== undefined && (order.isCanceled === '1' || order.isInvalid === '1'))) return CLOSED_TEXT
  if (listed.some((order) => order !== undefined && order.isPay === '1')) return ALREADY_PAID_TEXT
  return null
}

/** The ids of the route's "ids" text, in order; empty pieces are none. */
export function splitIds(ids: string | null | undefined): string[] {
  return (ids ?? '').split(',').filter((id) => id !== '')
}

export interface PayPageOptions {
  ids: string | null | undefined
  /** A new payment client per attempt. */
  wechat?: () => Wechat
  platform?: () => string
  /** Closes `count` pages from the top. */
  popPages?: (count: number) => Promise<unknown>
  /** Waits between two questions to the shop while it has not listed the orders as paid. */
  wait?: (ms: number) => Promise<unknown>
}

async function popPages(count: number): Promise<void> {
  for (let i = 0; i < count; i++) await pop()
}

export class PayPresenter extends BaseStaticPresenter {
  readonly ids: string
  readonly idList: readonly string[]
  /** Opened without orders the id check takes: the page says so, asks nothing and pays nothing. */
  readonly refused: RefusedIdPresenter | null
  readonly unionPayInstalled: Ref<boolean> = ref(false)
  /** Why the orders did not load; none while they load or once they did. */
  readonly loadFailure: Ref<string | null> = ref(null)
  readonly loadingOrders = ref(false)
  /**
   * The orders as the shop listed them at the page's load were already paid or closed: said in place
   * of the amount, and "提交" pays nothing (the shop would refuse a second payment group).
   */
  readonly settledText: Ref<string | null> = ref(null)
  /** "¥" and the amount of the orders, once every one has loaded; none before. */
  readonly amount: ComputedRef<string | null>
  /**
   * "提交" pays only an amount the resident was shown, and starts nothing while the shop is asked
   * about a payment or after it never confirmed one.
   */
  readonly canSubmit: ComputedRef<boolean>
  couponType = 0
  couponMsg = ''
  private readonly revision = ref(0)
  private client: Wechat | null = null
  private readonly submitting = new TapGuard()
  private loader: LoaderHandle | null = null
  private loadRun = 0
  private readonly loaded = ref(false)
  private readonly deps: Required<Omit<PayPageOptions, 'ids' | 'wait'>>
  private readonly confirmation: PaymentConfirmation

  constructor(options: PayPageOptions) {
    super()
    this.ids = options.ids ?? ''
    this.idList = splitIds(options.ids)
    this.refused = refusalOf(this.idList, 'shop')
    this.deps = {
      wechat: options.wechat ?? (() => new Wechat()),
      platform: options.platform ?? (() => Capacitor.getPlatform()),
      popPages: options.popPages ?? popPages,
    }
    this.amount = computed(() => {
      void this.revision.value
      return this.loaded.value ? `¥${amountText(useOrderDetailsInfoProvider().getTotalMoney(this.idList))}` : null
    })
    this.confirmation = new PaymentConfirmation({
      isPaid: () => this.ordersPaid(),
      onPaid: async () => {
        useOrderListProvider().getOrderListAllState()
        await this.openOrders(true)
      },
      // The page stays under its notice (`unconfirmed`).
      onGaveUp: () => undefined,
      isGone: () => this.disposed,
      wait: options.wait,
    })
    this.canSubmit = computed(
      () => this.amount.value !== null && this.settledText.value === null && !this.confirmation.busy && !this.confirmation.unconfirmed,
    )
  }

  /** The payment road gave up: the notice stands in place of the amount. */
  get unconfirmed(): boolean {
    return this.confirmation.unconfirmed
  }

  get payType(): number {
    return useOrderDetailsInfoProvider().payType
  }

  override initState(): void {
    super.initState()
    if (this.refused) {
      this.refused.initState()
      return
    }
    this.deps
      .wechat()
      .isUnipayInstalled()
      .then((installed) => {
        if (!this.disposed) this.unionPayInstalled.value = installed
      })
      .catch((error: unknown) => debugLine(`isUnipayInstalled failed: ${String(error)}`))
    void this.loadOrders()
  }

  override dispose(): void {
    this.client?.dispose()
    this.client = null
    this.loader?.close()
    this.loader = null
    super.dispose()
  }

  setPayType(code: number): void {
    useOrderDetailsInfoProvider().setPayType(code)
  }

  /**
   * Loads the orders one after another into the holder (emptied first). A failure ends the loop
   * and is told in place of the amount, with a retry; the result says whether all loaded.
   */
  async loadOrders(): Promise<boolean> {
    if (this.refused) return false
    const run = ++this.loadRun
    const holder = useOrderDetailsInfoProvider()
    holder.clear()
    this.loaded.value = false
    this.revision.value += 1
    this.loadFailure.value = null
    this.settledText.value = null
    if (this.idList.length === 0) return false
    this.loadingOrders.value = true
    try {
      for (const id of this.idList) {
        await pageReply(this, holder.getOrderDetailsInfo(id))
        if (run !== this.loadRun) return false
        this.revision.value += 1
      }
      this.settledText.value = settledOrdersText(holder.loadedOrders(), this.idList)
      this.loaded.value = true
      return true
    } catch (error) {
      debugLine(`pay orders: ${String(error)}`)
      if (run === this.loadRun && !this.disposed) this.loadFailure.value = shopRequestErrorText(error)
      return false
    } finally {
      if (run === this.loadRun) this.loadingOrders.value = false
    }
  }

  /** The notice's "重试": the shop is asked again about the payment; a failure is told and the notice stays. */
  async checkPayment(): Promise<void> {
    try {
      await this.confirmation.recheck()
    } catch (error) {
      debugLine(`payment recheck: ${String(error)}`)
      if (!this.disposed) feedback.toast(shopRequestErrorText(error))
    }
  }

  /** "提交": the shop makes a payment group of the orders, and the chosen channel's app takes it. */
  async createPayOrder(): Promise<void> {
    if (!this.canSubmit.value) return
    await this.submitting.run(() => this.payGroup())
  }

  private async payGroup(): Promise<void> {
    const loader = (this.loader = feedback.loader(LOADING_TIP, { canDismiss: false }))
    const payBy = this.payType
    try {
      let reply
      try {
        reply = await pageReply(this, request('shop_order_pay_group', { type: 'post', params: { pay_by: payBy, order_ids: [...this.idList] } }), loader)
      } finally {
        loader.close()
        if (this.loader === loader) this.loader = null
      }
      if (this.disposed) return
      if (reply.success !== true) {
        void feedback.alert(SUBMIT_FAILED_TITLE, reply.message ?? '', { barrierDismissible: false })
        return
      }
      const data = readPayGroup(reply.data)
      this.couponMsg = data.couponMsg
      this.couponType = data.couponType
      debugLine(`giveOutCoupon${this.couponType}`)
      await this.startChannel(this.payType, data.payData)
    } catch (error) {
      debugLine(`pay group: ${String(error)}`)
      if (!this.disposed) feedback.toast(shopRequestErrorText(error))
    }
  }

  private async startChannel(payBy: number, payData: unknown): Promise<void> {
    try {
      if (payBy === ShopPayBy.alipay) await this.aliAppPay(payData)
      else if (payBy === ShopPayBy.wechat) await this.weChatPayByApp(payData)
      else if (payBy === ShopPayBy.unionpay) await this.unionPay(payData)
    } catch (error) {
      // A channel that cannot start ends the attempt; the orders stay unpaid on the server. Payment
      // data that does not read is told like any unreadable reply.
      debugLine(`payment channel failed: ${String(error)}`)
      if (error instanceof JsonTypeError && !this.disposed) feedback.toast(shopRequestErrorText(error))
    }
  }

  /** A fresh client for a new attempt; the previous attempt hears nothing more. */
  private newClient(): Wechat {
    this.client?.dispose()
    const client = (this.client = this.deps.wechat())
    // A payment app that never answered: only the shop can tell.
    client.paymentTimeout.listen(() => void this.confirmation.confirm())
    return client
  }

  private async aliAppPay(payData: unknown): Promise<void> {
    if (payData !== null && payData !== undefined && typeof payData !== 'string') throw new JsonTypeError('data.pay_data', 'text', payData)
    const client = this.newClient()
    client.aliPayResp.listen((resp) => {
      debugLine(`支付宝原生回调 ${String(resp.errorCode)}`)
      this.onResult('alipay', Utils.nullToString(resp.errorCode))
    })
    await client.aliAppPay(Utils.nullToString(payData))
  }

  private async weChatPayByApp(payData: unknown): Promise<void> {
    const values = wechatFields(payData)
    const client = this.newClient()
    client.registerApp(values.appid).catch((error: unknown) => debugLine(`registerApp failed: ${String(error)}`))
    if (!(await client.isInstalled())) {
      if (!this.disposed) feedback.toast(NO_WECHAT_TEXT)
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

  private async unionPay(payData: unknown): Promise<void> {
    const tn = isJsonMap(payData) ? payData.tn : undefined
    if (typeof tn !== 'string') throw new JsonTypeError('data.pay_data.tn', 'text', tn)
    if (this.deps.platform() === 'android' && !this.unionPayInstalled.value) {
      feedback.toast(NO_UNIONPAY_TEXT)
      return
    }
    const client = this.newClient()
    client.unionPayResp.listen((resp) => this.onResult('unionpay', resp.errorCode))
    await client.unionpay(tn)
  }

  /** A channel's result: a success, or a payment still being processed, is confirmed with the shop; the cancels and failures named open the unpaid order. */
  private onResult(channel: PayChannelKind, code: string | number | null): void {
    if (this.disposed) return
    if (isPaySuccess(channel, code) || isPayPending(channel, code)) {
      void this.confirmation.confirm()
      return
    }
    const text = payResultToast(channel, code)
    if (text !== null) feedback.toast(text)
    if (UNPAID_CODES[channel].includes(payResultCode(code))) void this.openOrders(false)
  }

  /**
   * The shop's word on this payment: every order asked for again, in place (the amount follows once
   * all have answered), and each one paid by its flags.
   */
  private async ordersPaid(): Promise<boolean> {
    const holder = useOrderDetailsInfoProvider()
    for (const id of this.idList) await pageReply(this, holder.getOrderDetailsInfo(id))
    this.revision.value += 1
    const orders = holder.loadedOrders()
    return this.idList.every((id) => isPaidOrder(orders.get(id)))
  }

  /** Closes this page and the one below it, then opens the order (several: the order centre's tab). */
  private async openOrders(paid: boolean): Promise<void> {
    await this.deps.popPages(2)
    if (this.idList.length > 1) {
      const tab = paid ? 2 : 1
      useOrderListProvider().setTabIndex(tab)
      await openPage('/my/ordermain', { data: tab })
      return
    }
    debugLine(`支付优惠券状态：优惠券信息:${this.couponType}${this.couponMsg}`)
    // An empty coupon message is not sent: the detail takes none.
    const coupon = this.couponMsg === '' ? {} : { couponMsg: this.couponMsg }
    await openPage('/my/orderdetail', { params: paid ? { status: '6', couponType: String(this.couponType), ...coupon, id: this.ids } : { status: '1', id: this.ids } })
  }
}

interface PayGroup {
  payData: unknown
  couponMsg: string
  couponType: number
}

/** The pay group's "data"; a member of the wrong type makes the reply unreadable. */
function readPayGroup(data: unknown): PayGroup {
  if (!isJsonMap(data)) throw new JsonTypeError('data', 'map', data)
  const msg = data.coupon_msg
  const type = data.give_out_coupon
  if (msg !== null && msg !== undefined && typeof msg !== 'string') throw new JsonTypeError('data.coupon_msg', 'text', msg)
  if (type !== null && type !== undefined && !Number.isInteger(type)) throw new JsonTypeError('data.give_out_coupon', 'integer', type)
  return { payData: data.pay_data, couponMsg: typeof msg === 'string' ? msg : '', couponType: typeof type === 'number' ? type : 0 }
}

const WECHAT_KEYS = ['appid', 'partnerid', 'prepayid', 'noncestr', 'timestamp', 'sign'] as const

function wechatFields(payData: unknown): Record<(typeof WECHAT_KEYS)[number], string> {
  const map: JsonMap = isJsonMap(payData) ? payData : {}
  const out = {} as Record<(typeof WECHAT_KEYS)[number], string>
  for (const key of WECHAT_KEYS) {
    const value = map[key]
    if (typeof value !== 'string') throw new JsonTypeError(`data.pay_data.${key}`, 'text', value)
    out[key] = value
  }
  return out
}
