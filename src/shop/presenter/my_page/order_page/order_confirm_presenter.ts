// "确认订单": the goods handed over by the cart or a buy-now, grouped by shop. Loads each shop's
// delivery options, the checkout data and the pick-up points; has the shop price the orders again
// after each change that matters (one request at a time, a change meanwhile makes one more run);
// creates the orders and opens the pay page with their ids.
import { computed, effectScope, ref, shallowRef, watch, type ComputedRef, type EffectScope, type Ref, type ShallowRef } from 'vue'
import { feedback, type LoaderHandle } from '@/common/feedback'
import { debugLine } from '@/common/logger'
import { openPage } from '@/common/navigator'
import { formatRequestError } from '@/presenter/format_request_error'
import { Global } from '@/shop/common/global'
import { HttpController } from '@/shop/manager/http_controller'
import type { AddressModel } from '@/shop/model/address_model'
import type { MyticksModel } from '@/shop/model/myticks_model'
import type { OrderNecessaryModel } from '@/shop/model/order_necessary_model'
import { OrderPreModel } from '@/shop/model/order_pre_model'
import { AutoDynamicHandler, BaseDynamicPresenter } from '@/shop/presenter/base_dynamic_presenter'
import { shopRequestErrorText } from '@/shop/presenter/shop_request_error'
import { useCartProvider } from '@/shop/provider/cart_provider'
import { useDeliveryProvider } from '@/shop/provider/delivery_provider'
import { useOrderConfirmProvider } from '@/shop/provider/order_confirm_provider'
import { readNecessaryList, useOrderNecessaryProvider } from '@/shop/provider/order_necessary_provider'
import { useOrderListProvider } from '@/shop/provider/order_list_provider'
import { useOrderPreProvider } from '@/shop/provider/order_pre_provider'
import { useOrderTakeAddressProvider } from '@/shop/provider/order_take_address_provider'
import { useServiceCenterProvider } from '@/shop/provider/service_center_provider'
import { request, ShopRefusal } from '@/shop/service/service_method'
import { Utils } from '@/shop/utils/utils'
import { JsonTypeError, readRecords } from '@/entity/schema'
import { Utils as AppUtils } from '@/utils/utils'
import { nativeToast } from '@/presenter/native_toast'
import { TapGuard } from '@/presenter/tap_guard'
import { NO_FIGURE } from '@/utils/number_text'
import { pageReply } from '@/common/page_reply'
import { showsDeliveryFee } from './delivery_fee_row'
import { useMyTicksListProvider } from '@/shop/provider/my_ticks_list_provider'

export const ORDER_CONFIRM_TITLE = '确认订单'
export const SUBMITTING_TIP = '数据提交中,请稍后...'
export const NO_ADDRESS_TEXT = '收货地址不能为空！'
export const ORDER_SUBMITTED_TEXT = '订单提交成功！'
export const ORDER_BROKEN_TEXT = '数据异常请重新选择商品！'
/** Said when the pay page cannot open after the orders were made: they wait, unpaid, in the order centre. */
export const ORDER_WAITS_TEXT = '订单已提交，请到订单中心支付'
export const NO_STOCK_TEXT = '库存不足哦~'
export const PHYSICAL = '1'
export const SERVICE = '2'

/** One goods line as the cart or a buy-now hands it over. */
export interface OrderGoodsParam {
  thumbnail: string | null
  goods_id: number | string | null
  goods_name: string | null
  shop_goods_sku_id: number | string | null
  goods_count: number | null
  sale_price: string | number | null
  property: string | null
  sale_type?: string | null
  stock_count?: number | string | null
}

/** One shop's entry; the page changes "message" and the goods counts in place. */
export interface OrderShopParam {
  shop_id: number | string
  shop_name: string | null
  shop_logo: string | null
  starting_fee: string | number | null
  message: string | null
  coor: string | null
  goods_list: OrderGoodsParam[]
}

/** The invoice wanted with the order, in the order its keys are sent. */
export interface InvoiceData {
  invoiceType: number
  bill_type: number
  address: string
  phone: string
  bank: string
  bank_account: string
  receive_email: string
  receive_phone: string
  company: string
  pay_duty_code: string
  personal_name: string
  [key: string]: unknown
}

export function defaultInvoiceData(): InvoiceData {
  return {
    invoiceType: 0,
    bill_type: 1,
    address: '',
    phone: '',
    bank: '',
    bank_account: '',
    receive_email: '',
    receive_phone: '',
    company: '',
    pay_duty_code: '',
    personal_name: '',
  }
}

const WHOLE = /^\s*-?\d+\s*$/

