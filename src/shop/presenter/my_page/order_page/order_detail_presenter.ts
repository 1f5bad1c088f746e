// "订单详情": one shop order under the order header. The order is the one the order holder keeps;
// the page shows it only once the holder's order is the one it was opened for (a pushed or scanned
// order is there before the page opens). After a payment that announced coupons it offers them,
// and shares the invitation to WeChat.
import { refusalOf, type RefusedIdPresenter } from '@/presenter/refused_id_presenter'
import { checkOutsideId } from '@/common/outside_id'
import { Capacitor } from '@capacitor/core'
import { computed, shallowRef, type ComputedRef, type ShallowRef } from 'vue'
import { AppConfig } from '@/common/app_config'
import { debugLine } from '@/common/logger'
import { openPage } from '@/common/navigator'
import { PreferencesDb } from '@/db/preferences_db'
import { UrlLauncher } from '@/manager/url_launcher'
import { WXShareManager } from '@/manager/wx_share_manager'
import { AppLauncher } from '@/plugins/app_launcher'
import { isDiallable } from '@/presenter/town/phone_call'
import type { OrderDetailModel } from '@/shop/model/order_detail_model'
import { BaseStaticPresenter } from '@/shop/presenter/base_static_presenter'
import { inviteLink } from '@/shop/presenter/my_page/my_page_presenter'
import { shopRequestErrorText } from '@/shop/presenter/shop_request_error'
import { RefusedOrderId, useOrderDetailsInfoProvider } from '@/shop/provider/order_details_info_provider'
import { useShareContentProvider } from '@/shop/provider/share_content_provider'
import { ShopRefusal } from '@/shop/service/service_method'
import { Utils } from '@/shop/utils/utils'
import { nativeToast } from '@/presenter/native_toast'
import { showsDeliveryFee } from './delivery_fee_row'
import { priceText } from './order_goods_lines'
import { pageReply } from '@/common/page_reply'

export const ORDER_DETAIL_TITLE = '订单详情'
export const INVALID_SHOP_TEXT = '无效的商家信息！'
export const DEFAULT_SHARE_TITLE = 'Velmora-便民购物'
export const DEFAULT_SHARE_DESCRIPTION = '品质好，价格优，优惠多多，新人还有红包哦~赶快来注册领取吧'
export const SHARE_ENTRIES = ['分享至朋友', '分享至朋友圈'] as const
export const NO_ORDER_ID_TEXT = '缺少订单编号，无法查看订单'
export const REFUSED_ORDER_ID_TEXT = '订单编号无效，无法查看订单'
export const COURIER_STATUSES: ReadonlySet<string> = new Set(['0', '2', '3', '4', '5'])

const COURIER_LOGOS: Readonly<Record<string, string>> = {
  中通快递: 'images/order/zhongtong.png',
  闪送: 'images/order/shansong.png',
}

export interface OrderDetailArgs {
  status: string | null
  id: string | null
  couponType: string
  couponMsg: string
}

/** A dialog the page opens; closed through its handle. */
export interface ClosableHandle {
  close(): void
}

export interface OrderDetailOptions {
  /** The coupon card: `onChoice` gets 0 for "立即去使用", 1 for "立即去分享". */
  showCouponDialog(text: string, onChoice: (choice: 0 | 1) => void): ClosableHandle
  showActionSheet(items: string[], onPick: (index: number) => void): unknown
  /** Pushes the logistics page of the order. */
  openLogistics(order: OrderDetailModel): unknown
  /** "android", "ios" or "web" (the platform by default). */
  platform?: string
  /** The share thumbnail maker (the shop's own compression by default). */
  makeThumbnail?: (address: string) => Promise<[] | ['success', Uint8Array]>
}

export const isPhysical = (order: OrderDetailModel | null): boolean => (order?.saleType ?? '1') === '1'

export interface AmountRow {
  label: string
  value: string
  strong?: boolean
}

