import { custom, defineRecord, text, type JsonValue } from './schema'

/**
 * The text form of a loosely typed server value. A number keeps its shortest decimal form, so
 * 12 and 12.0 both read "12" (JSON parsing cannot tell them apart).
 */
export function asText(value: JsonValue): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean') return String(value)
  return JSON.stringify(value)
}

const textForm = (key: string) => custom<string>(key, asText, (value) => value)

/**
 * One garbage delivery of the resident (paged "data" of `get_delivery_list`). A missing score or
 * weight stays unset rather than becoming the text "null", which a page would then show.
 */
export class DeliverListEntity extends defineRecord({
  address: text('address'),
  deviceName: text('device_name'),
  dustbinName: text('dustbin_name'),
  id: text('id'),
  uptown: text('uptown'),
  createTime: text('create_time'),
  /** Points earned, as text whatever JSON type was sent. */
  score: textForm('score'),
  status: text('status'),
  userName: text('user_name'),
  /** The weight, as text whatever JSON type was sent. */
  weight: textForm('weight'),
}) {}
