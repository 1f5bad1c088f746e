import { defineRecord, integer, recordList, text } from './schema'

export class Contacts extends defineRecord({
  name: text('name'),
  phone: text('phone'),
}) {}

/** One house of the elder-care verification ("pension_user_room"). */
export class BindHouseEntity extends defineRecord({
  contacts: recordList('contacts', Contacts),
  id: integer('id'),
  room: text('room'),
}) {}
