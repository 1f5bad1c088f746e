import { defineRecord, text } from './schema'

/** One community the garbage-sorting server knows ("pre/get_uptown"). */
export class UserUptownGarbageEntity extends defineRecord({
  uptownId: text('uptown_id'),
  uptownName: text('uptown_name'),
}) {}
