// The goods of the configured flash sale, page by page: the shop home's strip shows the first of
// them, the flash-sale page all. Kept for the run.
import { defineStore } from 'pinia'
import { ref, shallowRef } from 'vue'
import { AppConfig } from '@/common/app_config'
import { debugLine } from '@/common/logger'
import { SeckillGoodsModel } from '@/shop/model/goods_model'
import { request } from '@/shop/service/service_method'
import { accepted, hasNextOf, ListLoad, readPriced } from './shop_list_load'

export const SECKILL_LIMIT = 10
const SECKILL_AMOUNTS = { minPrice: 'min_price', maxPrice: 'max_price', activityMinPrice: 'activity_min_price' } as const

export const useSeckillProvider = defineStore('SeckillProvider', () => {
  const page = ref(1)
  const hasNext = ref(true)
  const goodsList = shallowRef<SeckillGoodsModel[]>([])
  /** Why the last load failed; none after one that read. */
  const loadError = shallowRef<unknown>(null)
  const load = new ListLoad()

  /** The next page while there is one; a load already out is returned instead. */
  function getGoodsList(): Promise<void> {
    const activityId = AppConfig.shopSeckillActivityId
    // Without a configured sale there is nothing to ask for.
    if (!hasNext.value || activityId === '') return Promise.resolve()
    return load.run(async (current) => {
      const asked = page.value
      try {
        const reply = accepted(
          await request('today_seckill_list', {
            urlParams: `?activity_id=${encodeURIComponent(activityId)}`,
            params: { page: asked, limit: SECKILL_LIMIT },
          }),
        )
        const goods = readPriced(SeckillGoodsModel, reply.data, SECKILL_AMOUNTS)
        if (!current()) return
        hasNext.value = hasNextOf(reply) === true
        goodsList.value = asked === 1 ? goods : [...goodsList.value, ...goods]
        page.value = asked + 1
        loadError.value = null
      } catch (error) {
        if (!current()) return
        debugLine(`flash sale: ${String(error)}`)
        loadError.value = error ?? new Error('flash sale failed')
      }
    })
  }

  /** Starts again at page 1; what is shown stays until that page replaces it. */
  function refresh(): Promise<void> {
    load.restart()
    page.value = 1
    hasNext.value = true
    return getGoodsList()
  }

  return { page, hasNext, goodsList, loadError, limit: SECKILL_LIMIT, getGoodsList, refresh }
})
