import { defineRecord, integer, text } from './schema'

/**
 * A door-to-door recycling pick-up address ("pre/address_list"). The recycling booking reads
 * "address" and "address_id" of the record the address list returns.
 */
export class AddressListEntity extends defineRecord({
  address: text('address'),
  addressId: text('address_id'),
  buildingName: text('building_name'),
  isDefault: integer('is_default'),
  name: text('name'),
  phone: text('phone'),
  roomName: text('room_name'),
  uptownName: text('uptown_name'),
}) {}
