import { defineRecord, text } from './schema'

/** One community of the community lists (the resident's own, and all communities). */
export class MyUpTownListEntity extends defineRecord({
  associatePhone: text('associate_phone'),
  buildingName: text('building_name'),
  community: text('community'),
  id: text('id'),
  roomName: text('room_name'),
  uptownAirview: text('uptown_airview'),
  uptownName: text('uptown_name'),
  wuyePhone: text('wuye_phone'),
}) {}
