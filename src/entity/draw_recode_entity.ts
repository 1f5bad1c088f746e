import { defineRecord, integer, text } from './schema'

/** One draw ("result" element of "draw_record"): the resident's own, or a monthly winner's. */
export class DrawRecodeEntity extends defineRecord({
  accountId: text('account_id'),
  activity: text('activity'),
  createTime: text('create_time'),
  /** Shown only masked, on the monthly winners list. */
  name: text('name'),
  /** Shown only masked, on the monthly winners list. */
  phone: text('phone'),
  id: integer('id'),
  prize: text('prize'),
  prizeImg: text('prize_img'),
  type: text('type'),
}) {}
