import { custom, defineRecord, integer, JsonTypeError, text } from './schema'

// The server writes a booking without a pick-up time as "None--None".
const NO_TIME = 'None--None'

const pickUpTime = custom<string>(
  'start_end_time',
  (value, path) => {
    if (typeof value !== 'string') throw new JsonTypeError(path, 'text', value)
    return value === NO_TIME ? '' : value
  },
  (value) => value,
)

/** One door-to-door pick-up booking as the bookings list shows it ("pre/reserve_list"). */
export class PersonRecycleListEntity extends defineRecord({
  address: text('address'),
  appointmentId: text('appointment_id'),
  name: text('name'),
  startEndTime: pickUpTime,
  /** 0 waiting for a collector, 2 taken, 3 done; anything else counts as cancelled. */
  status: integer('status'),
  type: text('type'),
  weight: text('weight'),
  phone: text('phone'),
}) {}
