// The coupon sheet of one shop on the order confirmation: the usable and the unusable coupons of
// the shop's checkout data as cards. A tap on a usable card stores it as the shop's choice and
// closes the sheet; a tap on the chosen one withdraws it and the sheet stays. The confirmation
// prices the orders again on every change of the choice.
import type { MyticksModel } from '@/shop/model/myticks_model'
import type { OrderNecessaryModel } from '@/shop/model/order_necessary_model'
import { couponKind, NO_COUPON_PICTURE, NO_COUPON_TEXT } from '@/shop/presenter/details_page/goods_cunpon_presenter'
import { scopeLine } from '@/shop/presenter/my_page/my_ticks_page/my_ticks_card'
import { useOrderConfirmProvider } from '@/shop/provider/order_confirm_provider'
import { couponAmount, couponThreshold, discountKindLabel, validityLine } from '@/shop/utils/coupon_format'

export { NO_COUPON_PICTURE, NO_COUPON_TEXT }
export const COUPON_SHEET_TITLE = '优惠券'
export const COUPON_TABS = ['可用优惠券', '不可用优惠券'] as const
export const NOT_THIS_SHOP_TEXT = '非本店铺优惠券'
export const CHECKED_PICTURE = 'images/order/ic_check.png'
export const UNCHECKED_PICTURE = 'images/order/ic_check_no.png'

/** 1 the usable tab, 2 the unusable one. */
export type CouponTab = 1 | 2

const SCOPE_LABELS: Readonly<Record<string, string>> = { '1': '店铺全品', '2': '店铺品类', '3': '店铺单品', '4': '平台全品', '5': '优惠券', '6': '平台品类' }

/** The corner ribbon of a scope, at most four characters; none without "coupon_type". */
export function scopeRibbon(couponType: string | null | undefined): string | null {
  if (couponType === null || couponType === undefined) return null
  return (SCOPE_LABELS[couponType] ?? '优惠券').slice(0, 4)
}

export interface OrderCouponCard {
  id: string
  name: string
  amount: string
  kind: string
  kindColour: string
  background: string
  ribbon: string | null
  restriction: string
  validity: string
  threshold: string
  /** Usable cards: whether it is the shop's choice. */
  checked: boolean
  /** Unusable cards: why. */
  reason: string | null
}

export function couponCard(coupon: MyticksModel, tab: CouponTab, chosen: MyticksModel | null): OrderCouponCard {
  const type = coupon.rule?.discountType ?? null
  const kind = couponKind(type)
  const reason = coupon.reason ?? ''
  return {
    id: coupon.id ?? '',
    name: coupon.couponName ?? '',
    amount: couponAmount(coupon.rule),
    kind: discountKindLabel(type),
    kindColour: kind.colour,
    background: kind.background,
    ribbon: scopeRibbon(coupon.couponType),
    restriction: coupon.couponType === null ? '' : scopeLine(coupon),
    validity: validityLine(coupon.validityFrom, coupon.validityTo),
    threshold: couponThreshold(coupon.rule),
    checked: tab === 1 && chosen !== null && chosen.id === coupon.id,
    reason: tab === 2 ? (reason !== '' ? reason : NOT_THIS_SHOP_TEXT) : null,
  }
}

/** The coupons of a tab for the shop, with its current choice. */
export function couponCards(record: OrderNecessaryModel | null | undefined, shopId: string, tab: CouponTab): Array<{ coupon: MyticksModel; card: OrderCouponCard }> {
  const list = (tab === 1 ? record?.couponList : record?.disableCouponList) ?? []
  const chosen = useOrderConfirmProvider().getCoupon(shopId)
  return list.map((coupon) => ({ coupon, card: couponCard(coupon, tab, chosen) }))
}

/** A tap on a usable card: the chosen one is withdrawn (the sheet stays), any other is chosen and the sheet closes. */
export function tapCoupon(shopId: string, coupon: MyticksModel, close: () => void): void {
  const holder = useOrderConfirmProvider()
  const chosen = holder.getCoupon(shopId)
  if (chosen !== null && chosen.id === coupon.id) {
    holder.setCoupon(shopId, null)
    return
  }
  holder.setCoupon(shopId, coupon)
  close()
}
