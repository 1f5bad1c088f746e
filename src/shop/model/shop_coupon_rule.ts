// The discount rule of a store's claimable coupon, every member as the text the server sent (the
// rule of the resident's own coupons, in myticks_model, reads typed numbers instead).
import { defineRecord } from '@/entity/schema'
import { shopText } from './shop_fields'

// In the writer's order.
export class Rule extends defineRecord({
  id: shopText('id'),
  ruleName: shopText('rule_name'),
  discountMode: shopText('discount_mode'),
  /** "1" 满减券, "2" 立减券, "3" 折扣券, "4" 随机减. */
  discountType: shopText('discount_type'),
  createTime: shopText('create_time'),
  updateTime: shopText('update_time'),
  discountMin: shopText('discount_min'),
  discountMax: shopText('discount_max'),
  discountPercent: shopText('discount_percent'),
  /** Fen. */
  discountMoney: shopText('discount_money'),
  /** The spending threshold in fen; a figure of 0 means none. */
  conditionMoney: shopText('condition_money'),
  isDelete: shopText('is_delete'),
  shopId: shopText('shop_id'),
}) {}
