// One SKU of a goods item (`GoodsSkuPropertyModel`), as "sku_list" sends it. Amounts are in fen.
import { defineRecord } from '@/entity/schema'
import { shopText } from './shop_fields'

// In the writer's order: "activity_price" is written before "has_activity".
export class GoodsSkuPropertyModel extends defineRecord({
  id: shopText('id'),
  shopId: shopText('shop_id'),
  goodsId: shopText('goods_id'),
  /** Units in stock, a whole number. */
  stockCount: shopText('stock_count'),
  salePrice: shopText('sale_price'),
  isDelete: shopText('is_delete'),
  remark: shopText('remark'),
  thumbnail: shopText('thumbnail'),
  /** The SKU's label, shown on its button. */
  property: shopText('property'),
  isOnSale: shopText('is_on_sale'),
  isReviewed: shopText('is_reviewed'),
  isRecommend: shopText('is_recommend'),
  recommendOrder: shopText('recommend_order'),
  pointPrice: shopText('point_price'),
  groupBuyPrice: shopText('group_buy_price'),
  /** The unit price while an activity runs. */
  activityPrice: shopText('activity_price'),
  /** "1" when the activity price applies. */
  hasActivity: shopText('has_activity'),
}) {}
