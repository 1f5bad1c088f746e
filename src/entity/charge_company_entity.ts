import { defineRecord, text } from './schema'

/** A utility company as the company picker offers it; `id` numbers it within its kind's list. */
export class ChargeCompanyEntity extends defineRecord({
  id: text('id'),
  name: text('name'),
}) {}
