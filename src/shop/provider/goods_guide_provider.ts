// The shopping guide of the goods item last asked for.
import { defineStore } from 'pinia'
import { shallowRef } from 'vue'
import { debugLine } from '@/common/logger'
import { JsonTypeError, readRecords } from '@/entity/schema'
import { GoodsGuideModel } from '@/shop/model/goods_guide_model'
import { request } from '@/shop/service/service_method'
import { accepted } from './shop_list_load'

export const useGoodsGuideProvider = defineStore('GoodsGuideProvider', () => {
  const list = shallowRef<GoodsGuideModel[]>([])
  /** Why the last load gave no guide; none after a reply that read. */
  const loadError = shallowRef<unknown>(null)
  /** The goods item whose reply `list` and `loadError` hold; none until one has come. */
  const answeredFor = shallowRef<string | null>(null)
  /** A load is out: a retry, or another goods item, waits for its reply before it reads as empty. */
  const loading = shallowRef(false)
  let askedFor: string | null = null

  /**
   * Replaces the guide with that of `goodsId`; never fails. A refused, failed or unreadable reply
   * leaves a new empty list and its error, so the sheet says it failed rather than that there is none.
   */
  async function getList(goodsId: string): Promise<void> {
    askedFor = goodsId
    loading.value = true
    let entries: GoodsGuideModel[] = []
    let failure: unknown = null
    try {
      const reply = accepted(await request('shop_good_guide', { urlParams: `?good_id=${encodeURIComponent(goodsId)}` }))
      if (!Array.isArray(reply.data)) throw new JsonTypeError('data', 'list', reply.data)
      entries = readRecords(GoodsGuideModel, reply.data)
    } catch (error) {
      debugLine(`goods guide ${goodsId}: ${String(error)}`)
      failure = error ?? new Error('goods guide failed')
    }
    // A reply for a goods item asked for earlier is no longer wanted.
    if (askedFor !== goodsId) return
    list.value = entries
    loadError.value = failure
    answeredFor.value = goodsId
    loading.value = false
  }

  return { list, loadError, answeredFor, loading, getList }
})
