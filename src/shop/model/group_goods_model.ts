// One group-buy activity of the "group_buy_activity" list: the goods on offer, its store and the
// group price (fen).
import { defineRecord, record } from '@/entity/schema'
import { GoodsModel } from './goods_model'
import { shopText } from './shop_fields'
import { Shop } from './shop_model'

export class GroupGoodsModel extends defineRecord({
  memberCount: shopText('member_count'),
  startTime: shopText('start_time'),
  groupBuyPrice: shopText('group_buy_price'),
  goods: record('goods', GoodsModel),
  shop: record('shop', Shop),
  id: shopText('id'),
  endTime: shopText('end_time'),
}) {}
