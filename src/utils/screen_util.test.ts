// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { getDp, getSp, initScreenUtil } from './screen_util'

// Takes the #app column away, so that a later measurement cannot pick up an element left by an
// earlier test.
afterEach(() => {
  document.body.innerHTML = ''
})

describe('getDp and getSp', () => {
  it.each([
    [375, 750, 375, 28, 14],
    [375, 20, 10, 24, 12],
    [414, 100, 55.2, 30, 16.56],
  ])('on a column %s wide: getDp(%s) = %s, getSp(%s) = %s', (width, units, dp, fontUnits, sp) => {
    initScreenUtil(width)
    expect(getDp(units)).toBeCloseTo(dp, 10)
    expect(getSp(fontUnits)).toBeCloseTo(sp, 10)
    expect(document.documentElement.style.getPropertyValue('--dp')).toBe(`${width / 750}px`)
  })

  it('follows the app column when the window is resized, e.g. turned to landscape', () => {
    document.body.innerHTML = '<div id="app"></div>'
    const column = document.getElementById('app') as HTMLElement
    let width = 375
    // A getter lets the column change width later in the test; a width of 0 would make measure
    // fall back to the window, capped at 430.
    Object.defineProperty(column, 'clientWidth', { get: () => width, configurable: true })
    initScreenUtil()
    expect(getDp(750)).toBe(375)
    width = 430
    // getDp reads the stored width, so the new 430 counts only once the resize listener has
    // measured again.
    window.dispatchEvent(new Event('resize'))
    expect(getDp(750)).toBe(430)
    expect(document.documentElement.style.getPropertyValue('--dp')).toBe(`${430 / 750}px`)
  })
})
