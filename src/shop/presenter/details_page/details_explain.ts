// What the price block of the goods page shows: the activity strip, the sale information, the coupon
// row and the store's delivery terms, all read from the goods item as it came (amounts in fen).
import { AppConfig } from '@/common/app_config'
import { Global } from '@/shop/common/global'
import type { GoodsModel } from '@/shop/model/goods_model'
import type { MyticksModel } from '@/shop/model/myticks_model'
import type { Shop } from '@/shop/model/shop_model'
import { Utils } from '@/shop/utils/utils'
import { NO_FIGURE } from '@/utils/number_text'

export const COUNTDOWN_TITLE = '距结束仅剩'
export const SERVICE_DELIVERY_TEXT = '服务类商品，支持上门服务'
export const COUPON_LABEL = '领券'
export const COUPON_SHEET_TITLE = '优惠券'
export const CONFIRM_TEXT = '确定'
export const ACTIVITY_PICTURE = 'images/details/bg_activity_right.png'
export const HEART_ICON = 'images/details/heart.png'
export const ARROW_ICON = 'images/home/arrow_right.png'
/** An activity named so ends with the day, whatever end it gives. */
const DAILY_FLASH_SALE = '今日秒杀'
const WHOLE_AREA_RADIUS = '10000'
const COUPON_NAMES_SHOWN = 4

export interface ActivityStrip {
  name: string
  price: string
  struckPrice: string
}

export interface SaleInfo {
  name: string
  favour: string
  price: string
  /** The usual price struck through beside an activity price; none off activity. */
  struckPrice: string | null
  monthSales: string
  /** "有效期至：" and the date of service goods; none for others. */
  validity: string | null
}

export interface DeliveryRow {
  label: string
  value: string
  /** The right half of the row, when the row has one. */
  right?: { label: string; value: string }
}

const price = (fen: string | null | undefined): string => Global.PriceText(fen)
/** A fee of the delivery card: "0" when the store gives none. */
const fee = (fen: string | null | undefined): string => (fen === null || fen === undefined ? '0' : Global.FormatPrice(fen))

/** The red strip of a goods item in a sale activity ("has_activity" "1"); none otherwise. */
export function activityStrip(goods: GoodsModel | null): ActivityStrip | null {
  if (goods?.hasActivity !== '1') return null
  return { name: goods.activityName ?? '', price: price(goods.activityMinPrice), struckPrice: price(goods.minPrice) }
}

/** "1万人"; a count that is no whole number is shown as it came. */
export function favourText(count: string | null | undefined): string {
  const source = count ?? '0'
  try {
    return `${Global.FormatNumberUnit(source)}人`
  } catch {
    return `${source}人`
  }
}

/** The goods' price as Utils.getPrice writes it; "--" when a price it needs is missing. */
function salePrice(goods: GoodsModel): string {
  const needed = goods.hasActivity === '1' ? [goods.minPrice, goods.activityMinPrice] : [goods.minPrice, goods.maxPrice]
  if (needed.some((fen) => price(fen) === NO_FIGURE)) return NO_FIGURE
  return Utils.getPrice(goods.hasActivity, price(goods.minPrice), price(goods.maxPrice), price(goods.activityMinPrice), 1)
}

export function saleInfo(goods: GoodsModel): SaleInfo {
  const onActivity = goods.hasActivity === '1'
  return {
    name: goods.goodsName ?? '',
    favour: favourText(goods.favorCount),
    price: salePrice(goods),
    struckPrice: onActivity ? Global.PriceText(goods.minPrice, '¥') : null,
    monthSales: `月销量  ${goods.monthSaleCount ?? '0'}`,
    validity: (goods.saleType ?? '1') === '2' ? `有效期至：${goods.offlineEndTime ?? ''}` : null,
  }
}

/** The end the count-down runs to: empty (the coming midnight) for a daily flash sale or no end. */
export function countdownEndTime(goods: GoodsModel | null): string {
  if (!goods || (goods.activityName ?? '').startsWith(DAILY_FLASH_SALE)) return ''
  return goods.activityEndTime ?? ''
}

/** The names of the first coupons, as the coupon row shows them. */
export function couponNames(coupons: readonly MyticksModel[]): string[] {
  return coupons.slice(0, COUPON_NAMES_SHOWN).map((coupon) => coupon.couponName ?? '')
}

/** A delivery radius in whole kilometres ("0" when absent or no number). */
export function roundedRadius(shop: Shop | null | undefined): string {
  const value = Number.parseFloat(shop?.deliveryRadius ?? '')
  return Number.isFinite(value) ? String(Math.round(value)) : '0'
}

/** The store's delivery terms as label and value rows. */
export function deliveryRows(goods: GoodsModel | null): DeliveryRow[] {
  const shop = goods?.shop ?? null
  const physical = (goods?.saleType ?? '1') === '1'
  const radius = roundedRadius(shop)
  const range = { label: '配送范围', value: radius === WHOLE_AREA_RADIUS ? AppConfig.wholeAreaDeliveryLabel : `${radius} 公里` }
  const rows: DeliveryRow[] = [
    { label: '配送方式', value: physical ? (shop?.delivery ?? []).map((mode) => mode.name ?? '').join('/') : SERVICE_DELIVERY_TEXT },
    { label: '商铺地址', value: goods?.shopAddress ?? '' },
  ]
  if (!physical) return [...rows, range]
  return [
    ...rows,
    { ...range, right: { label: '起送价', value: `${fee(shop?.startingFee)}元` } },
    { label: '配送费', value: `${fee(shop?.deliveryFee)}元/3公里`, right: { label: '3公里以上', value: `${fee(shop?.deliveryFeePerKilometer)}元/公里` } },
  ]
}
