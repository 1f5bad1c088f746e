/*
 * Checks the pure arithmetic behind a slide row's drag and release, with plain numbers and no DOM.
 */
import { describe, expect, it } from 'vitest'
import { clampSlideOffset, slideEndTarget, velocityOf } from './slide_button'

describe('SlideButton release', () => {
  // Two actions of 80: a menu of 160.
  it.each([
    [-81, 0, 'open'],
    [-79, 0, 'close'],
    [-80, 0, 'close'],
    [-10, -250, 'open'],
    [-150, 250, 'close'],
    [-150, 199, 'open'],
    [-20, -199, 'close'],
  ] as const)('released at %i moving %i px/s: %s', (offset, velocity, target) => {
    // Both limits are strict: half of 160 is 80, so -80 closes and -81 opens, while a speed of 199
    // leaves the decision to the position.
    expect(slideEndTarget(offset, velocity, 160)).toBe(target)
  })

  it('drags no further than the menu and never to the right', () => {
    expect(clampSlideOffset(-400, 160)).toBe(-160)
    expect(clampSlideOffset(30, 160)).toBe(0)
    expect(clampSlideOffset(-60, 160)).toBe(-60)
  })

  it('measures the speed over the last 100 ms of the drag', () => {
    const samples = [
      { x: 300, t: 0 },
      { x: 290, t: 200 },
      { x: 265, t: 250 },
      { x: 240, t: 300 },
    ]
    // The last sample is at 300, so the one at 200 is just inside the window: (240 - 290) / 100 *
    // 1000 = -500. Counting from the sample at 0 would give -200.
    expect(velocityOf(samples)).toBe(-500)
  })
})
