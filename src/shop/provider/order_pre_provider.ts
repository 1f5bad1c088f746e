// The sums (fen) of the last successful pre-calculation of a checkout, over all its shops.
import { defineStore } from 'pinia'
import { ref } from 'vue'

export const useOrderPreProvider = defineStore('OrderPreProvider', () => {
  const totalMoney = ref(0)
  const deliveryMoney = ref(0)
  const discountMoney = ref(0)

  function refresh(total: number, delivery: number, discount: number): void {
    totalMoney.value = total
    deliveryMoney.value = delivery
    discountMoney.value = discount
  }

  return { totalMoney, deliveryMoney, discountMoney, refresh }
})
