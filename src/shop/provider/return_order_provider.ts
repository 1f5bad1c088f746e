// The member's after-sale requests, page by page, and how many are under way (the badge of
// "退换/售后" on the shop's "我的"). Kept for the run.
import { defineStore } from 'pinia'
import { ref, shallowRef } from 'vue'
import { debugLine } from '@/common/logger'
import { readRecords } from '@/entity/schema'
import { ShopReturnOrder } from '@/shop/model/shop_return_order_model'
import { request } from '@/shop/service/service_method'
import { keptFailure, listData, readCount } from './personal_replies'
import { accepted, hasNextOf, ListLoad } from './shop_list_load'

export const useReturnOrderProvider = defineStore('ReturnOrderProvider', () => {
  const page = ref(1)
  const hasNext = ref(true)
  /** The after-sale requests loaded, page 1 first. */
  const list = shallowRef<ShopReturnOrder[]>([])
  /** "returning_count" of the last reply; 0 at start. */
  const returningCount = ref(0)
  /** Why the last load failed; none after one that read. */
  const loadError = shallowRef<unknown>(null)
  const load = new ListLoad()

  function getList(): Promise<void> {
    if (!hasNext.value) return Promise.resolve()
    return loadPage(page.value)
  }

  function loadPage(asked: number): Promise<void> {
    return load.run(async (current) => {
      try {
        const reply = accepted(await request('shop_return_order_list', { params: { page: asked, limit: 10 } }))
        const records = readRecords(ShopReturnOrder, listData(reply.data))
        const count = readCount(reply.returning_count, 'returning_count', 0)
        if (!current()) return
        hasNext.value = hasNextOf(reply) === true
        returningCount.value = count
        list.value = asked === 1 ? records : [...list.value, ...records]
        page.value = asked + 1
        loadError.value = null
      } catch (error) {
        if (!current()) return
        debugLine(`after-sale list: ${String(error)}`)
        loadError.value = keptFailure(error)
      }
    })
  }

  /** Page 1 again; the requests shown stay until its reply replaces them, and a failure keeps them and the paging. */
  function refresh(): Promise<void> {
    load.restart()
    return loadPage(1)
  }

  return { page, hasNext, list, returningCount, loadError, getList, refresh }
})
