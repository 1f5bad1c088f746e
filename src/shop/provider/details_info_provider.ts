// The goods item the goods detail page shows. The detail page stores it after loading it; listings
// forget it just before they open the detail page, so that page never starts on the previous item.
import { defineStore } from 'pinia'
import { customRef } from 'vue'
import type { GoodsModel } from '@/shop/model/goods_model'
import { favourCountAfter } from './favour_count'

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

  /**
   * The resident (un)marked the item (the held one by default): "0" is one favourite fewer, anything
   * else one more, never below 0. A page whose reply lands under another goods page marks its own.
   */
  function setFavor(flag: string, item: GoodsModel | null = held): void {
    if (!item) return
    item.isFavor = flag
    item.favorCount = favourCountAfter(item.favorCount, flag)
    if (item === held) notify()
  }

  /** Forgets the item without telling anyone. */
  function resetGoodsInfo(): void {
    held = null
  }

  return { goodsInfo, setGoodsInfo, setFavor, resetGoodsInfo }
})
