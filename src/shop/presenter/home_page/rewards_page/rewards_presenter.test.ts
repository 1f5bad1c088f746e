import { describe, expect, it } from 'vitest'
import { RewardsSliverCustomHeaderDelegate } from './rewards_presenter'

describe('the rewards header', () => {
  // Bar 88 and a status bar of 20: the header is 108 tall whatever the scroll.
  const header = new RewardsSliverCustomHeaderDelegate(88, 20)

  it.each([
    [0, 'rgba(252, 101, 146, 0)'],
    [54, `rgba(252, 101, 146, ${127 / 255})`],
    [108, 'rgba(252, 101, 146, 1)'],
    [500, 'rgba(252, 101, 146, 1)'],
  ])('scrolled by %i: the bar %s', (scroll, colour) => {
    expect(header.makeStickyHeaderBgColor(header.shrinkOffset(scroll))).toBe(colour)
    expect([header.minExtent, header.maxExtent]).toEqual([108, 108])
  })
})
