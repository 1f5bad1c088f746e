/*
 * Exercises both generic reply readers with a callback that checks nothing itself, so each
 * expected failure must come from the reader's own shape checks.
 */
import { describe, expect, it } from 'vitest'
import { JsonTypeError, readJsonList, readJsonRecord } from './schema'

// A reply's "data" of the wrong shape is a failed reply, never an empty list or record.
describe('the strict readers of a reply\'s data', () => {
  const id = (json: Record<string, unknown>) => json.id
  it.each([
    [null, []],
    [undefined, []],
    [[], []],
    [[{ id: 1 }, { id: 2 }], [1, 2]],
  ])('readJsonList reads %j as %j', (data, rows) => expect(readJsonList(data, id)).toEqual(rows))

  // Each row wraps its argument once more, so the last one passes [null]: null is an empty list as
  // the whole data, but an error as an element.
  it.each([['一个列表'], [{ id: 1 }], [12], [[{ id: 1 }, 'x']], [[null]]])('readJsonList fails on %j', (data) => {
    expect(() => readJsonList(data, id)).toThrow(JsonTypeError)
  })

  it.each([
    [null, null],
    [undefined, null],
    [{ id: 7 }, 7],
  ])('readJsonRecord reads %j as %j', (data, record) => expect(readJsonRecord(data, id)).toEqual(record))

  it.each([[[{ id: 1 }]], ['7'], [7], [true]])('readJsonRecord fails on %j', (data) => {
    expect(() => readJsonRecord(data, id)).toThrow(JsonTypeError)
  })
})
