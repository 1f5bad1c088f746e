import { defineRecord, text } from './schema'

/** One position reported by a device; latitude and longitude are decimal texts. */
export class DeviceTrailEntity extends defineRecord({
  countTime: text('count_time'),
  deviceSn: text('device_sn'),
  id: text('id'),
  latitude: text('latitude'),
  longitude: text('longitude'),
}) {}
