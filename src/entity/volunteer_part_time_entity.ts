import { defineRecord, text } from './schema'

/** One duty time slot of a community ("volunteer/get_part"). */
export class VolunteerPartTimeEntity extends defineRecord({
  id: text('id'),
  /** Also the key of the slot's availability entries ("duan"). */
  partName: text('part_name'),
}) {}
