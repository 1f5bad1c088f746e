// The orders being shown or paid: the current order, the orders loaded for one payment by id, and
// the chosen pay method. Kept for the run.
import { defineStore } from 'pinia'
import { ref, shallowRef } from 'vue'
import { checkOutsideId } from '@/common/outside_id'
import { JsonTypeError, readJsonRecord } from '@/entity/schema'
import { Global } from '@/shop/common/global'
import { OrderDetailModel } from '@/shop/model/order_detail_model'
import { request, ShopRefusal } from '@/shop/service/service_method'

/** An order id that may not reach the request path. */
export class RefusedOrderId extends Error {
  constructor(id: unknown) {
    super(`refused order id "${String(id)}"`)
    this.name = 'RefusedOrderId'
  }
}

/** 1 WeChat Pay, 2 Alipay, 3 UnionPay. */
export const DEFAULT_PAY_TYPE = 2

/** An order's "pay_money" in whole fen, null when it is no amount; an order without it counts 0. */
function payFen(order: OrderDetailModel): number | null {
  const text = (order.payMoney ?? '').trim()
  if (text === '') return 0
  const value = Number(text)
  return Number.isFinite(value) ? Math.round(value) : null
}

export const useOrderDetailsInfoProvider = defineStore('OrderDetailsInfoProvider', () => {
  const orderDetail = shallowRef<OrderDetailModel | null>(null)
  const payType = ref(DEFAULT_PAY_TYPE)
  // Read by the pay page after its loads; its changes need tell nobody.
  let orders = new Map<string, OrderDetailModel>()

  /**
   * Loads one order, makes it the current one, keeps it under `orderId` and hands it back; a failure
   * changes nothing and rejects.
   */
  async function getOrderDetailsInfo(orderId: string): Promise<OrderDetailModel> {
    const id = checkOutsideId(orderId)
    if (id === null) throw new RefusedOrderId(orderId)
    const reply = await request('order_detail', { urlParams: `/${encodeURIComponent(id)}` })
    const order = readJsonRecord(reply.data, (json) => OrderDetailModel.fromJson(json))
    // A refusal without an order says why, in the server's words.
    if (order === null) throw reply.success === false ? new ShopRefusal(reply.message) : new TypeError('order detail without "data"')
    // An amount that does not read makes the whole order unreadable: it is never summed or shown.
    if (payFen(order) === null) throw new JsonTypeError('data.pay_money', 'amount in fen', order.payMoney)
    // Another order than the one asked for is no answer to it: it would be summed or shown as this one.
    if (order.id !== id) throw new JsonTypeError('data.id', `the order ${id}`, order.id)
    orders.set(orderId, order)
    orderDetail.value = order
    return order
  }

  function setDetailInfo(order: OrderDetailModel): void {
    orderDetail.value = order
  }

  /** Forgets the loaded orders; the current order and the pay method stay. Nobody is told. */
  function clear(): void {
    orders = new Map()
  }

  /**
   * What the loaded orders of `ids` come to, in yuan: the sum is taken in fen and formatted once. A
   * pay page sums only its own orders: a reply that a page already gone asked for may still land in
   * the map.
   */
  function getTotalMoney(ids: readonly string[]): number {
    let fen = 0
    for (const id of new Set(ids)) {
      const order = orders.get(id)
      if (order !== undefined) fen += payFen(order) ?? 0
    }
    return Number.parseFloat(Global.FormatPrice(fen))
  }

  /** The loaded orders by the id each was asked for. */
  function loadedOrders(): ReadonlyMap<string, OrderDetailModel> {
    return orders
  }

  function setPayType(method: number): void {
    payType.value = method
  }

  return { orderDetail, payType, loadedOrders, getOrderDetailsInfo, setDetailInfo, clear, getTotalMoney, setPayType }
})

/** Makes an order's "data" (a push's or a scanned code's reply) the current order; throws when it does not read. */
export function holdOrderJson(data: unknown): void {
  useOrderDetailsInfoProvider().setDetailInfo(OrderDetailModel.fromJson(data))
}
