import { defineRecord, text } from './schema'

/** One reply to a complaint or a repair request. */
export class FeedBack extends defineRecord({
  content: text('content'),
  createTime: text('create_time'),
  name: text('name'),
}) {}
