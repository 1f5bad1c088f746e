// The member's collected goods, page by page, and how many goods and shops the member follows (the
// counts "收藏" and "关注" on the shop's "我的"). Kept for the run; only `refresh` starts the list over.
import { defineStore } from 'pinia'
import { ref, shallowRef } from 'vue'
import { debugLine } from '@/common/logger'
import { JsonTypeError, readRecords } from '@/entity/schema'
import { CollectionDetailModel } from '@/shop/model/collection_detail_model'
import { request, type ShopEnvelope } from '@/shop/service/service_method'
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
   * reply that is refused, fails or does not read whole changes nothing but the kept failure: a
   * refusal is no end of the list, and the footer offers to ask that page again.
   */
  function getCollectionList(): Promise<void> {
    if (!hasNext.value) return Promise.resolve()
    return loadPage(load.nextPage(page.value))
  }

  function loadPage(asked: number): Promise<void> {
    return load.run(async (current) => {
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
        load.pageRead(asked)
        collectionError.value = null
      } catch (error) {
        if (!current()) return
        debugLine(`collected goods: ${String(error)}`)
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

  /**
   * Page 1 again; replies of earlier loads are dropped. The goods shown stay until its reply
   * replaces them, and a failure keeps them and the paging as they were.
   */
  function refresh(): Promise<void> {
    load.restart()
    return loadPage(1)
  }

  /**
   * A goods item the server has uncollected leaves the list at once, with the count; replies of
   * loads sent before are dropped. Until page 1 is read again, the next page asked is page 1.
   */
  function dropGoods(goodsId: string): void {
    const list = collectionList.value
    if (list === null) return
    const left = list.filter((entry) => entry.goods?.id === null || entry.goods?.id === undefined || String(entry.goods.id) !== goodsId)
    if (left.length === list.length) return
    load.pagesMoved()
    collectionList.value = left
    if (goodsTotal.value !== null) goodsTotal.value = Math.max(0, goodsTotal.value - (list.length - left.length))
  }

  /**
   * A goods item the server has collected: it comes first on the server's page 1, and the later
   * pages move down by one, so until page 1 is read again the next page asked is page 1.
   */
  function goodsAdded(): void {
    load.pagesMoved()
  }

  /** A shop the server has unfollowed takes one off the followed count at once. */
  function dropFollow(): void {
    favorSent += 1
    if (favorTotal.value !== null) favorTotal.value = Math.max(0, favorTotal.value - 1)
  }

  /** The collected-goods total (the count beside "收藏"); none before a reply has read, never a 0 for it. */
  function getOrderCount(): number | null {
    return goodsTotal.value
  }

  /** The followed-shop total (the count beside "关注"); none before a reply has read. */
  function getFavorCount(): number | null {
    return favorTotal.value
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
    dropGoods,
    goodsAdded,
    dropFollow,
    getFavorList,
    getOrderCount,
    getFavorCount,
  }
})
