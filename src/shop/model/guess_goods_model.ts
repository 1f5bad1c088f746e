// One goods item of the guess-you-like list. Every value is held as its text but "cart_count",
// which must be a whole number when it is sent. The view count is read as "view_vimes" (the
// server's spelling) and written as "view_times".
import { defineRecord, integer, type JsonMap } from '@/entity/schema'
import { shopText, shopTextOr } from './shop_fields'

export class GuessGoodsModel extends defineRecord({
  thumbnail: shopText('thumbnail'),
  skuTemplate: shopText('sku_template'),
  viewTimes: shopText('view_vimes'),
  remark: shopText('remark'),
  operatorCategory: shopText('operator_category'),
  isRecommend: shopText('is_recommend'),
  isReview: shopText('is_review'),
  introduction: shopText('introduction'),
  goodsName: shopText('goods_name'),
  reviewFailMessage: shopText('review_fail_message'),
  isGroupbuy: shopText('is_groupbuy'),
  minPrice: shopText('min_price'),
  id: shopText('id'),
  createTime: shopText('create_time'),
  goodsType: shopText('goods_type'),
  soldCount: shopText('sold_count'),
  hasActivity: shopText('has_activity'),
  activityName: shopText('activity_name'),
  activityMinPrice: shopText('activity_min_price'),
  activityMaxPrice: shopText('activity_max_price'),
  activityEndTime: shopText('activity_end_time'),
  shop: shopText('shop'),
  isDelete: shopText('is_delete'),
  updateTime: shopText('update_time'),
  recommendOrder: shopText('recommend_order'),
  category: shopText('category'),
  maxPrice: shopText('max_price'),
  favorCount: shopText('favor_count'),
  reviewTime: shopText('review_time'),
  deliveryDescription: shopText('delivery_description'),
  monthSaleCount: shopText('month_sale_count'),
  isFavor: shopTextOr('is_favor', '0'),
  delivery: shopText('delivery'),
  deliveryTime: shopText('delivery_time'),
  isOnSale: shopText('is_on_sale'),
  shopAddress: shopText('shop_address'),
  discountDescription: shopText('discount_description'),
  cartCount: integer('cart_count'),
  introductionList: shopText('introduction_list'),
  thumbnailList: shopText('thumbnail_list'),
}) {
  // The writer's own key order, with the view count under "view_times".
  override toJson(): JsonMap {
    const read = super.toJson()
    const out: JsonMap = {}
    for (const key of WRITTEN_KEYS) out[key] = key === 'view_times' ? read.view_vimes : read[key]
    return out
  }
}

const WRITTEN_KEYS = [
  'thumbnail', 'sku_template', 'view_times', 'remark', 'operator_category', 'is_recommend', 'is_review', 'introduction',
  'goods_name', 'review_fail_message', 'is_groupbuy', 'min_price', 'id', 'create_time', 'goods_type', 'sold_count', 'shop',
  'is_delete', 'update_time', 'recommend_order', 'delivery', 'delivery_time', 'category', 'max_price', 'favor_count',
  'review_time', 'delivery_description', 'month_sale_count', 'is_on_sale', 'shop_address', 'discount_description',
  'cart_count', 'introduction_list', 'thumbnail_list', 'is_favor', 'has_activity', 'activity_name', 'activity_min_price',
  'activity_max_price', 'activity_end_time',
] as const
