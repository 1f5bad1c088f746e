// The guess-you-like goods every guess-you-like grid shows (under the cart and on the order pages).
// Kept for the run; no paging: each reply that reads replaces the list.
import { defineStore } from 'pinia'
import { shallowRef } from 'vue'
import { debugLine } from '@/common/logger'
import { GuessGoodsModel } from '@/shop/model/guess_goods_model'
import { request } from '@/shop/service/service_method'
import { readPriced } from './shop_list_load'

const GUESS_AMOUNTS = { minPrice: 'min_price', activityMinPrice: 'activity_min_price' } as const

export const useGuessGoodsProvider = defineStore('GuessGoodsProvider', () => {
  const goodsList = shallowRef<GuessGoodsModel[]>([])
  /** Why the last load failed (kept until one reads); the list stays as it was. */
  const loadError = shallowRef<unknown>(null)
  let sent = 0

  /**
   * Asks for the goods. The reply's "success" is not consulted: a reply whose "data" reads is
   * shown. A failure keeps the list; of overlapping loads only the latest sent applies.
   */
  async function getGoodsList(): Promise<void> {
    const ask = ++sent
    try {
      const reply = await request('guess_you_like')
      const list = readPriced(GuessGoodsModel, reply.data, GUESS_AMOUNTS)
      if (ask !== sent) return
      goodsList.value = list
      loadError.value = null
    } catch (error) {
      debugLine(`guess you like: ${String(error)}`)
      if (ask === sent) loadError.value = error ?? new Error('guess you like failed')
    }
  }

  function refresh(): Promise<void> {
    return getGoodsList()
  }

  return { goodsList, loadError, getGoodsList, refresh }
})
