// The SKU chooser's state for the goods item last asked for: its SKUs, the chosen one and the
// quantity. The goods detail page and the department store's sheet share it.
import { defineStore } from 'pinia'
import { ref, shallowRef } from 'vue'
import { debugLine } from '@/common/logger'
import { JsonTypeError, readRecords } from '@/entity/schema'
import { GoodsSkuPropertyModel } from '@/shop/model/goods_sku_property_model'
import { request } from '@/shop/service/service_method'

const WHOLE = /^\d+$/

/** A SKU's stock as a whole number; none when it does not read as one. */
export function stockOf(sku: GoodsSkuPropertyModel | null): number | null {
  if (sku === null) return 0
  const text = (sku.stockCount ?? '').trim()
  return WHOLE.test(text) ? Number.parseInt(text, 10) : null
}

export const useSkuDetailsInfoProvider = defineStore('SkuDetailsInfoProvider', () => {
  const skuList = shallowRef<GoodsSkuPropertyModel[]>([])
  /** The empty text: nothing chosen. */
  const selectedSkuId = ref('')
  const selectedSku = shallowRef<GoodsSkuPropertyModel | null>(null)
  const buyNum = ref(1)
  /** The goods item of the latest request: a reply for another is dropped. */
  let askedFor: string | null = null

  /**
   * Loads the SKUs of `goodsId` and chooses the first. A failed or unreadable reply changes
   * nothing and fails the result (no caller waits on it).
   */
  async function getSkuInfo(goodsId: string): Promise<void> {
    askedFor = goodsId
    try {
      const reply = await request('sku_list', { urlParams: `?goods_id=${encodeURIComponent(goodsId)}` })
      if (!Array.isArray(reply.data)) throw new JsonTypeError('data', 'list', reply.data)
      const list = readRecords(GoodsSkuPropertyModel, reply.data)
      if (askedFor !== goodsId) return
      skuList.value = list
      if (list.length > 0) {
        setSelectedSkuId(list[0].id ?? '')
      } else {
        // Nothing of the item shown before may stay chosen.
        selectedSkuId.value = ''
        selectedSku.value = null
      }
    } catch (error) {
      debugLine(`sku list ${goodsId}: ${String(error)}`)
      throw error
    }
  }

  /** Chooses the first SKU with that id (none when there is none); the quantity stays within its stock. */
  function setSelectedSkuId(id: string): void {
    selectedSkuId.value = id
    const chosen = skuList.value.find((sku) => sku.id === id) ?? null
    selectedSku.value = chosen
    const stock = chosen === null ? null : stockOf(chosen)
    if (stock !== null && buyNum.value > stock) buyNum.value = Math.max(1, stock)
  }

  function setBuyNum(n: number): void {
    buyNum.value = n
  }

  return { skuList, selectedSkuId, selectedSku, buyNum, getSkuInfo, setSelectedSkuId, setBuyNum }
})
