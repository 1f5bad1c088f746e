import { defineRecord, integer, recordList, text } from './schema'

/** One reading of a breathing and heart-rate monitor. */
export class TimeData extends defineRecord({
  breath: integer('breath'),
  countTime: text('count_time'),
  heart: integer('heart'),
}) {}

/** A monitor's current rates and, when the service sends them, the day's readings in time order. */
export class DayBreathHeartEntity extends defineRecord({
  breath: integer('breath'),
  heart: integer('heart'),
  timeData: recordList('time_data', TimeData),
}) {}
