import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { openApp } from './support/browser'
import { LOGGED_IN, top } from './support/error_road'

interface RouteSweep {
  open(path: string): Promise<void>
}

/** Opens a registered path inside the running app, as a route of its own would. */
async function openPath(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => (window as unknown as { routeSweep: RouteSweep }).routeSweep.open(to), path)
}

describe('the group-buy page', () => {
  it('李明 opens the shop home, then "/home/group/more": the group buys it loaded under "团购精品", a bar that turns red; "/home/shopGroupMorePage" shows the same', async () => {
    const { page, context } = await openApp({ store: LOGGED_IN, path: '__fixture/RouteSweepPage', permissions: ['geolocation'] })
    await page.locator('[data-testid="route-sweep"]').waitFor()
    await openPath(page, '/shop/index')
    await expect.poll(() => page.locator(`${top} [data-testid="shop-recommend"] [data-testid="shop-recommend-item"]`).count()).toBe(4)

    await openPath(page, '/home/group/more')
    const group = page.locator(`${top} [data-testid="group-more-page"]`)
    const rows = group.getByTestId('group-item')
    await expect.poll(() => rows.count()).toBe(4)
    expect(await group.locator('.folding-header-bar__title').textContent()).toBe('拼团')
    expect(await group.getByTestId('group-more-header').textContent()).toContain('团购精品')
    expect(await rows.first().textContent()).toMatch(/压榨花生油 5L已有12人参团¥75\.9参团/)
    const members = await group.locator('.group-item__members').allTextContents()
    expect(members).toEqual(['已有12人参团', '已有35人参团', '已有8人参团', '已有21人参团'])

    const bar = group.getByTestId('folding-header-bar')
    const colour = () => bar.evaluate((el) => getComputedStyle(el).backgroundColor)
    expect(await colour()).toBe('rgba(245, 46, 89, 0)')
    // Four activities are shorter than the screen: the page still drags, and the bar takes on red
    // as far as it can scroll (fully red only after the header's whole height).
    const scroller = group.locator('.group-more__scroll')
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect.poll(colour).toMatch(/^rgba\(245, 46, 89, 0\.\d+\)$/)
    expect(await scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(0)

    // The back arrow closes the page; the other path shows the same activities.
    await group.getByTestId('folding-header-back').click()
    await group.waitFor({ state: 'detached' })
    await openPath(page, '/home/shopGroupMorePage')
    const again = page.locator(`${top} [data-testid="group-more-page"]`)
    expect(await again.locator('.group-item__members').allTextContents()).toEqual(members)
    await context.close()
  })
})
