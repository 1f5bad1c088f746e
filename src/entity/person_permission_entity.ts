import { boolean, custom, defineRecord, record, text, type JsonValue } from './schema'
import { UserAccountInfoEntity } from './user_account_info_entity'

/** The resident's current house inside the permission record. */
export class RoomUser extends defineRecord({
  buildingId: text('building_id'),
  buildingName: text('building_name'),
  roomId: text('room_id'),
  roomName: text('room_name'),
  uptownId: text('uptown_id'),
  uptownName: text('uptown_name'),
}) {}

/**
 * Lenient boolean reading of a loosely typed server flag: true, a non-zero integer (or its text) and
 * "true"; anything else, a number with a fraction included, is false. Same rule as
 * `Utils.nullToBool`, kept here so records load without the UI utilities.
 */
function flagToBool(value: JsonValue | null, defaultValue = false): boolean {
  if (value === null || value === 'null') return defaultValue
  if (value === true) return true
  if (typeof value === 'number') return Number.isInteger(value) && value !== 0
  if (typeof value === 'string') {
    if (value === 'true') return true
    const n = /^\s*[+-]?\d+\s*$/.test(value) ? Number.parseInt(value, 10) : 0
    return n !== 0
  }
  return false
}

export class Permission extends defineRecord({
  hasAccessControl: boolean('has_access_control'),
  hasDumpDevice: boolean('has_dump_device'),
  hasPark: boolean('has_park'),
  isRoomUser: boolean('is_room_user'),
  isSchoolUser: boolean('is_school_user'),
  /**
   * The shop flag: true when the resident may open the shop. The server sends the opposite
   * ("is_hekou_room_user" marks residents who may not), so the value is negated both ways.
   */
  isHekouRoomUser: custom<boolean>(
    'is_hekou_room_user',
    (value) => !flagToBool(value),
    (flag) => !flag,
    { absent: () => true, writeNull: () => false },
  ),
  roomUser: record('room_user', RoomUser),
}) {}

/** The "data" of "user/account_permission". */
export class PersonPermissionEntity extends defineRecord({
  permission: record('permission', Permission),
  userInfo: record('user_info', UserAccountInfoEntity),
}) {}
