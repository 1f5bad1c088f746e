import { boolean, defineRecord, text } from './schema'

/** One alarm of the surveillance control list ("data" element of `schoolAlarmList`). */
export class ZFWEarlyWarningEntity extends defineRecord({
  /** Passed to the detail as its "id". */
  alarmId: text('alarm_id'),
  alarmTime: text('alarm_time'),
  cameraName: text('camera_name'),
  /** The only member the list changes: set in memory once the alarm has been opened. */
  isRead: boolean('is_read'),
  personName: text('person_name'),
  remark: text('remark'),
  snapImageUrl: text('snap_image_url'),
  taskName: text('task_name'),
  schoolName: text('school_name'),
  /** As the server formats it; shown without a unit. */
  similarity: text('similarity'),
}) {}
