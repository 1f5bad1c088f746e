// The refund reasons the shop lists, and the one the member chose last: kept for the run, so a
// later after-sales form starts with it.
import { defineStore } from 'pinia'
import { shallowRef } from 'vue'
import { debugLine } from '@/common/logger'
import type { JsonMap } from '@/entity/schema'
import { request, ShopRefusal } from '@/shop/service/service_method'
import { keptFailure, listData } from './personal_replies'

export const useShopReturnReasonProvider = defineStore('ShopReturnReasonProvider', () => {
  /** The reasons of the last load that read, in the server's order, as sent. */
  const list = shallowRef<JsonMap[]>([])
  /** The chosen reason; never cleared. */
  const selectItem = shallowRef<JsonMap | null>(null)
  /** Why the last load failed; none after one that read. The sheet tells it only while it has no reasons. */
  const loadFailure = shallowRef<unknown>(null)

  /** Loads the reasons; a refusal or a failure keeps the earlier list and tells nobody. */
  async function getList(): Promise<void> {
    try {
      const reply = await request('shop_return_reason_list')
      if (reply.success !== true) {
        loadFailure.value = new ShopRefusal(reply.message)
        return
      }
      list.value = listData(reply.data)
      loadFailure.value = null
    } catch (error) {
      debugLine(`return reasons: ${String(error)}`)
      loadFailure.value = keptFailure(error)
    }
  }

  function setSelectItem(item: JsonMap): void {
    selectItem.value = item
  }

  return { list, selectItem, loadFailure, getList, setSelectItem }
})

/** Two reasons are one when their "id" values are equal. */
export function sameReason(a: JsonMap | null, b: JsonMap): boolean {
  return a !== null && JSON.stringify(a.id ?? null) === JSON.stringify(b.id ?? null)
}

/** The reason's label; empty without one. */
export function reasonText(item: JsonMap | null): string {
  const reason = item?.reason
  return typeof reason === 'string' ? reason : reason === null || reason === undefined ? '' : String(reason)
}
