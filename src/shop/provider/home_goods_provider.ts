// The goods of the shop home's tabs, page by page, kept apart per tab: "home" for "首页", the
// operator category id for each category tab. One holder per shop home page, made with it and
// dropped with it (the page provides it to its tab bodies).
import { defineStore } from 'pinia'
import { shallowRef, triggerRef } from 'vue'
import { debugLine } from '@/common/logger'
import { GoodsModel } from '@/shop/model/goods_model'
import { request } from '@/shop/service/service_method'
import { accepted, GOODS_AMOUNTS, hasNextOf, ListLoad, readPriced } from './shop_list_load'

export const HOME_KEY = 'home'
export const HOME_GOODS_LIMIT = 10

export const useHomeGoodsProvider = defineStore('HomeGoodsProvider', () => {
  /** The next page to ask for, per key; a key without entry starts at 1. */
  const pageMap = shallowRef<Record<string, number>>({})
  /** Whether more pages follow, as the key's last reply said; none (or a reply without it) counts as true. */
  const hasNextMap = shallowRef<Record<string, boolean | null>>({})
  const goodsMap = shallowRef<Record<string, GoodsModel[]>>({})
  /** Why the key's last load failed; none after one that read. */
  const errorMap = shallowRef<Record<string, unknown>>({})
  const loads = new Map<string, ListLoad>()

  function loadOf(key: string): ListLoad {
    let load = loads.get(key)
    if (!load) loads.set(key, (load = new ListLoad()))
    return load
  }

  function set<T>(map: { value: Record<string, T> }, key: string, value: T): void {
    map.value = { ...map.value, [key]: value }
  }

  function hasNext(key: string): boolean | null {
    return key in hasNextMap.value ? hasNextMap.value[key] : null
  }

  function canLoad(key: string): boolean {
    return hasNextMap.value[key] !== false
  }

  /** The key's next page, unless its last reply said there is none; a load of the key already out is returned instead. */
  function getGoodsList(key: string): Promise<void> {
    if (!(key in hasNextMap.value) || hasNextMap.value[key] === null) set(hasNextMap, key, true)
    if (!canLoad(key)) return Promise.resolve()
    return loadPage(key, pageMap.value[key] ?? 1)
  }

  function loadPage(key: string, page: number): Promise<void> {
    return loadOf(key).run(async (current) => {
      try {
        const reply = accepted(
          await request('shop_good_list', {
            urlParams: '?goods_type=1',
            params: { page, limit: HOME_GOODS_LIMIT, operator_category_id: key === HOME_KEY ? '' : key },
          }),
        )
        const goods = readPriced(GoodsModel, reply.data, GOODS_AMOUNTS)
        if (!current()) return
        set(hasNextMap, key, hasNextOf(reply))
        // Only the reply to a first page replaces the list, so a late page of one key never empties another's.
        set(goodsMap, key, page === 1 ? goods : [...(goodsMap.value[key] ?? []), ...goods])
        set(pageMap, key, page + 1)
        set(errorMap, key, null)
      } catch (error) {
        if (!current()) return
        debugLine(`shop goods of ${key}: ${String(error)}`)
        set(errorMap, key, error ?? new Error('shop goods failed'))
        triggerRef(goodsMap)
      }
    })
  }

  /**
   * Starts the key again at page 1; replies still out for it are dropped. What the key shows stays
   * until the first page replaces it, and a failure keeps it and the paging.
   */
  function refresh(key: string): Promise<void> {
    loadOf(key).restart()
    return loadPage(key, 1)
  }

  function goodsOf(key: string): readonly GoodsModel[] {
    return goodsMap.value[key] ?? []
  }

  function errorOf(key: string): unknown {
    return errorMap.value[key] ?? null
  }

  function busy(key: string): boolean {
    return loads.get(key)?.busy ?? false
  }

  return { pageMap, hasNextMap, goodsMap, errorMap, limit: HOME_GOODS_LIMIT, getGoodsList, refresh, hasNext, goodsOf, errorOf, busy }
})

export type HomeGoodsProvider = ReturnType<typeof useHomeGoodsProvider>