/** A whole id or count as sent: a whole number, or the text of one; anything else cannot be sent. */
export function wholeNumber(value: unknown, key: string): number {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value
  if (typeof value === 'string' && WHOLE.test(value)) return Number.parseInt(value, 10)
  throw new JsonTypeError(key, 'whole number', value)
}

/** A chosen id, 0 when none is chosen. */
function chosenId(value: string | null, key: string): number {
  return value === null || value === '' ? 0 : wholeNumber(value, key)
}

/** Fen as the page writes it after `sign`; a missing amount, or one that is no number, shows "--". */
export function priceText(fen: unknown, sign = ''): string {
  try {
    return Global.PriceText(typeof fen === 'number' ? fen : fen === null || fen === undefined ? null : String(fen), sign)
  } catch {
    return NO_FIGURE
  }
}

/** A price in fen rounded to whole fen; none for a text that is no number. */
function wholeFen(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? Math.round(n) : null
}

/** The fallback goods sum when the shop prices nothing: each price in whole fen times its count. */
export function fallbackSum(shops: readonly OrderShopParam[]): number {
  let sum = 0
  shops.forEach((shop, i) =>
    shop.goods_list.forEach((goods, j) => {
      const price = wholeFen(goods.sale_price)
      if (price === null) throw new JsonTypeError(`orderParams[${i}].goods_list[${j}].sale_price`, 'number', goods.sale_price)
      sum += price * wholeNumber(goods.goods_count, 'goods_count')
    }),
  )
  return sum
}

const shopKey = (shop: OrderShopParam): string => String(shop.shop_id)

/** The checkout-data body's entries: shop, distance to the order address, and the lines' SKUs and counts. */
export function getOrderData(shops: readonly OrderShopParam[], addressCoor: string): Array<Record<string, unknown>> {
  return shops.map((shop) => ({
    shop_id: wholeNumber(shop.shop_id, 'shop_id'),
    distance: Utils.getDistanceKM(addressCoor, shop.coor),
    goods_list: shop.goods_list.map((goods) => ({ shop_goods_sku_id: wholeNumber(goods.shop_goods_sku_id, 'shop_goods_sku_id'), goods_count: goods.goods_count })),
  }))
}

/** What the pricing and the creation read of the holders for one shop. */
export interface ShopChoices {
  deliveryId: string | null
  deliveryTimeId: string | null
  otherTime: string
  coupon: MyticksModel | null
}

/** The entries of "order_add_pre" and "order_add", keys in the order the server reads them. */
export function orderDataEntries(shops: readonly OrderShopParam[], addressCoor: string, choices: (shopId: string) => ShopChoices): Array<Record<string, unknown>> {
  return shops.map((shop) => {
    const chosen = choices(shopKey(shop))
    return {
      distance: Utils.getDistanceKM(addressCoor, shop.coor),
      delivery_type: chosenId(chosen.deliveryId, 'delivery_type'),
      delivery_time_type: chosenId(chosen.deliveryTimeId, 'delivery_time_type'),
      delivery_time: chosen.otherTime,
      shop_id: wholeNumber(shop.shop_id, 'shop_id'),
      coupon_ids: chosen.coupon ? [wholeNumber(chosen.coupon.id, 'coupon_ids')] : [],
      goods_list: shop.goods_list.map((goods) => ({
        goods_name: goods.goods_name,
        shop_goods_sku_id: goods.shop_goods_sku_id,
        goods_count: goods.goods_count,
        message: shop.message ?? '',
      })),
    }
  })
}

export interface OrderAddInput {
  address: AddressModel
  serviceCenterId: string | null
  orderData: Array<Record<string, unknown>>
  settleType: number
  invoice: InvoiceData
}

/** The "order_add" body; "bill_data" only when an invoice is wanted, then with every key. */
export function orderAddBody(input: OrderAddInput): Record<string, unknown> {
  const body: Record<string, unknown> = {
    member_address_id: wholeNumber(input.address.id, 'member_address_id'),
    service_center_id: chosenId(input.serviceCenterId, 'service_center_id'),
    order_data: input.orderData,
    settle_type: input.settleType,
  }
  if (input.invoice.invoiceType === 1) body.bill_data = { ...input.invoice }
  return body
}

/** A shortest decimal of a number, a whole one with one decimal: 8 "8.0", 8.5 "8.5". */
function shortest(n: number): string {
  return Number.isInteger(n) ? n.toFixed(1) : String(n)
}

/**
 * The coupon row's value: the chosen coupon's discount ("--" when its rule gives none), else how
 * many can be used; "" for none.
 */
