import { defineRecord, integer, text } from './schema'

/** One kind of complaint or photo-report problem ("data" element of `userComplaintTypeList`). */
export class UserComplaintTypeEntity extends defineRecord({
  createTime: text('create_time'),
  complaintTypeName: text('complaint_type_name'),
  id: text('id'),
  status: integer('status'),
}) {}
