import { defineRecord, text } from './schema'

/** One building of "user/building" (the buildings of a community). */
export class UserBuildingEntity extends defineRecord({
  hasElevator: text('has_elevator'),
  buildingName: text('building_name'),
  createTime: text('create_time'),
  propertyRight: text('property_right'),
  buildYear: text('build_year'),
  uptownId: text('uptown_id'),
  /** The picker's sort key, compared as text. */
  buildingNo: text('building_no'),
  id: text('id'),
  floorCount: text('floor_count'),
  status: text('status'),
}) {}
