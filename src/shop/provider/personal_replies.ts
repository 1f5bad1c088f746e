// What the shop's personal holders (orders, after-sales, collections, visits) read of their replies.
// A count ("pagination"."total", the order counts by state, "returning_count") is a whole number or
// the text of one; anything else is unreadable, so a count never shows what the server did not send.
import { isJsonMap, JsonTypeError, type JsonMap } from '@/entity/schema'
import type { ShopEnvelope } from '@/shop/service/service_method'

const WHOLE = /^\d+$/

/** A whole count; a missing value is `missing` (or unreadable when none is given). */
export function readCount(value: unknown, path: string, missing?: number): number {
  if (value === null || value === undefined) {
    if (missing === undefined) throw new JsonTypeError(path, 'whole number', value)
    return missing
  }
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return value
  if (typeof value === 'string' && WHOLE.test(value.trim())) return Number.parseInt(value.trim(), 10)
  throw new JsonTypeError(path, 'whole number', value)
}

/** "pagination"."total" of a list reply. */
export function totalOf(reply: ShopEnvelope): number {
  return readCount(reply.pagination?.total, 'pagination.total')
}

/** A reply's "data" list of objects as sent; anything else is unreadable, never an empty list. */
export function listData(data: unknown): JsonMap[] {
  if (!Array.isArray(data)) throw new JsonTypeError('data', 'list', data)
  return data.map((item, i) => {
    if (!isJsonMap(item)) throw new JsonTypeError(`data[${i}]`, 'object', item)
    return item
  })
}

/** The readable failure of a holder's load, kept for the page that shows its figure. */
export function keptFailure(error: unknown): unknown {
  return error ?? new Error('load failed')
}
