/*
 * Checks tile placement and the choice of drawn tiles on plain numbers, without a DOM.
 */
import { describe, expect, it } from 'vitest'
import { layoutMasonry, visiblePlaces } from './masonry_layout'

describe('the masonry layout', () => {
  it('puts each tile into the shortest column so far, leftmost of equals', () => {
    const { places, height } = layoutMasonry([100, 50, 30, 60, 10], 2, 10, 0)
    // After two tiles the columns end at 100 and 50; the third ends the right one at 90, still the
    // shorter.
    expect(places.map(({ column, top }) => [column, top])).toEqual([
      [0, 0],
      [1, 0],
      [1, 60],
      [1, 100],
      [0, 110],
    ])
    expect(height).toBe(160)
  })

  it('counts unmeasured tiles as the estimate', () => {
    const { places } = layoutMasonry([undefined, 40, undefined], 2, 5, 200)
    expect(places.map(({ column, top, height }) => [column, top, height])).toEqual([
      [0, 0, 200],
      [1, 0, 40],
      [1, 45, 200],
    ])
  })

  it('draws only the tiles that reach into the window', () => {
    const layout = layoutMasonry(new Array<number>(1000).fill(100), 2, 0, 0)
    const shown = visiblePlaces(layout, 1000, 1500).map((place) => place.index)
    // Touching edges count: tiles 18 and 19 end at 1000, and 30 and 31 start at 1500.
    expect(shown).toEqual([18, 19, 20, 21, 22, 23, 24, 25, 26, 27, 28, 29, 30, 31])
    expect(layout.height).toBe(50000)
  })
})
