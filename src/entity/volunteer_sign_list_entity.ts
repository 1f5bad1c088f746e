import { defineRecord, number, text } from './schema'

/** One booked volunteer duty ("volunteer/volunteer_pre_list"). */
export class VolunteerSignListEntity extends defineRecord({
  date: text('date'),
  deviceName: text('device_name'),
  /** 0 not signed in, 1 signed in and not out, anything else signed out. */
  signStatus: number('sign_status'),
  signTime: text('sign_time'),
  /** The one way field, shown for signing in and out alike. */
  signType: text('sign_type'),
  timePart: text('time_part'),
  uptownName: text('uptown_name'),
  signEndTime: text('sign_end_time'),
}) {}
