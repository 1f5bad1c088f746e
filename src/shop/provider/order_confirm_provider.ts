// The order confirmation's choices that outlive one visit: the coupon chosen per store. The cart's
// checkout and the goods detail's buy-now clear them before they hand their lines on.
import { defineStore } from 'pinia'
import { shallowRef } from 'vue'
import type { MyticksModel } from '@/shop/model/myticks_model'

export const useOrderConfirmProvider = defineStore('OrderConfirmProvider', () => {
  /** Store id to the coupon chosen for it. */
  const chosenCoupons = shallowRef<Readonly<Record<string, MyticksModel>>>({})

  function getCoupon(shopId: string): MyticksModel | null {
    return chosenCoupons.value[shopId] ?? null
  }

  /** No coupon withdraws the store's choice. */
  function setCoupon(shopId: string, coupon: MyticksModel | null | undefined): void {
    const next = { ...chosenCoupons.value }
    if (coupon) next[shopId] = coupon
    else delete next[shopId]
    chosenCoupons.value = next
  }

  function clearCouponList(): void {
    chosenCoupons.value = {}
  }

  return { chosenCoupons, getCoupon, setCoupon, clearCouponList }
})
