import { defineRecord, text } from './schema'

/** One education level ("data" element of `userEducationList`); the account's "education_id" names one. */
export class UserEducationEntity extends defineRecord({
  createTime: text('create_time'),
  educationName: text('education_name'),
  id: text('id'),
  status: text('status'),
}) {}
