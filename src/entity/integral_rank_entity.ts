import { any, defineRecord, integer, recordList, text } from './schema'

/** One ranked participant. "account_id" and "phone" are carried, never shown. */
export class Result extends defineRecord({
  accountId: text('account_id'),
  name: text('name'),
  img: text('img'),
  id: integer('id'),
  point: integer('point'),
  phone: text('phone'),
}) {}

/** The "point_rank" reply: the resident's place and points, and the ranked rows best first. */
export class IntegralRankEntity extends defineRecord({
  /** A number, or the text "无" when the resident has no place; kept as sent. */
  accountRank: any('account_rank'),
  accountPoint: integer('account_point'),
  /** Absent when the reply has none; written back only when present. */
  result: recordList('result', Result),
}) {}
