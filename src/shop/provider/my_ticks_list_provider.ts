// The resident's own coupons, one list per state ("0" all, "1" used, "2" unused, "3" expired), each
// with its next page and whether there is one. Kept for the run, so the coupons page shows them at
// once when it opens again.
import { defineStore } from 'pinia'
import { reactive, shallowReactive } from 'vue'
import { debugLine } from '@/common/logger'
import { readCouponList, type MyticksModel } from '@/shop/model/myticks_model'
import { request, ShopRefusal } from '@/shop/service/service_method'
import { hasNextOf, ListLoad } from './shop_list_load'

/** The URL suffix of a state: none for all coupons. */
export function getStatus(type: string): string {
  return type === '0' ? '' : `?coupon_type=${encodeURIComponent(type)}`
}

export const useMyTicksListProvider = defineStore('myTicksListProvider', () => {
  const page = reactive<Record<string, number>>({})
  const hasNextByType = reactive<Record<string, boolean>>({})
  // A state's list is absent until its first page has been read.
  const list = shallowReactive<Record<string, readonly MyticksModel[]>>({})
  const loadError = shallowReactive<Record<string, unknown>>({})
  const loads = new Map<string, ListLoad>()

  function loadOf(type: string): ListLoad {
    let load = loads.get(type)
    if (!load) {
      load = new ListLoad()
      loads.set(type, load)
    }
    return load
  }

  /** The next page of the state while there is one; a load of it already out is returned instead. */
  function getTicksList(type: string): Promise<void> {
    if (hasNextByType[type] === false) return Promise.resolve()
    return loadPage(type, loadOf(type).nextPage(page[type] ?? 1))
  }

  function loadPage(type: string, asked: number): Promise<void> {
    return loadOf(type).run(async (current) => {
      try {
        const reply = await request('member_mycoupon_list', { urlParams: getStatus(type), params: { page: asked } })
        if (!current()) return
        // A refusal is no end of the list: the paging stays, and the footer offers to ask again.
        if (reply.success !== true) throw new ShopRefusal(typeof reply.message === 'string' ? reply.message : '')
        const coupons = readCouponList(reply.data)
        hasNextByType[type] = hasNextOf(reply) === true
        list[type] = asked === 1 ? coupons : [...(list[type] ?? []), ...coupons]
        page[type] = asked + 1
        loadOf(type).pageRead(asked)
        loadError[type] = null
      } catch (error) {
        if (!current()) return
        debugLine(`my coupons ${type}: ${String(error)}`)
        loadError[type] = error ?? new Error(`my coupons ${type} failed`)
      }
    })
  }

  /**
   * Starts the state again at page 1; an older load's reply is dropped, the list shown stays until
   * page 1 replaces it, and a failure keeps it and the paging.
   */
  function refresh(type: string): Promise<void> {
    loadOf(type).restart()
    return loadPage(type, 1)
  }

  function hasNext(type: string): boolean | null {
    return hasNextByType[type] ?? null
  }

  /**
   * The server has confirmed a change to the resident's coupons (one claimed): every state's later
   * pages may have moved, so until its page 1 is read again each state's next page asked is page 1.
   */
  function couponsChanged(): void {
    for (const load of loads.values()) load.pagesMoved()
  }

  return { page, list, loadError, getTicksList, refresh, hasNext, getStatus, couponsChanged }
})

export type MyTicksListProvider = ReturnType<typeof useMyTicksListProvider>
