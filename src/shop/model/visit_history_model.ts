// One visited goods item of "click_goods_record" (`VisitHistoryModel`), its scalars as text.
import { defineRecord, record } from '@/entity/schema'
import { GoodsModel } from './goods_model'
import { shopText } from './shop_fields'

// In the writer's order.
export class VisitHistoryModel extends defineRecord({
  memberId: shopText('member_id'),
  lastClickTime: shopText('last_click_time'),
  id: shopText('id'),
  goods: record('goods', GoodsModel),
  clickTimes: shopText('click_times'),
}) {}
