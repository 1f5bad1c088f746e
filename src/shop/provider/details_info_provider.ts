// The goods item the goods detail page shows. The detail page stores it after loading it; listings
// forget it just before they open the detail page, so that page never starts on the previous item.
import { defineStore } from 'pinia'
import { customRef } from 'vue'
import type { GoodsModel } from '@/shop/model/goods_model'

const WHOLE_NUMBER = /^[+-]?\d+$/

/** A favourite count as the server sends it; absent or unreadable counts as none. */
function favourites(text: string | null | undefined): number {
  const trimmed = (text ?? '').trim()
  return WHOLE_NUMBER.test(trimmed) ? Number.parseInt(trimmed, 10) : 0
}

export const useDetailsInfoProvider = defineStore('DetailsInfoProvider', () => {
  let held: GoodsModel | null = null
  let notify: () => void = () => undefined
  // Forgetting the item must not redraw the page that is being left, so the holder decides when
  // its readers hear of a change.
  const goodsInfo = customRef<GoodsModel | null>((track, trigger) => {
    notify = trigger
    return {
      get: () => {
        track()
        return held
      },
      set: (value) => {
        held = value
        trigger()
      },
    }
  })

  function setGoodsInfo(goods: GoodsModel): void {
    goodsInfo.value = goods
  }

  /** The resident (un)marked the item: "0" is one favourite fewer, anything else one more, never below 0. */
  function setFavor(flag: string): void {
    const item = held
    if (!item) return
    item.isFavor = flag
    item.favorCount = String(Math.max(0, favourites(item.favorCount) + (flag === '0' ? -1 : 1)))
    notify()
  }

  /** Forgets the item without telling anyone. */
  function resetGoodsInfo(): void {
    held = null
  }

  return { goodsInfo, setGoodsInfo, setFavor, resetGoodsInfo }
})
