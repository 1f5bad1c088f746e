/*
 * Checks which taps `secondTaps` reports as the second of a double tap, feeding it bare objects
 * that carry just the `timeStamp` it reads.
 */
import { describe, expect, it } from 'vitest'
import { secondTaps } from './double_tap'

const tapAt = (timeStamp: number): Event => ({ timeStamp }) as Event

describe("a double tap's second tap", () => {
  // The limit is exclusive, so a gap of exactly 300 ms makes a new tap.
  it.each([
    ['a double tap', [0, 120], [false, true]],
    ['two taps a double tap apart', [0, 300], [false, false]],
    // Ignored taps start no time of their own: a quick resident's third tap is a tap.
    ['three quick taps', [0, 200, 400], [false, true, false]],
    ['a double tap, then another', [0, 150, 600, 700], [false, true, false, true]],
  ])('%s', (_case, times, seconds) => {
    const taps = secondTaps()
    expect(times.map((at) => taps.isSecond(tapAt(at)))).toEqual(seconds)
  })

  it('is a tap of its own once forgotten (a choice came between)', () => {
    const taps = secondTaps()
    expect(taps.isSecond(tapAt(0))).toBe(false)
    // Without this call the tap at 100 would lie within 300 ms of the one at 0 and be reported as
    // a second tap.
    taps.forget()
    expect(taps.isSecond(tapAt(100))).toBe(false)
  })
})
