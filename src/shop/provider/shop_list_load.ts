// What the shop's list holders share: one request per list at a time, replies made stale by a
// restart, the refusal of a reply whose "success" is false, and goods read whole or not at all.
import { JsonTypeError, readRecords, type RecordBase, type RecordReader } from '@/entity/schema'
import { ShopRefusal, type ShopEnvelope } from '@/shop/service/service_method'

/** The reply's "success", or its refusal. */
export function accepted(reply: ShopEnvelope): ShopEnvelope {
  if (reply.success !== true) throw new ShopRefusal(typeof reply.message === 'string' ? reply.message : '')
  return reply
}

/**
 * One list's requests: a load asked for while one runs gets that one's promise; after `restart`
 * the replies of earlier loads are stale and the next load starts at once.
 */
export class ListLoad {
  private running: Promise<void> | null = null
  private generation = 0

  get busy(): boolean {
    return this.running !== null
  }

  run(load: (current: () => boolean) => Promise<void>): Promise<void> {
    if (this.running) return this.running
    const generation = this.generation
    const pending: Promise<void> = load(() => generation === this.generation).finally(() => {
      if (this.running === pending) this.running = null
    })
    this.running = pending
    return pending
  }

  restart(): void {
    this.generation += 1
    this.running = null
  }
}

const AMOUNT = /^[+-]?(\d+(\.\d*)?|\.\d+)$/

/** The amounts a listing computes with must be numbers: a reply with another value is unreadable. */
function checkAmounts(records: readonly object[], keys: Readonly<Record<string, string>>): void {
  records.forEach((record, i) => {
    for (const [field, key] of Object.entries(keys)) {
      const value = (record as Record<string, unknown>)[field]
      if (value !== null && value !== undefined && !AMOUNT.test(String(value).trim())) throw new JsonTypeError(`data[${i}].${key}`, 'number', value)
    }
  })
}

/** A reply's "data" list of records whose amounts (field name to JSON key) are numbers. */
export function readPriced<R extends RecordBase>(type: RecordReader<R>, data: unknown, amounts: Readonly<Record<string, string>>): R[] {
  if (!Array.isArray(data)) throw new JsonTypeError('data', 'list', data)
  const records = readRecords(type, data)
  checkAmounts(records, amounts)
  return records
}

export const GOODS_AMOUNTS = { minPrice: 'min_price', maxPrice: 'max_price', activityMinPrice: 'activity_min_price' } as const

/** "pagination"."has_next" as the reply sent it (null when it sent none). */
export function hasNextOf(reply: ShopEnvelope): boolean | null {
  const value = reply.pagination?.has_next
  return typeof value === 'boolean' ? value : null
}
