// The goods the member has looked at, page by page, grouped by the day of the last visit (newest
// day first), and how many there are (the count "足迹" on the shop's "我的"). Kept for the run.
import { defineStore } from 'pinia'
import { ref, shallowRef } from 'vue'
import { debugLine } from '@/common/logger'
import type { JsonMap } from '@/entity/schema'
import { request } from '@/shop/service/service_method'
import { keptFailure, listData, totalOf } from './personal_replies'
import { accepted, hasNextOf, ListLoad } from './shop_list_load'

/** The visits of one day ("YYYY-MM-DD"). */
export interface VisitGroup {
  date: string
  list: JsonMap[]
}

/** The day of a visit's "last_click_time" ("2024-05-18 09:30:00" gives "2024-05-18"); "" without one. */
function visitDay(record: JsonMap): string {
  const time = record.last_click_time
  const match = typeof time === 'string' ? /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(time.trim()) : null
  return match ? `${match[1]}-${match[2].padStart(2, '0')}-${match[3].padStart(2, '0')}` : ''
}

/** Files the records under their days, newest day first. */
function grouped(groups: readonly VisitGroup[], records: readonly JsonMap[]): VisitGroup[] {
  const out = groups.map((group) => ({ date: group.date, list: [...group.list] }))
  for (const record of records) {
    const date = visitDay(record)
    let group = out.find((candidate) => candidate.date === date)
    if (!group) {
      group = { date, list: [] }
      const later = out.findIndex((candidate) => candidate.date < date)
      out.splice(later < 0 ? out.length : later, 0, group)
    }
    group.list.push(record)
  }
  return out
}

export const useVisitHistoryProvider = defineStore('VisitHistoryProvider', () => {
  const page = ref(1)
  const hasNext = ref(true)
  const groups = shallowRef<VisitGroup[]>([])
  /** The server's count of visited goods; none before the first load. */
  const total = ref<number | null>(null)
  /** Why the last load failed; none after one that read. */
  const loadError = shallowRef<unknown>(null)
  const load = new ListLoad()

  function getList(): Promise<void> {
    if (!hasNext.value) return Promise.resolve()
    return load.run(async (current) => {
      const asked = page.value
      try {
        const reply = accepted(await request('click_goods_record', { params: { page: asked, limit: 10 } }))
        const records = listData(reply.data)
        const count = totalOf(reply)
        if (!current()) return
        hasNext.value = hasNextOf(reply) === true
        total.value = count
        groups.value = grouped(asked === 1 ? [] : groups.value, records)
        page.value = asked + 1
        loadError.value = null
      } catch (error) {
        if (!current()) return
        debugLine(`visit history: ${String(error)}`)
        loadError.value = keptFailure(error)
      }
    })
  }

  /** Page 1 again, no groups, then the first page. */
  function refresh(): Promise<void> {
    load.restart()
    page.value = 1
    groups.value = []
    hasNext.value = true
    return getList()
  }

  return { page, hasNext, groups, total, loadError, getList, refresh }
})
