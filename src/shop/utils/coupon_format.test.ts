/*
 * Checks the coupon texts and the expiry rule against tables of cases. Money goes in as fen and is
 * expected as yuan, so 1999 reads "¥19.99". Expiry is judged at a moment handed in by the test, so
 * the results do not depend on the clock.
 */
import { describe, expect, it } from 'vitest'
import { couponAmount, couponThreshold, discountKindLabel, isExpired, validityLine } from './coupon_format'

/**
 * Fills the amounts a row leaves out with 0, so each row names just the values it is about.
 */
const rule = (discountType: number | null, extra: Partial<{ discountMoney: number; discountPercent: number; conditionMoney: number }> = {}) => ({
  discountType,
  discountMoney: extra.discountMoney ?? 0,
  discountPercent: extra.discountPercent ?? 0,
  conditionMoney: extra.conditionMoney ?? 0,
})

describe('the coupon format', () => {
  it.each([
    ['a percentage keeps one decimal and has no "¥"', rule(3, { discountPercent: 8.5 }), '8.5折'],
    ['a whole percentage keeps ".0"', rule(3, { discountPercent: 9 }), '9.0折'],
    ['a random cut shows its money', rule(4, { discountMoney: 300 }), '¥3.0'],
    ['a cut of 19.99', rule(1, { discountMoney: 1999 }), '¥19.99'],
    ['one fen', rule(2, { discountMoney: 1 }), '¥0.01'],
    ['an unknown kind still shows "¥"', rule(5, { discountMoney: 500 }), '¥5.0'],
    ['no rule', null, '¥0.0'],
  ])('amount: %s', (_, given, amount) => {
    expect(couponAmount(given)).toBe(amount)
  })

  it.each([
    [0, '无门槛'],
    [1, '满0.01元可用'],
    [10000, '满100.0元可用'],
    [null, '无门槛'],
  ])('threshold of %j fen: %s', (fen, text) => {
    // The null row passes no rule at all, which has to read the same as a threshold of 0.
    expect(couponThreshold(fen === null ? null : rule(1, { conditionMoney: fen }))).toBe(text)
  })

  it.each([
    [1, '满减券'],
    [2, '立减券'],
    [3, '折扣券'],
    [4, '随机减'],
    [5, ''],
    [null, ''],
  ])('kind %j is labelled %j', (type, label) => {
    expect(discountKindLabel(type)).toBe(label)
  })

  it.each([
    ['2021-05-01 00:00:00', '2021-05-31 23:59:59', '2021.05.01-2021.05.31'],
    ['2021-05-01T08:00:00', '2021-05-31', '2021.05.01-2021.05.31'],
    ['长期有效', '2021-05-31', '长期有效-2021.05.31'],
    [null, '2021-05-31', '-2021.05.31'],
  ])('validity %j to %j reads %j', (from, to, line) => {
    expect(validityLine(from, to)).toBe(line)
  })

  it.each([
    ['a date-time past', '2024-06-01 09:59:59', true],
    ['a date-time still ahead', '2024-06-01 10:00:01', false],
    ['a date alone of today lasts the day', '2024-06-01', false],
    ['a date alone of yesterday', '2024-05-31', true],
    ['a text that is no date never runs out', '长期有效', false],
    ['no end', null, false],
  ])('%s', (_, to, expired) => {
    // Months count from 0, so 5 is June and the moment is 10:00:00 on 1 June 2024, local time. The
    // date-time rows lie one second to either side of it.
    expect(isExpired(to, new Date(2024, 5, 1, 10, 0, 0))).toBe(expired)
  })
})
