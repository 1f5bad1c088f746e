import { defineRecord, integer, recordList, text } from './schema'

/** One application for a house the resident owns ("room_certify_list" element of `userRoomZhuCertifyList`). */
export class UserRoomZhuCertifyRoomCertifyList extends defineRecord({
  userType: text('user_type'),
  createTime: text('create_time'),
  userId: text('user_id'),
  userName: text('user_name'),
  /** Sent as "certify_id" with the owner's decision. */
  id: text('id'),
  message: text('message'),
  /** 0 reviewed, 1 waiting for the owner, 2 waiting for the property office, 3 rejected. */
  status: integer('status'),
  userNo: text('user_no'),
}) {}

/** One house the resident owns with the applications made for it ("data" element of `userRoomZhuCertifyList`). */
export class UserRoomZhuCertifyEntity extends defineRecord({
  roomId: text('room_id'),
  buildingId: text('building_id'),
  buildingName: text('building_name'),
  roomCertifyList: recordList('room_certify_list', UserRoomZhuCertifyRoomCertifyList),
  roomName: text('room_name'),
  createTime: text('create_time'),
  roomUserAccountId: text('room_user_account_id'),
  uptownName: text('uptown_name'),
  uptownId: text('uptown_id'),
  id: text('id'),
}) {}