export function amountRows(order: OrderDetailModel | null): AmountRow[] {
  const rows: AmountRow[] = [{ label: '商品总价', value: priceText(order?.totalMoney, '¥') }]
  if (showsDeliveryFee(isPhysical(order), order?.deliveryFee)) rows.push({ label: '运费', value: priceText(order?.deliveryFee, '¥') })
  rows.push({ label: '优惠券', value: priceText(order?.couponDiscountMoney, '-¥') })
  rows.push({ label: '实际付款', value: priceText(order?.payMoney, '¥'), strong: true })
  return rows
}

export function payByText(payBy: string | null | undefined): string {
  if (payBy === '1') return '微信'
  if (payBy === '2') return '支付宝'
  return payBy ?? ''
}

export function factRows(order: OrderDetailModel | null): Array<{ label: string; value: string }> {
  const rows = [
    { label: '订单编号', value: order?.id ?? '' },
    { label: '下单时间', value: order?.createTime ?? '' },
    { label: '付款时间', value: order?.payDatetime ?? '' },
  ]
  if (isPhysical(order)) {
    rows.push({ label: '配送方式', value: order?.deliveryTypeStr ?? '' })
    rows.push({ label: '配送时间', value: order?.deliveryTimeType === '1' ? '及时送' : (order?.deliveryTime ?? '') })
  }
  rows.push({ label: '支付方式', value: payByText(order?.payBy) })
  return rows
}

export interface CourierCard {
  name: string
  phone: string
  logo: string
}

export function courierLogo(name: string | null | undefined): string {
  return COURIER_LOGOS[name ?? ''] ?? 'images/order/avator.png'
}

export function courierOf(order: OrderDetailModel): CourierCard {
  const name = order.sendWay ?? '商家配送'
  return { name, phone: order.sendPhone ?? order.shop?.phoneNumber ?? '', logo: courierLogo(name) }
}

/** A courier's hotline is dialled without asking first; a number that is not one says so. */
export async function dialCourier(phone: string): Promise<void> {
  if (!isDiallable(phone)) {
    nativeToast(INVALID_SHOP_TEXT)
    return
  }
  try {
    await AppLauncher.openUrl({ url: `tel:${phone}` })
  } catch (error) {
    debugLine(`Could not launch tel:${phone}: ${String(error)}`)
  }
}

/** The courier card shows for physical goods in the states it makes sense in, by the route's status. */
export function showsCourier(status: string | null, order: OrderDetailModel | null): boolean {
  return order !== null && status !== null && COURIER_STATUSES.has(status) && isPhysical(order)
}

export class OrderDetailPresenter extends BaseStaticPresenter {
  /** Why the order could not be shown, while it is not on screen. */
  readonly failure: ShallowRef<string | null> = shallowRef(null)
  readonly order: ComputedRef<OrderDetailModel | null>
  /** Fixed when the page starts, from the share content loaded earlier in the run. */
  readonly shareTitle: string
  readonly shareDescription: string

  private readonly platform: string
  private loading: Promise<void> | null = null
  /** The server refused the order the page was opened with: the one held (a push's, a scan's) is not shown. */
  private readonly refused = shallowRef(false)
  /**
   * The order as this page's own load read it. The holder's current order is whatever was read last,
   * also for a page that has gone or one opened over this one, so it stands in only until then.
   */
  private readonly own = shallowRef<OrderDetailModel | null>(null)
  private callAllowed = true
  /** Opened without an order the id check takes: the page says so and asks nothing. */
  readonly refusedId: RefusedIdPresenter | null

  constructor(
    readonly args: OrderDetailArgs,
    private readonly options: OrderDetailOptions,
  ) {
    super()
    this.refusedId = refusalOf([args.id], 'shop')
    this.platform = options.platform ?? Capacitor.getPlatform()
    const holder = useOrderDetailsInfoProvider()
    this.order = computed(() => {
      const current = this.own.value ?? holder.orderDetail
      return !this.refused.value && current !== null && args.id !== null && current.id === args.id ? current : null
    })
    const content = useShareContentProvider().contentInfo
    this.shareTitle = content?.title || DEFAULT_SHARE_TITLE
    this.shareDescription = content?.description || DEFAULT_SHARE_DESCRIPTION
  }

