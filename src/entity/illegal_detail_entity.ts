import { defineRecord, text } from './schema'

/** One traffic violation of the violation query's sample records. */
export class IllegalDetailEntity extends defineRecord({
  reason: text('reason'),
  address: text('address'),
  /** "添加日期:" and a yyyy-MM-dd date. */
  createTime: text('create_time'),
  /** "罚款：", the fine, three blanks, "扣", the points, "分". */
  detail: text('detail'),
  city: text('city'),
}) {}
