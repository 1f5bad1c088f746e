// The goods the member has looked at, page by page, grouped by the day of the last visit (newest
// day first), and how many there are (the count "足迹" on the shop's "我的"). Kept for the run.
import dayjs from 'dayjs'
import { defineStore } from 'pinia'
import { ref, shallowRef } from 'vue'
import { debugLine } from '@/common/logger'
import { JsonTypeError, readRecords } from '@/entity/schema'
import { VisitHistoryModel } from '@/shop/model/visit_history_model'
import { request } from '@/shop/service/service_method'
import { keptFailure, listData, totalOf } from './personal_replies'
import { accepted, ListLoad } from './shop_list_load'

export const VISIT_PAGE_SIZE = 10
const AMOUNT = /^[+-]?(\d+(\.\d*)?|\.\d+)$/

/** The visits of one day ("YYYY-MM-DD"). */
export interface VisitGroup {
  date: string
  list: VisitHistoryModel[]
}

/** The day key of a visit's "last_click_time"; a time that does not read as a date-time is an error. */
export function visitDay(record: VisitHistoryModel, path = 'last_click_time'): string {
  const time = record.lastClickTime?.trim() ?? ''
  const read = time === '' ? null : dayjs(time)
  if (!read?.isValid()) throw new JsonTypeError(path, 'date-time', record.lastClickTime)
  return read.format('YYYY-MM-DD')
}

/**
 * The list of the day `key` in `groups` (newest first), made where it belongs when there is none:
 * searched from the oldest day, a new day goes right after the first newer one, or in front.
 */
export function listByDate(groups: VisitGroup[], key: string): VisitHistoryModel[] {
  const day = dayjs(key)
  for (let i = groups.length - 1; i >= 0; i -= 1) {
    const date = dayjs(groups[i].date)
    if (date.isSame(day, 'day')) return groups[i].list
    if (date.isAfter(day, 'day')) {
      const group: VisitGroup = { date: key, list: [] }
      groups.splice(i + 1, 0, group)
      return group.list
    }
  }
  const group: VisitGroup = { date: key, list: [] }
  groups.unshift(group)
  return group.list
}

export const useVisitHistoryProvider = defineStore('VisitHistoryProvider', () => {
  const page = ref(1)
  const hasNext = ref(true)
  const groups = shallowRef<VisitGroup[]>([])
  /** The server's count of visited goods; none before the first load. */
  const total = ref<number | null>(null)
  /** Whether a page has been read. */
  const loaded = ref(false)
  /** Why the last load failed; none after one that read. */
  const loadError = shallowRef<unknown>(null)
  const load = new ListLoad()

  /** Files one visit under its day. */
  function addToList(record: VisitHistoryModel): void {
    const next = groups.value.map((group) => ({ date: group.date, list: [...group.list] }))
    listByDate(next, visitDay(record)).push(record)
    groups.value = next
  }

  /** The visits of the day `key`, its group made when there is none. */
  function getListByDate(key: string): VisitHistoryModel[] {
    const next = [...groups.value]
    const list = listByDate(next, key)
    groups.value = next
    return list
  }

  /**
   * The next page while there is one; a call while one runs gets that one. A reply is read whole
   * (every record with a readable day) before anything changes, so a page that failed half-way is
   * never filed twice when it is asked again.
   */
  function getList(): Promise<void> {
    if (!hasNext.value) return Promise.resolve()
    return loadPage(page.value)
  }

  function loadPage(asked: number): Promise<void> {
    return load.run(async (current) => {
      try {
        const reply = accepted(await request('click_goods_record', { params: { page: asked, limit: VISIT_PAGE_SIZE } }))
        const more = reply.pagination?.has_next
        if (typeof more !== 'boolean') throw new JsonTypeError('pagination.has_next', 'boolean', more)
        const records = readRecords(VisitHistoryModel, listData(reply.data))
        records.forEach((record, i) => {
          const price = record.goods?.minPrice
          if (price !== null && price !== undefined && !AMOUNT.test(price.trim())) throw new JsonTypeError(`data[${i}].goods.min_price`, 'number', price)
        })
        const days = records.map((record, i) => visitDay(record, `data[${i}].last_click_time`))
        const count = totalOf(reply)
        if (!current()) return
        hasNext.value = more
        total.value = count
        const next = asked === 1 ? [] : groups.value.map((group) => ({ date: group.date, list: [...group.list] }))
        records.forEach((record, i) => listByDate(next, days[i]).push(record))
        groups.value = next
        page.value = asked + 1
        loaded.value = true
        loadError.value = null
      } catch (error) {
        if (!current()) return
        debugLine(`visit history: ${String(error)}`)
        loadError.value = keptFailure(error)
      }
    })
  }

  /**
   * Page 1 again; replies of earlier loads are dropped. The groups shown stay until its reply
   * replaces them, and a failure keeps them and the paging as they were.
   */
  function refresh(): Promise<void> {
    load.restart()
    return loadPage(1)
  }

  return { page, hasNext, groups, total, loaded, loadError, addToList, getListByDate, getList, refresh }
})
