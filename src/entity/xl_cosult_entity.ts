import { defineRecord, recordList, text } from './schema'

/** One speciality of a psychologist (the psychology directory's own class). */
export class Field extends defineRecord({
  fieldType: text('field_type'),
}) {}

/** One psychologist of the built-in directory. */
export class XLConsultEntity extends defineRecord({
  /** The psychologist's account on the IM service. */
  id: text('id'),
  name: text('name'),
  /** The qualification line. */
  hospital: text('hospital'),
  /** The portrait, below "assets/". */
  url: text('url'),
  introduction: text('introduction'),
  workingYears: text('working_years'),
  consultNum: text('consult_num'),
  field: recordList('field', Field),
}) {}
