// The shop's goods item (`GoodsModel`), goods category (`Category`, with its sub-categories to any
// depth) and flash-sale item (`SeckillGoodsModel`). Amounts are in fen.
import { custom, defineRecord, integer, readRecords, record, withDefaults, type JsonMap } from '@/entity/schema'
import { optionList, shopText, shopTextOr, textListOrEmpty } from './shop_fields'
import { Delivery, DeliveryTime, Shop } from './shop_model'

/** What a category holds; the sub-categories are categories again. */
export interface CategoryNode {
  categoryName: string | null
  isDelete: string | null
  id: string | null
  updateTime: string | null
  createTime: string | null
  iconUrl: string | null
  imageUrl: string | null
  bannerUrl: string | null
  /** None when the reply had no "children"; never written. */
  children: CategoryNode[] | null
  toJson(): JsonMap
}

export class Category extends defineRecord({
  categoryName: shopText('category_name'),
  isDelete: shopText('is_delete'),
  id: shopText('id'),
  updateTime: shopText('update_time'),
  createTime: shopText('create_time'),
  iconUrl: shopText('icon_url'),
  imageUrl: shopText('image_url'),
  bannerUrl: shopText('banner_url'),
  children: withDefaults(
    custom<CategoryNode[]>(
      'children',
      (value, path): CategoryNode[] => readRecords(Category, value, path),
      () => null,
    ),
    { notWritten: true },
  ),
}) {}

// In the writer's order.
export class GoodsModel extends defineRecord({
  thumbnail: shopText('thumbnail'),
  skuTemplate: shopText('sku_template'),
  viewTimes: shopText('view_times'),
  remark: shopText('remark'),
  operatorCategory: record('operator_category', Category),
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
  shop: record('shop', Shop),
  isDelete: shopText('is_delete'),
  updateTime: shopText('update_time'),
  recommendOrder: shopText('recommend_order'),
  delivery: optionList('delivery', Delivery, { whenMissing: 'empty', writtenWhenNone: true }),
  deliveryTime: optionList('delivery_time', DeliveryTime, { whenMissing: 'empty', writtenWhenNone: true }),
  category: record('category', Category),
  maxPrice: shopText('max_price'),
  /** "1" physical goods, "2" service goods. */
  saleType: shopText('sale_type'),
  offlineEndTime: shopText('offline_end_time'),
  favorCount: shopText('favor_count'),
  reviewTime: shopText('review_time'),
  deliveryDescription: shopText('delivery_description'),
  monthSaleCount: shopText('month_sale_count'),
  isOnSale: shopText('is_on_sale'),
  shopAddress: shopText('shop_address'),
  discountDescription: shopText('discount_description'),
  cartCount: integer('cart_count'),
  introductionList: textListOrEmpty('introduction_list'),
  thumbnailList: textListOrEmpty('thumbnail_list'),
  isFavor: shopTextOr('is_favor', '0'),
  hasActivity: shopText('has_activity'),
  activityName: shopText('activity_name'),
  activityMinPrice: shopText('activity_min_price'),
  activityMaxPrice: shopText('activity_max_price'),
  activityEndTime: shopText('activity_end_time'),
}) {}

// A flat record of texts: "shop" and the categories stay texts here.
export class SeckillGoodsModel extends defineRecord({
  category: shopText('category'),
  id: shopText('id'),
  updateTime: shopText('update_time'),
  soldCount: shopText('sold_count'),
  recommendOrder: shopText('recommend_order'),
  isMultiSku: shopText('is_multi_sku'),
  introduction: shopText('introduction'),
  thumbnail: shopText('thumbnail'),
  reviewFailMessage: shopText('review_fail_message'),
  operatorCategory: shopText('operator_category'),
  goodsType: shopText('goods_type'),
  isOnSale: shopText('is_on_sale'),
  goodsName: shopText('goods_name'),
  isReview: shopText('is_review'),
  reviewTime: shopText('review_time'),
  createTime: shopText('create_time'),
  isGroupbuy: shopText('is_groupbuy'),
  maxPrice: shopText('max_price'),
  deliveryDescription: shopText('delivery_description'),
  shop: shopText('shop'),
  minPrice: shopText('min_price'),
  viewTimes: shopText('view_times'),
  isRecommend: shopText('is_recommend'),
  isDelete: shopText('is_delete'),
  remark: shopText('remark'),
  /** The flash-sale price. */
  activityMinPrice: shopText('activity_min_price'),
  favorCount: shopText('favor_count'),
}) {}
