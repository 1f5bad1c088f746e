// The platform's recommended goods, page by page: "今日推荐" on the shop home, the recommendation
// page and the coupon centre's goods column. Kept for the run.
import { defineStore } from 'pinia'
import { ref, shallowRef } from 'vue'
import { debugLine } from '@/common/logger'
import { GoodsModel } from '@/shop/model/goods_model'
import { request } from '@/shop/service/service_method'
import { accepted, GOODS_AMOUNTS, hasNextOf, ListLoad, readPriced } from './shop_list_load'

export const useRecommendProvider = defineStore('RecommendProvider', () => {
  const recommendList = shallowRef<GoodsModel[]>([])
  const page = ref(1)
  const hasNext = ref(true)
  /** Why the last load failed; none after one that read. */
  const loadError = shallowRef<unknown>(null)
  const load = new ListLoad()

  /** The next page while there is one; a load already out is returned instead. Failures are kept in `loadError`. */
  function getGoodsList(): Promise<void> {
    if (!hasNext.value) return Promise.resolve()
    return load.run(async (current) => {
      const asked = page.value
      try {
        const reply = accepted(await request('list_recommend_good', { params: { page: asked } }))
        const goods = readPriced(GoodsModel, reply.data, GOODS_AMOUNTS)
        if (!current()) return
        hasNext.value = hasNextOf(reply) === true
        recommendList.value = asked === 1 ? goods : [...recommendList.value, ...goods]
        page.value = asked + 1
        loadError.value = null
      } catch (error) {
        if (!current()) return
        debugLine(`recommended goods: ${String(error)}`)
        loadError.value = error ?? new Error('recommended goods failed')
      }
    })
  }

  /** Starts again at page 1; the list stays until that page replaces it. */
  function refresh(): Promise<void> {
    load.restart()
    page.value = 1
    hasNext.value = true
    return getGoodsList()
  }

  return { recommendList, page, hasNext, loadError, getGoodsList, refresh }
})
