import { defineRecord, text } from './schema'

/** One car of the resident (paged "data" of `getPlateList`). */
export class CarListEntity extends defineRecord({
  /** "新能源" or "燃油车" when added from the app. */
  carModel: text('car_model'),
  createTime: text('create_time'),
  /** The car: the "plate_id" of the car operations. */
  id: text('id'),
  plate: text('plate'),
  source: text('source'),
}) {}
