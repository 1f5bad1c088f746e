// The coupons that can be claimed for each goods item asked for. Each goods page and its coupon
// sheet read their own item's list: another item's never stands in for one pending or failed.
import { defineStore } from 'pinia'
import { shallowRef } from 'vue'
import { debugLine } from '@/common/logger'
import { readCouponList, type MyticksModel } from '@/shop/model/myticks_model'
import { request } from '@/shop/service/service_method'
import { withEntry } from './kept_per_item'
import { accepted } from './shop_list_load'

export const useGoodsCouponProvider = defineStore('GoodsCouponProvider', () => {
  const lists = shallowRef<ReadonlyMap<string, readonly MyticksModel[]>>(new Map())
  /** Why the last load of an item gave no coupons; none after one that read. */
  const loadErrors = shallowRef<ReadonlyMap<string, unknown>>(new Map())
  const asked = new Map<string, number>()
  let seq = 0

  /** The coupons last read for `goodsId`; null before a load of it has read. */
  function couponsOf(goodsId: string): readonly MyticksModel[] | null {
    return lists.value.get(goodsId) ?? null
  }

  /** Why the last load for `goodsId` failed; null while none has failed since one read. */
  function errorOf(goodsId: string): unknown {
    return loadErrors.value.get(goodsId) ?? null
  }

  /**
   * Replaces the coupons of `goodsId`; never fails. A refused, failed or unreadable reply records
   * why for that item alone. Only the newest ask for an item counts.
   */
  async function getList(goodsId: string): Promise<void> {
    const mine = ++seq
    asked.set(goodsId, mine)
    try {
      const reply = accepted(await request('goods_coupon_list', { urlParams: `?goods_id=${encodeURIComponent(goodsId)}` }))
      const list = readCouponList(reply.data)
      if (asked.get(goodsId) !== mine) return
      lists.value = withEntry(lists.value, goodsId, list)
      loadErrors.value = withEntry(loadErrors.value, goodsId, undefined)
    } catch (error) {
      debugLine(`goods coupons ${goodsId}: ${String(error)}`)
      if (asked.get(goodsId) === mine) loadErrors.value = withEntry(loadErrors.value, goodsId, error ?? new Error('goods coupons failed'))
    }
  }

  return { lists, loadErrors, couponsOf, errorOf, getList }
})
