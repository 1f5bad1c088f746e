// One shop's pre-calculated order as "order_add_pre" answers it; every amount in whole fen.
import { defineRecord, integer } from '@/entity/schema'

export class OrderPreModel extends defineRecord({
  shopId: integer('shop_id'),
  discountMoney: integer('discount_money'),
  totalMoney: integer('total_money'),
  deliveryMoney: integer('delivery_money'),
}) {}
