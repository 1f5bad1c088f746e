import { defineRecord, text } from './schema'

/** One park of a car with the car's pass state there ("data" of `getPlateParks`). */
export class PlateParksListEntity extends defineRecord({
  /** The key of a choice and the id sent in an application. */
  parkId: text('park_id'),
  parkName: text('park_name'),
  /** "1" a pass, "2" an application pending, anything else none. */
  status: text('status'),
  uptownName: text('uptown_name'),
}) {}
