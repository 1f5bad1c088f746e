import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp } from './support/browser'

const LOGGED_OUT = { appStart: 'appStarted' }

/** Errors the page raised or printed (missing pictures aside). */
function collectErrors(page: Page): string[] {
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  page.on('console', (message) => {
    if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) errors.push(message.text())
  })
  return errors
}

const top = '.nav-page[data-top="true"]'

describe('the page stack in a browser', () => {
  it('keeps a covered page, returns values, and pops on the browser back button', async () => {
    const { page, context } = await openApp({ store: LOGGED_OUT, path: '__fixture/NavigationDemoPage' })
    const errors = collectErrors(page)
    const demo = page.getByTestId('navigation-demo')
    await demo.waitFor()

    await page.getByTestId('name').fill('王小明')
    const layer = page.locator('.nav-page', { has: demo })
    await layer.evaluate((el) => el.scrollTo(0, 1200))
    // A synthetic tap: a real click would first scroll the button into view.
    await page.getByTestId('open-cars').dispatchEvent('click')
    await page.locator(`${top}[data-route="/village/garbage_sorting/test"]`).getByTestId('search-demo-page').waitFor()
    await expect.poll(() => demo.isVisible()).toBe(false)
    expect(page.url()).toMatch(/\/village\/garbage_sorting\/test$/)

    await page.goBack()
    await demo.waitFor()
    expect(await page.getByTestId('name').inputValue()).toBe('王小明')
    expect(await layer.evaluate((el) => el.scrollTop)).toBe(1200)
    await expect.poll(() => page.getByTestId('result').textContent()).toBe('null')
    await expect.poll(() => page.getByTestId('search-demo-page').count()).toBe(0)

    // A page pushed directly hands its value back when it closes.
    await page.getByTestId('open-picker').click()
    await page.getByTestId('pick').click()
    await expect.poll(() => page.getByTestId('result').textContent()).toBe('和平小区')

    // The opened page's own back button closes it.
    await page.getByTestId('open-cars').click()
    await page.getByTestId('search-demo-page').waitFor()
    await page.getByTestId('search-demo-page').getByRole('button', { name: '返回' }).click()
    await demo.waitFor()
    await expect.poll(() => page.getByTestId('search-demo-page').count()).toBe(0)

    expect(errors).toEqual([])
    await context.close()
  })

  it('reopens the address after a reload, with the first page below it', async () => {
    // An order's detail (order "2", which a signed-out resident cannot see): its error view each time.
    const { page, context } = await openApp({ store: LOGGED_OUT, path: 'my/orderdetail?id=50' })
    const failed = page.locator(`${top} [data-testid="order-detail-error"]`)
    await failed.waitFor()
    expect(await failed.textContent()).toContain('订单不存在')
    await page.reload()
    await failed.waitFor()
    await page.goBack()
    await page.getByTestId('login-page').waitFor()
    await expect.poll(() => page.getByTestId('order-detail-page').count()).toBe(0)
    await context.close()
  })

  it('opens nothing for an address that is not a route', async () => {
    const { page, context } = await openApp({ store: LOGGED_OUT, path: 'village/MyHouse' })
    await page.getByTestId('login-page').waitFor()
    expect(await page.getByTestId('route-placeholder').count()).toBe(0)
    expect(new URL(page.url()).pathname).toBe('/')
    await context.close()
  })

  it('opens every registered path to its page or the placeholder, never a blank page or an error', async () => {
    const { page, context } = await openApp({ store: LOGGED_OUT, path: '__fixture/RouteSweepPage' })
    await page.emulateMedia({ reducedMotion: 'reduce' })
    const errors = collectErrors(page)
    await page.getByTestId('route-sweep').waitFor()
    const { paths, placeholders } = await page.evaluate(() => {
      const sweep = (window as unknown as { routeSweep: { paths: string[]; placeholders: string[] } }).routeSweep
      return { paths: sweep.paths, placeholders: sweep.placeholders }
    })
    expect(paths).toHaveLength(177)
    const blank: string[] = []
    const wrong: string[] = []
    const unopened: string[] = []
    for (const path of paths) {
      await page.evaluate((p) => (window as unknown as { routeSweep: { open(p: string): Promise<void> } }).routeSweep.open(p), path)
      const layer = page.locator(`${top}[data-route="${path}"]`)
      // A page that needs a login may have given way to the login page before it was seen. Its code
      // may take long to load on a busy machine: it is waited for as a resident would.
      const opened = await page.locator(`${top}[data-route="${path}"], ${top}[data-route="/login"]`).first().waitFor({ state: 'attached', timeout: 60_000 }).then(
        () => true,
        () => false,
      )
      if (!opened) {
        unopened.push(path)
        await page.evaluate(() => (window as unknown as { routeSweep: { close(): Promise<void> } }).routeSweep.close())
        continue
      }
      // A page may give way at once (the tab shell without a login clears the stack for the login
      // page): what shows is then the page on top.
      // Drawn once its first frame has come, however long that takes; a page that stays blank fails.
      const shown = await page
        .waitForFunction(
          (selector) => {
            const el = document.querySelector(selector)
            return (
              el !== null &&
              Array.from(el.querySelectorAll('*')).some((node) => {
                const box = node.getBoundingClientRect()
                return box.width > 0 && box.height > 0 && getComputedStyle(node).visibility !== 'hidden'
              })
            )
          },
          top,
          { timeout: 30_000 },
        )
        .then(
          () => true,
          () => false,
        )
      if (!shown) blank.push(path)
      const isPlaceholder = (await layer.getByTestId('route-placeholder').count()) > 0
      if (isPlaceholder !== placeholders.includes(path)) wrong.push(path)
      await page.evaluate(() => (window as unknown as { routeSweep: { close(): Promise<void> } }).routeSweep.close())
    }
    expect({ unopened, blank, wrong, errors }).toEqual({ unopened: [], blank: [], wrong: [], errors: [] })
    await context.close()
    // 177 pages one after another: on a busy machine each may take seconds to load its code.
  }, 600_000)
})
