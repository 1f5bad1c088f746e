// The goods of the configured operator category, page by page, for the themed goods pages (and the
// rewards page, which shows what they loaded). The list only grows; kept for the run.
import { defineStore } from 'pinia'
import { ref, shallowRef } from 'vue'
import { AppConfig } from '@/common/app_config'
import { debugLine } from '@/common/logger'
import { GoodsModel } from '@/shop/model/goods_model'
import { request } from '@/shop/service/service_method'
import { GOODS_AMOUNTS, ListLoad, readPriced } from './shop_list_load'

export const useFreshProvider = defineStore('FreshProvider', () => {
  /** The page index to ask for next; the server counts this list from 0. */
  const pageIndex = ref(0)
  const list = shallowRef<GoodsModel[]>([])
  /** An empty page came: there is nothing more to ask for. */
  const ended = ref(false)
  /** Why the last load failed; none after one that read. */
  const loadError = shallowRef<unknown>(null)
  const load = new ListLoad()

  /** The next page, appended; after an empty page nothing is asked. Failures are kept, not thrown. */
  function getGoodsList(): Promise<void> {
    if (ended.value) return Promise.resolve()
    return load.run(async () => {
      try {
        const reply = await request('shop_good_list', {
          params: { operator_category_id: AppConfig.shopFreshCategoryId, pageIndex: pageIndex.value },
        })
        const goods = readPriced(GoodsModel, reply.data, GOODS_AMOUNTS)
        if (goods.length === 0) ended.value = true
        list.value = [...list.value, ...goods]
        pageIndex.value += 1
        loadError.value = null
      } catch (error) {
        debugLine(`themed goods: ${String(error)}`)
        loadError.value = error ?? new Error('themed goods failed')
      }
    })
  }

  return { pageIndex, list, ended, loadError, getGoodsList }
})
