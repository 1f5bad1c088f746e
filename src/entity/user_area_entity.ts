import { defineRecord, text } from './schema'

/** One administrative area of "user/area" (the top level, or the children of a "pid"). */
export class UserAreaEntity extends defineRecord({
  areaName: text('area_name'),
  createTime: text('create_time'),
  /** "3" marks a district, the level that ends the region choice. */
  level: text('level'),
  pid: text('pid'),
  id: text('id'),
  status: text('status'),
}) {}
