// One feedback in full as "member_feedback/detail" sends it (`FeedBackDetailModel`), with the
// platform's answers (`FeedbackReply`) and the resident's follow-up messages (`Message`).
import { custom, defineRecord, JsonTypeError, recordList, type JsonValue } from '@/entity/schema'
import { Global } from '@/shop/common/global'
import { shopText } from './shop_fields'

/**
 * "images": the empty text is no picture, a list is taken item by item as texts; anything else
 * (null or a missing key included) does not read.
 */
function pictureList(key: string) {
  const unreadable = (value: unknown, path: string): never => {
    throw new JsonTypeError(path, 'list of pictures or ""', value)
  }
  return custom<string[]>(
    key,
    (value, path) => {
      if (value === '') return []
      if (!Array.isArray(value)) return unreadable(value, path)
      return value.map((item: JsonValue, i) => (typeof item === 'object' && item !== null ? unreadable(item, `${path}[${i}]`) : (Global.ToString(item) ?? '')))
    },
    (value) => [...value],
    { absent: () => unreadable(null, key) },
  )
}

// In the writer's order.
export class FeedbackReply extends defineRecord({
  id: shopText('id'),
  feedbackId: shopText('feedback_id'),
  createTime: shopText('create_time'),
  content: shopText('content'),
  userId: shopText('user_id'),
  userName: shopText('user_name'),
  isDelete: shopText('is_delete'),
  images: shopText('images'),
  pid: shopText('pid'),
}) {}

export class Message extends defineRecord({
  id: shopText('id'),
  feedbackId: shopText('feedback_id'),
  userId: shopText('user_id'),
  content: shopText('content'),
  createTime: shopText('create_time'),
  isDelete: shopText('is_delete'),
}) {}

export class FeedBackDetailModel extends defineRecord({
  images: pictureList('images'),
  content: shopText('content'),
  isReply: shopText('is_reply'),
  createTime: shopText('create_time'),
  status: shopText('status'),
  isValid: shopText('is_valid'),
  phone: shopText('phone'),
  memberId: shopText('member_id'),
  isDelete: shopText('is_delete'),
  message: recordList('message', Message),
  feedbackReply: recordList('feedback_reply', FeedbackReply),
  shopId: shopText('shop_id'),
  id: shopText('id'),
  feedType: shopText('feed_type'),
}) {}
