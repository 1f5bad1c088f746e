import { defineRecord, text } from './schema'

/** One alarm in full ("data" of `schoolAlarmDetail`): the place, the matched person and the task. */
export class ZFWEarlyWarningDetailEntity extends defineRecord({
  alarmTime: text('alarm_time'),
  cameraName: text('camera_name'),
  /** Shown only through the shared identity mask. */
  certificateNumber: text('certificate_number'),
  certificateTypeName: text('certificate_type_name'),
  gender: text('gender'),
  personName: text('person_name'),
  /** The server's spelling. */
  refrenceImageUrl: text('refrence_image_url'),
  similarity: text('similarity'),
  snapImageUrl: text('snap_image_url'),
  taskName: text('task_name'),
  schoolName: text('school_name'),
  personlibName: text('personlib_name'),
  remark: text('remark'),
}) {}
