// The shop row and the goods lines of one order, on the order detail and in the order list's cards:
// the state text, each line's money, its refund label and "申请售后", and a service order's
// write-off stamp and voucher.
import { debugLine } from '@/common/logger'
import { openPage } from '@/common/navigator'
import { Global } from '@/shop/common/global'
import { isPaidOrder, type Details, type OrderDetailModel } from '@/shop/model/order_detail_model'
import { request } from '@/shop/service/service_method'
import { Utils } from '@/shop/utils/utils'
import { nativeToast } from '@/presenter/native_toast'
import { TapGuard } from '@/presenter/tap_guard'
import { returnable } from './order_header_presenter'
import { NO_FIGURE } from '@/utils/number_text'
import { pageReply } from '@/common/page_reply'
import type { PageLife } from '@/common/reply_wanted'

export const RETURN_REFUSED_TEXT = '获取订单失败，请稍候重试~'
export const RETURN_FAULT_TEXT = '请求数据异常，请稍候重试~'
/** The status an order counts as once cancelled or timed out. */
export const CLOSED_STATUS = '999'

const AFTER_SALES_STATUSES = new Set(['2', '3', '4', '5'])

const STAMPS: Readonly<Record<string, string>> = {
  '0': 'images/order/write_off_use.png',
  '1': 'images/order/write_off_used.png',
  '2': 'images/order/write_off_expired.png',
}

export function effectiveStatus(order: OrderDetailModel): string {
  return order.isCanceled === '1' || order.isInvalid === '1' ? CLOSED_STATUS : (order.statusCode ?? '')
}

export const isServiceOrder = (order: OrderDetailModel | null): boolean => order?.saleType === '2'

/** The state text at the right of the shop row. */
export function orderTitleText(order: OrderDetailModel): string {
  if (order.isCanceled === '1') return '交易关闭'
  if (order.isInvalid === '1') return '超时关闭'
  if (Utils.getALLReturn(returnable(order))) return '交易关闭'
  if (order.isExpireReturn === '1') return '交易已完成'
  if ((order.saleType ?? '1') === '1' || !isPaidOrder(order)) return Utils.getOrderStatus(order.statusCode)
  const lines = order.details ?? []
  if (order.saleType === '2' && lines.length > 0) {
    const states = lines.map((line) => line.writeOffStatus)
    if (states.includes('0')) return '待使用'
    if (states.includes('1')) return '已使用'
    return '已过期'
  }
  return ''
}

/** Fen as yuan text after `sign`; a missing amount, or one that is no amount, shows "--" rather than failing the line. */
export function priceText(fen: string | number | null | undefined, sign = ''): string {
  try {
    return Global.PriceText(typeof fen === 'string' ? fen.trim() : fen, sign)
  } catch {
    return NO_FIGURE
  }
}

function integerOf(text: string | null | undefined): number | null {
  const trimmed = (text ?? '').trim()
  return /^-?\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : null
}

/**
 * The line total, worked out in fen: "sale_price" × "goods_count" (an absent count is 0). A price
 * or a count that is no number gives no total, never a zero.
 */
export function lineTotalText(line: Details): string {
  const count = (line.goodsCount ?? '').trim() === '' ? 0 : integerOf(line.goodsCount)
  const price = Number((line.salePrice ?? '').trim())
  if ((line.salePrice ?? '').trim() === '' || !Number.isFinite(price) || count === null) return NO_FIGURE
  return priceText(Math.round(price) * count)
}

export type RefundLabel = '退款成功' | '已拒绝' | '退款中'

export function refundLabel(line: Details): RefundLabel | null {
  const returning = line.isReturning
  if (returning !== '1' && returning !== '2') return null
  if (line.isReturned === '1') return '退款成功'
  return returning === '2' ? '已拒绝' : '退款中'
}

/** "申请售后": null when it does not show; otherwise whether a tap opens the after-sales choice. */
export function afterSalesButton(order: OrderDetailModel, line: Details): { enabled: boolean } | null {
  if (line.isReturning === '1' || line.isReturning === '2') return null
  if (!AFTER_SALES_STATUSES.has(effectiveStatus(order))) return null
  return { enabled: line.isExpireReturn !== '1' }
}

