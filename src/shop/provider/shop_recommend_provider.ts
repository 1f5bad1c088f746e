// The goods page's "店铺推荐": at most four goods of the store last asked for. Kept for the run, so a
// goods page of another store shows the previous store's goods until its own arrive.
import { defineStore } from 'pinia'
import { ref, shallowRef } from 'vue'
import { debugLine } from '@/common/logger'
import { checkOutsideId } from '@/common/outside_id'
import { GoodsModel } from '@/shop/model/goods_model'
import { request } from '@/shop/service/service_method'
import { GOODS_AMOUNTS, readPriced } from './shop_list_load'

export const RECOMMEND_SIZE = 4

export const useShopRecommendProvider = defineStore('ShopRecommendProvider', () => {
  const goodsList = shallowRef<GoodsModel[]>([])
  /** Grows with every reply read, a refusal included. */
  const revision = ref(0)
  let shopAsked: string | null = null

  /** A reply for a store other than the one last asked for is dropped; a failed request changes nothing. */
  async function getGoodsList(shopId: string): Promise<void> {
    shopAsked = shopId
    try {
      const id = checkOutsideId(shopId)
      if (id === null) throw new Error(`refused shop id "${shopId}"`)
      const reply = await request('shop_good_list', { urlParams: `?shop_id=${encodeURIComponent(id)}` })
      if (shopAsked !== shopId) return
      if (reply.success === true) goodsList.value = readPriced(GoodsModel, reply.data, GOODS_AMOUNTS).slice(0, RECOMMEND_SIZE)
      revision.value += 1
    } catch (error) {
      debugLine(`store recommendations ${shopId}: ${String(error)}`)
    }
  }

  return { goodsList, revision, getGoodsList }
})
