import { defineRecord, recordList, text } from './schema'

/** One speciality of a lawyer (the law directory's own class). */
export class Field extends defineRecord({
  fieldType: text('field_type'),
}) {}

/** One lawyer of the built-in directory. */
export class LawConsultListEntity extends defineRecord({
  /** The lawyer's account on the IM service. */
  id: text('id'),
  name: text('name'),
  position: text('position'),
  type: text('type'),
  /** The law firm. */
  hospital: text('hospital'),
  /** The portrait, below "assets/". */
  url: text('url'),
  field: recordList('field', Field),
  introduction: text('introduction'),
  /** Free text ("5年", "10年以上"). */
  workingYears: text('working_years'),
}) {}
