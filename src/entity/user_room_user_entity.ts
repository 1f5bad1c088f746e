import { any, defineRecord, integer, text } from './schema'

/** One house membership of the resident ("data" element of `userRoomUser`). */
export class UserRoomUserEntity extends defineRecord({
  roomId: text('room_id'),
  buildingId: text('building_id'),
  buildingName: text('building_name'),
  phoneNo: text('phone_no'),
  createTime: text('create_time'),
  relationWithZedad: text('relation_with_zedad'),
  userName: text('user_name'),
  roomUserAccountId: text('room_user_account_id'),
  renterExpDate: any('renter_exp_date'),
  uptownName: text('uptown_name'),
  uptownId: text('uptown_id'),
  roomName: text('room_name'),
  userType: text('user_type'),
  moveInDate: any('move_in_date'),
  /** The membership itself: the "room_user_id" of other operations. */
  id: text('id'),
  reviewStatus: integer('review_status'),
}) {}
