import { boolean, defineRecord, integer, text } from './schema'

/** The device types the elderly-care pages tell apart. */
export const IDE_TYPE = {
  /** The health monitor. */
  health: 7,
  /** The door sensor. */
  door: 14,
  /** The SOS device, which reports positions. */
  sos: 16,
  /** The breathing and heart-rate monitor. */
  breathHeart: 17,
} as const

/** One monitoring device of a house ("pension_device/list"). */
export class IDEEntity extends defineRecord({
  deviceSn: text('device_sn'),
  deviceType: integer('device_type'),
  deviceTypeTxt: text('device_type_txt'),
  id: text('id'),
  online: boolean('online'),
  roomId: integer('room_id'),
}) {}
