import { defineRecord, text } from './schema'

/** One utility payment record: its kind code, the amount as stored ("128.50"), when, and the customer number. */
export class ChargeCodeEntity extends defineRecord({
  type: text('type'),
  money: text('money'),
  time: text('time'),
  code: text('code'),
}) {}
