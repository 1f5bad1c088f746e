// The shop's sale activities: one activity (`ActivityCenterModel`) with its goods (`Goods`, not the
// cart line or the collection entry of the same name). Every value is held as text; the nested
// "shop", "category" and "operator_category" are kept as their JSON text, which no page reads.
import { defineRecord, recordList } from '@/entity/schema'
import { shopText } from './shop_fields'

/** One goods item of a sale activity; amounts in fen, "thumbnail" one or more ";"-separated paths. */
export class Goods extends defineRecord({
  isGroupbuy: shopText('is_groupbuy'),
  isDelete: shopText('is_delete'),
  soldCount: shopText('sold_count'),
  goodsName: shopText('goods_name'),
  remark: shopText('remark'),
  createTime: shopText('create_time'),
  operatorCategory: shopText('operator_category'),
  isReview: shopText('is_review'),
  maxPrice: shopText('max_price'),
  category: shopText('category'),
  recommendOrder: shopText('recommend_order'),
  reviewFailMessage: shopText('review_fail_message'),
  shop: shopText('shop'),
  isMultiSku: shopText('is_multi_sku'),
  isReturnGoods: shopText('is_return_goods'),
  updateTime: shopText('update_time'),
  thumbnail: shopText('thumbnail'),
  id: shopText('id'),
  viewTimes: shopText('view_times'),
  weights: shopText('weights'),
  introduction: shopText('introduction'),
  minPrice: shopText('min_price'),
  goodsType: shopText('goods_type'),
  isOnSale: shopText('is_on_sale'),
  isRecommend: shopText('is_recommend'),
  deliveryDescription: shopText('delivery_description'),
  favorCount: shopText('favor_count'),
  reviewTime: shopText('review_time'),
  activityMinPrice: shopText('activity_min_price'),
  activityMaxPrice: shopText('activity_max_price'),
}) {}

export class ActivityCenterModel extends defineRecord({
  id: shopText('id'),
  isStart: shopText('is_start'),
  activityType: shopText('activity_type'),
  startTime: shopText('start_time'),
  isDelete: shopText('is_delete'),
  activityName: shopText('activity_name'),
  endTime: shopText('end_time'),
  /** Spelt so by the server. */
  isExpried: shopText('is_expried'),
  imageUrl: shopText('image_url'),
  updateTime: shopText('update_time'),
  /** None when the reply had no "goods" (and then not written). */
  goods: recordList('goods', Goods),
  isImmediately: shopText('is_immediately'),
  createTime: shopText('create_time'),
}) {}
