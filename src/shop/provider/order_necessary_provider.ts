// The checkout data of the shops being confirmed, in the order of the last reply read.
import { defineStore } from 'pinia'
import { shallowRef } from 'vue'
import { debugLine } from '@/common/logger'
import { JsonTypeError, readRecords } from '@/entity/schema'
import { OrderNecessaryModel } from '@/shop/model/order_necessary_model'
import { request } from '@/shop/service/service_method'
import { accepted } from './shop_list_load'

export const NECESSARY_LOADED = '加载完成'

/** The reply's "data" list read whole; anything else is unreadable, never an empty list. */
export function readNecessaryList(data: unknown): OrderNecessaryModel[] {
  if (!Array.isArray(data)) throw new JsonTypeError('data', 'list', data)
  return readRecords(OrderNecessaryModel, data)
}

export const useOrderNecessaryProvider = defineStore('OrderNecessaryProvider', () => {
  const checkoutList = shallowRef<OrderNecessaryModel[]>([])
  let sent = 0

  /**
   * Reloads the checkout data with `body`; completes with "加载完成". A refusal or a failure
   * changes nothing; the reply of a load that a later one overtook is dropped.
   */
  async function getList(body: Record<string, unknown>): Promise<string> {
    const ask = ++sent
    try {
      const list = readNecessaryList(accepted(await request('get_create_order_necessary_data', { type: 'post', params: body })).data)
      if (ask === sent) checkoutList.value = list
    } catch (error) {
      debugLine(`checkout data: ${String(error)}`)
    }
    return NECESSARY_LOADED
  }

  function setList(list: OrderNecessaryModel[]): void {
    checkoutList.value = list
  }

  return { checkoutList, getList, setList }
})
