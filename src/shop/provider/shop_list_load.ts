// What the shop's list holders share: one request per list at a time, replies made stale by a
// restart, the refusal of a reply whose "success" is false, and goods read whole or not at all.
import { ref, shallowRef } from 'vue'
import { debugLine } from '@/common/logger'
import { JsonTypeError, readRecords, type RecordBase, type RecordReader } from '@/entity/schema'
import { ShopRefusal, type ShopEnvelope } from '@/shop/service/service_method'

/** The reply's "success", or its refusal. */
export function accepted(reply: ShopEnvelope): ShopEnvelope {
  if (reply.success !== true) throw new ShopRefusal(typeof reply.message === 'string' ? reply.message : '')
  return reply
}

/**
 * One list's requests: a load asked for while one runs gets that one's promise; after `restart`
 * the replies of earlier loads are stale and the next load starts at once. After `pagesMoved` the
 * list's next page is page 1 until page 1 has been read.
 */
export class ListLoad {
  private running: Promise<void> | null = null
  private generation = 0
  /**
   * Rows left (or joined) the server's list since its page 1 was last read: its later pages have
   * moved by as many, so a page asked by its number would skip rows or show them twice.
   */
  private moved = false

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

  /** The server has confirmed a change that moves its later pages: replies of loads sent before are dropped. */
  pagesMoved(): void {
    this.restart()
    this.moved = true
  }

  /** The page to ask next, `page` by number unless the server's pages have moved since page 1 was read. */
  nextPage(page: number): number {
    return this.moved ? 1 : page
  }

  /** Page `asked` has been read (and has replaced the rows when it is page 1). */
  pageRead(asked: number): void {
    if (asked === 1) this.moved = false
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

export interface PagedShopListOptions<T> {
  /** Names the list in the debug log. */
  label: string
  /** Asks for one page. */
  ask: (page: number) => Promise<ShopEnvelope>
  /** The page's records, or an error when they do not read. */
  read: (reply: ShopEnvelope) => T[]
  /** Whether there is anything to ask for at all. */
  ready?: () => boolean
}

/**
 * A holder's list paged by "page": page 1's reply replaces the list, later pages append, nothing is
 * asked after a reply whose "has_next" was not true; a failure keeps the list and is kept in
 * `loadError` until a page reads.
 */
export function pagedShopList<T>(options: PagedShopListOptions<T>) {
  const list = shallowRef<T[]>([])
  const page = ref(1)
  const hasNext = ref(true)
  const loadError = shallowRef<unknown>(null)
  const load = new ListLoad()

  /** The next page while there is one; a load already out is returned instead. */
  function getGoodsList(): Promise<void> {
    if (!hasNext.value || options.ready?.() === false) return Promise.resolve()
    return loadPage(page.value)
  }

  function loadPage(asked: number): Promise<void> {
    return load.run(async (current) => {
      try {
        const reply = accepted(await options.ask(asked))
        const records = options.read(reply)
        if (!current()) return
        hasNext.value = hasNextOf(reply) === true
        list.value = asked === 1 ? records : [...list.value, ...records]
        page.value = asked + 1
        loadError.value = null
      } catch (error) {
        if (!current()) return
        debugLine(`${options.label}: ${String(error)}`)
        loadError.value = error ?? new Error(`${options.label} failed`)
      }
    })
  }

  /** Starts again at page 1; what is shown stays until that page replaces it, and a failure keeps it and the paging. */
  function refresh(): Promise<void> {
    if (options.ready?.() === false) return Promise.resolve()
    load.restart()
    return loadPage(1)
  }

  return { list, page, hasNext, loadError, getGoodsList, refresh }
}
