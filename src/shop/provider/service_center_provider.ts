// The shop's community pick-up points, loaded once per run, and the one the member has chosen.
import { defineStore } from 'pinia'
import { ref, shallowRef, triggerRef } from 'vue'
import { JsonTypeError, readRecords } from '@/entity/schema'
import { ServiceCenter } from '@/shop/model/service_center_model'
import { request, ShopRefusal } from '@/shop/service/service_method'

export const useServiceCenterProvider = defineStore('ServiceCenterProvider', () => {
  const list = shallowRef<ServiceCenter[]>([])
  const defaultVal = shallowRef<ServiceCenter | null>(null)
  /** True until the list has been loaded once. */
  const isFirst = ref(true)
  let running: Promise<string> | null = null

  /**
   * Loads the list once per run; completes with "". A call while the load runs waits for it; a
   * failure rejects, keeps the state, and the next call asks again.
   */
  function getList(): Promise<string> {
    if (!isFirst.value) return Promise.resolve('')
    running ??= (async () => {
      try {
        const reply = await request('service_center_list')
        // A refusal is no list, whatever its "data": it is told, and the next call asks again.
        if (reply.success !== true) throw new ShopRefusal(reply.message)
        if (!Array.isArray(reply.data)) throw new JsonTypeError('data', 'list', reply.data)
        list.value = readRecords(ServiceCenter, reply.data)
        isFirst.value = false
        return ''
      } finally {
        running = null
      }
    })()
    return running
  }

  function setDefaultVal(value: ServiceCenter | null): void {
    defaultVal.value = value
  }

  /** The address editor flipped its default switch: the views listening here redraw. */
  function setIsDefault(): void {
    triggerRef(defaultVal)
  }

  return { list, defaultVal, isFirst, getList, setDefaultVal, setIsDefault }
})
