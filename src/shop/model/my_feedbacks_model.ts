// One feedback as "member_feedback/list" sends it (`MyFeedBacksModel`), every value as text.
import { defineRecord } from '@/entity/schema'
import { shopText } from './shop_fields'

// In the writer's order.
export class MyFeedBacksModel extends defineRecord({
  status: shopText('status'),
  isValid: shopText('is_valid'),
  images: shopText('images'),
  phone: shopText('phone'),
  feedType: shopText('feed_type'),
  createTime: shopText('create_time'),
  id: shopText('id'),
  isReply: shopText('is_reply'),
  isDelete: shopText('is_delete'),
  shopId: shopText('shop_id'),
  content: shopText('content'),
  memberId: shopText('member_id'),
}) {}
