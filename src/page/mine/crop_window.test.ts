/*
 * Checks the crop page's two geometry functions on plain numbers, without mounting a page.
 * `openingPhoto` is measured in the stage's units and `cutWithin` in the photo's own pixels. Each
 * table row is compared with worked values and then with the rule behind them: the photo covers
 * the window, and the cut stays on the photo.
 */
import { describe, expect, it } from 'vitest'
import { cutWithin, openingPhoto, type Rect } from './crop_window'

const stage = { width: 375, height: 560 }

describe('the photo as the crop page opens', () => {
  it.each([
    // A landscape photo fitted to the stage's width stands 211 high: it is enlarged to the window's 300.
    ['a landscape photo', { width: 1600, height: 900 }, 300, { left: -79.17, top: 130, width: 533.33, height: 300 }],
    // A tall photo fitted to the stage's height is 187 wide: enlarged to 300.
    ['a tall portrait photo', { width: 600, height: 1800 }, 300, { left: 37.5, top: -170, width: 300, height: 900 }],
    // A photo whose fit already covers the window stays fitted.
    ['a square photo', { width: 400, height: 400 }, 300, { left: 0, top: 92.5, width: 375, height: 375 }],
    ['the face window, as wide as the stage', { width: 1600, height: 900 }, 375, { left: -145.83, top: 92.5, width: 666.67, height: 375 }],
  ])('%s covers the centred window', (_, photo, side, expected) => {
    const placed = openingPhoto(stage, photo, side)
    // The expected values are rounded to two decimals, so one decimal is compared: 1600 * 300 /
    // 900 is 533.33 and (375 - 533.33) / 2 is -79.17.
    for (const key of ['left', 'top', 'width', 'height'] as const) expect(placed[key]).toBeCloseTo(expected[key], 1)
    const window = { left: (stage.width - side) / 2, top: (stage.height - side) / 2 }
    // The small slack absorbs floating-point error where photo and window edges coincide, as both
    // tops do at 130 for the landscape photo.
    expect(placed.left).toBeLessThanOrEqual(window.left + 1e-9)
    expect(placed.top).toBeLessThanOrEqual(window.top + 1e-9)
    expect(placed.left + placed.width).toBeGreaterThanOrEqual(window.left + side - 1e-9)
    expect(placed.top + placed.height).toBeGreaterThanOrEqual(window.top + side - 1e-9)
  })
})

describe('the cut of the photo', () => {
  const photo = { width: 1600, height: 900 }
  const square = (left: number, top: number, side: number): Rect => ({ left, top, width: side, height: side })

  it.each([
    ['a window inside the photo', square(200, 100, 600), square(200, 100, 600)],
    ['a window a rounding past the right and bottom edges', square(1000.4, 300.2, 600), square(1000, 300, 600)],
    ['a window past the left and top edges', square(-40, -3, 500), square(0, 0, 500)],
    ['a window larger than the photo is high', square(-100, -50, 1000), square(0, 0, 900)],
    ['a window wholly off the photo', square(3000, -2000, 400), square(1200, 0, 400)],
  ])('%s stays on the photo', (_, window, expected) => {
    // For the window at (-100, -50) with side 1000, the side becomes 900. Centring moves the
    // corner to (-50, 0), and clamping gives (0, 0).
    const cut = cutWithin(window, photo)
    expect(cut).toEqual(expected)
    expect(cut.left + cut.width).toBeLessThanOrEqual(photo.width)
    expect(cut.top + cut.height).toBeLessThanOrEqual(photo.height)
  })
})
