// The coupons that can be claimed for the goods item last asked for.
import { defineStore } from 'pinia'
import { shallowRef } from 'vue'
import { debugLine } from '@/common/logger'
import { readCouponList, type MyticksModel } from '@/shop/model/myticks_model'
import { request } from '@/shop/service/service_method'
import { accepted } from './shop_list_load'

export const useGoodsCouponProvider = defineStore('GoodsCouponProvider', () => {
  const coupons = shallowRef<MyticksModel[]>([])
  /** Why the last load gave no coupons; none after one that read. */
  const loadError = shallowRef<unknown>(null)
  let askedFor: string | null = null

  /**
   * Replaces the coupons with those of `goodsId`; never fails. A refused, failed or unreadable
   * reply leaves a new empty list, so no coupon of another item stays on screen.
   */
  async function getList(goodsId: string): Promise<void> {
    askedFor = goodsId
    let list: MyticksModel[] = []
    let failure: unknown = null
    try {
      const reply = accepted(await request('goods_coupon_list', { urlParams: `?goods_id=${encodeURIComponent(goodsId)}` }))
      list = readCouponList(reply.data)
    } catch (error) {
      debugLine(`goods coupons ${goodsId}: ${String(error)}`)
      failure = error ?? new Error('goods coupons failed')
    }
    if (askedFor !== goodsId) return
    coupons.value = list
    loadError.value = failure
  }

  return { coupons, loadError, getList }
})
