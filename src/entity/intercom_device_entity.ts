import { defineRecord, integer, text } from './schema'

/** One door station as the unit lists give it ("data" of `getIntercomUnitDevice`). */
export class IntercomDeviceEntity extends defineRecord({
  /** The station's IM account and signalling peer id. */
  deviceId: text('device_id'),
  deviceName: text('device_name'),
  /** Read and written, not used. */
  deviceType: text('device_type'),
  /** 1: online and can be opened; 0: offline; any other value shows as online but cannot be opened. */
  onlineStatus: integer('online_status'),
  uptownName: text('uptown_name'),
}) {}
