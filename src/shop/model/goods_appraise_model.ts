// One appraisal of a goods item (`GoodsAppraiseModel`) with the member who wrote it.
import { defineRecord, record, textList, withDefaults } from '@/entity/schema'
import { shopText } from './shop_fields'

export class AppraiseMember extends defineRecord({
  id: shopText('id'),
  avatar: shopText('avatar'),
  nickname: shopText('nickname'),
}) {}

export class GoodsAppraiseModel extends defineRecord({
  id: shopText('id'),
  member: record('member', AppraiseMember),
  content: shopText('content'),
  /** Picture addresses; an empty list when missing. */
  images: withDefaults(textList('images'), { absent: () => [] }),
  goodsSku: shopText('goods_sku'),
  score: shopText('score'),
  shopReply: shopText('shop_reply'),
  shopReplyTime: shopText('shop_reply_time'),
  createTime: shopText('create_time'),
}) {}
