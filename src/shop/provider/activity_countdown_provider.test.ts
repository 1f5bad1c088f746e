/*
 * Drives the count-down store on fake timers with a fixed clock, so each expected text follows
 * from plain arithmetic. A case starts a run, moves time on and reads the four texts. The first
 * tick comes a second after the start, so ends are often given a second or more extra.
 */
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { watch } from 'vue'
import { useActivityCountdownProvider } from './activity_countdown_provider'

const NOW = new Date(2026, 0, 5, 10, 0, 0)
/**
 * Writes the moment `ms` after NOW as local "yyyy-MM-dd HH:mm:ss", the form startTimer reads.
 */
const at = (ms: number): string => {
  const d = new Date(NOW.getTime() + ms)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}
const HOUR = 3600_000
const shown = (c: ReturnType<typeof useActivityCountdownProvider>) => [c.days, c.hours, c.minutes, c.seconds]

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
  setActivePinia(createPinia())
})
afterEach(() => {
  useActivityCountdownProvider().dispose()
  vi.useRealTimers()
})

describe('the activity count-down', () => {
  // One second is gone when the texts are read. For 27 h 1 min 1 s that leaves 97260 s: one day,
  // and since that is under two, hours 27, then 01 and 00.
  it.each([
    ['two days and more: the days', at(2 * 24 * HOUR + 5 * HOUR + 1000), [2, '05', '00', '00']],
    ['one day and three hours: 27 hours', at(27 * HOUR + 61_000), [1, '27', '01', '00']],
    ['an empty end: the coming midnight', '', [0, '13', '59', '59']],
    ['an end that has passed', at(-HOUR), [0, '00', '00', '00']],
  ])('%s', (_name, end, texts) => {
    const countdown = useActivityCountdownProvider()
    countdown.startTimer(end)
    vi.advanceTimersByTime(1000)
    expect(shown(countdown)).toEqual(texts)
  })

  it('shows the last second as 00 : 00 : 00 and ticks no more', () => {
    const countdown = useActivityCountdownProvider()
    countdown.startTimer(at(2000))
    const ticks: string[] = []
    watch(() => countdown.seconds, (s) => ticks.push(s), { flush: 'sync' })
    vi.advanceTimersByTime(10_000)
    // The sync watcher records each change: 2 s left gives 01, then 00.
    expect(ticks).toEqual(['01', '00'])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('reads the clock at a late tick, so it never lags', () => {
    const countdown = useActivityCountdownProvider()
    countdown.startTimer(at(HOUR))
    vi.advanceTimersByTime(1000)
    // The page was in the background: two seconds pass without a tick.
    vi.setSystemTime(new Date(NOW.getTime() + 3000))
    vi.advanceTimersByTime(1000)
    // The clock stands 4 s after the start, so 3596 s remain, although only two ticks ran.
    expect(shown(countdown)).toEqual([0, '00', '59', '56'])
  })

  it('shows nothing left at once for an end that is no date, and a new start replaces the run', () => {
    const countdown = useActivityCountdownProvider()
    countdown.startTimer(at(HOUR))
    countdown.startTimer('明天')
    expect(shown(countdown)).toEqual([0, '00', '00', '00'])
    expect(vi.getTimerCount()).toBe(0)
  })
})
