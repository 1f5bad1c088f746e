import { defineRecord, text } from './schema'

/** One kind of identity document ("data" element of `userIdType`). */
export class IDTypeEntity extends defineRecord({
  typeName: text('type_name'),
  code: text('code'),
  /** Sent as "id_type"; the account's "id_type_id" names one. */
  id: text('id'),
  status: text('status'),
}) {}
