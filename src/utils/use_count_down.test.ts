/*
 * Checks startUntil on fake timers, which move Date.now along with the interval: three seconds
 * take 3600 to 3597, while 500 ms rounds down to 0 and starts no timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useCountDown } from './use_count_down'

describe('counting to a moment', () => {
  beforeEach(() => vi.useFakeTimers({ now: new Date('2026-12-31T10:00:00') }))
  afterEach(() => vi.useRealTimers())

  it.each([
    ['an hour ahead', 3_600_000, 3600, 3597],
    ['half a second ahead', 500, 0, 0],
    ['already past', -5000, 0, 0],
  ])('%s: the time left shows at once, never as ended before the first tick', (_case, ahead, first, later) => {
    const count = useCountDown()
    count.startUntil(Date.now() + ahead)
    expect(count.seconds.value).toBe(first)
    vi.advanceTimersByTime(3000)
    expect(count.seconds.value).toBe(later)
  })
})
