// The resident's one cart, grouped by store: the lines as the server last sent them, the check
// marks, counts and total kept on the phone, the quantity saves one line at a time, and the lists
// the bottom bar hands to deletion and checkout. Check marks never travel to the server.
import { defineStore } from 'pinia'
import { ref, shallowRef, triggerRef } from 'vue'
import { debugLine } from '@/common/logger'
import { JsonTypeError, readRecords } from '@/entity/schema'
import { Global } from '@/shop/common/global'
import { CartModel, type Goods } from '@/shop/model/cart_model'
import { request } from '@/shop/service/service_method'
import { accepted } from './shop_list_load'

/** 0 browse (checkout), 1 manage (deletion). */
export const BROWSE_STATE = 0
export const MANAGE_STATE = 1

/** A line without a sale type counts as physical goods. */
export const PHYSICAL = '1'
export const SERVICE = '2'

/** One checked line as checkout hands it on. */
export interface OrderGoodsEntry {
  thumbnail: string | null
  goods_id: number | string | null
  goods_name: string | null
  shop_goods_sku_id: number
  goods_count: number | null
  sale_price: string | number | null
  property: string | null
  sale_type: string
  stock_count: number | null
}

/** One store's checked lines as checkout hands them on. */
export interface OrderShopEntry {
  shop_id: number
  shop_name: string | null
  shop_logo: string
  message: string
  starting_fee: string | null
  goods_list: OrderGoodsEntry[]
  coor: string
}

/** A checked line of one kind, as the separate-payment dialog lists it. */
export interface KindEntry {
  thumbnail: string | null
  goods_name: string | null
  sale_type: string
}

export function saleTypeOf(line: Goods): string {
  return line.saleType ?? PHYSICAL
}

const onSale = (line: Goods): boolean => line.hasActivity === '1'
const NUMBER = /^[+-]?(\d+(\.\d*)?|\.\d+)$/

/** The unit price in fen: the activity price for a line on sale, else the sale price; none when it does not read. */
export function unitPrice(line: Goods): number | null {
  if (!onSale(line)) return line.salePrice
  const text = (line.activityMinPrice ?? '').trim()
  return NUMBER.test(text) ? Number.parseFloat(text) : null
}

/** The running total keeps at most two decimals (0.1 + 0.2 is 0.3; 0.125 is 0.13). */
function roundTotal(total: number): number {
  return Number.parseFloat(Global.toFixed(String(total), 2))
}

/** A whole id of the hand-off; a store or SKU id that is not one stops the checkout. */
function wholeId(text: string | null, what: string): number {
  const trimmed = (text ?? '').trim()
  if (!/^\d+$/.test(trimmed)) throw new JsonTypeError(what, 'whole number', text)
  return Number.parseInt(trimmed, 10)
}

const linesOf = (group: CartModel): Goods[] => group.goods ?? []

