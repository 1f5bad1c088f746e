import { any, defineRecord, number, text } from './schema'

/** One door-to-door pick-up booking in full ("pre/reserve_detail"). */
export class RecycleDentailEntity extends defineRecord({
  appointmentId: text('appointment_id'),
  appointTime: text('appoint_time'),
  createTime: text('create_time'),
  emName: text('em_name'),
  emPhone: text('em_phone'),
  feedback: text('feedback'),
  feedbackPic: any('feedback_pic'),
  /** The collector's verdict: 1 as booked, 2 not; anything else not yet given. */
  feedbackStatus: number('feedback_status'),
  name: text('name'),
  phone: text('phone'),
  pic: any('pic'),
  remarks: text('remarks'),
  startEndTime: text('start_end_time'),
  status: number('status'),
  type: text('type'),
  uptownName: text('uptown_name'),
  userName: text('user_name'),
  weight: text('weight'),
}) {}
