/*
 * Opens the coupon centre directly by its path, checks its tabs and sample coupons, then taps
 * around and confirms that no API request is sent and the route stays the same.
 */
import { describe, expect, it } from 'vitest'
import { openApp } from './support/browser'
import { LOGGED_IN, top } from './support/error_road'

describe('the coupon centre', () => {
  it('opened by its path shows "领券中心" with its five tabs of sample coupons, whose taps go nowhere', async () => {
    const { page, context } = await openApp({ store: LOGGED_IN, path: 'home/ticks' })
    const centre = page.locator(`${top} [data-testid="ticks-page"]`)
    await centre.waitFor()
    expect(await centre.locator('.center-app-bar__title').textContent()).toBe('领券中心')
    expect(await centre.locator('[role="tab"]').allTextContents()).toEqual(['全品', '果蔬生鲜', '卫生保洁', '米面粮油', '维修'])
    expect(await centre.locator('[role="tab"][aria-selected="true"]').textContent()).toBe('全品')
    const tab = centre.locator('.keep-tab-bar-view__page[data-page="0"]')
    // `textContent` on "ticks-right" below needs a single match, so these 50 are 49 left coupons
    // and 1 right one.
    expect(await tab.locator('[data-testid="ticks-left"], [data-testid="ticks-right"]').count()).toBe(50)
    expect(await tab.getByTestId('ticks-right').textContent()).toContain('2020-05-07过期')

    // Counting starts once the page is up, so requests from the app's start are left out and only
    // those following the taps are counted.
    let asked = 0
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.startsWith('/api/')) asked += 1
    })
    await tab.getByTestId('ticks-take').first().click()
    await tab.getByTestId('ticks-share').click()
    await centre.locator('[role="tab"]', { hasText: '维修' }).click()
    const last = centre.locator('.keep-tab-bar-view__page[data-page="4"]')
    await expect.poll(() => last.getByTestId('ticks-left').count()).toBe(49)
    expect(asked).toBe(0)
    expect(await page.locator(top).getAttribute('data-route')).toMatch(/^\/home\/ticks/)
    await context.close()
  })
})
