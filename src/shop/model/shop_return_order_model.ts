// One after-sales request of the member (`ShopReturnOrder`) with its order line (`OrderDetail`),
// every scalar as text; the nested line and shop are absent when their key is.
import { defineRecord, record } from '@/entity/schema'
import { Shop } from './shop_model'
import { shopText } from './shop_fields'

// In the writer's order.
export class OrderDetail extends defineRecord({
  salePrice: shopText('sale_price'),
  goodsName: shopText('goods_name'),
  id: shopText('id'),
  /** A path under the shop API or a full address; the first of several is drawn. */
  goodsThumbnail: shopText('goods_thumbnail'),
  deliveryFee: shopText('delivery_fee'),
  skuProperty: shopText('sku_property'),
}) {}

// In the writer's order.
export class ShopReturnOrder extends defineRecord({
  pickedDatetime: shopText('picked_datetime'),
  agreeReturnDatetime: shopText('agree_return_datetime'),
  refuseReturnReason: shopText('refuse_return_reason'),
  orderDetail: record('order_detail', OrderDetail),
  isPicked: shopText('is_picked'),
  shopId: shopText('shop_id'),
  reason: shopText('reason'),
  isDone: shopText('is_done'),
  createDatetime: shopText('create_datetime'),
  shop: record('shop', Shop),
  refuseApplyReason: shopText('refuse_apply_reason'),
  /** "1" exchange, "2" refund only, "3" refund and return. */
  returnType: shopText('return_type'),
  returnCount: shopText('return_count'),
  returnWay: shopText('return_way'),
  returnStatus: shopText('return_status'),
  /** "3" refused, "4" withdrawn, "5" refunded; anything else is under way. */
  returnStatusCode: shopText('return_status_code'),
  isAgreeApply: shopText('is_agree_apply'),
  isAgreeReturn: shopText('is_agree_return'),
  member: shopText('member'),
  agreeApplyDatetime: shopText('agree_apply_datetime'),
  updateDatetime: shopText('update_datetime'),
  imageUrl: shopText('image_url'),
  id: shopText('id'),
  returnOrderNumber: shopText('return_order_number'),
  returnMoney: shopText('return_money'),
  shopName: shopText('shop_name'),
  isDelete: shopText('is_delete'),
  goodsStatus: shopText('goods_status'),
  description: shopText('description'),
  applyReturnMoney: shopText('apply_return_money'),
}) {}