/**
 * A paid service order that did not time out shows the stamps and "查看券码" (one cancelled after it
 * was paid too); an unpaid one has no voucher, whatever its lines say.
 */
export function showsWriteOff(order: OrderDetailModel): boolean {
  return order.saleType === '2' && order.isInvalid !== '1' && order.isPay === '1'
}

export function writeOffStamp(line: Details): string | null {
  return STAMPS[line.writeOffStatus ?? ''] ?? null
}

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/

function pictureType(bytes: string): string {
  if (bytes.startsWith('\xff\xd8')) return 'image/jpeg'
  if (bytes.startsWith('GIF8')) return 'image/gif'
  if (bytes.startsWith('RIFF') && bytes.slice(8, 12) === 'WEBP') return 'image/webp'
  return 'image/png'
}

/**
 * The voucher picture of "qr_code" (a prefix, ",", then the file in Base64) as an address the
 * page can draw; null when there is no "," or the file is not strict Base64.
 */
export function voucherPicture(qrCode: string | null | undefined): string | null {
  if (!qrCode) return null
  const comma = qrCode.indexOf(',')
  if (comma < 0) return null
  const file = qrCode.slice(comma + 1).split(',')[0].trim()
  if (file === '' || !BASE64.test(file)) return null
  let bytes: string
  try {
    bytes = atob(file)
  } catch {
    return null
  }
  return `data:${pictureType(bytes)};base64,${file}`
}

/** The voucher an order's page shows: a paid order's code picture, never an unpaid one's. */
export function orderVoucherPicture(order: OrderDetailModel | null): string | null {
  return order?.isPay === '1' ? voucherPicture(order.qrCode) : null
}

/** The view's openers of the pages that are pushed as pages rather than by route. */
export interface OrderLineActions {
  openGoodsRejectType(order: OrderDetailModel, line: Details): unknown
  openReturnOrderDetail(record: Record<string, unknown>): unknown
  showWriteOff(order: OrderDetailModel, line: Details): unknown
}

/** A tap on the line itself: the order (in the list) or the line's goods (on the detail). */
export function openLine(order: OrderDetailModel, line: Details, fromOrderList: boolean): Promise<unknown> | null {
  if (fromOrderList) return openPage('/my/orderdetail', { params: { status: order.statusCode ?? '', id: order.id ?? '' } })
  if (!line.goods) return null
  return openPage('/goods/detail', { params: { id: line.goods } })
}

export function tapAfterSales(order: OrderDetailModel, line: Details, actions: OrderLineActions): void {
  if (afterSalesButton(order, line)?.enabled !== true) return
  actions.openGoodsRejectType(order, line)
}

// The refund label's taps, one at a time for each line shown (its component's life): a second tap
// while the record is asked for, or while its page is on its way, would open the record twice.
const recordTaps = new WeakMap<PageLife, TapGuard>()

/** A tap on the refund label: the line's after-sales record; a line without one does nothing. */
export async function openReturnRecord(page: PageLife, line: Details, actions: OrderLineActions): Promise<void> {
  const id = line.returnOrderId
  if (!id) return
  let guard = recordTaps.get(page)
  if (!guard) recordTaps.set(page, (guard = new TapGuard()))
  await guard.run(() => askReturnRecord(page, id, actions))
}

async function askReturnRecord(page: PageLife, id: string, actions: OrderLineActions): Promise<void> {
  try {
    const reply = await pageReply(page, request('shop_return_order_detail', { urlParams: `?id=${encodeURIComponent(id)}` }))
    const data = reply.data
    if (reply.success !== true) {
      nativeToast(RETURN_REFUSED_TEXT)
      return
    }
    if (typeof data !== 'object' || data === null || Array.isArray(data)) throw new TypeError('after-sales record without "data"')
    actions.openReturnOrderDetail(data as Record<string, unknown>)
  } catch (error) {
    debugLine(`after-sales record: ${String(error)}`)
    nativeToast(RETURN_FAULT_TEXT)
  }
}
