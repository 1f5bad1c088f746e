// The order confirmation's choices that outlive one visit: the coupon chosen per store. The cart's
// checkout clears them before it hands its lines on.
import { defineStore } from 'pinia'
import { shallowRef } from 'vue'

export const useOrderConfirmProvider = defineStore('OrderConfirmProvider', () => {
  /** Store id to the coupon chosen for it. */
  const couponMap = shallowRef<Readonly<Record<string, unknown>>>({})

  function clearCouponList(): void {
    couponMap.value = {}
  }

  return { couponMap, clearCouponList }
})
