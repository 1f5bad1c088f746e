// How every coupon of the shop is written: the label of its discount kind, the amount, the spending
// threshold and the validity dates. Amounts arrive in fen. The cards that show a coupon choose their
// own chip colours and scope texts.
import dayjs from 'dayjs'
import { Global } from '@/shop/common/global'
import { parseDate } from '@/utils/utils'

/** A coupon rule as far as its texts go; a missing value counts as 0. */
export interface CouponRuleAmounts {
  discountType: number | null
  discountMoney: number | null
  discountPercent: number | null
  conditionMoney: number | null
}

const KIND_LABELS: Readonly<Record<number, string>> = { 1: '满减券', 2: '立减券', 3: '折扣券', 4: '随机减' }

/** The discount kind ("discount_type" 1 to 4); any other kind, or none, has no label. */
export function discountKindLabel(discountType: number | null | undefined): string {
  return discountType !== null && discountType !== undefined ? (KIND_LABELS[discountType] ?? '') : ''
}

/** Fen as yuan in the shortest form, a whole amount with one decimal: 500 "5.0", 1999 "19.99", 1 "0.01". */
export function couponMoney(fen: number | null | undefined): string {
  return Global.FormatPrice(fen ?? 0)
}

/** A percentage discount reads "8.5折" (one decimal, no currency sign); every other kind "¥" and its money. */
export function couponAmount(rule: CouponRuleAmounts | null | undefined): string {
  if (rule?.discountType === 3) return `${(rule.discountPercent ?? 0).toFixed(1)}折`
  return `¥${couponMoney(rule?.discountMoney)}`
}

/** "无门槛" for a threshold of 0, else "满…元可用". */
export function couponThreshold(rule: CouponRuleAmounts | null | undefined): string {
  const fen = rule?.conditionMoney ?? 0
  return fen === 0 ? '无门槛' : `满${couponMoney(fen)}元可用`
}

/** A validity date as "2021.05.01"; a text that is no date is shown as it came. */
export function validityDate(text: string | null | undefined): string {
  if (text === null || text === undefined) return ''
  try {
    return dayjs(parseDate(text)).format('YYYY.MM.DD')
  } catch {
    return text
  }
}

/** "2021.05.01-2021.05.31". */
export function validityLine(from: string | null | undefined, to: string | null | undefined): string {
  return `${validityDate(from)}-${validityDate(to)}`
}

const DATE_ALONE = /^\s*\d{4}-?\d{2}-?\d{2}\s*$/

/**
 * The last instant a coupon may be used: a date-time as it reads, a date alone to the end of that
 * day; none for a text that is no date.
 */
export function validityEnd(to: string | null | undefined): Date | null {
  if (to === null || to === undefined) return null
  try {
    const instant = parseDate(to)
    return DATE_ALONE.test(to) ? dayjs(instant).endOf('day').toDate() : instant
  } catch {
    return null
  }
}

/** Whether the coupon has run out at `now`; a coupon without a readable end never has. */
export function isExpired(to: string | null | undefined, now: Date): boolean {
  const end = validityEnd(to)
  return end !== null && now.getTime() > end.getTime()
}
