import { any, defineRecord, integer, text, textList } from './schema'

/** One complaint of the resident's list (paged "data" of `userComplaintList`). */
export class UserComplaintEntity extends defineRecord({
  roomUserId: text('room_user_id'),
  images: textList('images'),
  complaintTypeId: text('complaint_type_id'),
  complaintTypeName: text('complaint_type_name'),
  receiverId: any('receiver_id'),
  usedDays: any('used_days'),
  remark: text('remark'),
  uptownId: text('uptown_id'),
  content: text('content'),
  roomUserName: text('room_user_name'),
  senderId: any('sender_id'),
  roomUserPhoneNo: text('room_user_phone_no'),
  feedbackImages: any('feedback_images'),
  wuyeId: text('wuye_id'),
  /** Read as a boolean by the row: only true counts as valid. */
  isValid: any('is_valid'),
  creatorId: text('creator_id'),
  /** Passed to the detail page. */
  id: text('id'),
  acceptTime: any('accept_time'),
  complaintTime: text('complaint_time'),
  doneTime: any('done_time'),
  status: integer('status'),
  notValidReason: text('not_valid_reason'),
}) {}
