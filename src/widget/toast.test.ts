// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Toast, toastPlacement } from './toast'

/**
 * Searches the whole document rather than `Toast.current`, so an old overlay left behind by a
 * replacement would show up here.
 */
function overlays(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>('.app-toast')]
}

/**
 * Reads the inline target value, not the faded one: it jumps to 0.9 when the fade-in starts, as
 * the CSS transition does the rest.
 */
function boxOpacity(): string | undefined {
  return Toast.current?.querySelector<HTMLElement>('.app-toast__box')?.style.opacity
}

describe('Toast timeline', () => {
  beforeEach(() => {
    // Must come before `Toast.show`, so that the toast's four timeouts are set on the fake clock.
    vi.useFakeTimers()
    document.body.innerHTML = '<div id="app"></div>'
  })

  afterEach(() => {
    // `Toast` is shared by all the tests, so its entry has to go. This runs before the real timers
    // return, since the fake `clearTimeout` must cancel the timeouts the fake clock made.
    Toast.removeEntry()
    vi.useRealTimers()
  })

  it('is invisible for 100 ms, fades in to 300 ms, fades out from 1,500 ms and is gone at 1,700 ms', () => {
    Toast.show('不能为空')
    expect(Toast.current?.textContent).toBe('不能为空')
    expect(Toast.current?.dataset.phase).toBe('placing')
    expect(boxOpacity()).toBe('0')
    // Each limit is tested one millisecond before and then on it: 99 + 1 = 100, + 200 = 300, +
    // 1199 + 1 = 1500, + 199 + 1 = 1700.
    vi.advanceTimersByTime(99)
    expect(boxOpacity()).toBe('0')
    vi.advanceTimersByTime(1)
    expect(Toast.current?.dataset.phase).toBe('fading-in')
    expect(boxOpacity()).toBe('0.9')
    vi.advanceTimersByTime(200)
    expect(Toast.current?.dataset.phase).toBe('shown')
    vi.advanceTimersByTime(1199)
    expect(Toast.current?.dataset.phase).toBe('shown')
    vi.advanceTimersByTime(1)
    expect(Toast.current?.dataset.phase).toBe('fading-out')
    expect(boxOpacity()).toBe('0')
    vi.advanceTimersByTime(199)
    expect(overlays()).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(overlays()).toHaveLength(0)
    expect(Toast.current).toBeNull()
  })

  it('removes the first toast at once when a second comes 500 ms later; the second lives its own 1,700 ms', () => {
    Toast.show('第一条')
    vi.advanceTimersByTime(500)
    Toast.show('第二条')
    expect(overlays().map((o) => o.textContent)).toEqual(['第二条'])
    expect(boxOpacity()).toBe('0')
    // The second toast is now 1,000 ms old, inside its shown phase of 300 to 1,500 ms. The 699 + 1
    // ms below bring it to 1,700.
    vi.advanceTimersByTime(1000)
    // 1,500 ms after the first call: the first toast's timer must not end the second one.
    expect(Toast.current?.dataset.phase).toBe('shown')
    vi.advanceTimersByTime(699)
    expect(overlays()).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(overlays()).toHaveLength(0)
  })

  it('cancels the pending placement of a toast that is replaced or removed', () => {
    Toast.show('第一条')
    // Keeps the element, because `Toast.current` is null after the removal. Had the step at 100 ms
    // still run, it would have moved the phase on to fading-in.
    const first = Toast.current
    Toast.removeEntry()
    vi.advanceTimersByTime(150)
    expect(first?.dataset.phase).toBe('placing')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('lets taps through to the page below', () => {
    const button = document.createElement('button')
    const tapped = vi.fn()
    button.addEventListener('click', tapped)
    document.querySelector('#app')?.appendChild(button)
    Toast.show('提交成功')
    vi.advanceTimersByTime(400)
    // `button.click()` reaches the button without any hit testing, so the overlay's style is
    // checked separately.
    expect(Toast.current?.style.pointerEvents).toBe('none')
    button.click()
    expect(tapped).toHaveBeenCalled()
  })
})

describe('toastPlacement', () => {
  const screen = { width: 375, height: 667, anchorX: 187.5, anchorY: 333.5 }

  it('puts a small toast centred with its top edge on the middle of the screen', () => {
    // Left is 187.5 - 60 = 127.5. The bottom edge, 333.5 + 32 = 365.5, is within 667 - 10, so the
    // toast stays below the anchor.
    expect(toastPlacement({ ...screen, toastWidth: 120, toastHeight: 32 })).toEqual({ left: 127.5, top: 333.5 })
  })

  it('goes above an anchor it does not fit below, and stays below when it fits neither way', () => {
    // Below would end at 700, past 657, while above starts at 500 - 200 = 300, which is at least
    // 10.
    expect(toastPlacement({ ...screen, anchorY: 500, toastWidth: 300, toastHeight: 200 })).toEqual({ left: 37.5, top: 300 })
    // Neither side fits: 333.5 + 400 passes 657 and 333.5 - 400 is negative, so the top stays at
    // the anchor.
    expect(toastPlacement({ ...screen, toastWidth: 300, toastHeight: 400 }).top).toBe(333.5)
  })

  it('centres a toast wider than the screen less its margins', () => {
    // 370 exceeds 375 - 20 = 355, so the side margins are given up and (375 - 370) / 2 = 2.5
    // remains on each side.
    expect(toastPlacement({ ...screen, toastWidth: 370, toastHeight: 60 }).left).toBe(2.5)
  })
})
