// What the shop home's goods show: the texts of a waterfall tile and of the strip items, and the
// opening of a goods item from them (the item held for the detail page is forgotten first).
import { openPage } from '@/common/navigator'
import { Global } from '@/shop/common/global'
import type { GoodsModel, SeckillGoodsModel } from '@/shop/model/goods_model'
import { useDetailsInfoProvider } from '@/shop/provider/details_info_provider'
import { shopDistanceLabel, type ShopFix } from '@/shop/utils/shop_distance'
import { Utils } from '@/shop/utils/utils'
import { NO_FIGURE, signedFigure } from '@/utils/number_text'
import { Utils as AppUtils } from '@/utils/utils'

export const DEFAULT_ACTIVITY_NAME = '优惠促销'
const RIBBON_LENGTH = 4

const onSale = (goods: { hasActivity?: string | null }): boolean => goods.hasActivity === '1'

/**
 * A waterfall tile's price: "电话咨询" at a lowest price of 0 or none (the shop's own word for goods
 * priced by phone), else "¥" and the sale or lowest price (1200 reads 12.0); "--" for goods on sale
 * whose sale price is missing.
 */
export function tilePrice(goods: GoodsModel): string {
  const lowest = Global.FormatPrice(goods.minPrice ?? '0')
  const sale = Global.PriceText(goods.activityMinPrice)
  if (onSale(goods) && sale === NO_FIGURE && Number(lowest) !== 0) return NO_FIGURE
  return Utils.getPrice(goods.hasActivity, lowest, lowest, sale, 2)
}

/** The sale ribbon's text, or null for goods not on sale; a long name shows its first four characters. */
export function ribbonText(goods: GoodsModel): string | null {
  if (!onSale(goods)) return null
  const name = Array.from(goods.activityName ?? DEFAULT_ACTIVITY_NAME)
  return name.length > RIBBON_LENGTH ? name.slice(0, RIBBON_LENGTH).join('') : name.join('')
}

export function buyersText(goods: GoodsModel): string {
  return `${goods.soldCount ?? '0'}人付款`
}

export function distanceText(goods: GoodsModel, fix: ShopFix | null): string {
  return shopDistanceLabel(fix, goods.shop?.coor)
}

/** A strip's amount after `sign`: yuan without a fraction of zeros (1200 reads 12, 1990 reads 19.9); "--" when missing. */
export function stripPrice(fen: string | null | undefined, sign = ''): string {
  const text = Global.PriceText(fen)
  return text === NO_FIGURE ? text : signedFigure(sign, AppUtils.resetPriceUtils(text) ?? '')
}

/** "今日推荐": "¥" and the sale price of goods on sale, else the lowest price. */
export function recommendPrice(goods: GoodsModel): string {
  return stripPrice(onSale(goods) ? goods.activityMinPrice : goods.minPrice, '¥')
}

/** The flash sale: its price and the usual one (struck through). */
export function seckillPrices(goods: SeckillGoodsModel): { sale: string; usual: string } {
  return { sale: stripPrice(goods.activityMinPrice, '￥'), usual: stripPrice(goods.minPrice, '￥') }
}

/** The goods detail page of a tile or strip item, which starts without the previous item. */
export function openGoods(goods: { id?: string | null }): Promise<unknown> {
  useDetailsInfoProvider().resetGoodsInfo()
  return openPage('/goods/detail', { params: { id: goods.id ?? '' } })
}
