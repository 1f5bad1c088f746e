/*
 * Runs the countdown store on a fake clock, so a start, tick or stop falls at an exact moment.
 * Each test sets the wall time, starts the count and moves the clock in whole seconds before
 * comparing the texts. The number of pending fake timers shows whether the count still runs.
 */
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useCountdownProvider } from './countdown_provider'

const texts = (p: ReturnType<typeof useCountdownProvider>) => [p.hours, p.minutes, p.seconds]

beforeEach(() => {
  setActivePinia(createPinia())
  vi.useFakeTimers()
})
afterEach(() => {
  // Must come before the real clock returns, since the pending timer belongs to the fake one; the
  // same Pinia is still active, so this is the test's own store.
  useCountdownProvider().dispose()
  vi.useRealTimers()
})

describe('the flash-sale countdown', () => {
  // At midnight 86400 s are left: 86400 / 3600 = 24, and 24 % 24 shows as 00.
  it.each([
    ['10:00:00.000', ['14', '00', '00'], ['13', '59', '59'], ['13', '59', '58']],
    ['00:00:00.000', ['00', '00', '00'], ['23', '59', '59'], ['23', '59', '58']],
    ['23:59:58.500', ['00', '00', '01'], ['00', '00', '00'], ['00', '00', '00']],
  ])('started at %s shows %j at once, %j at the first tick and %j at the second', (time, atOnce, first, second) => {
    vi.setSystemTime(new Date(`2026-12-27T${time}`))
    const countdown = useCountdownProvider()
    countdown.startTimer()
    expect(texts(countdown)).toEqual(atOnce)
    vi.advanceTimersByTime(1000)
    expect(texts(countdown)).toEqual(first)
    vi.advanceTimersByTime(1000)
    expect(texts(countdown)).toEqual(second)
  })

  it('stops at zero, runs one timer after two starts, and a late tick shows the time really left', () => {
    vi.setSystemTime(new Date('2026-12-27T23:59:58.500'))
    const countdown = useCountdownProvider()
    countdown.startTimer()
    vi.advanceTimersByTime(1000)
    // 1.5 s were left at the start; the tick leaves 0.5 s, which counts as zero and ends the
    // count.
    expect(vi.getTimerCount()).toBe(0)

    vi.setSystemTime(new Date('2026-12-27T10:00:00.000'))
    countdown.startTimer()
    countdown.startTimer()
    expect(vi.getTimerCount()).toBe(1)
    // The phone was asleep: the clock moved 5 s further than the ticks.
    vi.setSystemTime(new Date('2026-12-27T10:00:05.000'))
    vi.advanceTimersByTime(1000)
    expect(texts(countdown)).toEqual(['13', '59', '54'])
  })

  it('dispose freezes the texts and a later start counts again', () => {
    vi.setSystemTime(new Date('2026-12-27T10:00:00.000'))
    const countdown = useCountdownProvider()
    countdown.startTimer()
    vi.advanceTimersByTime(3000)
    countdown.dispose()
    vi.advanceTimersByTime(5000)
    expect(texts(countdown)).toEqual(['13', '59', '57'])
    expect(vi.getTimerCount()).toBe(0)
    countdown.startTimer()
    vi.advanceTimersByTime(1000)
    // The stopped 5 s count too: 3 + 5 + 1 = 9 s after 10:00:00 leaves 13:59:51.
    expect(texts(countdown)).toEqual(['13', '59', '51'])
  })
})
