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

/** Where the SKU list of the item last asked for stands: a failure is never an empty list. */
export type SkuListState = { kind: 'loading' } | { kind: 'loaded' } | { kind: 'failed'; error: unknown }

// A SKU whose id, price or stock is there but no whole number is a reply of the wrong shape, not a
// SKU out of stock.
function checkReadable(list: readonly GoodsSkuPropertyModel[]): void {
  list.forEach((sku, i) => {
    for (const [key, value] of [['id', sku.id], ['sale_price', sku.salePrice], ['stock_count', sku.stockCount]] as const) {
      if (value !== null && !WHOLE.test(value.trim())) throw new JsonTypeError(`data[${i}].${key}`, 'a whole number', value)
    }
  })
}

export const useSkuDetailsInfoProvider = defineStore('SkuDetailsInfoProvider', () => {
  const skuList = shallowRef<GoodsSkuPropertyModel[]>([])
  /** The empty text: nothing chosen. */
  const selectedSkuId = ref('')
  const selectedSku = shallowRef<GoodsSkuPropertyModel | null>(null)
  const buyNum = ref(1)
  const listState = shallowRef<SkuListState>({ kind: 'loading' })
  /** The goods item of the latest request: a reply for another is dropped. */
  let askedFor: string | null = null

  function clearChoice(): void {
    skuList.value = []
    selectedSkuId.value = ''
    selectedSku.value = null
  }

  /**
   * Loads the SKUs of `goodsId` and chooses the first. Asked again for the same item, what is shown
   * stays until the reply; a failed or unreadable reply takes the list and the choice away and says
   * why, and fails the result (no caller waits on it).
   */
  async function getSkuInfo(goodsId: string): Promise<void> {
    if (askedFor !== goodsId || listState.value.kind !== 'loaded') {
      clearChoice()
      listState.value = { kind: 'loading' }
    }
    askedFor = goodsId
    try {
      const reply = await request('sku_list', { urlParams: `?goods_id=${encodeURIComponent(goodsId)}` })
      if (!Array.isArray(reply.data)) throw new JsonTypeError('data', 'list', reply.data)
      const list = readRecords(GoodsSkuPropertyModel, reply.data)
      checkReadable(list)
      if (askedFor !== goodsId) return
      skuList.value = list
      listState.value = { kind: 'loaded' }
      // Nothing of the item shown before may stay chosen.
      if (list.length > 0) setSelectedSkuId(list[0].id ?? '')
      else clearChoice()
    } catch (error) {
      debugLine(`sku list ${goodsId}: ${String(error)}`)
      if (askedFor === goodsId) {
        clearChoice()
        listState.value = { kind: 'failed', error }
      }
      throw error
    }
  }

  /** Asks again for the item last asked for. */
  function retry(): Promise<void> {
    return askedFor === null ? Promise.resolve() : getSkuInfo(askedFor)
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

  return { skuList, selectedSkuId, selectedSku, buyNum, listState, getSkuInfo, retry, setSelectedSkuId, setBuyNum }
})
