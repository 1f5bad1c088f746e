// One shop's checkout data as "get_create_order_necessary_data" answers it: the order amount, the
// delivery fee (both fen) and the coupons the resident can and cannot use for this order.
import { defineRecord, integer, recordList, withDefaults } from '@/entity/schema'
import { MyticksModel, readCouponList } from './myticks_model'

/**
 * A coupon list; null or a missing key is an empty list, and it is always written. A coupon without
 * one of its parts is left out, as on every other coupon list, not the store's whole checkout.
 */
const coupons = (key: string) =>
  withDefaults(
    { ...recordList(key, MyticksModel), read: (value: unknown, path: string) => readCouponList(value, path) },
    { absent: () => [], initial: () => [], omitWhenNull: false },
  )

export class OrderNecessaryModel extends defineRecord({
  shopId: integer('shop_id'),
  totalMoney: integer('total_money'),
  deliveryFee: integer('delivery_fee'),
  couponList: coupons('coupon_list'),
  disableCouponList: coupons('disable_coupon_list'),
}) {}
