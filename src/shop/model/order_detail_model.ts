// A shop order (`OrderDetailModel`): one order of one store with its state flags and times, the
// member's delivery data, the amounts (fen), the chosen delivery, the store and its goods lines
// (`Details`). Flags are "1" yes and "0" no.
import { defineRecord, record, recordList, text, withDefaults } from '@/entity/schema'
import { Shop } from './shop_model'
import { shopText } from './shop_fields'

// In the writer's order.
export class Details extends defineRecord({
  id: shopText('id'),
  shopId: shopText('shop_id'),
  memberId: shopText('member_id'),
  orderId: shopText('order_id'),
  shopGoodsSkuId: shopText('shop_goods_sku_id'),
  goodsName: shopText('goods_name'),
  goodsCount: shopText('goods_count'),
  salePrice: shopText('sale_price'),
  message: shopText('message'),
  isSendOut: shopText('is_send_out'),
  sendOutDatetime: shopText('send_out_datetime'),
  printTimes: shopText('print_times'),
  isDelete: shopText('is_delete'),
  createTime: shopText('create_time'),
  updateTime: shopText('update_time'),
  returnStatus: shopText('return_status'),
  pointPrice: shopText('point_price'),
  deliveryDescription: shopText('delivery_description'),
  goodsId: shopText('goods_id'),
  skuProperty: shopText('sku_property'),
  /** Picture paths joined by ";"; the first is shown. */
  goodsThumbnail: shopText('goods_thumbnail'),
  /** "1" while a return is under way, "2" when it was refused. */
  isReturning: shopText('is_returning'),
  isReturned: shopText('is_returned'),
  /** Kept as text (an object keeps its JSON form); nothing reads it. */
  goods: shopText('goods'),
  returnOrderId: shopText('return_order_id'),
  isExpireReturn: shopText('is_expire_return'),
  couponDiscountMoney: shopText('coupon_discount_money'),
  /** Service goods: "0" not yet used, "1" used, "2" expired. */
  writeOffStatus: shopText('write_off_status'),
}) {}

// In the writer's order.
export class OrderDetailModel extends defineRecord({
  id: shopText('id'),
  shopId: shopText('shop_id'),
  memberId: shopText('member_id'),
  payGroupId: shopText('pay_group_id'),
  orderNumber: shopText('order_number'),
  keyword: shopText('keyword'),
  totalMoney: shopText('total_money'),
  printTimes: shopText('print_times'),
  isPay: shopText('is_pay'),
  payDatetime: shopText('pay_datetime'),
  isAcceptted: shopText('is_acceptted'),
  acceptDatetime: shopText('accept_datetime'),
  isCanceled: shopText('is_canceled'),
  cancelDatetime: shopText('cancel_datetime'),
  isServed: shopText('is_served'),
  serveDatetime: shopText('serve_datetime'),
  isReceived: shopText('is_received'),
  receiveDatetime: shopText('receive_datetime'),
  endTime: shopText('end_time'),
  isSettleAccount: shopText('is_settle_account'),
  settleAccountDatetime: shopText('settle_account_datetime'),
  isInvalid: shopText('is_invalid'),
  invalidDatetime: shopText('invalid_datetime'),
  isDelete: shopText('is_delete'),
  createTime: shopText('create_time'),
  updateTime: shopText('update_time'),
  expTime: shopText('exp_time'),
  orderType: shopText('order_type'),
  /** "1" physical goods, "2" service goods. */
  saleType: shopText('sale_type'),
  totalPoints: shopText('total_points'),
  memberName: shopText('member_name'),
  memberPhone: shopText('member_phone'),
  memberAddress: shopText('member_address'),
  pointsOfBuy: shopText('points_of_buy'),
  memberCouponId: shopText('member_coupon_id'),
  discountMoney: shopText('discount_money'),
  /** "1" WeChat Pay, "2" Alipay. */
  payBy: shopText('pay_by'),
  rejectMessage: shopText('reject_message'),
  uptownServiceCenterId: shopText('uptown_service_center_id'),
  hasReturnGoods: shopText('has_return_goods'),
  isSendOut: shopText('is_send_out'),
  sendOutDatetime: shopText('send_out_datetime'),
  deliveryFee: shopText('delivery_fee'),
  sendWay: shopText('send_way'),
  sendPhone: shopText('send_phone'),
  details: recordList('details', Details),
  shop: record('shop', Shop),
  statusCode: shopText('status_code'),
  statusStr: withDefaults(shopText('status_str'), { notWritten: true }),
  deliveryTimeType: shopText('delivery_time_type'),
  deliveryType: shopText('delivery_type'),
  deliveryTime: shopText('delivery_time'),
  deliveryTypeStr: shopText('delivery_type_str'),
  /** What is to pay, after discounts and with delivery. */
  payMoney: shopText('pay_money'),
  couponDiscountMoney: shopText('coupon_discount_money'),
  /** "1" once the period for after-sale requests is over. */
  isExpireReturn: shopText('is_expire_return'),
  /** The write-off code of a service order. */
  qrCode: text('qr_code'),
}) {}

/** The shop's word that an order is paid: its paid flag, on an order neither cancelled nor closed. */
export function isPaidOrder(order: OrderDetailModel | null | undefined): boolean {
  return order !== undefined && order !== null && order.isPay === '1' && order.isCanceled !== '1' && order.isInvalid !== '1'
}