export function couponText(chosen: MyticksModel | null, record: OrderNecessaryModel | null | undefined): string {
  const rule = chosen?.rule ?? null
  if (chosen) {
    const percent = rule?.discountPercent ?? null
    const money = rule?.discountMoney ?? null
    if (rule?.discountType === 3) return percent === null ? NO_FIGURE : `${shortest(percent)} 折`
    return money === null ? NO_FIGURE : `-${shortest(money / 100)}元`
  }
  const usable = record?.couponList ?? []
  return usable.length === 0 ? '' : `${usable.length}张可用`
}

/** The invoice row's value. */
export function invoiceText(invoice: InvoiceData): string {
  if (invoice.invoiceType === 0) return '不开具发票'
  return `增值税普通发票·${invoice.bill_type === 1 ? '个人' : '单位'}`
}

/** The address card's second line: the address (or its pick-up point's), the place and the room. */
export function addressLine(address: AddressModel | null): string {
  if (!address) return ''
  const detail = address.detailAddress !== null && address.detailAddress !== '' ? address.detailAddress : (address.uptownServiceCenter?.address ?? '')
  return `${detail}${address.addressName ?? ''}${address.roomNumber ?? ''}`
}

/** The empty text shows as "无可用" in a two-column row. */
export function twoColumnValue(value: string): string {
  return value === '' ? '无可用' : value
}

export interface OrderConfirmOptions {
  orderParams: OrderShopParam[]
  /** 1 from the cart, 0 from a buy-now. */
  settleType: number
  /** "1" physical goods (delivery rows, pick-up point), "2" service goods. */
  saleType: string
  /** Closes this page, and only this page. */
  close(): Promise<unknown>
}

export class OrderConfirmPresenter extends BaseDynamicPresenter<OrderNecessaryModel[]> {
  readonly orderParams: Ref<OrderShopParam[]>
  readonly settleType: number
  readonly saleType: string
  readonly totalMoney = ref(0)
  readonly deliveryMoney = ref(0)
  readonly discountMoney = ref(0)
  readonly isCalculating = ref(false)
  readonly invoiceData: ShallowRef<InvoiceData> = shallowRef(defaultInvoiceData())
  /** Why the last pricing failed; none once one succeeded. */
  readonly priceFailure: Ref<string | null> = ref(null)
  /** Whether this opening has had a successful pricing. */
  readonly priced = ref(false)
  private readonly ordering = new TapGuard()
  /** An order creation is under way: "提交订单" is ignored meanwhile. */
  readonly submitting = this.ordering.held
  /**
   * "提交订单" makes an order only at a price the resident was shown (the last pricing succeeded and
   * none runs) and, for goods delivered, with every shop's delivery ways known.
   */
  readonly canSubmit: ComputedRef<boolean> = computed(
    () => !this.submitting.value && this.priceCurrent && this.deliveryKnown(),
  )
  private rerun = false
  private scope: EffectScope | null = null
  private progressDialog: LoaderHandle | null = null

  constructor(private readonly options: OrderConfirmOptions) {
    super()
    this.orderParams = ref(options.orderParams) as Ref<OrderShopParam[]>
    this.settleType = options.settleType
    this.saleType = options.saleType === SERVICE ? SERVICE : PHYSICAL
  }

  get physical(): boolean {
    return this.saleType === PHYSICAL
  }

  /** The order address: the one chosen for orders, else the receiving addresses' default. */
  get address(): AddressModel | null {
    return useOrderTakeAddressProvider().orderAddress()
  }

  get addressCoor(): string {
    return this.address?.coor ?? ''
  }

  override initState(): void {
    super.initState()
    // The rows never show the previous checkout's sums.
    useOrderPreProvider().refresh(0, 0, 0)
    this.scope = effectScope(true)
    this.scope.run(() => {
      watch([() => this.loadState.value === true && (this.data.value?.length ?? 0) > 0, () => this.pricingKey()], ([ready]) => {
        if (ready) this.order_add_pre()
      })
    })
    setTimeout(() => void this.loadData(), 0)
  }

  override dispose(): void {
    this.scope?.stop()
    this.scope = null
    this.progressDialog?.close()
    super.dispose()
  }

  /** What the pricing depends on; a change starts one. */
  private pricingKey(): string {
    const checkout = useOrderNecessaryProvider().checkoutList
    let body: string
    try {
      body = JSON.stringify(this.preBody())
    } catch (error) {
      body = `unbuildable ${String(error)}`
    }
    return `${body}|${JSON.stringify(this.invoiceData.value)}|${checkout.length}|${checkoutStamp(checkout)}`
  }

