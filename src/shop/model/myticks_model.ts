// A coupon of the shop (`MyticksModel`), its discount rule (`Rule`) and the member's copy of a coupon
// the member owns (`MemberCouponInfo`). Amounts are in fen.
import { debugLine } from '@/common/logger'
import { custom, defineRecord, integer, isJsonMap, JsonTypeError, readRecords, record, text, textList, withDefaults, type Field } from '@/entity/schema'
import { Shop } from './shop_model'
import { shopText } from './shop_fields'

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/

/** A rule amount: a number or the text of one, written as a number; a rule without it is malformed. */
function ruleAmount(key: string): Field<number> {
  return custom(
    key,
    (value, path) => {
      const spelt = typeof value === 'number' || typeof value === 'string' ? String(value).trim() : ''
      if (!DECIMAL.test(spelt)) throw new JsonTypeError(path, 'decimal number', value)
      return Number.parseFloat(spelt)
    },
    (value) => value,
    {
      absent: () => {
        throw new JsonTypeError(key, 'decimal number', undefined)
      },
    },
  )
}

export class Rule extends defineRecord({
  shopId: integer('shop_id'),
  id: integer('id'),
  /** 1 a cut above "condition_money", 2 a direct cut, 3 a percentage, 4 a random cut. */
  discountType: integer('discount_type'),
  discountMin: ruleAmount('discount_min'),
  discountMax: ruleAmount('discount_max'),
  discountMoney: ruleAmount('discount_money'),
  discountPercent: ruleAmount('discount_percent'),
  discountMode: ruleAmount('discount_mode'),
  /** 0: no threshold. */
  conditionMoney: ruleAmount('condition_money'),
  ruleName: text('rule_name'),
}) {}

export class MemberCouponInfo extends defineRecord({
  id: integer('id'),
  /** 0 not yet used, 1 used. */
  isUsed: integer('is_used'),
}) {}

/** What a coupon applies to; a coupon without the list is malformed. */
const applyTo = withDefaults(textList('apply_to'), {
  absent: () => {
    throw new JsonTypeError('apply_to', 'list of texts', undefined)
  },
})

// In the writer's order.
export class MyticksModel extends defineRecord({
  tookCount: shopText('took_count'),
  validityDays: shopText('validity_days'),
  isDelete: shopText('is_delete'),
  updateTime: shopText('update_time'),
  validityType: shopText('validity_type'),
  validityTo: shopText('validity_to'),
  rule: record('rule', Rule),
  /** The store of a store coupon ("coupon_type" "1" to "3"). */
  shop: record('shop', Shop),
  validityFrom: shopText('validity_from'),
  title: shopText('title'),
  /** "1" a store's goods, "2" a store's category, "3" a store's single goods, "4" the platform, "5" the platform's for one store, "6" a platform category. */
  couponType: shopText('coupon_type'),
  thumbnail: shopText('thumbnail'),
  couponCount: shopText('coupon_count'),
  category: shopText('category'),
  couponName: shopText('coupon_name'),
  id: shopText('id'),
  createTime: shopText('create_time'),
  /** Why the coupon cannot be used for the order at hand. */
  reason: shopText('reason'),
  memberCouponInfo: record('member_coupon_info', MemberCouponInfo),
  /** "1" once the member has claimed it. */
  isReceived: shopText('is_received'),
  applyTo,
}) {}

const RULE_AMOUNTS = ['discount_min', 'discount_max', 'discount_money', 'discount_percent', 'discount_mode', 'condition_money'] as const

/** The part a coupon came without that every coupon has ("apply_to", an amount of its rule), or null. */
function missingPart(item: unknown): string | null {
  if (!isJsonMap(item)) return null
  if (item.apply_to === undefined || item.apply_to === null) return 'apply_to'
  const rule = item.rule
  const amount = isJsonMap(rule) ? RULE_AMOUNTS.find((key) => rule[key] === undefined || rule[key] === null) : undefined
  return amount === undefined ? null : `rule.${amount}`
}

/**
 * A reply's coupon list. A coupon without one of its parts is left out (and logged) and the others
 * kept; anything but a list, or a coupon whose values are of the wrong types, fails the reading.
 */
export function readCouponList(value: unknown, path = 'data'): MyticksModel[] {
  if (!Array.isArray(value)) throw new JsonTypeError(path, 'list', value)
  const kept = value.filter((item: unknown, i: number) => {
    const missing = missingPart(item)
    if (missing !== null) debugLine(`coupon ${path}[${i}] left out: no "${missing}"`)
    return missing === null
  })
  return readRecords(MyticksModel, kept, path)
}
