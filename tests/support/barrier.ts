// A tap on the dimmed page behind the newest sheet or dialog, as a resident makes it: a moment after
// the tap that opened it (an earlier one is the second tap of a double tap, which the barrier ignores).
import { vi } from 'vitest'
import { DOUBLE_TAP_MS } from '@/widget/overlay/double_tap'

/** The newest overlay's barrier, or undefined when none is open. */
export function newestBarrier(): HTMLElement | undefined {
  return [...document.querySelectorAll<HTMLElement>('.van-overlay')].pop()
}

/** Taps the newest barrier as a later tap: its overlay's coming in and a double tap's time have passed. */
export function tapBarrier(): void {
  const now = performance.now()
  const later = vi.spyOn(performance, 'now').mockReturnValue(now + DOUBLE_TAP_MS + 1000)
  try {
    newestBarrier()?.click()
  } finally {
    later.mockRestore()
  }
}