export const useCartProvider = defineStore('CartProvider', () => {
  const cartList = shallowRef<CartModel[]>([])
  const cartCount = ref(0)
  const checkedCount = ref(0)
  const totalPrice = ref(0)
  const state = ref(BROWSE_STATE)
  const allChecked = ref(false)
  /** Whether a load has ever been read: until then an empty list is no answer. */
  const loaded = ref(false)
  /** Why the last load failed; null after one that read. */
  const loadError = shallowRef<unknown>(null)
  /** The SKU ids whose quantity is being saved. */
  const saving = shallowRef<ReadonlySet<string>>(new Set())
  let sent = 0

  function notify(): void {
    triggerRef(cartList)
  }

  function allLines(): Goods[] {
    return cartList.value.flatMap(linesOf)
  }

  function checkedLines(): Goods[] {
    return allLines().filter((line) => line.isCheck === true)
  }

  function updateCartCount(): void {
    cartCount.value = allLines().length
  }

  function updatePrice(groups: readonly CartModel[]): void {
    let count = 0
    let total = 0
    for (const group of groups) {
      for (const line of linesOf(group)) {
        if (line.isCheck !== true) continue
        count += 1
        const price = unitPrice(line)
        if (price === null || line.goodsCount === null) continue
        total = roundTotal(total + price * line.goodsCount)
      }
    }
    checkedCount.value = count
    totalPrice.value = total
  }

  function everyLineChecked(): boolean {
    return allLines().every((line) => line.isCheck === true)
  }

  /**
   * Loads the cart. Only a successful reply whose "data" reads whole replaces it; any other
   * outcome leaves it as it was and fails. Of overlapping loads only the latest sent applies.
   */
  async function getList(): Promise<void> {
    const ask = ++sent
    try {
      const reply = accepted(await request('shop_cart_list'))
      if (!Array.isArray(reply.data)) throw new JsonTypeError('data', 'list', reply.data)
      const groups = readRecords(CartModel, reply.data)
      if (ask !== sent) return
      cartList.value = groups
      loaded.value = true
      loadError.value = null
      updateCartCount()
      updatePrice(groups)
      allChecked.value = everyLineChecked()
      notify()
    } catch (error) {
      if (ask !== sent) return
      debugLine(`cart list: ${String(error)}`)
      loadError.value = error ?? new Error('cart list failed')
      throw error
    }
  }

  function setCheck(shopId: string | null, shopGoodsSkuId: string | null, value: boolean): void {
    for (const group of cartList.value) {
      if (shopId !== null && group.shopId !== shopId) continue
      const lines = linesOf(group)
      if (shopGoodsSkuId === null) {
        group.isCheckAll = value
        for (const line of lines) line.isCheck = value
      } else {
        for (const line of lines) if (line.shopGoodsSkuId === shopGoodsSkuId) line.isCheck = value
        group.isCheckAll = lines.every((line) => line.isCheck === true)
      }
    }
    allChecked.value = everyLineChecked()
    updatePrice(cartList.value)
    notify()
  }

  function isSaving(shopGoodsSkuId: string | null): boolean {
    return shopGoodsSkuId !== null && saving.value.has(shopGoodsSkuId)
  }

  function markSaving(shopGoodsSkuId: string, on: boolean): void {
    const next = new Set(saving.value)
    if (on) next.add(shopGoodsSkuId)
    else next.delete(shopGoodsSkuId)
    saving.value = next
  }

  /**
   * Changes a line's quantity and saves it. A tap while the line's save runs is ignored; a refused
   * or failed save puts the saved quantity back and fails with the reason.
   */
  async function updateCount(shopId: string, shopGoodsSkuId: string, delta: number): Promise<void> {
    if (isSaving(shopGoodsSkuId)) return
    const line = cartList.value
      .filter((group) => group.shopId === shopId)
      .flatMap(linesOf)
      .find((one) => one.shopGoodsSkuId === shopGoodsSkuId)
    if (!line) return
    const saved = line.goodsCount ?? 0
    if (saved + delta < 0) return
    line.goodsCount = saved + delta
    markSaving(shopGoodsSkuId, true)
    try {
      await requestCartAdd(shopGoodsSkuId, saved + delta)
    } catch (error) {
      line.goodsCount = saved
      updatePrice(cartList.value)
      notify()
      throw error
    } finally {
      markSaving(shopGoodsSkuId, false)
    }
  }

  /** Saves one line's quantity (the new quantity, not the change). */
  async function requestCartAdd(shopGoodsSkuId: string, goodsCount: number): Promise<void> {
    accepted(await request('add_shop_cart', { type: 'post', params: { shop_goods_sku_id: shopGoodsSkuId, goods_count: goodsCount, message: '' } }))
    updatePrice(cartList.value)
    notify()
  }

  /**
   * Removes the lines of these SKU ids on the server; fails when it refuses. Once it has accepted,
   * the lines (and a store left without any) go at once with the counts and the total, and a load
   * sent before is dropped, so a reload that fails never shows them again.
   */
  async function batchDelete(shopGoodsSkuIds: readonly string[]): Promise<void> {
    accepted(await request('shop_cart_batch_delete', { type: 'post', params: { shop_goods_sku_ids: [...shopGoodsSkuIds] } }))
    sent += 1
    const gone = new Set(shopGoodsSkuIds)
    const groups: CartModel[] = []
    for (const group of cartList.value) {
      const lines = linesOf(group)
      const left = lines.filter((line) => line.shopGoodsSkuId === null || !gone.has(line.shopGoodsSkuId))
      if (left.length === lines.length) groups.push(group)
      else if (left.length > 0) {
        group.goods = left
        group.isCheckAll = left.every((line) => line.isCheck === true)
        groups.push(group)
      }
    }
    cartList.value = groups
    updateCartCount()
    updatePrice(groups)
    allChecked.value = everyLineChecked()
    notify()
  }

  function getSelectOrderParams(): OrderShopEntry[] {
    return cartList.value.flatMap((group) => {
      const checked = linesOf(group).filter((line) => line.isCheck === true)
      if (checked.length === 0) return []
      return [
        {
          shop_id: wholeId(group.shopId, 'shop_id'),
          shop_name: group.shopName,
          shop_logo: '',
          message: '',
          starting_fee: group.startingFee,
          goods_list: checked.map((line) => ({
            thumbnail: line.thumbnail,
            goods_id: line.goodsId,
            goods_name: line.goodsName,
            shop_goods_sku_id: wholeId(line.shopGoodsSkuId, 'shop_goods_sku_id'),
            goods_count: line.goodsCount,
            sale_price: onSale(line) ? line.activityMinPrice : line.salePrice,
            property: line.property,
            sale_type: saleTypeOf(line),
            stock_count: line.stockCount,
          })),
          coor: group.coor ?? 'null',
        },
      ]
    })
  }

  function getSaleTypeList(): string[] {
    return checkedLines().map(saleTypeOf)
  }

  function kindList(kind: string): KindEntry[] {
    return checkedLines()
      .filter((line) => saleTypeOf(line) === kind)
      .map((line) => ({ thumbnail: line.thumbnail, goods_name: line.goodsName, sale_type: kind }))
  }

  function getRealisticGoodsList(): KindEntry[] {
    return kindList(PHYSICAL)
  }

  function getServerGoodsList(): KindEntry[] {
    return kindList(SERVICE)
  }

  function getDeleteList(): string[] {
    return checkedLines().map((line) => line.shopGoodsSkuId ?? '')
  }

  function setState(value: number): void {
    state.value = value
    notify()
  }

  return {
    cartList,
    cartCount,
    checkedCount,
    totalPrice,
    state,
    allChecked,
    loaded,
    loadError,
    saving,
    getList,
    updateCartCount,
    updatePrice,
    setCheck,
    isSaving,
    updateCount,
    requestCartAdd,
    batchDelete,
    getSelectOrderParams,
    getSaleTypeList,
    getRealisticGoodsList,
    getServerGoodsList,
    getDeleteList,
    setState,
  }
})
