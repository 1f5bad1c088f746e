import { any, defineRecord, integer, text } from './schema'

/** One house certification application of the resident ("data" element of `userRoomCertifyList`). */
export class UserRoomCertifyListEntity extends defineRecord({
  roomId: text('room_id'),
  buildingId: text('building_id'),
  buildingName: text('building_name'),
  createTime: text('create_time'),
  roomUserAccountId: text('room_user_account_id'),
  uptownName: text('uptown_name'),
  uptownId: text('uptown_id'),
  /** The reviewer's reason. */
  message: text('message'),
  roomName: text('room_name'),
  userType: text('user_type'),
  id: text('id'),
  checkTime: any('check_time'),
  status: integer('status'),
}) {}
