import { any, boolean, defineRecord, integer, text } from './schema'

/** One row of the resident's notice list ("data" element of `userNoticeList`). */
export class UserNoticeListEntity extends defineRecord({
  createTime: text('create_time'),
  publisherName: text('publisher_name'),
  range: text('range'),
  title: text('title'),
  content: text('content'),
  noticeId: text('notice_id'),
  creatorLevel: integer('creator_level'),
  noticeType: integer('notice_type'),
  /** false: the row shows the unread mark. */
  isRead: boolean('is_read'),
  accountId: text('account_id'),
  readTime: any('read_time'),
  publishTime: text('publish_time'),
  creatorId: text('creator_id'),
  /** The notice's key: the detail page asks for it as "notice_id". */
  id: text('id'),
  expTime: text('exp_time'),
}) {}
