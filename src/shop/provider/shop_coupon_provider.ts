// The claimable coupons of each store asked for, split into those without a spending threshold and
// those with one. Kept for the run; the store home and the coupon pages reload them. Each store's
// page reads its own store's lists: another store's never stand in for one pending or failed.
import { defineStore } from 'pinia'
import { ref, shallowRef } from 'vue'
import { debugLine } from '@/common/logger'
import { checkOutsideId } from '@/common/outside_id'
import { JsonTypeError, readRecords } from '@/entity/schema'
import { ShopCouponModel } from '@/shop/model/shop_coupon_model'
import { request } from '@/shop/service/service_method'
import { withEntry } from './kept_per_item'
import { accepted } from './shop_list_load'

/** No rule, no "condition_money", or one whose figure is 0 ("0", "0.00", "00"). */
export function hasNoThreshold(coupon: ShopCouponModel): boolean {
  const condition = coupon.rule?.conditionMoney
  if (condition === null || condition === undefined) return true
  return condition.trim() !== '' && Number(condition) === 0
}

/** A store's coupons as last read, whole and split by threshold. */
export interface StoreCoupons {
  readonly coupons: readonly ShopCouponModel[]
  readonly noLimitlist: readonly ShopCouponModel[]
  readonly limitlist: readonly ShopCouponModel[]
}


export const useShopCouponProvider = defineStore('ShopCouponProvider', () => {
  const stores = shallowRef<ReadonlyMap<string, StoreCoupons>>(new Map())
  /** Why the last load of a store did not read; none after one that did. */
  const loadErrors = shallowRef<ReadonlyMap<string, unknown>>(new Map())
  /** Grows with every reply that was read, a refusal included. */
  const revision = ref(0)
  const asked = new Map<string, number>()
  let seq = 0

  /** The lists last read for `shopId`; null before a load of it has read. */
  function listsOf(shopId: string): StoreCoupons | null {
    return stores.value.get(shopId) ?? null
  }

  /** Why the last load for `shopId` failed; null while none has failed since one read. */
  function errorOf(shopId: string): unknown {
    return loadErrors.value.get(shopId) ?? null
  }

  /**
   * The store's first page of coupons. A refusal keeps the store's lists, and is the store's failure
   * when it has none; a failure or an unreadable reply keeps them and records why for that store. Only the
   * newest ask for a store counts; a reply for another store never touches this one's.
   */
  async function getList(shopId: string): Promise<void> {
    const mine = ++seq
    asked.set(shopId, mine)
    try {
      const id = checkOutsideId(shopId)
      if (id === null) throw new Error(`refused shop id "${shopId}"`)
      const reply = await request('member_coupon_list', { urlParams: `?shop_id=${encodeURIComponent(id)}` })
      let read: readonly ShopCouponModel[] | null = null
      if (reply.success !== true && !stores.value.has(shopId)) accepted(reply)
      if (reply.success === true) {
        if (!Array.isArray(reply.data)) throw new JsonTypeError('data', 'list', reply.data)
        read = readRecords(ShopCouponModel, reply.data)
      }
      if (asked.get(shopId) !== mine) return
      const kept = read ?? stores.value.get(shopId)?.coupons ?? []
      stores.value = withEntry(stores.value, shopId, {
        coupons: kept,
        noLimitlist: kept.filter(hasNoThreshold),
        limitlist: kept.filter((coupon) => !hasNoThreshold(coupon)),
      })
      loadErrors.value = withEntry(loadErrors.value, shopId, undefined)
      revision.value += 1
    } catch (error) {
      debugLine(`store coupons ${shopId}: ${String(error)}`)
      if (asked.get(shopId) === mine) loadErrors.value = withEntry(loadErrors.value, shopId, error ?? new Error('store coupons failed'))
    }
  }

  return { stores, loadErrors, revision, listsOf, errorOf, getList }
})
