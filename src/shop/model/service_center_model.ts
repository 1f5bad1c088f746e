// The shop's community pick-up points (`ServiceCenter`) with their community (`Uptown`, in this
// module's key order; the receiving address's pick-up point has records of its own).
import { defineRecord, record } from '@/entity/schema'
import { shopText } from './shop_fields'

export class Uptown extends defineRecord({
  address: shopText('address'),
  lng: shopText('lng'),
  wuyeUptownId: shopText('wuye_uptown_id'),
  name: shopText('name'),
  id: shopText('id'),
  wuyePhone: shopText('wuye_phone'),
  isDelete: shopText('is_delete'),
  createTime: shopText('create_time'),
  updateTime: shopText('update_time'),
  lat: shopText('lat'),
}) {}

export class ServiceCenter extends defineRecord({
  address: shopText('address'),
  phoneNumber: shopText('phone_number'),
  uptown: record('uptown', Uptown),
  name: shopText('name'),
  id: shopText('id'),
  remark: shopText('remark'),
  isDelete: shopText('is_delete'),
  uptownId: shopText('uptown_id'),
}) {}
