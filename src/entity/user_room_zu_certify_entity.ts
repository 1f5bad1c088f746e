import { defineRecord, integer, recordList, text } from './schema'

/** One member record of a house ("room_certify_list" element of `userRoomZuCertifyList`). */
export class UserRoomZuCertifyRoomCertifyList extends defineRecord({
  userType: text('user_type'),
  createTime: text('create_time'),
  userId: text('user_id'),
  userName: text('user_name'),
  id: text('id'),
  status: integer('status'),
  userNo: text('user_no'),
}) {}

/** One house of the resident with the records of its members ("data" element of `userRoomZuCertifyList`). */
export class UserRoomZuCertifyEntity extends defineRecord({
  roomId: text('room_id'),
  buildingId: text('building_id'),
  buildingName: text('building_name'),
  roomCertifyList: recordList('room_certify_list', UserRoomZuCertifyRoomCertifyList),
  roomName: text('room_name'),
  createTime: text('create_time'),
  roomUserAccountId: text('room_user_account_id'),
  uptownName: text('uptown_name'),
  uptownId: text('uptown_id'),
  id: text('id'),
}) {}
