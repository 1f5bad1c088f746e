import { decimal, defineRecord, text } from './schema'

/** One non-recyclable drop-off of the room ("intgral/unrecycle_delivery_record"); weights in grams. */
export class UnrecycleDeliveryListEntity extends defineRecord({
  createTime: text('create_time'),
  /** The room's accumulated weight. */
  roomWeight: decimal('room_weight'),
  userName: text('user_name'),
  weight: decimal('weight'),
}) {}
