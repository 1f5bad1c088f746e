// What the store home's two coupon cards show: the full-width card of a coupon without a spending
// threshold and the narrow card of one with a threshold. Amounts are fen held as text; a coupon
// without a rule, or a rule without a figure, counts 0.
import { Global } from '@/shop/common/global'
import type { ShopCouponModel } from '@/shop/model/shop_coupon_model'
import { couponMoney, discountKindLabel } from '@/shop/utils/coupon_format'
import { isNoneLeft, isReceived } from '../coupon_claim'

export const NO_KIND_TEXT = '下单立减'
const MARK_LENGTH = 4

const KIND_COLOURS: Readonly<Record<string, string>> = {
  '1': Global.coupon_color_1,
  '2': Global.coupon_color_2,
  '3': Global.coupon_color_3,
  '4': Global.coupon_color_4,
}

export type CouponStamp = 'received' | 'noneLeft' | null

export interface HomeCouponCard {
  id: string
  value: string
  /** Empty when the kind has none. */
  kind: string
  kindColour: string | null
  received: boolean
  stamp: CouponStamp
}

export interface NoLimitCard extends HomeCouponCard {
  /** The kind, or "下单立减" without one. */
  title: string
  name: string
}

export interface NormalCard extends HomeCouponCard {
  threshold: string
  button: '已领取' | '已领完' | '立即领取'
  /** The scope corner, at most four characters; null without "coupon_type". */
  mark: string | null
}

/** A rule figure in fen as a number; absent or unreadable counts 0. */
function fen(text: string | null | undefined): number {
  const value = Number((text ?? '').trim() || '0')
  return Number.isFinite(value) ? value : 0
}

/** "8.5折" for a percentage coupon, else the money and "元" ("5.0元"). */
export function homeCouponValue(coupon: ShopCouponModel): string {
  const rule = coupon.rule
  if (rule && rule.discountType === '3') return `${((fen(rule.discountPercent) / 100) * 100).toFixed(1)}折`
  return `${couponMoney(fen(rule?.discountMoney))}元`
}

/** The scope by "coupon_type": "1" 店铺全品, "2" 店铺品类, any other 店铺单品; empty without one. */
export function storeScopeLabel(couponType: string | null | undefined): string {
  if (couponType === null || couponType === undefined) return ''
  if (couponType === '1') return '店铺全品'
  if (couponType === '2') return '店铺品类'
  return '店铺单品'
}

export function cornerMark(label: string): string | null {
  if (label === '') return null
  return Array.from(label).slice(0, MARK_LENGTH).join('')
}

/** The received stamp, the none-left stamp, or none. */
export function couponStamp(coupon: { isReceived?: string | null; couponCount?: string | null }): CouponStamp {
  if (isReceived(coupon.isReceived)) return 'received'
  return isNoneLeft(coupon.isReceived, coupon.couponCount) ? 'noneLeft' : null
}

function card(coupon: ShopCouponModel): HomeCouponCard {
  const type = coupon.rule?.discountType ?? '0'
  return {
    id: coupon.id ?? '',
    value: homeCouponValue(coupon),
    kind: discountKindLabel(Number(type)),
    kindColour: KIND_COLOURS[type] ?? null,
    received: isReceived(coupon.isReceived),
    stamp: couponStamp(coupon),
  }
}

export function noLimitCard(coupon: ShopCouponModel): NoLimitCard {
  const base = card(coupon)
  return { ...base, title: base.kind !== '' ? base.kind : NO_KIND_TEXT, name: coupon.couponName ?? '' }
}

export function normalCard(coupon: ShopCouponModel): NormalCard {
  const base = card(coupon)
  return {
    ...base,
    threshold: `满${couponMoney(fen(coupon.rule?.conditionMoney))}元可用`,
    button: base.received ? '已领取' : base.stamp === 'noneLeft' ? '已领完' : '立即领取',
    mark: cornerMark(storeScopeLabel(coupon.couponType)),
  }
}
