/*
 * Pins the shop's price, count and text helpers as tables of input and expected text. The tables
 * keep three kinds of input apart: a missing value, a real zero, and text that is no number, which
 * some helpers reject with a `TypeError` and `toFixed` hands back.
 */
import { describe, expect, it } from 'vitest'
import { Global } from './global'

describe('shop Global', () => {
  // Fen are divided by 100 and shown with one or two decimals: 1000 gives "10.0", not "10". A
  // fraction of a fen is rounded, so 1250.6 becomes 12.506 and then "12.51".
  it.each([
    [1250, '12.5'],
    [1000, '10.0'],
    [1, '0.01'],
    [0, '0.0'],
    [1234, '12.34'],
    [12345, '123.45'],
    ['1999', '19.99'],
    ['-250', '-2.5'],
    ['1250.6', '12.51'],
  ])('FormatPrice(%s) gives %s', (fen, text) => {
    expect(Global.FormatPrice(fen)).toBe(text)
  })

  // "12元" is refused whole, not read as 12.
  it.each(['', 'abc', '12元'])('FormatPrice(%j) is the caller\'s error', (text) => {
    expect(() => Global.FormatPrice(text)).toThrow(TypeError)
  })

  // A missing price drops the sign as well, while 0 is a real price and keeps it. The sign is used
  // as passed, be it "¥" or the full-width "￥".
  it.each<[string, string | number | null | undefined, string, string]>([
    ['missing', undefined, '¥', '--'],
    ['null', null, '¥', '--'],
    ['empty', '', '¥', '--'],
    ['a price', '1250', '¥', '¥12.5'],
    ['a price as a number', 1999, '', '19.99'],
    ['0 as a real price', '0', '¥', '¥0.0'],
    ['0 as a number', 0, '￥', '￥0.0'],
  ])('PriceText of %s (%j) after %s gives %s', (_case, fen, sign, text) => {
    expect(Global.PriceText(fen, sign)).toBe(text)
  })

  it('PriceText of a text that is no amount is the caller\'s error, as FormatPrice', () => {
    expect(() => Global.PriceText('abc')).toThrow(TypeError)
  })

  // Units are cut, not rounded: 250000000 is 2.5亿 and shows "2亿". The 万 step includes its limit of
  // 10000, but 亿 starts just above 100000000, which still shows "10000万".
  it.each([
    [null, ''],
    ['9999', '9999'],
    ['10000', '1万'],
    ['150000', '15万'],
    ['100000000', '10000万'],
    ['100000001', '1亿'],
    ['123456789', '1亿'],
    ['250000000', '2亿'],
    ['-5', '-5'],
  ])('FormatNumberUnit(%s) gives %s', (count, text) => {
    expect(Global.FormatNumberUnit(count)).toBe(text)
  })

  it('FormatNumberUnit of a text that is no whole number is the caller\'s error', () => {
    expect(() => Global.FormatNumberUnit('1.5')).toThrow(TypeError)
  })

  // Digits are a maximum, so "12.3" is not padded. "1.005" gives "1.00" because the nearest binary
  // number lies slightly below 1.005.
  it.each([
    ['12.345', 2, '12.35'],
    ['1.005', 2, '1.00'],
    ['12.3', 2, '12.3'],
    ['12', 2, '12'],
    ['2.5', 0, '3'],
    [null, 2, null],
    // Not numbers: given back whole, never cut to a leading number or thrown at the caller.
    ['1.2.345', 2, '1.2.345'],
    ['12.345元', 2, '12.345元'],
    ['ab.cde', 2, 'ab.cde'],
  ])('toFixed(%s, %s) gives %s', (text, digits, expected) => {
    expect(Global.toFixed(text, digits)).toBe(expected)
  })

  it('ToString keeps none and writes anything else as text', () => {
    expect(Global.ToString(null)).toBeNull()
    expect(Global.ToString(undefined)).toBeNull()
    expect(Global.ToString(12)).toBe('12')
    // False is a value, so only null and undefined count as none.
    expect(Global.ToString(false)).toBe('false')
  })
})
