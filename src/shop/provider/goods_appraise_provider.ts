// The appraisal previews of the goods items asked for, each with the number the server counts. Each
// goods page reads its own item's preview: another item's never stands in for one pending or failed.
import { defineStore } from 'pinia'
import { shallowRef } from 'vue'
import { debugLine } from '@/common/logger'
import { JsonTypeError, readRecords } from '@/entity/schema'
import { GoodsAppraiseModel } from '@/shop/model/goods_appraise_model'
import { request } from '@/shop/service/service_method'
import { totalOf } from './personal_replies'
import { withEntry } from './kept_per_item'

export const APPRAISE_LOADED = '加载成功'

export interface AppraisePreview {
  readonly appraisals: readonly GoodsAppraiseModel[]
  readonly total: number
}

export const useGoodsAppraiseProvider = defineStore('GoodsAppraiseProvider', () => {
  const previews = shallowRef<ReadonlyMap<string, AppraisePreview>>(new Map())
  /** Why the last load of an item did not read; none after one that did. */
  const loadErrors = shallowRef<ReadonlyMap<string, unknown>>(new Map())
  const asked = new Map<string, number>()
  let seq = 0


  /** The preview last read for `goodsId`; null before one has read. */
  function previewOf(goodsId: string): AppraisePreview | null {
    return previews.value.get(goodsId) ?? null
  }

  /** Why the last load for `goodsId` failed; null while none has failed since one read. */
  function errorOf(goodsId: string): unknown {
    return loadErrors.value.get(goodsId) ?? null
  }

  /**
   * Replaces the preview of `goodsId` ("success" is not asked); a reply that does not read whole,
   * or a failed request, keeps the one it had and records why. Only the newest ask for an item
   * counts. Always "加载成功".
   */
  async function getList(goodsId: string): Promise<string> {
    const mine = ++seq
    asked.set(goodsId, mine)
    try {
      const reply = await request('shop_goods_appraise_list', { urlParams: `?goods_id=${encodeURIComponent(goodsId)}` })
      if (!Array.isArray(reply.data)) throw new JsonTypeError('data', 'list', reply.data)
      const appraisals = readRecords(GoodsAppraiseModel, reply.data)
      const total = totalOf(reply)
      if (asked.get(goodsId) !== mine) return APPRAISE_LOADED
      previews.value = withEntry(previews.value, goodsId, { appraisals, total })
      loadErrors.value = withEntry(loadErrors.value, goodsId, undefined)
    } catch (error) {
      debugLine(`goods appraisals ${goodsId}: ${String(error)}`)
      if (asked.get(goodsId) === mine) loadErrors.value = withEntry(loadErrors.value, goodsId, error ?? new Error('goods appraisals failed'))
    }
    return APPRAISE_LOADED
  }

  return { previews, loadErrors, previewOf, errorOf, getList }
})
