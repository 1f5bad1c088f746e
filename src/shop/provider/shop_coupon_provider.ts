// The claimable coupons of the store last asked for, split into those without a spending threshold
// and those with one. Kept for the run; the store home and the coupon pages reload it.
import { defineStore } from 'pinia'
import { ref, shallowRef } from 'vue'
import { debugLine } from '@/common/logger'
import { checkOutsideId } from '@/common/outside_id'
import { JsonTypeError, readRecords } from '@/entity/schema'
import { ShopCouponModel } from '@/shop/model/shop_coupon_model'
import { request } from '@/shop/service/service_method'

/** No rule, no "condition_money", or one whose figure is 0 ("0", "0.00", "00"). */
export function hasNoThreshold(coupon: ShopCouponModel): boolean {
  const condition = coupon.rule?.conditionMoney
  if (condition === null || condition === undefined) return true
  return condition.trim() !== '' && Number(condition) === 0
}

export const useShopCouponProvider = defineStore('ShopCouponProvider', () => {
  const coupons = shallowRef<ShopCouponModel[]>([])
  const noLimitlist = shallowRef<ShopCouponModel[]>([])
  const limitlist = shallowRef<ShopCouponModel[]>([])
  /** Grows with every reply that was read, a refusal included. */
  const revision = ref(0)
  let shopAsked: string | null = null

  /**
   * The store's first page of coupons. A refusal keeps the lists; a failure or an unreadable reply
   * is logged and changes nothing; a reply for a store asked for before the last one is dropped.
   */
  async function getList(shopId: string): Promise<void> {
    shopAsked = shopId
    try {
      const id = checkOutsideId(shopId)
      if (id === null) throw new Error(`refused shop id "${shopId}"`)
      const reply = await request('member_coupon_list', { urlParams: `?shop_id=${encodeURIComponent(id)}` })
      if (shopAsked !== shopId) return
      if (reply.success === true) {
        if (!Array.isArray(reply.data)) throw new JsonTypeError('data', 'list', reply.data)
        const read = readRecords(ShopCouponModel, reply.data)
        coupons.value = read
        noLimitlist.value = read.filter(hasNoThreshold)
        limitlist.value = read.filter((coupon) => !hasNoThreshold(coupon))
      }
      revision.value += 1
    } catch (error) {
      debugLine(`store coupons ${shopId}: ${String(error)}`)
    }
  }

  return { coupons, noLimitlist, limitlist, revision, getList }
})
