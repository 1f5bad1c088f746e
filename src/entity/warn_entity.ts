import { boolean, defineRecord, integer, text } from './schema'

/** One warning of a monitoring device ("pension_warn/list"). */
export class WarnEntity extends defineRecord({
  alertId: integer('alert_id'),
  createTime: text('create_time'),
  device: text('device'),
  deviceSn: text('device_sn'),
  id: text('id'),
  isHandled: boolean('is_handled'),
  room: integer('room'),
  roomName: text('room_name'),
  type: integer('type'),
  warnType: text('warn_type'),
  zoneType: text('zone_type'),
}) {}
