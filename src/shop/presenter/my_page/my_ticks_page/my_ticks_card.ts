// What the resident's coupon cards show: the usable card (`MyTicksNormalItem`) with its picture and
// "立即使用", and the greyed card of a used or expired coupon (`MyTicksDisabledItem`) with its stamp.
// The texts follow the shop's one coupon format.
import type { MyticksModel } from '@/shop/model/myticks_model'
import { couponAmount, couponThreshold, discountKindLabel, isExpired, validityLine } from '@/shop/utils/coupon_format'
import { shopImageUrl } from '@/shop/utils/shop_image'

/** The kind chips of these cards: blue, light green, deep orange, deep purple; white for any other kind. */
const CHIP_COLOURS: Readonly<Record<number, string>> = { 1: '#2196F3', 2: '#8BC34A', 3: '#FF5722', 4: '#673AB7' }
const NO_KIND_COLOUR = '#FFFFFF'

const ALL_GOODS_PICTURE = 'images/ticks/ic_ticks_all.png'
const CATEGORY_PICTURE = 'images/ticks/ic_ticks_category.png'
export const USED_STAMP = 'images/ticks/used.png'
export const EXPIRED_STAMP = 'images/ticks/postdate.png'

/** A packed picture of the app, or an address on the network (empty: the loader's placeholder). */
export type TicketPicture = { asset: string } | { url: string }

interface TicketTexts {
  id: string
  name: string
  kind: string
  kindColour: string
  scope: string
  validity: string
  amount: string
  threshold: string
}

export interface NormalTicket extends TicketTexts {
  card: 'normal'
  picture: TicketPicture
  /** The store "立即使用" opens; empty when the coupon names none. */
  shopId: string
}

export interface DisabledTicket extends TicketTexts {
  card: 'disabled'
  used: boolean
  stamp: string
}

export type Ticket = NormalTicket | DisabledTicket

/** Where the coupon may be used, by "coupon_type". */
export function scopeLine(coupon: MyticksModel): string {
  switch (coupon.couponType ?? '0') {
    case '1':
    case '2':
    case '3':
      return `仅限【${coupon.shop?.name ?? ''}】使用`
    case '4':
      return '平台全品券'
    case '6':
      return '平台品类券'
    case '5':
      return '平台店铺券'
    default:
      return ''
  }
}

/** The usable card's picture: the fixed ones of the platform's coupons, else the thumbnail, else the store's logo. */
export function ticketPicture(coupon: MyticksModel): TicketPicture {
  if (coupon.couponType === '4') return { asset: ALL_GOODS_PICTURE }
  if (coupon.couponType === '6') return { asset: CATEGORY_PICTURE }
  const own = coupon.thumbnail ?? ''
  return { url: shopImageUrl(own !== '' ? own : coupon.shop?.logo) }
}

function texts(coupon: MyticksModel): TicketTexts {
  const type = coupon.rule?.discountType ?? null
  return {
    id: coupon.id ?? '',
    name: coupon.couponName ?? '',
    kind: discountKindLabel(type),
    kindColour: (type !== null ? CHIP_COLOURS[type] : undefined) ?? NO_KIND_COLOUR,
    scope: scopeLine(coupon),
    validity: validityLine(coupon.validityFrom, coupon.validityTo),
    amount: couponAmount(coupon.rule),
    threshold: couponThreshold(coupon.rule),
  }
}

export function normalTicket(coupon: MyticksModel): NormalTicket {
  return { ...texts(coupon), card: 'normal', picture: ticketPicture(coupon), shopId: coupon.shop?.id ?? '' }
}

export function disabledTicket(coupon: MyticksModel, used: boolean): DisabledTicket {
  return { ...texts(coupon), card: 'disabled', used, stamp: used ? USED_STAMP : EXPIRED_STAMP }
}

/**
 * The card of a coupon at `now`, in whichever tab lists it: unused and not yet run out the usable
 * card, unused and run out the expired card, used the used card; any other state none.
 */
export function ticketOf(coupon: MyticksModel, now: Date): Ticket | null {
  switch (coupon.memberCouponInfo?.isUsed) {
    case 0:
      return isExpired(coupon.validityTo, now) ? disabledTicket(coupon, false) : normalTicket(coupon)
    case 1:
      return disabledTicket(coupon, true)
    default:
      return null
  }
}
