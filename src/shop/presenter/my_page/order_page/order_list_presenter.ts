// "订单中心": five tabs of the resident's orders, each a list the app-wide order holder keeps, pulled
// down to start again and loaded page by page at its end. A card offers what its order's state
// allows; confirm receipt and delete are sent from here, the other actions open their page.
import { computed, type ComputedRef } from 'vue'
import { feedback } from '@/common/feedback'
import { debugLine } from '@/common/logger'
import { openPage } from '@/common/navigator'
import type { OrderDetailModel } from '@/shop/model/order_detail_model'
import { BaseStaticPresenter } from '@/shop/presenter/base_static_presenter'
import { failureOf, toastLaterFailure } from '@/shop/presenter/home_page/home_category_presenter'
import { useOrderListProvider } from '@/shop/provider/order_list_provider'
import { request } from '@/shop/service/service_method'
import { Utils } from '@/shop/utils/utils'
import { SUBMITTING_TIP } from './order_confirm_presenter'
import { showsDeliveryFee } from './delivery_fee_row'
import { CLOSED_STATUS, effectiveStatus, priceText } from './order_goods_lines'
import { nativeToast } from '@/presenter/native_toast'
import { confirmReceipt, openPay, returnable, SERVICE_FAULT_TEXT } from './order_header_presenter'
import { NO_FIGURE, signedFigure } from '@/utils/number_text'
import { pageReply } from '@/common/page_reply'

export const ORDER_MAIN_TITLE = '订单中心'
export const ORDER_TABS = ['全部', '待付款', '待发货', '待收货', '待评价'] as const
export const NO_ORDER_TEXT = '暂时没有此类订单哦~'
export const DELETED_TEXT = '删除订单成功！'

/** The tab the order centre opens on: the stored index, kept within the five tabs. */
export function initialTab(index: number): number {
  if (!Number.isFinite(index)) return 0
  return Math.min(ORDER_TABS.length - 1, Math.max(0, Math.trunc(index)))
}

export type OrderAction = 'cancel' | 'address' | 'pay' | 'logistics' | 'receipt' | 'review' | 'delete'

export interface OrderButton {
  action: OrderAction
  text: string
  /** Outlined in the theme colour (else grey). */
  theme: boolean
}

/** What one card shows below its goods lines. */
export interface OrderCard {
  order: OrderDetailModel
  /** "运费：¥…", for delivered goods only. */
  feeLine: string | null
  amountLine: string
  /** The divider above the buttons. */
  divider: boolean
  buttons: OrderButton[]
}

const SHIPPED_OR_LATER = new Set(['0', '2', '3', '4', '5'])

/** Whole fen of an amount text; none when it is not one. */
function fenOf(text: string | null | undefined): number | null {
  const trimmed = (text ?? '').trim()
  if (trimmed === '' || !/^-?\d+(\.\d+)?$/.test(trimmed)) return null
  return Math.round(Number(trimmed))
}

/** "总价" adds the delivery fee to the goods total, in fen (a fee charged always has its line). */
function totalText(order: OrderDetailModel): string {
  const goods = fenOf(order.totalMoney)
  const fee = fenOf(order.deliveryFee)
  return goods === null || fee === null ? NO_FIGURE : priceText(goods + fee)
}

export function orderCard(order: OrderDetailModel, tabName: string): OrderCard {
  const status = effectiveStatus(order)
  const delivered = (order.saleType ?? '1') === '1'
  const allReturned = Utils.getALLReturn(returnable(order))
  const buttons: OrderButton[] = []
  const add = (action: OrderAction, text: string, theme: boolean, when: boolean): void => {
    if (when) buttons.push({ action, text, theme })
  }
  add('cancel', '取消订单', false, status === '1' || status === '6')
  add('address', '修改地址', false, status === '1')
  add('pay', '立即付款', true, status === '1')
  add('logistics', '查看物流', false, SHIPPED_OR_LATER.has(status) && delivered)
  add('receipt', '确认收货', true, (status === '3' || status === '4') && !allReturned)
  add('review', '评 价', true, status === '0' || tabName === '待评价')
  add('delete', '删除订单', true, status === CLOSED_STATUS || allReturned)
  return {
    order,
    feeLine: showsDeliveryFee(delivered, order.deliveryFee) ? `运费：${priceText(order.deliveryFee, '¥')}` : null,
    amountLine: `总价 ${signedFigure('¥', totalText(order))}，优惠 ${priceText(order.couponDiscountMoney, '¥')}，总支付 ${priceText(order.payMoney, '¥')}`,
    divider: !(SHIPPED_OR_LATER.has(status) && !delivered),
    buttons,
  }
}

