import { any, decimal, defineRecord, integer, text } from './schema'

/** One room of "user/room" (the rooms of a building). Keys as the server spells them. */
export class UserRoomEntity extends defineRecord({
  buildingId: text('building_id'),
  buildingName: text('building_name'),
  orientation: integer('orientation'),
  createTime: text('create_time'),
  decorLevel: integer('decor_level'),
  rentalAgreement: any('rental_agreement'),
  roomNumber: text('room_number'),
  uptownName: text('uptown_name'),
  useStatus: integer('use_status'),
  uptownId: text('uptown_id'),
  bedroomCount: integer('bedroom_count'),
  hosingCertificate: any('hosing_certificate'),
  roomName: text('room_name'),
  innerArea: decimal('inner_area'),
  moveInDate: text('move_in_date'),
  certifyStatus: integer('certify_status'),
  id: text('id'),
  bathroomCount: integer('bathroom_count'),
  floor: text('floor'),
  livingRootCount: integer('living_root_count'),
  status: integer('status'),
}) {}
