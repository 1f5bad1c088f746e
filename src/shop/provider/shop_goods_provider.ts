// The goods of the store home's three sections, for the store last asked for: its recommended and
// newest goods (four each at most) and its own goods page by page. Kept for the run.
import { defineStore } from 'pinia'
import { ref, shallowRef } from 'vue'
import { debugLine } from '@/common/logger'
import { checkOutsideId } from '@/common/outside_id'
import { GoodsModel } from '@/shop/model/goods_model'
import { request } from '@/shop/service/service_method'
import { GOODS_AMOUNTS, hasNextOf, ListLoad, readPriced } from './shop_list_load'

export const SHOP_GOODS_LIMIT = 10
const SECTION_SIZE = 4

function storeId(shopId: string): string {
  const id = checkOutsideId(shopId)
  if (id === null) throw new Error(`refused shop id "${shopId}"`)
  return id
}

export const useShopGoodsProvider = defineStore('ShopGoodsProvider', () => {
  const page = ref(1)
  const hasNext = ref(true)
  /** Whether the last page of goods asked for failed (its list then offers a retry). */
  const goodsFailed = ref(false)
  const limit = SHOP_GOODS_LIMIT
  const goodsList = shallowRef<GoodsModel[]>([])
  const recommendList = shallowRef<GoodsModel[]>([])
  const newList = shallowRef<GoodsModel[]>([])
  /** Grows with every reply that was read, a refusal included. */
  const revision = ref(0)
  const load = new ListLoad()
  let shopAsked: string | null = null
  /** The store whose goods `goodsList` holds. */
  let shownShop: string | null = null

  const notify = (): void => void (revision.value += 1)

  /**
   * The next page of the store's goods while the server said there are more. A page asked for
   * while one is out gets that one's promise; a failure changes nothing, so the same page is asked
   * again next time.
   */
  function getGoodsList(shopId: string): Promise<void> {
    if (!hasNext.value) return Promise.resolve()
    return loadPage(shopId, page.value)
  }

  function loadPage(shopId: string, asked: number): Promise<void> {
    shopAsked = shopId
    return load.run(async (current) => {
      try {
        const reply = await request('shop_good_list', { urlParams: '?goods_type=1', params: { page: asked, limit, shop_id: storeId(shopId) } })
        if (!current() || shopAsked !== shopId) return
        if (reply.success === true) {
          const goods = readPriced(GoodsModel, reply.data, GOODS_AMOUNTS)
          hasNext.value = hasNextOf(reply) === true
          goodsList.value = asked === 1 ? goods : [...goodsList.value, ...goods]
          shownShop = shopId
          page.value = asked + 1
          goodsFailed.value = false
        } else goodsFailed.value = true
        notify()
      } catch (error) {
        goodsFailed.value = true
        debugLine(`store goods ${shopId} page ${asked}: ${String(error)}`)
      }
    })
  }

  /**
   * Starts the store's goods again at page 1. Another store's goods go at once; this store's stay
   * until the page replaces them, and a failure keeps them and the paging as they were.
   */
  function refresh(shopId: string): Promise<void> {
    load.restart()
    if (shownShop !== shopId) {
      shownShop = shopId
      page.value = 1
      goodsList.value = []
      hasNext.value = true
    }
    void loadPage(shopId, 1)
    return Promise.resolve()
  }

  async function section(shopId: string, label: string, ask: (id: string) => ReturnType<typeof request>, keep: (goods: GoodsModel[]) => void): Promise<void> {
    shopAsked = shopId
    try {
      const reply = await ask(storeId(shopId))
      if (shopAsked !== shopId) return
      if (reply.success === true) keep(readPriced(GoodsModel, reply.data, GOODS_AMOUNTS).slice(0, SECTION_SIZE))
      notify()
    } catch (error) {
      debugLine(`store ${label} ${shopId}: ${String(error)}`)
    }
  }

  function getGoodsRecommendList(shopId: string): Promise<void> {
    return section(
      shopId,
      'recommended goods',
      (id) => request('shop_recommend_goods_list', { type: 'post', params: { shop_id: id } }),
      (goods) => (recommendList.value = goods),
    )
  }

  function getGoodsNewList(shopId: string): Promise<void> {
    return section(
      shopId,
      'new goods',
      // The double "&" is what the server has always been sent.
      (id) => request('shop_good_list', { urlParams: `?shop_id=${encodeURIComponent(id)}&&order_by=create_time` }),
      (goods) => (newList.value = goods),
    )
  }

  return { page, hasNext, goodsFailed, limit, goodsList, recommendList, newList, revision, getGoodsList, refresh, getGoodsRecommendList, getGoodsNewList }
})
