import { decimal, defineRecord, integer, text } from './schema'

/** One change of the resident's personal points ("intgral/history_intergral"). */
export class PersonPointEntity extends defineRecord({
  scoreId: text('score_id'),
  user: text('user'),
  deliveryId: text('delivery_id'),
  /** The balance after the change. */
  realScore: decimal('real_score'),
  reason: text('reason'),
  createTime: text('create_time'),
  score: decimal('score'),
  /** 1 gained, 2 deducted, anything else another kind of gain. */
  changeStatus: integer('change_status'),
  /** The kind of record, handed on to the detail page as text. */
  type: integer('type'),
}) {}

/** One change of the household's points ("intgral/family_change_log"). */
export class FamilyPointEntity extends defineRecord({
  scoreId: text('score_id'),
  submitter: text('submitter'),
  accountId: text('account_id'),
  realScore: decimal('real_score'),
  reason: text('reason'),
  addtime: text('addtime'),
  score: decimal('score'),
  changeStatus: integer('change_status'),
}) {}
