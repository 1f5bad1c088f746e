/*
 * Checks which outside values pass as ids, with lengths on both sides of the 64-character limit.
 */
import { describe, expect, it } from 'vitest'
import { checkOutsideId } from './outside_id'

describe('checkOutsideId', () => {
  it.each([
    ['25', '25'],
    [42, '42'],
    ['a_B-9', 'a_B-9'],
    ['x'.repeat(64), 'x'.repeat(64)],
  ])('accepts %j', (input, expected) => {
    expect(checkOutsideId(input)).toBe(expected)
  })

  // 1.5 is refused because only safe integers are turned into text.
  it.each([['x'.repeat(65)], [''], ['1/../2'], ['1?a=b'], ['%2F'], [' 1'], [1.5], [null], [undefined], [{}]])(
    'refuses %j',
    (input) => {
      expect(checkOutsideId(input)).toBeNull()
    },
  )
})
