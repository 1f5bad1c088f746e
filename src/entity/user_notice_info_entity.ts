import { defineRecord, text } from './schema'

/** One notice in full ("data" of `userNoticeInfo`); every field is text here, the levels too. */
export class UserNoticeInfoEntity extends defineRecord({
  createTime: text('create_time'),
  publisherName: text('publisher_name'),
  publishTime: text('publish_time'),
  creatorId: text('creator_id'),
  range: text('range'),
  id: text('id'),
  title: text('title'),
  expTime: text('exp_time'),
  content: text('content'),
  creatorLevel: text('creator_level'),
  noticeType: text('notice_type'),
  status: text('status'),
}) {}