  private choices(shopId: string): ShopChoices {
    const delivery = useDeliveryProvider()
    // Reading the names makes the first mode and time the choice when none is made (physical goods only).
    if (this.physical) {
      delivery.getDelivery(shopId)
      delivery.getDeliveryTime(shopId)
    }
    return {
      deliveryId: delivery.getDeliveryId(shopId),
      deliveryTimeId: delivery.getDeliveryTimeId(shopId),
      otherTime: delivery.getOtherTime(shopId),
      coupon: useOrderConfirmProvider().getCoupon(shopId),
    }
  }

  private preBody(): Record<string, unknown> {
    return { order_data: orderDataEntries(this.orderParams.value, this.addressCoor, (id) => this.choices(id)) }
  }

  getOrderData(): Array<Record<string, unknown>> {
    return getOrderData(this.orderParams.value, this.addressCoor)
  }

  async loadData(): Promise<void> {
    let orderData: Array<Record<string, unknown>>
    try {
      orderData = this.getOrderData()
    } catch (error) {
      debugLine(`order data: ${String(error)}`)
      this.message.value = ORDER_BROKEN_TEXT
      this.loadState.value = false
      return
    }
    const delivery = useDeliveryProvider()
    for (const shop of this.orderParams.value) await pageReply(this, delivery.getInfo(shopKey(shop)))
    const loaded = new Promise<void>((resolve) => {
      void this.post(
        HttpController.getOrderNecessaryData({ order_data: orderData }),
        AutoDynamicHandler.Page,
        (_reply, envelope) => {
          const list = readNecessaryList(envelope.data)
          this.data.value = list
          useOrderNecessaryProvider().setList(list)
        },
        { onFinally: resolve },
      )
    })
    const points = pageReply(this, useServiceCenterProvider()
      .getList())
      .catch((error: unknown) => debugLine(`pick-up points: ${String(error)}`))
    await pageReply(this, Promise.all([loaded, points]))
  }

  /** The checkout data again after a count change (an older reply is dropped by the holder). */
  getNecessaryData(): Promise<string> {
    let orderData: Array<Record<string, unknown>>
    try {
      orderData = this.getOrderData()
    } catch (error) {
      debugLine(`order data: ${String(error)}`)
      return Promise.resolve('')
    }
    return useOrderNecessaryProvider().getList({ order_data: orderData })
  }

  /** Prices the orders; while one runs, a call makes one more run after its reply. */
  order_add_pre(): void {
    if (this.isCalculating.value) {
      this.rerun = true
      return
    }
    this.isCalculating.value = true
    setTimeout(() => void this.runPricing(), 0)
  }

  /** The retry of a failed pricing. */
  retryPricing(): void {
    this.order_add_pre()
  }

  private async runPricing(): Promise<void> {
    if (this.disposed) {
      this.isCalculating.value = false
      return
    }
    try {
      const reply = await pageReply(this, request('order_add_pre', { type: 'post', params: this.preBody() }))
      if (this.disposed) return
      if (reply.success !== true) {
        this.priceFailure.value = reply.message || '提交订单失败'
        void feedback.alert('提交订单失败', reply.message ?? '', { barrierDismissible: false })
        return
      }
      if (!Array.isArray(reply.data)) throw new JsonTypeError('data', 'list', reply.data)
      const models = readRecords(OrderPreModel, reply.data)
      let total = 0
      let deliveryFee = 0
      let discount = 0
      if (models.length === 0) {
        total = fallbackSum(this.orderParams.value)
      } else {
        for (const model of models) {
          total += model.totalMoney ?? 0
          deliveryFee += model.deliveryMoney ?? 0
          discount += model.discountMoney ?? 0
        }
      }
      this.totalMoney.value = total
      this.deliveryMoney.value = deliveryFee
      this.discountMoney.value = discount
      this.priced.value = true
      this.priceFailure.value = null
      useOrderPreProvider().refresh(total, deliveryFee, discount)
    } catch (error) {
      debugLine(`pricing: ${String(error)}`)
      if (!this.disposed) this.priceFailure.value = shopRequestErrorText(error)
    } finally {
      this.isCalculating.value = false
      if (this.rerun && !this.disposed) {
        this.rerun = false
        this.order_add_pre()
      }
    }
  }

  /** Whether every shop's delivery ways have loaded (service goods need none). */
  private deliveryKnown(): boolean {
    if (!this.physical) return true
    const delivery = useDeliveryProvider()
    return this.orderParams.value.every((shop) => delivery.getDeliveryModel(shopKey(shop)) !== null)
  }

  /** Why the shop's delivery ways did not load, for its "配送" row; null when they did or are on their way. */
  deliveryFailure(shopId: string): string | null {
    const failure = useDeliveryProvider().getFailure(shopId)
    return failure === null ? null : shopRequestErrorText(failure)
  }

