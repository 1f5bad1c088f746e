/*
 * Takes each yuan amount through toFen and both text forms, then checks that sums are made in fen.
 */
import { describe, expect, it } from 'vitest'
import { fenShortText, fenText, sumFen, toFen } from './money'

describe('property amounts in fen', () => {
  it.each([
    [12.5, 1250, '12.50', '12.5'],
    [0.456, 46, '0.46', '0.46'],
    [null, 0, '0.00', '0.0'],
    [300, 30000, '300.00', '300.0'],
    [0.29, 29, '0.29', '0.29'],
    [1.005, 101, '1.01', '1.01'],
    [-3.1, -310, '-3.10', '-3.1'],
  ])('%s yuan is %i fen, shown "%s" (two decimals) and "%s" (shortest)', (yuan, fen, fixed, short) => {
    // 1.005 * 100 is slightly under 100.5 in floating point; toPrecision(15) restores 100.5 before
    // rounding, giving 101.
    expect(toFen(yuan)).toBe(fen)
    expect(fenText(toFen(yuan))).toBe(fixed)
    expect(fenShortText(toFen(yuan))).toBe(short)
  })

  it('sums without the drift of adding yuan decimals', () => {
    expect(0.1 + 0.2).not.toBe(0.3)
    expect(fenText(sumFen([toFen(0.1), toFen(0.2)]))).toBe('0.30')
  })
})
