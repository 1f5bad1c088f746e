// One followed shop of "member_shop_favor/list" (`FavorDentailModel`): every value as its text,
// "banner" as the text it must be. The merchant's bank and identity fields travel with the record
// and are shown nowhere (the logger masks them).
import { defineRecord, text } from '@/entity/schema'
import { shopText } from './shop_fields'

// In the writer's order.
export class FavorDentailModel extends defineRecord({
  id: shopText('id'),
  name: shopText('name'),
  logo: shopText('logo'),
  managerPhone: shopText('manager_phone'),
  managerName: shopText('manager_name'),
  managerIdNumber: shopText('manager_id_number'),
  detailAddress: shopText('detail_address'),
  isReview: shopText('is_review'),
  favorCount: shopText('favor_count'),
  reviewFailReason: shopText('review_fail_reason'),
  isDelete: shopText('is_delete'),
  openTime: shopText('open_time'),
  closeTime: shopText('close_time'),
  deliveryFee: shopText('delivery_fee'),
  deliveryFeePerKilometer: shopText('delivery_fee_per_kilometer'),
  startingFee: shopText('starting_fee'),
  noDeliveryFeeAmount: shopText('no_delivery_fee_amount'),
  servicePhone: shopText('service_phone'),
  unitId: shopText('unit_id'),
  bankName: shopText('bank_name'),
  accountName: shopText('account_name'),
  accountNumber: shopText('account_number'),
  deliveryDescription: shopText('delivery_description'),
  accountType: shopText('account_type'),
  contactName: shopText('contact_name'),
  phoneNumber: shopText('phone_number'),
  deliveryTime: shopText('delivery_time'),
  isFinanceReview: shopText('is_finance_review'),
  reviewTime: shopText('review_time'),
  financeReviewTime: shopText('finance_review_time'),
  serviceFeeRate: shopText('service_fee_rate'),
  coor: shopText('coor'),
  banner: text('banner'),
  deliveryRadius: shopText('delivery_radius'),
}) {}
