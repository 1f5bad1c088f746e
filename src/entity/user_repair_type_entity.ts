import { defineRecord, text } from './schema'

/** One kind of repair ("data" element of `userRepairType`). */
export class UserRepairTypeEntity extends defineRecord({
  createTime: text('create_time'),
  repairTypeName: text('repair_type_name'),
  /** Sent as "repair_type_id". */
  id: text('id'),
  status: text('status'),
}) {}
