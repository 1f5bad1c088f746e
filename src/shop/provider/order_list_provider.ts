// The member's orders by status: the counts the shop's "我的" shows, the tab the order centre opens
// on, and the order pages loaded ahead for it. Kept for the run.
import { defineStore } from 'pinia'
import { ref, shallowRef } from 'vue'
import { debugLine } from '@/common/logger'
import { isJsonMap, JsonTypeError, readRecords } from '@/entity/schema'
import { OrderDetailModel } from '@/shop/model/order_detail_model'
import { request } from '@/shop/service/service_method'
import { keptFailure, listData, readCount } from './personal_replies'
import { accepted, hasNextOf } from './shop_list_load'

/** The status titles and their keys in the reply of "order_list_number". */
const COUNT_KEYS = { 待付款: 'wait_pay', 待发货: 'wait_send_out', 待收货: 'wait_received', 待评价: 'wait_appraise' } as const

/** The filter each status title appends to the order list's address; "全部" and unknown titles none. */
const STATUS_FILTERS: Readonly<Record<string, string>> = {
  待付款: '?status=1',
  待发货: '?status=2',
  待收货: '?status=3',
  已送达: '?status=4',
  已签收: '?status=5',
  待评价: '?status=0',
}

export function getStatus(title: string): string | null {
  return STATUS_FILTERS[title] ?? null
}

/** The counts by status title of a reply's "data"; a missing count is 0. */
function readCounts(data: unknown): Record<string, number> {
  if (!isJsonMap(data)) throw new JsonTypeError('data', 'object', data)
  return Object.fromEntries(Object.entries(COUNT_KEYS).map(([title, key]) => [title, readCount(data[key], `data.${key}`, 0)]))
}

export const useOrderListProvider = defineStore('OrderListProvider', () => {
  const tabIndex = ref(0)
  const orderCountMap = shallowRef<Record<string, number>>({})
  /** Why the last count load failed; none after one that read. */
  const countError = shallowRef<unknown>(null)
  const orderListMap = shallowRef<Record<string, OrderDetailModel[]>>({})
  const pageMap: Record<string, number> = {}
  const hasNextMap: Record<string, boolean> = {}
  let countsSent = 0

  /** Stores the tab the order centre opens on. */
  function setTabIndex(index: number): void {
    tabIndex.value = index
  }

  /** Reloads the counts by status; of overlapping loads only the latest sent applies. Never rejects. */
  async function getOrderListNumber(): Promise<void> {
    const ask = ++countsSent
    try {
      const counts = readCounts(accepted(await request('order_list_number')).data)
      if (ask !== countsSent) return
      orderCountMap.value = { ...orderCountMap.value, ...counts }
      countError.value = null
    } catch (error) {
      debugLine(`order counts: ${String(error)}`)
      if (ask === countsSent) countError.value = keptFailure(error)
    }
  }

  function getOrderCount(title: string): number {
    return orderCountMap.value[title] ?? 0
  }

  /** The next page of the status's orders while there is one; resolves with its reply, or with none when nothing was sent or it failed. */
  async function getOrderList(title: string) {
    if (hasNextMap[title] === false) return null
    const page = pageMap[title] ?? 1
    try {
      const reply = accepted(await request('order_list', { urlParams: getStatus(title), params: { page } }))
      const orders = readRecords(OrderDetailModel, listData(reply.data))
      hasNextMap[title] = hasNextOf(reply) === true
      orderListMap.value = { ...orderListMap.value, [title]: page === 1 ? orders : [...(orderListMap.value[title] ?? []), ...orders] }
      pageMap[title] = page + 1
      return reply
    } catch (error) {
      debugLine(`orders ${title}: ${String(error)}`)
      return null
    }
  }

  return { tabIndex, orderCountMap, countError, orderListMap, setTabIndex, getOrderListNumber, getOrderCount, getOrderList }
})