  override initState(): void {
    super.initState()
    debugLine(`couponMsg: couponType:${this.args.couponMsg}${this.args.couponType}`)
    if (this.refusedId) {
      this.refusedId.initState()
      return
    }
    void useShareContentProvider().getContentInfo()
    void this.load()
  }

  /**
   * Asks for the order. A refusal (no such order, not the resident's) says so in place of the order,
   * even over one held when the page opened; any other failure does so only while no order is
   * shown, and toasts over the one shown.
   */
  load(): Promise<void> {
    if (this.loading) return this.loading
    this.failure.value = null
    const id = checkOutsideId(this.args.id)
    if (id === null) {
      this.failure.value = NO_ORDER_ID_TEXT
      return Promise.resolve()
    }
    this.loading = pageReply(this, useOrderDetailsInfoProvider()
      .getOrderDetailsInfo(id)
      .then(
        (order) => {
          this.refused.value = false
          this.own.value = order
        },
        (error: unknown) => {
          debugLine(`order detail: ${String(error)}`)
          if (this.disposed) return
          const text = error instanceof RefusedOrderId ? REFUSED_ORDER_ID_TEXT : shopRequestErrorText(error)
          if (error instanceof ShopRefusal || error instanceof RefusedOrderId) this.refused.value = true
          if (this.order.value === null) this.failure.value = text
          else nativeToast(text)
        },
      ))
      .finally(() => {
        this.loading = null
      })
    return this.loading
  }

  get showsCourier(): boolean {
    return showsCourier(this.args.status, this.order.value)
  }

  /** Called once the first frame is drawn. */
  afterFirstFrame(): void {
    if (this.args.couponType !== '1' || this.disposed) return
    const handle = this.options.showCouponDialog(this.args.couponMsg, (choice) => void this.onCouponChoice(choice, handle))
  }

  private async onCouponChoice(choice: 0 | 1, handle: ClosableHandle): Promise<void> {
    const userId = (await new PreferencesDb().id) ?? ''
    handle.close()
    if (choice === 0) {
      void openPage('/my/ticks')
      return
    }
    this.options.showActionSheet([...SHARE_ENTRIES], (index) => void this.shareInvitation(index, userId))
  }

  /** Shares the invitation to a chat (0) or the moments (1); no thumbnail, no share. */
  async shareInvitation(scene: number, userId: string): Promise<boolean> {
    const make = this.options.makeThumbnail ?? ((address: string) => Utils.getCompressData(address))
    let thumbnail: [] | ['success', Uint8Array]
    try {
      thumbnail = await make(AppConfig.shopInvitePicture)
    } catch (error) {
      debugLine(`invitation thumbnail: ${String(error)}`)
      return false
    }
    if (thumbnail.length !== 2 || thumbnail[0] !== 'success') return false
    void WXShareManager.shareUrl(this.shareDescription, thumbnail[1], this.shareTitle, scene, inviteLink(userId)).catch((error: unknown) =>
      debugLine(`invitation share: ${String(error)}`),
    )
    return true
  }

  /** The contact's phone button: asks whether the dialler takes the number first; on iOS a tap within a second of the last is ignored. */
  async callManager(): Promise<void> {
    const phone = this.order.value?.shop?.managerPhone ?? ''
    if (this.platform !== 'ios') {
      if (!isDiallable(phone)) nativeToast(INVALID_SHOP_TEXT)
      else await this.dial(phone)
      return
    }
    setTimeout(() => {
      this.callAllowed = true
    }, 1000)
    if (!this.callAllowed) return
    if (!isDiallable(phone)) {
      nativeToast(INVALID_SHOP_TEXT)
      this.callAllowed = false
      return
    }
    if (await this.dial(phone)) this.callAllowed = false
  }

  private async dial(phone: string): Promise<boolean> {
    const address = `tel:${phone}`
    const opened = await UrlLauncher.launch(address)
    if (!opened) debugLine(`Could not launch ${address}`)
    return opened
  }

  /** The courier's hotline: dialled at once. */
  callCourier(): Promise<void> {
    const order = this.order.value
    return dialCourier(order ? courierOf(order).phone : '')
  }

  openLogistics(): void {
    const order = this.order.value
    if (order) this.options.openLogistics(order)
  }
}
