/*
 * Checks two themed goods walls by opening their paths from a fixture page inside the running app.
 * The names read from the fresh wall are kept and compared with those on the rice wall, so the
 * fresh wall has to be visited first.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { openApp } from './support/browser'
import { LOGGED_IN, top } from './support/error_road'

interface RouteSweep {
  open(path: string): Promise<void>
  close(): Promise<void>
}

/** Opens a registered path inside the running app, as a route of its own would. */
async function openPath(page: Page, path: string): Promise<void> {
  // The callback runs in the browser and cannot see the test's variables, so the path is passed as
  // an argument.
  await page.evaluate((to) => (window as unknown as { routeSweep: RouteSweep }).routeSweep.open(to), path)
}

describe('the themed goods walls', () => {
  it('"/home/fresh" by its path: its wall and the search box; "/home/rice" then shows the same goods and the next page', async () => {
    const { page, context } = await openApp({ store: LOGGED_IN, path: '__fixture/RouteSweepPage' })
    await page.locator('[data-testid="route-sweep"]').waitFor()
    await openPath(page, '/home/fresh')
    const fresh = page.locator(`${top} [data-testid="themed-goods-page"][data-page="fresh"]`)
    const tiles = fresh.getByTestId('themed-tile')
    await expect.poll(() => tiles.count()).toBe(10)
    expect(await fresh.locator('.back-app-bar__title').textContent()).toBe('生鲜')
    expect(await tiles.first().textContent()).toMatch(/有机小白菜 500g0人付款¥8\.9¥8\.9/)
    expect(await fresh.locator('.themed-tile__buyers').allTextContents()).toEqual(Array(10).fill('0人付款'))
    const names = await fresh.getByTestId('themed-tile-name').allTextContents()

    await fresh.getByTestId('search-text-field').click()
    await page.locator(`${top} [data-testid="search-screen"]`).waitFor()
    await page.goBack()
    await fresh.waitFor()
    // Coming back from the search screen must leave the wall as it was, with its ten tiles.
    expect(await tiles.count()).toBe(10)

    // The rice wall shows the same goods, and the second page after them (the wall draws only the
    // tiles near the screen).
    await openPath(page, '/home/rice')
    const rice = page.locator(`${top} [data-testid="themed-goods-page"][data-page="rice"]`)
    const riceNames = rice.getByTestId('themed-tile-name')
    await expect.poll(() => riceNames.count()).toBeGreaterThan(3)
    expect(await rice.locator('.back-app-bar__title').textContent()).toBe('米面粮油')
    const drawn = await riceNames.allTextContents()
    // Only as many names are compared as are drawn: with 4 tiles, the first 4 of the ten.
    expect(drawn).toEqual(names.slice(0, drawn.length))
    const list = rice.locator('.pull-refresh-list')
    await expect
      .poll(async () => {
        // Each poll scrolls to the bottom again, because `scrollHeight` grows as more goods are
        // added.
        await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
        return riceNames.allTextContents()
      })
      .toContain('舟山带鱼 1kg 超值装')
    await context.close()
  })
})