export interface OrderListOptions {
  /** The cancel reason sheet for an order of this tab. */
  openCancelSheet(orderId: string, tabName: string): unknown
  openLogistics(order: OrderDetailModel): unknown
  openAppraise(order: OrderDetailModel): unknown
}

export type OrderListState = 'loading' | 'failed' | 'empty' | 'rows'

/** One tab's list (`OrderList`). */
export class OrderListPresenter extends BaseStaticPresenter {
  private readonly holder = useOrderListProvider()
  /** The orders whose delete is on its way: another order's may go meanwhile. */
  private readonly deleting = new Set<string>()

  readonly orders: ComputedRef<readonly OrderDetailModel[]> = computed(() => this.holder.orderListMap[this.tabName] ?? [])

  readonly cards: ComputedRef<readonly OrderCard[]> = computed(() => this.orders.value.map((order) => orderCard(order, this.tabName)))

  constructor(
    readonly tabName: string,
    private readonly options: OrderListOptions,
  ) {
    super()
  }

  /** The tab starts from page 1 each time its list is built. */
  override initState(): void {
    super.initState()
    this.onRefresh()
  }

  private get loading(): boolean {
    return this.holder.loadingMap[this.tabName] === true
  }

  private get error(): unknown {
    return this.holder.loadErrorMap[this.tabName] ?? null
  }

  get state(): OrderListState {
    if (this.orders.value.length > 0) return 'rows'
    if (this.holder.orderListMap[this.tabName] === undefined || this.loading) return 'loading'
    return this.error !== null ? 'failed' : 'empty'
  }

  get failure(): string | null {
    return this.state === 'failed' ? failureOf(this.error, 0) : null
  }

  get hasMore(): boolean {
    return this.holder.hasNext(this.tabName) !== false
  }

  /** The pull: page 1 again; the cards shown stay until it arrives. */
  onRefresh(): Promise<boolean> {
    return this.reload().then(() => this.tellLater())
  }

  /** The next page; the footer waits for it, then reads whether there is more. */
  onLoadMore(): Promise<boolean> {
    return pageReply(this, this.holder.getOrderList(this.tabName)).then(() => this.tellLater())
  }

  retry(): Promise<void> {
    return this.reload()
  }

  private async reload(): Promise<void> {
    await pageReply(this, this.holder.refresh(this.tabName))
    await pageReply(this, this.holder.getOrderList(this.tabName))
  }

  onAction(card: OrderCard, action: OrderAction): unknown {
    const { order } = card
    const id = order.id ?? ''
    switch (action) {
      case 'cancel':
        return id === '' ? null : this.options.openCancelSheet(id, this.tabName)
      case 'address':
        return openPage('/my/takeaddress', { params: { clickable: '1' } })
      case 'pay':
        return id === '' ? null : openPay(id)
      case 'logistics':
        return this.options.openLogistics(order)
      case 'receipt':
        return confirmReceipt(this, order.id, order)
      case 'review':
        return this.options.openAppraise(order)
      case 'delete':
        return this.confirmDelete(order)
    }
  }

  private confirmDelete(order: OrderDetailModel): Promise<void> {
    return feedback.choice(
      '温馨提示',
      '是否删除订单?',
      (close) => close(),
      (close) => {
        close()
        void this.sendDelete(order.id)
      },
      { leftBtnTitle: '取消', rightBtnTitle: '确定' },
    )
  }

  private async sendDelete(orderId: string | null): Promise<void> {
    if (!orderId || this.deleting.has(orderId)) return
    this.deleting.add(orderId)
    const dialog = feedback.loader(SUBMITTING_TIP, { canDismiss: true })
    try {
      const reply = await pageReply(this, request('order_delete', { type: 'post', params: { id: orderId } }), dialog)
      if (reply.success === true) this.holder.dropOrder(orderId)
      void this.holder.refresh('全部')
      dialog.close()
      nativeToast(reply.success === true ? DELETED_TEXT : reply.message || SERVICE_FAULT_TEXT)
    } catch (error) {
      debugLine(`delete order: ${String(error)}`)
      dialog.close()
      nativeToast(SERVICE_FAULT_TEXT)
    } finally {
      this.deleting.delete(orderId)
    }
  }

  /** False when the last load failed. */
  private tellLater(): boolean {
    return toastLaterFailure(this.error, this.orders.value.length, this.disposed)
  }
}
