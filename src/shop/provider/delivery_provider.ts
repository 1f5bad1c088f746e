// The merchants' details by shop id: the delivery options and follow state and the full record
// from one detail reply, why the latest load of a shop's details failed, and the choices made for
// each shop while an order is confirmed (delivery mode, delivery time, a free-text time). Kept for
// the run; entries are never removed.
import { defineStore } from 'pinia'
import { ref } from 'vue'
import { debugLine } from '@/common/logger'
import { checkOutsideId } from '@/common/outside_id'
import { readJsonRecord } from '@/entity/schema'
import { DeliveryModel, Shop } from '@/shop/model/shop_model'
import { request } from '@/shop/service/service_method'
import { favourCountAfter } from './favour_count'

interface Option {
  id: string | null
  name: string | null
}

/** The name of the chosen option; with none chosen the first becomes the choice (kept through `choose`). */
function chosenName(options: readonly Option[] | null | undefined, chosen: string | undefined, choose: (id: string) => void): string {
  if (!options || options.length === 0) return ''
  if (chosen === undefined) {
    const first = options[0]
    choose(first.id ?? '')
    return first.name ?? ''
  }
  return options.find((option) => option.id === chosen)?.name ?? ''
}

export const useDeliveryProvider = defineStore('DeliveryProvider', () => {
  const deliveryModels = new Map<string, DeliveryModel>()
  const deliveryIds = new Map<string, string>()
  const deliveryTimeIds = new Map<string, string>()
  const shops = new Map<string, Shop>()
  const otherTimes = new Map<string, string>()
  /** Why the latest load of a shop's details failed; none once one succeeded. */
  const failures = new Map<string, unknown>()
  /** Grows with every change the readers are told of. */
  const revision = ref(0)
  const sent = new Map<string, number>()

  function notify(): void {
    revision.value += 1
  }

  function watched<T>(read: () => T): T {
    void revision.value
    return read()
  }

  /**
   * Loads the shop's details; always completes. A failure is logged and changes nothing; the reply
   * of an earlier load that comes after a later one was sent is dropped.
   */
  async function getInfo(shopId: string): Promise<void> {
    const ask = (sent.get(shopId) ?? 0) + 1
    sent.set(shopId, ask)
    try {
      const id = checkOutsideId(shopId)
      if (id === null) throw new Error(`refused shop id "${shopId}"`)
      const reply = await request('shop_detail', { urlParams: `/${encodeURIComponent(id)}` })
      const read = readJsonRecord(reply.data, (json) => ({ model: DeliveryModel.fromJson(json), shop: Shop.fromJson(json) }))
      if (read === null) throw new TypeError('shop detail without "data"')
      if (sent.get(shopId) !== ask) return
      deliveryModels.set(shopId, read.model)
      shops.set(shopId, read.shop)
      failures.delete(shopId)
      notify()
    } catch (error) {
      debugLine(`shop detail ${shopId}: ${String(error)}`)
      if (sent.get(shopId) !== ask) return
      failures.set(shopId, error)
      notify()
    }
  }

  /** The failure of the shop's latest details load, or null (loaded, or never asked for). */
  function getFailure(shopId: string): unknown {
    return watched(() => failures.get(shopId) ?? null)
  }

  function getDeliveryModel(shopId: string): DeliveryModel | null {
    return watched(() => deliveryModels.get(shopId) ?? null)
  }

  function getShop(shopId: string): Shop | null {
    return watched(() => shops.get(shopId) ?? null)
  }

  function getIsFavor(shopId: string): string {
    return watched(() => deliveryModels.get(shopId)?.isFavor ?? '0')
  }

  /** A follow ("1") or unfollow ("0") the server accepted; a shop without details is left alone. */
  function setFavour(shopId: string, flag: string): void {
    const model = deliveryModels.get(shopId)
    if (!model) return
    model.isFavor = flag
    model.favorCount = favourCountAfter(model.favorCount, flag)
    notify()
  }

  function getDelivery(shopId: string): string {
    return watched(() => chosenName(deliveryModels.get(shopId)?.delivery, deliveryIds.get(shopId), (id) => deliveryIds.set(shopId, id)))
  }

  function getDeliveryTime(shopId: string): string {
    return watched(() => chosenName(deliveryModels.get(shopId)?.deliveryTime, deliveryTimeIds.get(shopId), (id) => deliveryTimeIds.set(shopId, id)))
  }

  function getDeliveryId(shopId: string): string | null {
    return watched(() => deliveryIds.get(shopId) ?? null)
  }

  function setDeliveryId(shopId: string, id: string): void {
    deliveryIds.set(shopId, id)
    notify()
  }

  function getDeliveryTimeId(shopId: string): string | null {
    return watched(() => deliveryTimeIds.get(shopId) ?? null)
  }

  function setDeliveryTimeId(shopId: string, id: string): void {
    deliveryTimeIds.set(shopId, id)
    notify()
  }

  function getOtherTime(shopId: string): string {
    return watched(() => otherTimes.get(shopId) ?? '')
  }

  function setOtherTime(shopId: string, time: string): void {
    otherTimes.set(shopId, time)
    notify()
  }

  return {
    revision,
    getInfo,
    getFailure,
    getDeliveryModel,
    getShop,
    getIsFavor,
    setFavour,
    getDelivery,
    getDeliveryTime,
    getDeliveryId,
    setDeliveryId,
    getDeliveryTimeId,
    setDeliveryTimeId,
    getOtherTime,
    setOtherTime,
  }
})
