/*
 * Checks both paths of the first-screen queue: with nothing pending a task runs synchronously,
 * while after `expectFirstScreen` tasks are held until `firstScreenShown` hands them to one idle
 * callback, which runs them in order.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// The stage is the module's own: each case starts from a fresh copy.
let screen: typeof import('./first_screen')
beforeEach(async () => {
  vi.resetModules()
  screen = await import('./first_screen')
})

describe('work after the first screen', () => {
  it('runs at once when no first screen is pending (a page mounted alone)', () => {
    const task = vi.fn()
    screen.afterFirstScreen(task)
    expect(task).toHaveBeenCalledTimes(1)
  })

  it('waits for the first screen, then runs in the order asked, in an idle slot; later work runs at once', async () => {
    vi.useFakeTimers()
    try {
      const ran: string[] = []
      screen.expectFirstScreen()
      screen.afterFirstScreen(() => ran.push('widgets'))
      screen.afterFirstScreen(() => ran.push('route table'))
      await vi.advanceTimersByTimeAsync(5000)
      expect(ran).toEqual([])
      screen.firstScreenShown()
      // Still empty, because `firstScreenShown` only schedules the queue through `whenIdle`; the
      // tasks run once the timers are advanced on the next line.
      expect(ran).toEqual([])
      await vi.runAllTimersAsync()
      expect(ran).toEqual(['widgets', 'route table'])
      screen.afterFirstScreen(() => ran.push('report'))
      screen.firstScreenShown()
      expect(ran).toEqual(['widgets', 'route table', 'report'])
    } finally {
      vi.useRealTimers()
    }
  })
})
