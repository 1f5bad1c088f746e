// A tap on the dimmed page behind the newest sheet or dialog, as a resident makes it: once the barrier
// takes taps (an earlier tap is taken for the second of the double tap that opened it, and ignored).
import type { Page } from 'playwright-core'
import { expect, vi } from 'vitest'

/** The newest overlay's barrier, or undefined when none is open. */
export function newestBarrier(): HTMLElement | undefined {
  return [...document.querySelectorAll<HTMLElement>('.van-overlay')].pop()
}

/** Taps the newest barrier once a tap on it is a tap of its own. */
export async function tapBarrier(): Promise<void> {
  await vi.waitFor(() => expect(newestBarrier()?.dataset.settled).toBe('true'))
  newestBarrier()?.click()
}

/** In the browser: taps the newest barrier near its top left corner, once a tap on it is its own. */
export async function tapPageBarrier(page: Page): Promise<void> {
  const barrier = page.locator('.van-overlay').last()
  await expect.poll(() => barrier.getAttribute('data-settled')).toBe('true')
  await barrier.click({ position: { x: 20, y: 20 } })
}
