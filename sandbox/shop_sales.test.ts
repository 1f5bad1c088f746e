/*
 * Compares the fixture tables with each other, without any request: flash-sale prices against the
 * catalogue, and the goods of one activity for duplicates.
 */
import { describe, expect, it } from 'vitest'
import { ACTIVITY_GOODS } from './fixtures/home_page'
import { SHOP_GOODS } from './fixtures/shop_catalogue'
import { activityById } from './fixtures/shop_activity'

describe('the sandbox\'s sales', () => {
  it('every flash-sale goods item is on sale at the price its goods page shows (赣南脐橙 at ¥19.9)', () => {
    const sold = Object.values(ACTIVITY_GOODS).flat()
    const shown = sold.map(([id, price]) => {
      const goods = SHOP_GOODS.find((one) => one.id === id)
      // The page shows the activity price only when `has_activity` is '1', otherwise `min_price`.
      // Goods missing from the catalogue give undefined, so they count as a mismatch too.
      return [id, price, goods?.has_activity === '1' ? goods.activity_min_price : goods?.min_price]
    })
    expect(shown.filter(([, price, onPage]) => price !== onPage)).toEqual([])
    // Prices are whole cents: 1990 is ¥19.9.
    expect(sold.find(([id]) => id === 302)?.[1]).toBe(1990)
  })

  it('activity 701 sells 25 different goods', () => {
    const goods = activityById('701')?.goods ?? []
    expect(goods).toHaveLength(25)
    expect(new Set(goods.map((one) => one.id)).size).toBe(25)
  })
})
