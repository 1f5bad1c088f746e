// The pinned header of the order pages: the order's state as a title, the payment countdown or the
// pick-up point under it, "立即付款" and "确认收货", and the bar that turns opaque as the page
// scrolls. The countdown is worked out at each draw; nothing here keeps a timer.
import { feedback } from '@/common/feedback'
import { debugLine } from '@/common/logger'
import { openPage } from '@/common/navigator'
import { isPaidOrder, type OrderDetailModel } from '@/shop/model/order_detail_model'
import { useOrderListProvider } from '@/shop/provider/order_list_provider'
import { shopRequestErrorText } from '@/shop/presenter/shop_request_error'
import { request, ShopRefusal } from '@/shop/service/service_method'
import { rgbaOf, stickyHeaderAlpha, type Rgb } from '@/shop/utils/sticky_header'
import { Utils, type ReturnableOrder } from '@/shop/utils/utils'
import { SUBMITTING_TIP } from './order_confirm_presenter'
import { nativeToast } from '@/presenter/native_toast'
import { pageReply } from '@/common/page_reply'
import type { PageLife } from '@/common/reply_wanted'

export const HEADER_BAR_RGB: Rgb = [245, 46, 89]
export const RECEIVED_TEXT = '确认收货成功！'
export const SERVICE_FAULT_TEXT = '服务异常，请稍后再试~'
const RETURNING_NOTE = '订单中含有退款中的商品，确认收货将撤销申请，'

/** What the return helpers read of an order: its lines' return flags. */
export function returnable(order: OrderDetailModel | null): ReturnableOrder | null {
  if (!order) return null
  return { details: order.details?.map((line) => ({ is_returning: line.isReturning, is_returned: line.isReturned })) ?? null }
}

const saleTypeOf = (order: OrderDetailModel | null): string => order?.saleType ?? '1'
const closedBy = (order: OrderDetailModel | null) => ({ cancelled: order?.isCanceled === '1', invalid: order?.isInvalid === '1' })

/** A paid service order's voucher state: unused, used or expired; "" for other orders. */
export function voucherStateText(order: OrderDetailModel | null): string {
  const lines = order?.details ?? []
  if (saleTypeOf(order) !== '2' || lines.length === 0 || !isPaidOrder(order)) return ''
  const states = lines.map((line) => line.writeOffStatus ?? '')
  if (states.includes('0')) return '支付成功 !请您尽快使用'
  if (states.includes('1')) return '已使用'
  return '已过期'
}

export function headerTitle(status: string | null, order: OrderDetailModel | null): string {
  const { cancelled, invalid } = closedBy(order)
  if (cancelled) return '交易关闭'
  if (invalid) return '超时关闭'
  if (order && Utils.getALLReturn(returnable(order))) return '交易关闭'
  // Until it is paid a service order has no voucher to tell of, whatever its lines say.
  if (saleTypeOf(order) === '1' || !isPaidOrder(order)) return Utils.getOrderStatus(status)
  return voucherStateText(order)
}

/** The line under the title, as of `now`. */
export function headerHint(status: string | null, order: OrderDetailModel | null, now: Date = new Date()): string {
  const { cancelled, invalid } = closedBy(order)
  if (cancelled || invalid) return ''
  if (status === '1') {
    const exp = order?.expTime
    if (!exp) return ''
    let parts: string[]
    try {
      parts = Utils.getPartTime(exp, now)
    } catch {
      return ''
    }
    return parts.length < 2 ? '' : `剩余${parts[0]}小时${parts[1]}分自动关闭`
  }
  if (status === '4' && saleTypeOf(order) === '1') return `存放点：${order?.memberAddress ?? ''}`
  return ''
}

export interface HeaderButtons {
  pay: boolean
  receive: boolean
}

export function headerButtons(status: string | null, order: OrderDetailModel | null): HeaderButtons {
  const { cancelled, invalid } = closedBy(order)
  const open = !cancelled && !invalid
  return { pay: status === '1' && open, receive: (status === '3' || status === '4') && saleTypeOf(order) === '1' && open }
}

/** The bar's opacity out of 255 at `shrinkOffset`: 0 at the top, 255 from the header's full height on. */
export function headerAlpha(shrinkOffset: number, headerHeight: number): number {
  return stickyHeaderAlpha(shrinkOffset, headerHeight)
}

export function makeStickyHeaderBgColor(shrinkOffset: number, headerHeight: number): string {
  return rgbaOf(HEADER_BAR_RGB, headerAlpha(shrinkOffset, headerHeight))
}

/** "立即付款": the pay page of this order. */
export function openPay(orderId: string | null): Promise<unknown> {
  return openPage('/my/order/pay', { params: { ids: orderId ?? '' } })
}

// One receipt of an order at a time: a second "确定" for it while one is on its way is ignored; another
// order's goes (its loader may have been closed).
const receiving = new Set<string | null>()

/** Sends the receipt and tells how it went; the order lists that change reload. */
async function sendReceipt(page: PageLife, orderId: string | null): Promise<void> {
  if (receiving.has(orderId)) return
  receiving.add(orderId)
  const dialog = feedback.loader(SUBMITTING_TIP, { canDismiss: true })
  try {
    // The next receipt may go once this one's reply lands, whether or not the page is still there.
    const reply = await pageReply(
      page,
      request('receive_shop_order', { type: 'post', params: { id: orderId } }).finally(() => receiving.delete(orderId)),
      dialog,
    )
    dialog.close()
    if (reply.success === true) {
      const lists = useOrderListProvider()
      lists.ordersChanged()
      for (const title of ['全部', '待收货', '待评价']) void lists.refresh(title)
      nativeToast(RECEIVED_TEXT)
    } else {
      // A refusal without a message still says that it failed.
      nativeToast(shopRequestErrorText(new ShopRefusal(reply.message)))
    }
  } catch (error) {
    debugLine(`receipt: ${String(error)}`)
    dialog.close()
    nativeToast(SERVICE_FAULT_TEXT)
  } finally {
    receiving.delete(orderId)
  }
}

/** "确认收货": asks first (noting a return under way), then sends the receipt. */
export function confirmReceipt(page: PageLife, orderId: string | null, order: OrderDetailModel | null): Promise<void> {
  const message = `${Utils.getOrderReturing(returnable(order)) ? RETURNING_NOTE : ''}是否确认收货?`
  return feedback.choice(
    '确认收货',
    message,
    (close) => close(),
    (close) => {
      close()
      void sendReceipt(page, orderId)
    },
    { leftBtnTitle: '取消', rightBtnTitle: '确定' },
  )
}
