// A merchant of the shop (`Shop`), the delivery part of a merchant detail (`DeliveryModel`) and the
// two option records both hold (`Delivery`, `DeliveryTime`). Amounts are in fen.
import { defineRecord } from '@/entity/schema'
import { optionList, shopText, textListOrEmpty } from './shop_fields'

const optionFields = { id: shopText('id'), name: shopText('name') }

/** A delivery mode: its id travels as an order's "delivery_type". */
export class Delivery extends defineRecord(optionFields) {}

/** A delivery time: its id travels as an order's "delivery_time_type". */
export class DeliveryTime extends defineRecord(optionFields) {}

// In the writer's order.
export class Shop extends defineRecord({
  id: shopText('id'),
  name: shopText('name'),
  logo: shopText('logo'),
  managerPhone: shopText('manager_phone'),
  managerName: shopText('manager_name'),
  managerIdNumber: shopText('manager_id_number'),
  provinceId: shopText('province_id'),
  provinceName: shopText('province_name'),
  cityId: shopText('city_id'),
  cityName: shopText('city_name'),
  districtId: shopText('district_id'),
  districtName: shopText('district_name'),
  townId: shopText('town_id'),
  townName: shopText('town_name'),
  villageId: shopText('village_id'),
  villageName: shopText('village_name'),
  detailAddress: shopText('detail_address'),
  isReview: shopText('is_review'),
  reviewFailReason: shopText('review_fail_reason'),
  isDelete: shopText('is_delete'),
  openTime: shopText('open_time'),
  closeTime: shopText('close_time'),
  deliveryFee: shopText('delivery_fee'),
  noDeliveryFeeAmount: shopText('no_delivery_fee_amount'),
  servicePhone: shopText('service_phone'),
  unitId: shopText('unit_id'),
  deliveryFeePerKilometer: shopText('delivery_fee_per_kilometer'),
  bankName: shopText('bank_name'),
  accountName: shopText('account_name'),
  accountNumber: shopText('account_number'),
  deliveryDescription: shopText('delivery_description'),
  accountType: shopText('account_type'),
  contactName: shopText('contact_name'),
  phoneNumber: shopText('phone_number'),
  deliveryTime: optionList('delivery_time', DeliveryTime, { whenMissing: 'none', writtenWhenNone: true }),
  isFinanceReview: shopText('is_finance_review'),
  reviewTime: shopText('review_time'),
  financeReviewTime: shopText('finance_review_time'),
  serviceFeeRate: shopText('service_fee_rate'),
  /** Longitude and latitude (BD-09) joined by a comma. */
  coor: shopText('coor'),
  banner: textListOrEmpty('banner'),
  /** Kilometres; 10000 stands for the whole city. */
  deliveryRadius: shopText('delivery_radius'),
  delivery: optionList('delivery', Delivery, { whenMissing: 'none', writtenWhenNone: false }),
  deliveryDistrict: textListOrEmpty('delivery_district'),
  favorCount: shopText('favor_count'),
  isFavor: shopText('is_favor'),
  startingFee: shopText('starting_fee'),
}) {}

export class DeliveryModel extends defineRecord({
  delivery: optionList('delivery', Delivery, { whenMissing: 'none', writtenWhenNone: false }),
  deliveryTime: optionList('delivery_time', DeliveryTime, { whenMissing: 'none', writtenWhenNone: false }),
  favorCount: shopText('favor_count'),
  isFavor: shopText('is_favor'),
}) {}
