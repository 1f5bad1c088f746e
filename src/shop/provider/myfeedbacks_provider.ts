// The resident's shop feedback by list type ("0" all, "2" answered), page after page. Kept for the
// run, so the feedback form can reload "全部" after a commit and the rows survive between visits.
// One request per type at a time; `refresh` makes the type's earlier replies stale, so a pull-down
// and a pull-up that overlap never list a row twice.
import { defineStore } from 'pinia'
import { shallowRef } from 'vue'
import { debugLine } from '@/common/logger'
import { JsonTypeError, readRecords } from '@/entity/schema'
import { MyFeedBacksModel } from '@/shop/model/my_feedbacks_model'
import { request, ShopRefusal, type ShopEnvelope } from '@/shop/service/service_method'
import { keptFailure, listData } from './personal_replies'
import { ListLoad } from './shop_list_load'

/** The list types of the page's tabs. */
export const ALL_FEEDBACKS = '0'
export const REPLIED_FEEDBACKS = '2'

/** The address suffix of a list type: none for "0", else its "is_reply" filter. */
export function getStatus(type: string): string | null {
  return type === ALL_FEEDBACKS ? null : `?is_reply=${encodeURIComponent(type)}`
}

function strictHasNext(reply: ShopEnvelope): boolean {
  const value = reply.pagination?.has_next
  if (typeof value !== 'boolean') throw new JsonTypeError('pagination.has_next', 'boolean', value)
  return value
}

export const useMyFeedBacksProvider = defineStore('myFeedBacksProvider', () => {
  const pageMap = shallowRef<Record<string, number>>({})
  const hasNextMap = shallowRef<Record<string, boolean | null>>({})
  /** A type's rows in the order received; no entry before its first reply. */
  const rowsMap = shallowRef<Record<string, MyFeedBacksModel[]>>({})
  /** Why a type's last page did not arrive, was refused or did not read; none after one that read. */
  const errorMap = shallowRef<Record<string, unknown>>({})
  const loads = new Map<string, ListLoad>()

  function loadOf(type: string): ListLoad {
    let load = loads.get(type)
    if (!load) loads.set(type, (load = new ListLoad()))
    return load
  }

  const put = <T>(map: { value: Record<string, T> }, type: string, value: T): void => {
    map.value = { ...map.value, [type]: value }
  }

  function hasNext(type: string): boolean | null {
    return hasNextMap.value[type] ?? null
  }

  /**
   * The type's next page while there may be one; a call while the type's request runs gets that
   * request. A reply that is refused, fails or does not read changes nothing but the kept failure.
   */
  function getFeedBacksList(type: string): Promise<void> {
    if (hasNextMap.value[type] === false) return Promise.resolve()
    return loadPage(type, loadOf(type).nextPage(pageMap.value[type] ?? 1))
  }

  function loadPage(type: string, page: number): Promise<void> {
    return loadOf(type).run(async (current) => {
      try {
        const reply = await request('member_feedback_list', { params: { page }, urlParams: getStatus(type) })
        if (!current()) return
        // A refusal is a failure, never "no feedback" nor the end of the list: the paging stays, and
        // the footer offers to ask that page again.
        if (reply.success !== true) {
          put(errorMap, type, new ShopRefusal(reply.message))
          return
        }
        const more = strictHasNext(reply)
        const rows = readRecords(MyFeedBacksModel, listData(reply.data))
        put(hasNextMap, type, more)
        put(rowsMap, type, page === 1 ? rows : [...(rowsMap.value[type] ?? []), ...rows])
        put(pageMap, type, page + 1)
        loadOf(type).pageRead(page)
        put(errorMap, type, null)
      } catch (error) {
        if (!current()) return
        debugLine(`feedback list ${type}: ${String(error)}`)
        put(errorMap, type, keptFailure(error))
      }
    })
  }

  /** Page 1 again; the rows shown stay until its reply replaces them, and a failure keeps them and the paging. */
  function refresh(type: string): Promise<void> {
    loadOf(type).restart()
    return loadPage(type, 1)
  }

  /**
   * A feedback the server has taken: it comes first on the type's page 1 and the later pages move
   * down by one, so until page 1 is read again the type's next page asked is page 1.
   */
  function feedbackAdded(type: string): void {
    loadOf(type).pagesMoved()
  }

  return { pageMap, hasNextMap, rowsMap, errorMap, hasNext, getStatus, getFeedBacksList, refresh, feedbackAdded }
})

export type MyFeedBacksProvider = ReturnType<typeof useMyFeedBacksProvider>
