/*
 * Checks the arithmetic from scroll offset to opacity and the CSS colour text written from it.
 */
import { describe, expect, it } from 'vitest'
import { rgbaOf, stickyHeaderAlpha } from './sticky_header'

describe('the folding header bar', () => {
  it.each([
    [0, 0],
    [80, 127],
    [159.9, 254],
    [160, 255],
    [400, 255],
    [-30, 0],
  ])('at offset %d of a divisor of 160 its alpha is %i', (offset, alpha) => {
    // 159.9 / 160 x 255 is about 254.8 and is cut to 254, so 255 needs the full divisor.
    expect(stickyHeaderAlpha(offset, 160)).toBe(alpha)
  })

  it('a divisor of zero (a header that cannot fold) is opaque at once', () => {
    expect(stickyHeaderAlpha(0, 0)).toBe(255)
  })

  it('writes the colour with its opacity as a fraction', () => {
    expect([rgbaOf([252, 101, 146], 0), rgbaOf([252, 101, 146], 255)]).toEqual(['rgba(252, 101, 146, 0)', 'rgba(252, 101, 146, 1)'])
  })
})
