// The member's orders by status: the counts the shop's "我的" shows, the tab the order centre opens
// on, and each tab's orders page after page. Kept for the run. One request per tab at a time; a
// refresh makes the replies of the tab's earlier requests stale, so a page never lands twice.
import { defineStore } from 'pinia'
import { ref, shallowRef } from 'vue'
import { debugLine } from '@/common/logger'
import { isJsonMap, JsonTypeError, readRecords } from '@/entity/schema'
import { OrderDetailModel } from '@/shop/model/order_detail_model'
import { request, ShopRefusal, type ShopEnvelope } from '@/shop/service/service_method'
import { keptFailure, listData, readCount } from './personal_replies'
import { hasNextOf } from './shop_list_load'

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

/** The tabs reloaded after an order was created, paid or returned, in this order. */
export const ALL_STATE_TABS = ['待收货', '待发货', '待付款', '待评价', '全部'] as const

/** "pagination"."total" when it is a count; none otherwise. */
function pageTotal(reply: ShopEnvelope): number | null {
  try {
    return readCount(reply.pagination?.total, 'pagination.total')
  } catch {
    return null
  }
}

export const useOrderListProvider = defineStore('OrderListProvider', () => {
  const tabIndex = ref(0)
  const orderCountMap = shallowRef<Record<string, number>>({})
  /** Why the last count load failed; none after one that read. */
  const countError = shallowRef<unknown>(null)
  const orderListMap = shallowRef<Record<string, OrderDetailModel[]>>({})
  const pageMap = shallowRef<Record<string, number>>({})
  const hasNextMap = shallowRef<Record<string, boolean>>({})
  /** Why a tab's last page did not load (a refusal or a failure); none after one that read. */
  const loadErrorMap = shallowRef<Record<string, unknown>>({})
  /** Whether a page of the tab is on its way. */
  const loadingMap = shallowRef<Record<string, boolean>>({})
  const running = new Map<string, Promise<ShopEnvelope | null>>()
  const generations = new Map<string, number>()
  /**
   * Tabs whose server pages have moved since their page 1 was last read (an order deleted, made,
   * cancelled or moved on to another state): a page asked by its number would skip an order or show
   * one twice, so their next page asked is page 1.
   */
  const moved = new Set<string>()
  let countsSent = 0

  // What the loads read, kept outside the reactive maps: a load started while a view draws must not
  // make that view depend on the maps it then writes.
  const shadow = new Map<object, Record<string, unknown>>()
  function put<T>(map: { value: Record<string, T> }, title: string, value: T): void {
    const next = { ...(shadow.get(map) ?? {}), [title]: value } as Record<string, T>
    shadow.set(map, next)
    map.value = next
  }
  function peek<T>(map: { value: Record<string, T> }, title: string): T | undefined {
    return (shadow.get(map) as Record<string, T> | undefined)?.[title]
  }

  /** Stores the tab the order centre opens on. */
  function setTabIndex(index: number): void {
    tabIndex.value = index
  }

  /** Reloads the counts by status; of overlapping loads only the latest sent applies. Never rejects. */
  async function getOrderListNumber(): Promise<void> {
    const ask = ++countsSent
    try {
      const reply = await request('order_list_number')
      if (reply.success !== true) throw new ShopRefusal(reply.message)
      const counts = readCounts(reply.data)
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

  function hasNext(title: string): boolean | null {
    return hasNextMap.value[title] ?? null
  }

  async function loadPage(title: string, generation: number, page: number): Promise<ShopEnvelope | null> {
    const current = (): boolean => generations.get(title) === generation
    try {
      const reply = await request('order_list', { urlParams: getStatus(title), params: { page } })
      if (!current()) return null
      if (reply.success !== true) {
        put(loadErrorMap, title, new ShopRefusal(reply.message))
        return null
      }
      const orders = readRecords(OrderDetailModel, listData(reply.data))
      put(hasNextMap, title, hasNextOf(reply) === true)
      const total = pageTotal(reply)
      if (total !== null) orderCountMap.value = { ...orderCountMap.value, [title]: total }
      put(orderListMap, title, page === 1 ? orders : [...(peek(orderListMap, title) ?? []), ...orders])
      put(pageMap, title, page + 1)
      if (page === 1) moved.delete(title)
      if (peek(loadErrorMap, title) !== undefined) put(loadErrorMap, title, null)
      return reply
    } catch (error) {
      debugLine(`orders ${title}: ${String(error)}`)
      if (current()) put(loadErrorMap, title, keptFailure(error))
      return null
    }
  }

  /**
   * The next page of the tab while there is one; a call while the tab's request runs gets that
   * request. Resolves with the page's reply, or with none when nothing was sent, it was refused, it
   * failed or a refresh made it stale.
   */
  function getOrderList(title: string): Promise<ShopEnvelope | null> {
    const out = running.get(title)
    if (out) return out
    if (peek(hasNextMap, title) === false) return Promise.resolve(null)
    return send(title, moved.has(title) ? 1 : (peek(pageMap, title) ?? 1))
  }

  function send(title: string, page: number): Promise<ShopEnvelope | null> {
    if (peek(orderListMap, title) === undefined) put(orderListMap, title, [])
    const generation = generations.get(title) ?? 0
    generations.set(title, generation)
    const pending = loadPage(title, generation, page).finally(() => {
      if (running.get(title) !== pending) return
      running.delete(title)
      put(loadingMap, title, false)
    })
    running.set(title, pending)
    put(loadingMap, title, true)
    return pending
  }

  /**
   * Asks the tab's page 1 again; the orders shown stay until it replaces them, and a failure keeps
   * them and the paging as they were. Completes once the request is sent.
   */
  async function refresh(title: string): Promise<void> {
    generations.set(title, (generations.get(title) ?? 0) + 1)
    running.delete(title)
    void send(title, 1)
  }

  /**
   * The server has confirmed a change to the member's orders (one made, paid, cancelled, received,
   * appraised or returned): every tab's later pages may have moved, so until its page 1 is read
   * again each tab's next page asked is page 1.
   */
  function ordersChanged(): void {
    for (const title of ALL_STATE_TABS) moved.add(title)
  }

  /**
   * An order the server has deleted leaves every tab at once, with the count each tab read of its
   * list; replies of loads sent before the delete are dropped, and each tab asks page 1 next.
   */
  function dropOrder(orderId: string): void {
    ordersChanged()
    const lists = shadow.get(orderListMap) as Record<string, OrderDetailModel[]> | undefined
    for (const [title, orders] of Object.entries(lists ?? {})) {
      const left = orders.filter((order) => order.id !== orderId)
      if (left.length === orders.length) continue
      generations.set(title, (generations.get(title) ?? 0) + 1)
      running.delete(title)
      put(loadingMap, title, false)
      put(orderListMap, title, left)
      const count = orderCountMap.value[title]
      if (count !== undefined) orderCountMap.value = { ...orderCountMap.value, [title]: Math.max(0, count - (orders.length - left.length)) }
    }
  }

  /** After a change the server has confirmed: every tab from page 1, all at once. */
  function getOrderListAllState(): void {
    ordersChanged()
    for (const title of ALL_STATE_TABS) void refresh(title)
  }

  return {
    tabIndex,
    orderCountMap,
    countError,
    orderListMap,
    pageMap,
    hasNextMap,
    loadErrorMap,
    loadingMap,
    setTabIndex,
    getOrderListNumber,
    getOrderCount,
    hasNext,
    getOrderList,
    refresh,
    dropOrder,
    ordersChanged,
    getOrderListAllState,
  }
})
