/*
 * Checks the sheet's height limit and the position of its top edge with plain numbers, without
 * mounting a sheet.
 */
import { describe, expect, it } from 'vitest'
import { adjustableSheetMaxHeight, adjustableSheetTop } from './adjustable_sheet_layout'

describe('the adjustable bottom sheet', () => {
  // The last row shows that nothing is rounded: 667 × 10 / 16 = 416.875. With `true` the ratio 6
  // is ignored.
  it.each([
    [1600, 6, false, 600],
    [1600, undefined, false, 1000],
    [1600, 13, false, 1300],
    [1600, 7, false, 700],
    [1600, 6, true, 1600],
    [667, 10, false, 416.875],
  ])('on %i available with ratio %s (scroll-controlled %s) is at most %d high', (available, ratio, scroll, max) => {
    expect(adjustableSheetMaxHeight(available, ratio, scroll)).toBe(max)
  })

  it('rises from the bottom edge as it opens', () => {
    expect(adjustableSheetTop(1600, 600, 0)).toBe(1600)
    expect(adjustableSheetTop(1600, 600, 0.5)).toBe(1300)
    expect(adjustableSheetTop(1600, 600, 1)).toBe(1000)
  })
})
