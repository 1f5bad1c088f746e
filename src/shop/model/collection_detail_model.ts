// One collected goods entry of "member_goods_favor/list" (`CollectionDetailModel`) and its goods
// item (`Goods`). Unlike the shop's other records these take every value as sent: a whole number
// must be a JSON number, a text a JSON string; anything else fails the reading of the reply.
import { defineRecord, integer, record, text } from '@/entity/schema'

// In the writer's order.
export class Goods extends defineRecord({
  isGroupbuy: integer('is_groupbuy'),
  reviewFailMessage: text('review_fail_message'),
  isMultiSku: integer('is_multi_sku'),
  minPrice: integer('min_price'),
  introduction: text('introduction'),
  maxPrice: integer('max_price'),
  isOnSale: integer('is_on_sale'),
  skuTemplate: integer('sku_template'),
  soldCount: integer('sold_count'),
  favorCount: integer('favor_count'),
  category: integer('category'),
  remark: text('remark'),
  goodsName: text('goods_name'),
  createTime: text('create_time'),
  reviewTime: text('review_time'),
  updateTime: text('update_time'),
  isReview: integer('is_review'),
  viewTimes: integer('view_times'),
  operatorCategory: integer('operator_category'),
  shop: integer('shop'),
  isDelete: integer('is_delete'),
  isRecommend: integer('is_recommend'),
  deliveryDescription: text('delivery_description'),
  recommendOrder: integer('recommend_order'),
  id: integer('id'),
  goodsType: integer('goods_type'),
  thumbnail: text('thumbnail'),
}) {}

export class CollectionDetailModel extends defineRecord({
  memberId: integer('member_id'),
  isDelete: integer('is_delete'),
  createTime: text('create_time'),
  goods: record('goods', Goods),
  id: integer('id'),
  updateTime: text('update_time'),
}) {}
