import { FacilityListEntity } from './facility_list_entity'
import { numberList, required, requiredTextList } from './nursing_fields'
import { defineRecord } from './schema'

/**
 * One nursing institution's detail: the keys of a list row, but its position and both picture
 * lists must be present: a reply without them cannot be read.
 */
export class FacilityDetailEntity extends defineRecord({
  ...FacilityListEntity.fields,
  coor: required(numberList('coor')),
  img: requiredTextList('img'),
  licenseImg: requiredTextList('license_img'),
}) {}
