// One entry of the shop home's category grid ("category_index_list"): its picture and label, and
// the categories and banner of the goods page it opens.
import { defineRecord, integer, text } from '@/entity/schema'

export class CategoryIndexNewModel extends defineRecord({
  operatorGoodsCategoryId: text('operator_goods_category_id'),
  weights: integer('weights'),
  imageUrl: text('image_url'),
  id: integer('id'),
  operatorGoodsCategoryIds: text('operator_goods_category_ids'),
  indexImageUrl: text('index_image_url'),
  aliasName: text('alias_name'),
  createTime: text('create_time'),
}) {}