  /** The "配送" row's retry. */
  retryDelivery(shopId: string): Promise<void> {
    return useDeliveryProvider().getInfo(shopId)
  }

  /**
   * Whether the sums shown are those of the orders as they stand: a pricing succeeded and none runs
   * or failed since. Otherwise no sum is shown (the last one may be for another count).
   */
  get priceCurrent(): boolean {
    return this.priced.value && this.priceFailure.value === null && !this.isCalculating.value
  }

  /** Whether the "配送费" row shows: for goods delivered, and for services charged a fee all the same. */
  get deliveryFeeShown(): boolean {
    return showsDeliveryFee(this.physical, this.deliveryMoney.value)
  }

  /** The amount to pay: goods plus delivery minus discount, in fen. */
  get payMoney(): number {
    return this.totalMoney.value + this.deliveryMoney.value - this.discountMoney.value
  }

  plus(goods: OrderGoodsParam): void {
    const count = goods.goods_count ?? 0
    if (count < AppUtils.nullToInt(goods.stock_count)) {
      goods.goods_count = count + 1
      void this.getNecessaryData()
    } else {
      feedback.toast(NO_STOCK_TEXT)
    }
  }

  minus(goods: OrderGoodsParam): void {
    const count = goods.goods_count ?? 0
    if (count <= 1) return
    goods.goods_count = count - 1
    void this.getNecessaryData()
  }

  onEditLeavingMessage(index: number, message: string): void {
    feedback.edit({
      title: '修改留言',
      hint: message,
      initialText: message,
      onSubmit: (text, handle) => {
        const shop = this.orderParams.value[index]
        if (shop) shop.message = text
        handle.close()
      },
    })
  }

  onNavigatorToAddress(): Promise<unknown> {
    return openPage('/my/takeaddress', { params: { clickable: '1' } })
  }

  onNavigatorToServiceCenter(): Promise<unknown> {
    return openPage('/my/order/servercenter')
  }

  invoiceCallback(map: InvoiceData): void {
    this.invoiceData.value = { ...map }
  }

  /** "提交订单": checks the address, creates the orders and opens the pay page with their ids. */
  async confirmOrder(): Promise<void> {
    if (!this.canSubmit.value) return
    await this.ordering.run(() => this.placeOrder())
  }

  private async placeOrder(): Promise<void> {
    const address = this.address
    if (!address) {
      nativeToast(NO_ADDRESS_TEXT)
      return
    }
    const point = useServiceCenterProvider().defaultVal
    this.progressDialog?.close()
    const dialog = feedback.loader(SUBMITTING_TIP, { canDismiss: true })
    this.progressDialog = dialog
    try {
      const body = orderAddBody({
        address,
        serviceCenterId: point?.id ?? null,
        orderData: orderDataEntries(this.orderParams.value, this.addressCoor, (id) => this.choices(id)),
        settleType: this.settleType,
        invoice: this.invoiceData.value,
      })
      const reply = await pageReply(this, request('order_add', { type: 'post', params: body }), dialog)
      dialog.close()
      if (reply.success !== true) {
        void feedback.alert('订单异常', reply.message ?? '', { barrierDismissible: false })
        return
      }
      const ids = orderIds(reply.data)
      void useCartProvider().getList()
      useOrderListProvider().getOrderListAllState()
      useMyTicksListProvider().couponsChanged()
      nativeToast(ORDER_SUBMITTED_TEXT)
      await this.options.close()
      void openPage('/my/order/pay', { params: { ids }, unopenedText: ORDER_WAITS_TEXT })
    } catch (error) {
      debugLine(`order add: ${error instanceof ShopRefusal ? error.message : formatRequestError(error)}`)
      dialog.close()
      nativeToast(ORDER_BROKEN_TEXT)
      void this.options.close()
    } finally {
      if (this.progressDialog === dialog) this.progressDialog = null
    }
  }
}

/** Tells one checkout list from another of the same length. */
function checkoutStamp(list: readonly OrderNecessaryModel[]): string {
  return list.map((record) => `${record.shopId}:${record.totalMoney}:${record.couponList?.length ?? 0}`).join(',')
}

/** "data"."order_ids" joined by ","; a reply without readable ids is a failure. */
function orderIds(data: unknown): string {
  const ids = typeof data === 'object' && data !== null ? (data as Record<string, unknown>).order_ids : undefined
  if (!Array.isArray(ids) || ids.length === 0) throw new JsonTypeError('data.order_ids', 'list of ids', ids)
  return ids.map((id) => String(wholeNumber(id, 'order_ids'))).join(',')
}
