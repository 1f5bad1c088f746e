// The goods of the store home's three sections: each store's recommended and newest goods (four each
// at most), kept with the store they were read for, and the own goods, page by page, of the store
// last asked for. Kept for the run; another store's goods never stand in for one pending or failed.
import { defineStore } from 'pinia'
import { ref, shallowRef } from 'vue'
import { debugLine } from '@/common/logger'
import { checkOutsideId } from '@/common/outside_id'
import { GoodsModel } from '@/shop/model/goods_model'
import { request } from '@/shop/service/service_method'
import { GOODS_AMOUNTS, hasNextOf, ListLoad, readPriced } from './shop_list_load'
import { withEntry } from './kept_per_item'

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
  /** Each store's recommended and newest goods, once read. */
  const recommended = shallowRef<ReadonlyMap<string, GoodsModel[]>>(new Map())
  const newest = shallowRef<ReadonlyMap<string, GoodsModel[]>>(new Map())
  const sectionAsks = new Map<string, number>()
  let sectionSeq = 0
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

  /** A store's recommended goods; none before a reply for that store has read. */
  function recommendOf(shopId: string): GoodsModel[] | null {
    return recommended.value.get(shopId) ?? null
  }

  /** A store's newest goods; none before a reply for that store has read. */
  function newOf(shopId: string): GoodsModel[] | null {
    return newest.value.get(shopId) ?? null
  }

  /** Only the newest ask of a section for a store counts; a reply lands on its own store alone. */
  async function section(shopId: string, label: string, ask: (id: string) => ReturnType<typeof request>, held: typeof recommended): Promise<void> {
    const key = `${label} ${shopId}`
    const mine = ++sectionSeq
    sectionAsks.set(key, mine)
    try {
      const reply = await ask(storeId(shopId))
      if (sectionAsks.get(key) !== mine) return
      if (reply.success === true) {
        const goods = readPriced(GoodsModel, reply.data, GOODS_AMOUNTS).slice(0, SECTION_SIZE)
        held.value = withEntry(held.value, shopId, goods)
      }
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
      recommended,
    )
  }

  function getGoodsNewList(shopId: string): Promise<void> {
    return section(
      shopId,
      'new goods',
      // The double "&" is what the server has always been sent.
      (id) => request('shop_good_list', { urlParams: `?shop_id=${encodeURIComponent(id)}&&order_by=create_time` }),
      newest,
    )
  }

  return { page, hasNext, goodsFailed, limit, goodsList, recommended, newest, revision, recommendOf, newOf, getGoodsList, refresh, getGoodsRecommendList, getGoodsNewList }
})
