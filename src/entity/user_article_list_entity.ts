import { boolean, defineRecord, integer, list, text } from './schema'

/** One community article or headline (paged "data" of `userArticleList`). */
export class UserArticleListEntity extends defineRecord({
  isRead: boolean('is_read'),
  createTime: text('create_time'),
  publishTime: text('publish_time'),
  creatorId: text('creator_id'),
  readTimes: integer('read_times'),
  uptownId: text('uptown_id'),
  id: text('id'),
  title: text('title'),
  content: text('content'),
  status: integer('status'),
  /** Picture addresses, taken as received. */
  images: list('images'),
}) {}
