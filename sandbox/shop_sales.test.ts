import { describe, expect, it } from 'vitest'
import { ACTIVITY_GOODS } from './fixtures/home_page'
import { SHOP_GOODS } from './fixtures/shop_catalogue'
import { activityById } from './fixtures/shop_activity'

describe('the sandbox\'s sales', () => {
  it('a flash-sale goods item on an activity is sold at the price its goods page shows (赣南脐橙 at ¥19.9)', () => {
    const sold = Object.values(ACTIVITY_GOODS).flat()
    const onSale = sold.flatMap(([id, price]) => {
      const goods = SHOP_GOODS.find((one) => one.id === id)
      return goods?.has_activity === '1' ? [[id, price, goods.activity_min_price]] : []
    })
    expect(onSale.filter(([, price, shown]) => price !== shown)).toEqual([])
    expect(sold.find(([id]) => id === 302)?.[1]).toBe(1990)
  })

  it('activity 701 sells 25 different goods', () => {
    const goods = activityById('701')?.goods ?? []
    expect(goods).toHaveLength(25)
    expect(new Set(goods.map((one) => one.id)).size).toBe(25)
  })
})
