import { describe, expect, it } from 'vitest'
import { SignSliverCustomHeaderDelegate } from './sign_presenter'

describe('the sign-in header', () => {
  // Bar 88, expanded 730, a status bar of 20: R = 622.
  const header = new SignSliverCustomHeaderDelegate(88, 730, 20)

  it.each([
    [0, 'rgba(252, 101, 146, 0)'],
    [311, `rgba(252, 101, 146, ${127 / 255})`],
    [622, 'rgba(252, 101, 146, 1)'],
    [900, 'rgba(252, 101, 146, 1)'],
  ])('scrolled by %i: the bar %s', (scroll, colour) => {
    expect(header.makeStickyHeaderBgColor(header.shrinkOffset(scroll))).toBe(colour)
  })
})
