import { requiredTextList } from './nursing_fields'
import { defineRecord, integer, text } from './schema'

/** One staff member of a nursing institution. */
export class FacilityServiceMemberEntity extends defineRecord({
  address: text('address'),
  describe: text('describe'),
  id: text('id'),
  idcard: text('idcard'),
  img: requiredTextList('img'),
  institution: text('institution'),
  institutionName: text('institution_name'),
  level: text('level'),
  levelStr: text('level_str'),
  name: text('name'),
  phone: text('phone'),
  sex: text('sex'),
  type: integer('type'),
  typeStr: text('type_str'),
}) {}
