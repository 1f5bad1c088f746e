import { boolean, decimal, defineRecord, integer, text } from './schema'

// One table for both records: the list entry and the detail carry the same fourteen keys.
const companyFields = {
  createTime: text('create_time'),
  lng: decimal('lng'),
  registerAddress: text('register_address'),
  score: decimal('score'),
  officeAddress: text('office_address'),
  legalPersonName: text('legal_person_name'),
  isPublic: boolean('is_public'),
  name: text('name'),
  creditNumber: text('credit_number'),
  id: text('id'),
  lat: decimal('lat'),
  manageAddress: text('manage_address'),
  scoreLevel: text('score_level'),
  status: integer('status'),
}

/** One company of the credit list ("user/company_credit_list", "user/company_credit_search"). */
export class UserCompanyCreditEntity extends defineRecord(companyFields) {}

/** One company's credit record ("user/company_credit_detail"). */
export class UserCompanyDetailEntity extends defineRecord(companyFields) {}
