// A coupon a store offers for claiming, as the store's coupon list sends it; every member is text.
import { defineRecord, record } from '@/entity/schema'
import { shopText } from './shop_fields'
import { Rule } from './shop_coupon_rule'

// In the writer's order.
export class ShopCouponModel extends defineRecord({
  createTime: shopText('create_time'),
  thumbnail: shopText('thumbnail'),
  /** Whatever the server sends, kept as its JSON text. */
  shop: shopText('shop'),
  /** "1" every goods item of the store, "2" one category, any other value single goods items. */
  couponType: shopText('coupon_type'),
  category: shopText('category'),
  tookCount: shopText('took_count'),
  title: shopText('title'),
  rule: record('rule', Rule),
  id: shopText('id'),
  couponName: shopText('coupon_name'),
  /** "0": none left. */
  couponCount: shopText('coupon_count'),
  validityFrom: shopText('validity_from'),
  shopId: shopText('shop_id'),
  categoryId: shopText('category_id'),
  validityTo: shopText('validity_to'),
  ruleId: shopText('rule_id'),
  /** "1" once the signed-in resident has claimed it. */
  isReceived: shopText('is_received'),
  validityDays: shopText('validity_days'),
}) {}
