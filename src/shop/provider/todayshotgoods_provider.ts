// Today's hot goods: the recommendation service's goods, asked for by "pageIndex". The list only
// grows and, with the index, is kept for the run, so a new visit shows what earlier ones loaded.
import { defineStore } from 'pinia'
import { ref, shallowRef } from 'vue'
import { GoodsModel } from '@/shop/model/goods_model'
import { request } from '@/shop/service/service_method'
import { accepted, GOODS_AMOUNTS, hasNextOf, ListLoad, readPriced } from './shop_list_load'

export const useTodaysHotGoodsProvider = defineStore('TodaysHotGoodsProvider', () => {
  /** The index of the next page to ask for. */
  const pageIndex = ref(1)
  const goodsList = shallowRef<GoodsModel[]>([])
  /** A reply said there is nothing after it ("has_next" false, or no goods at all). */
  const ended = ref(false)
  const load = new ListLoad()

  /**
   * The next page, appended, and the index moved on once it is read; a call while one runs gets
   * that one's promise. A failed or unreadable reply changes nothing and rejects with its error.
   */
  function getGoodsList(): Promise<void> {
    if (ended.value) return Promise.resolve()
    return load.run(async () => {
      const reply = accepted(await request('list_recommend_good', { params: { pageIndex: pageIndex.value } }))
      const goods = readPriced(GoodsModel, reply.data, GOODS_AMOUNTS)
      goodsList.value = [...goodsList.value, ...goods]
      pageIndex.value += 1
      if (goods.length === 0 || hasNextOf(reply) === false) ended.value = true
    })
  }

  return { pageIndex, goodsList, ended, getGoodsList }
})
