// One appraisal of a goods item (`GoodsAppraiseModel`) with the member who wrote it.
import { custom, defineRecord, record, type JsonValue } from '@/entity/schema'
import { shopText } from './shop_fields'

export class AppraiseMember extends defineRecord({
  id: shopText('id'),
  avatar: shopText('avatar'),
  nickname: shopText('nickname'),
}) {}

/** Picture addresses; anything but a list (absent, null, a text) is no pictures. */
const pictures = custom<string[]>(
  'images',
  (value) => (Array.isArray(value) ? value.filter((item) => typeof item === 'string' || typeof item === 'number').map(String) : []),
  (value) => value as JsonValue,
  { absent: () => [] },
)

export class GoodsAppraiseModel extends defineRecord({
  id: shopText('id'),
  member: record('member', AppraiseMember),
  content: shopText('content'),
  images: pictures,
  goodsSku: shopText('goods_sku'),
  goodsScore: shopText('goods_score'),
  shopReply: shopText('shop_reply'),
  shopReplyTime: shopText('shop_reply_time'),
  createTime: shopText('create_time'),
}) {}
