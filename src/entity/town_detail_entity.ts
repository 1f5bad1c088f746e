import { defineRecord, type Field, integer, recordList, text, textList, withDefaults } from './schema'

/** One grid worker (网格员) of a community. */
export class WgyPhone extends defineRecord({
  phone: text('phone'),
  range: text('range'),
}) {}

/** One further service number of a community. */
export class OtherPhones extends defineRecord({
  name: text('name'),
  value: text('value'),
}) {}

// The lists are never null: a missing or null list reads as empty, and is always written.
function always<T>(field: Field<T[]>): Field<T[]> {
  return withDefaults(field, { absent: () => [], initial: () => [], omitWhenNull: false })
}

/** The profile of one community ("uptown/uptown_detail"). */
export class TownDetailEntity extends defineRecord({
  buildTime: text('build_time'),
  buildingCount: integer('building_count'),
  community: text('community'),
  communityPolicePhone: text('community_police_phone'),
  electricityPhone: text('electricity_phone'),
  gasPhone: text('gas_phone'),
  heatingPhone: text('heating_phone'),
  industryPhone: text('industry_phone'),
  otherPhones: always(recordList('other_phones', OtherPhones)),
  wgyPhone: always(recordList('wgy_phone', WgyPhone)),
  roomUserCount: integer('room_user_count'),
  uptownAddress: text('uptown_address'),
  uptownAirview: text('uptown_airview'),
  uptownName: text('uptown_name'),
  waterChargePhone: text('water_charge_phone'),
  wuyeContract: always(textList('wuye_contract')),
  wuyeName: text('wuye_name'),
  wuyePhone: text('wuye_phone'),
  communityPhone: text('community_phone'),
}) {}
