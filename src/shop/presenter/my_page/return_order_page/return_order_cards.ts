// What the after-sales pages show of one record: its goods row, the list card's status bar and
// buttons, and the detail's state tips, facts and actions.
import type { ShopReturnOrder } from '@/shop/model/shop_return_order_model'
import { priceText } from '@/shop/presenter/my_page/order_page/order_goods_lines'
import { shopImageUrl } from '@/shop/utils/shop_image'

export const RETURN_LIST_TITLE = '退款/售后'
export const NO_RETURNS_TEXT = '您还没有售后订单哦~'
export const NO_RETURNS_PICTURE = 'images/illustration/ic_illustration_no_order.png'
export const REFUNDED = '5'

export interface ReturnGoodsRow {
  picture: string
  name: string
  price: string
  count: string
  sku: string
  fee: string
}

/** The goods row of a record; none without its order line. */
export function returnGoodsRow(record: ShopReturnOrder | null): ReturnGoodsRow | null {
  const line = record?.orderDetail
  if (!record || !line) return null
  return {
    picture: shopImageUrl(line.goodsThumbnail),
    name: line.goodsName ?? '',
    price: priceText(line.salePrice, '¥ '),
    count: `x ${record.returnCount ?? '1'}`,
    sku: `已选：${line.skuProperty ?? ''}`,
    fee: `运费：${priceText(line.deliveryFee, '¥')}`,
  }
}

/** The list card's status bar: the state, and for a refunded record the money refunded. */
export function statusBar(record: ShopReturnOrder): { status: string; money: string | null } {
  return { status: record.returnStatus ?? '', money: record.returnStatusCode === REFUNDED ? priceText(record.returnMoney, '￥') : null }
}

/** Only a refunded record can be deleted. */
export const canDelete = (record: ShopReturnOrder): boolean => record.returnStatusCode === REFUNDED

export interface ReturnStateView {
  head: string
  tips: string[]
  intervene: boolean
  withdraw: boolean
}

export function returnStateView(record: ShopReturnOrder): ReturnStateView {
  switch (record.returnStatusCode) {
    case '5':
      return { head: '退款金额已经返回您的账户', tips: [`处理时间：${record.agreeReturnDatetime ?? ''}`], intervene: false, withdraw: false }
    case '3': {
      const reason = record.refuseReturnReason ? record.refuseReturnReason : (record.refuseApplyReason ?? '')
      return { head: '非常抱歉，商家已拒绝您的申请', tips: [`拒绝原因： ${reason}`], intervene: true, withdraw: false }
    }
    case '4':
      return { head: '您已取消此次售后', tips: [], intervene: true, withdraw: false }
    default:
      return {
        head: '你已成功发起退款，请等待处理',
        tips: ['商家同意或超时未处理，系统将退款给你', '如果商家拒绝，您将无法再次发起退款，敬请谅解', '建议退款前跟商家沟通确认'],
        intervene: true,
        withdraw: true,
      }
  }
}

const TYPE_LABELS: Readonly<Record<string, string>> = { '3': '退款退货', '2': '仅退款（不退货）', '1': '换货' }

/** The detail's facts, one line each, amounts without a currency sign. */
export function returnFacts(record: ShopReturnOrder): string[] {
  return [
    `退款类型：${TYPE_LABELS[record.returnType ?? ''] ?? ''}`,
    `退款原因：${record.reason ?? ''}`,
    `申请退款金额：${priceText(record.applyReturnMoney)}`,
    `退款金额：${priceText(record.returnMoney)}`,
    `申请时间：${record.createDatetime ?? ''}`,
  ]
}
