// One shopping-guide entry of a goods item (`GoodsGuideModel`). A value of the wrong type fails the
// whole reply; a missing key leaves its field empty.
import { defineRecord, integer, text } from '@/entity/schema'

// In the writer's order.
export class GoodsGuideModel extends defineRecord({
  id: integer('id'),
  title: text('title'),
  content: text('content'),
  createTime: text('create_time'),
  /** 1 delivery, 2 the store's delivery terms, 3 service; any other the order notes. */
  guideType: integer('guide_type'),
  shopId: integer('shop_id'),
  titleImage: text('title_image'),
  contentImage: text('content_image'),
  isDelete: integer('is_delete'),
  weights: integer('weights'),
  isAdmin: integer('is_admin'),
}) {}
