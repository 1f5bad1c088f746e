import { numberList } from './nursing_fields'
import { defineRecord, integer, number, text, textList } from './schema'

/** One institution of the nursing institution list. */
export class FacilityListEntity extends defineRecord({
  address: text('address'),
  code: text('code'),
  coor: numberList('coor'),
  describe: text('describe'),
  id: text('id'),
  img: textList('img'),
  level: text('level'),
  levelStr: text('level_str'),
  licenseImg: textList('license_img'),
  manager: text('manager'),
  managerIdcard: text('manager_idcard'),
  managerPhone: text('manager_phone'),
  name: text('name'),
  openDate: text('open_date'),
  score: number('score'),
  type: integer('type'),
  typeStr: text('type_str'),
}) {}
