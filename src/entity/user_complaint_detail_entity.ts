import { FeedBack } from './feed_back'
import { any, boolean, defineRecord, integer, recordList, text, textList } from './schema'

/** One complaint with its handling ("data" of `userComplaintDetail`). */
export class UserComplaintDetailEntity extends defineRecord({
  roomUserId: text('room_user_id'),
  images: textList('images'),
  complaintTypeId: text('complaint_type_id'),
  dispatchTime: text('dispatch_time'),
  receiverId: text('receiver_id'),
  usedDays: any('used_days'),
  remark: text('remark'),
  uptownId: text('uptown_id'),
  content: text('content'),
  roomUserName: text('room_user_name'),
  senderId: text('sender_id'),
  roomUserPhoneNo: text('room_user_phone_no'),
  feedbackImages: textList('feedback_images'),
  wuyeId: text('wuye_id'),
  isValid: boolean('is_valid'),
  creatorId: text('creator_id'),
  id: text('id'),
  acceptTime: text('accept_time'),
  complaintTime: text('complaint_time'),
  creatorScore: any('creator_score'),
  doneTime: text('done_time'),
  status: integer('status'),
  feedBack: recordList('feed_back', FeedBack),
  notValidReason: text('not_valid_reason'),
}) {}
