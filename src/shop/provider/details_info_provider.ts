// Stand-in until the goods-list holders land: the goods item the detail page starts from.
import { defineStore } from 'pinia'
import { shallowRef } from 'vue'
import type { GoodsModel } from '@/shop/model/goods_model'

export const useDetailsInfoProvider = defineStore('DetailsInfoProvider', () => {
  const goodsInfo = shallowRef<GoodsModel | null>(null)
  function resetGoodsInfo(): void {
    goodsInfo.value = null
  }
  return { goodsInfo, resetGoodsInfo }
})
