import { defineRecord, text } from './schema'

/** One sorting station of a community on the garbage-sorting server ("volunteer/get_device"). */
export class UserDeviceGarbageEntity extends defineRecord({
  id: text('id'),
  deviceName: text('device_name'),
}) {}
