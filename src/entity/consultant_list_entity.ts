import { defineRecord, text } from './schema'

/** One doctor of the built-in directory. */
export class ConsultantListEntity extends defineRecord({
  /** The doctor's account on the IM service. */
  id: text('id'),
  name: text('name'),
  position: text('position'),
  /** The hospital's grade. */
  type: text('type'),
  hospital: text('hospital'),
  /** The specialities, "擅长：…". */
  detail: text('detail'),
  /** The portrait, below "assets/". */
  url: text('url'),
  department: text('department'),
  introduction: text('introduction'),
}) {}
