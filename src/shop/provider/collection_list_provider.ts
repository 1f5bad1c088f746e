// The member's collected goods, page by page, and how many goods and shops the member follows (the
// counts "收藏" and "关注" on the shop's "我的"). Kept for the run; only `refresh` starts the list over.
import { defineStore } from 'pinia'
import { ref, shallowRef } from 'vue'
import { debugLine } from '@/common/logger'
import { JsonTypeError, readRecords } from '@/entity/schema'
import { CollectionDetailModel } from '@/shop/model/collection_detail_model'
import { ShopRefusal, request, type ShopEnvelope } from '@/shop/service/service_method'
import { keptFailure, listData, totalOf } from './personal_replies'
import { accepted, ListLoad } from './shop_list_load'

/** "pagination"."has_next", which must be a boolean. */
function strictHasNext(reply: ShopEnvelope): boolean {
  const value = reply.pagination?.has_next
  if (typeof value !== 'boolean') throw new JsonTypeError('pagination.has_next', 'boolean', value)
  return value
}

export const useCollectionListProvider = defineStore('CollectionListProvider', () => {
  const page = ref(1)
  const hasNext = ref(true)
  /** The collected goods loaded since the last `refresh`, in the order received; none before the first load. */
  const collectionList = shallowRef<CollectionDetailModel[] | null>(null)
  /** The collected-goods count; none before the first load. */
  const goodsTotal = ref<number | null>(null)
  /** The followed-shop count; none before the first load. */
  const favorTotal = ref<number | null>(null)
  /** Why the last load of each count failed; none after one that read. */
  const collectionError = shallowRef<unknown>(null)
  const favorError = shallowRef<unknown>(null)
  const load = new ListLoad()
  let favorSent = 0

  /**
   * The next page of collected goods while there is one; a call while one runs gets that one. A
   * refusal ends the paging until `refresh`; a reply that does not read whole changes nothing.
   */
  function getCollectionList(): Promise<void> {
    if (!hasNext.value) return Promise.resolve()
    return load.run(async (current) => {
      const asked = page.value
      try {
        const reply = accepted(await request('list_goods_favor', { params: { page: asked } }))
        const more = strictHasNext(reply)
        const goods = readRecords(CollectionDetailModel, listData(reply.data))
        const total = totalOf(reply)
        if (!current()) return
        hasNext.value = more
        collectionList.value = asked === 1 || collectionList.value === null ? goods : [...collectionList.value, ...goods]
        goodsTotal.value = total
        page.value = asked + 1
        collectionError.value = null
      } catch (error) {
        if (!current()) return
        debugLine(`collected goods: ${String(error)}`)
        if (error instanceof ShopRefusal) {
          hasNext.value = false
          collectionList.value ??= []
        }
        collectionError.value = keptFailure(error)
      }
    })
  }

  /** The followed-shop count; of overlapping loads only the latest sent applies. */
  async function getFavorList(): Promise<void> {
    const ask = ++favorSent
    try {
      const total = totalOf(accepted(await request('shop_favor_list', { params: { page: 1 } })))
      if (ask !== favorSent) return
      favorTotal.value = total
      favorError.value = null
    } catch (error) {
      debugLine(`followed shops: ${String(error)}`)
      if (ask === favorSent) favorError.value = keptFailure(error)
    }
  }

  /** Page 1 again with an empty list; replies of earlier loads are dropped. */
  function refresh(): Promise<void> {
    load.restart()
    page.value = 1
    collectionList.value = []
    hasNext.value = true
    return getCollectionList()
  }

  /** The collected-goods total (the count beside "收藏"), 0 before the first reply. */
  function getOrderCount(): number {
    return goodsTotal.value ?? 0
  }

  function getFavorCount(): number {
    return favorTotal.value ?? 0
  }

  return {
    page,
    hasNext,
    collectionList,
    goodsTotal,
    favorTotal,
    collectionError,
    favorError,
    getCollectionList,
    refresh,
    getFavorList,
    getOrderCount,
    getFavorCount,
  }
})
