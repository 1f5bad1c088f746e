// A member's receiving address (`AddressModel`) with the community pick-up point it may name
// (`UptownServiceCenter`) and that point's community (`Uptown`; the pick-up point records of the
// service-centre list have their own). Positions are BD-09, "coor" is "lng,lat".
import { boolean, decimal, defineRecord, record, withDefaults } from '@/entity/schema'
import { shopText } from './shop_fields'

export class Uptown extends defineRecord({
  lat: shopText('lat'),
  wuyePhone: shopText('wuye_phone'),
  isDelete: shopText('is_delete'),
  wuyeUptownId: shopText('wuye_uptown_id'),
  lng: shopText('lng'),
  updateTime: shopText('update_time'),
  name: shopText('name'),
  address: shopText('address'),
  createTime: shopText('create_time'),
  id: shopText('id'),
}) {}

export class UptownServiceCenter extends defineRecord({
  uptown: record('uptown', Uptown),
  isDelete: shopText('is_delete'),
  phoneNumber: shopText('phone_number'),
  name: shopText('name'),
  remark: shopText('remark'),
  address: shopText('address'),
  id: shopText('id'),
}) {}

// A written address holds every key, none as null (an empty text stands in); only the pick-up point
// is left out when absent.
const written = (key: string) => withDefaults(shopText(key), { writeNull: () => '' })

export class AddressModel extends defineRecord({
  uptownServiceCenterId: written('uptown_service_center_id'),
  isDefault: written('is_default'),
  contactName: written('contact_name'),
  isDelete: written('is_delete'),
  uptownServiceCenter: withDefaults(record('uptown_service_center', UptownServiceCenter), { notWritten: true }),
  contactPhone: written('contact_phone'),
  detailAddress: written('detail_address'),
  updateTime: written('update_time'),
  memberId: written('member_id'),
  createTime: written('create_time'),
  addressType: written('address_type'),
  id: written('id'),
  isCheck: withDefaults(boolean('is_check'), { absent: () => false, initial: () => false }),
  longitude: withDefaults(decimal('longitude'), { absent: () => 0, initial: () => 0 }),
  latitude: withDefaults(decimal('latitude'), { absent: () => 0, initial: () => 0 }),
  addressName: written('address_name'),
  roomNumber: written('room_number'),
  coor: written('coor'),
  province: written('province'),
  provinceCode: written('province_code'),
  city: written('city'),
  cityCode: written('city_code'),
  district: written('district'),
  districtCode: written('district_code'),
  /** "1" Mr, "2" Ms; read, never written. */
  sex: withDefaults(shopText('sex'), { notWritten: true }),
  /** "1" home, "2" company, "3" school, "0" other; read, never written. */
  tag: withDefaults(shopText('tag'), { notWritten: true }),
}) {}
