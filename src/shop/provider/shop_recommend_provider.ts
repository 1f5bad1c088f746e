// The goods page's "店铺推荐": at most four goods of each store asked for, kept with their store for
// the run. A goods page of another store shows nothing of the previous store's while its own are out.
import { defineStore } from 'pinia'
import { ref, shallowRef } from 'vue'
import { debugLine } from '@/common/logger'
import { checkOutsideId } from '@/common/outside_id'
import { GoodsModel } from '@/shop/model/goods_model'
import { request } from '@/shop/service/service_method'
import { GOODS_AMOUNTS, readPriced } from './shop_list_load'
import { withEntry } from './kept_per_item'

export const RECOMMEND_SIZE = 4

export const useShopRecommendProvider = defineStore('ShopRecommendProvider', () => {
  const stores = shallowRef<ReadonlyMap<string, GoodsModel[]>>(new Map())
  /** Grows with every reply read, a refusal included. */
  const revision = ref(0)
  const asked = new Map<string, number>()
  let seq = 0

  /** The store's goods once a reply for it has read; none before. */
  function goodsOf(shopId: string): GoodsModel[] | null {
    return stores.value.get(shopId) ?? null
  }

  /** Only the newest ask for a store counts, and lands on that store alone; a failed request changes nothing. */
  async function getGoodsList(shopId: string): Promise<void> {
    const mine = ++seq
    asked.set(shopId, mine)
    try {
      const id = checkOutsideId(shopId)
      if (id === null) throw new Error(`refused shop id "${shopId}"`)
      const reply = await request('shop_good_list', { urlParams: `?shop_id=${encodeURIComponent(id)}` })
      if (asked.get(shopId) !== mine) return
      if (reply.success === true) {
        stores.value = withEntry(stores.value, shopId, readPriced(GoodsModel, reply.data, GOODS_AMOUNTS).slice(0, RECOMMEND_SIZE))
      }
      revision.value += 1
    } catch (error) {
      debugLine(`store recommendations ${shopId}: ${String(error)}`)
    }
  }

  return { stores, revision, goodsOf, getGoodsList }
})
