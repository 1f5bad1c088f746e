// The group-buy activities, page by page, for the group-buy page; the shop home starts them again
// at its start and on every pull. Kept for the run.
import { defineStore } from 'pinia'
import { ref, shallowRef } from 'vue'
import { debugLine } from '@/common/logger'
import { readRecords, JsonTypeError } from '@/entity/schema'
import { GroupGoodsModel } from '@/shop/model/group_goods_model'
import { request } from '@/shop/service/service_method'
import { accepted, hasNextOf, ListLoad } from './shop_list_load'

export const useGroupBuyProvider = defineStore('GroupBuyProvider', () => {
  const goodsList = shallowRef<GroupGoodsModel[]>([])
  const page = ref(1)
  const hasNext = ref(true)
  /** Why the last load failed; none after one that read. */
  const loadError = shallowRef<unknown>(null)
  const load = new ListLoad()

  /** The next page while there is one; a load already out is returned instead. */
  function getGoodsList(): Promise<void> {
    if (!hasNext.value) return Promise.resolve()
    return load.run(async (current) => {
      const asked = page.value
      try {
        const reply = accepted(await request('group_buy_activity', { params: { page: asked } }))
        if (!Array.isArray(reply.data)) throw new JsonTypeError('data', 'list', reply.data)
        const groups = readRecords(GroupGoodsModel, reply.data)
        if (!current()) return
        // A reply without paging announces no further page.
        hasNext.value = hasNextOf(reply) === true
        goodsList.value = asked === 1 ? groups : [...goodsList.value, ...groups]
        page.value = asked + 1
        loadError.value = null
      } catch (error) {
        if (!current()) return
        debugLine(`group buys: ${String(error)}`)
        loadError.value = error ?? new Error('group buys failed')
      }
    })
  }

  /** Starts again at page 1, whose reply replaces the list. */
  function refresh(): Promise<void> {
    load.restart()
    page.value = 1
    hasNext.value = true
    return getGoodsList()
  }

  return { goodsList, page, hasNext, loadError, getGoodsList, refresh }
})
