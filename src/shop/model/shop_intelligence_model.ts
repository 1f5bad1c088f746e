// One qualification picture of a store (licence, permits), as the store's qualification list sends it.
import { defineRecord, integer, text } from '@/entity/schema'

// In the writer's order.
export class ShopIntelligenceModel extends defineRecord({
  description: text('description'),
  id: integer('id'),
  imagePath: text('image_path'),
  shop: integer('shop'),
  createTime: text('create_time'),
  /** Not read: every picture the reply holds is shown. */
  isShow: integer('is_show'),
}) {}
