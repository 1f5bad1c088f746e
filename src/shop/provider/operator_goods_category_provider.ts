// The shop's platform categories, with the shop-wide state that sits with them: the home tab shown,
// the category tab's selected row and the receiving location the shop uses. Kept for the run only.
import { defineStore } from 'pinia'
import { ref, shallowRef } from 'vue'
import { debugLine } from '@/common/logger'
import { JsonTypeError, readRecords } from '@/entity/schema'
import type { AMapLocation } from '@/plugins/amap/definitions'
import { Category } from '@/shop/model/goods_model'
import { request } from '@/shop/service/service_method'

/** A location fix of the map SDK (GCJ-02), or the place of a chosen receiving address. */
export type ShopLocation = AMapLocation

/** The shop's fix: not asked for yet, on its way, refused by the resident, failed, or had. */
export type ShopLocationState = 'unasked' | 'locating' | 'refused' | 'failed' | 'located'

export const useOperatorGoodsCategoryProvider = defineStore('OperatorGoodsCategoryProvider', () => {
  /** The categories of the last load that read, in the server's order. */
  const list = shallowRef<Category[]>([])
  /** 0 is "首页", k is the k-th category; not clamped here, the readers check it against `list`. */
  const tabIndex = ref(0)
  /** The category tab's selected row; not clamped here either. */
  const currentIndex = ref(0)
  /** Why the last load failed (the category page says so while it has nothing to show); null after one that read. */
  const loadError = shallowRef<unknown>(null)
  /** How many loads are out: a page with nothing to show yet shows its loading state meanwhile. */
  const loadsOut = ref(0)
  /** The receiving location the shop uses; once set, never cleared. */
  const shopLocation = shallowRef<ShopLocation | null>(null)
  /** Where the shop's asking for a fix stands, while it has none: a pending or failed fix is no refusal. */
  const locationState = ref<ShopLocationState>('unasked')

  /**
   * Loads the categories. A reply whose "data" is a list replaces them, whatever its "success" says;
   * any failure keeps the previous ones and is not shown (the pages that need them say so).
   */
  async function getCategoryList(): Promise<void> {
    loadsOut.value += 1
    try {
      const reply = await request('operator_goods_category')
      if (!Array.isArray(reply.data)) throw new JsonTypeError('data', 'list', reply.data)
      list.value = readRecords(Category, reply.data)
      loadError.value = null
    } catch (error) {
      debugLine(`operator categories: ${String(error)}`)
      loadError.value = error ?? new Error('operator categories failed')
    } finally {
      loadsOut.value -= 1
    }
  }

  function setTabIndex(index: number): void {
    tabIndex.value = index
  }

  function setCurrentIndex(index: number): void {
    currentIndex.value = index
  }

  function setShopLocation(fix: ShopLocation): void {
    shopLocation.value = fix
    locationState.value = 'located'
  }

  function setLocationState(state: Exclude<ShopLocationState, 'located'>): void {
    locationState.value = state
  }

  return {
    list,
    tabIndex,
    currentIndex,
    shopLocation,
    locationState,
    loadError,
    loadsOut,
    getCategoryList,
    setTabIndex,
    setCurrentIndex,
    setShopLocation,
    setLocationState,
  }
})
