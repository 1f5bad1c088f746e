// The appraisal preview of the goods item last asked for, with the number the server counts.
import { defineStore } from 'pinia'
import { ref, shallowRef } from 'vue'
import { debugLine } from '@/common/logger'
import { JsonTypeError, readRecords } from '@/entity/schema'
import { GoodsAppraiseModel } from '@/shop/model/goods_appraise_model'
import { request } from '@/shop/service/service_method'
import { totalOf } from './personal_replies'

export const APPRAISE_LOADED = '加载成功'

export const useGoodsAppraiseProvider = defineStore('GoodsAppraiseProvider', () => {
  const appraisals = shallowRef<GoodsAppraiseModel[]>([])
  const total = ref(0)
  /** Why the last load did not read; none after one that did. */
  const loadError = shallowRef<unknown>(null)
  let askedFor: string | null = null

  /**
   * Replaces the appraisals and the total with those of `goodsId` ("success" is not asked); a
   * reply that does not read whole, or a failed request, keeps both. Always "加载成功".
   */
  async function getList(goodsId: string): Promise<string> {
    askedFor = goodsId
    try {
      const reply = await request('shop_goods_appraise_list', { urlParams: `?goods_id=${encodeURIComponent(goodsId)}` })
      if (!Array.isArray(reply.data)) throw new JsonTypeError('data', 'list', reply.data)
      const list = readRecords(GoodsAppraiseModel, reply.data)
      const count = totalOf(reply)
      if (askedFor !== goodsId) return APPRAISE_LOADED
      appraisals.value = list
      total.value = count
      loadError.value = null
    } catch (error) {
      debugLine(`goods appraisals ${goodsId}: ${String(error)}`)
      if (askedFor === goodsId) loadError.value = error ?? new Error('goods appraisals failed')
    }
    return APPRAISE_LOADED
  }

  return { appraisals, total, loadError, getList }
})
