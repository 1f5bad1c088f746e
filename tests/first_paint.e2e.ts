import { describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { LONGEST_WAIT_MS } from '@/common/first_paint'
import { openApp } from './support/browser'

const PAINTED = '#first-paint'
const NEW_USER = {}

/** Reloads with the app's script refused: what the page shows from its markup alone. */
async function reloadWithoutScript(page: Page, context: BrowserContext): Promise<void> {
  const entry = await page.evaluate(() => document.querySelector<HTMLScriptElement>('script[type="module"]')?.src)
  expect(entry).toBeTruthy()
  await context.route(entry as string, (route) => route.abort())
  await page.reload()
}

describe('the first paint from the page markup', () => {
  it.each([
    ['a first start shows it', NEW_USER, true],
    ['a passed guide does not', { appStart: 'appStarted' }, false],
    ['a logged-in resident does not', { appStart: 'appStarted', token: 'sandbox-token' }, false],
  ])('before the script runs, %s', async (_name, store, shown) => {
    const { page, context } = await openApp({ store })
    await reloadWithoutScript(page, context)
    await page.locator(PAINTED).waitFor({ state: 'attached' })
    expect(await page.locator(PAINTED).isVisible()).toBe(shown)
    await context.close()
  })

  it('gives way to the app splash without a changed pixel', async () => {
    const { page, context } = await openApp({ store: NEW_USER })
    await reloadWithoutScript(page, context)
    await page.locator(`${PAINTED} img`).evaluate((img: HTMLImageElement) => img.decode())
    const painted = await page.screenshot()

    // Notes whether the painting went before the app's own picture was in while the app still
    // waited for it: past its longest wait (from the first screen's mark, on a loaded machine) the
    // painting goes anyway, so that a picture that never comes keeps no page covered.
    await context.addInitScript((longestWait) => {
      let seen = false
      const observer = new MutationObserver(() => {
        if (document.getElementById('first-paint')) seen = true
        if (!seen || document.getElementById('first-paint')) return
        observer.disconnect()
        const picture = document.querySelector<HTMLImageElement>('.splash-page__picture')
        const mounted = performance.getEntriesByName('first-screen')[0]?.startTime
        const waitedOut = mounted !== undefined && performance.now() - mounted >= longestWait
        ;(window as unknown as { liftedEarly: boolean }).liftedEarly = !(picture?.complete && picture.naturalWidth > 0) && !waitedOut
      })
      observer.observe(document, { childList: true, subtree: true })
    }, LONGEST_WAIT_MS)
    await context.unrouteAll()
    await page.reload()
    await page.getByTestId('splash-page').waitFor()
    await page.locator(PAINTED).waitFor({ state: 'detached' })
    // The consent comes up a second later over the splash, and sandbox builds add the device
    // panel's button: only the splash is compared.
    await page.addStyleTag({ content: '[data-testid="privacy-barrier"], [data-testid="device-panel-toggle"] { display: none !important; }' })
    const app = await page.screenshot()
    expect(app.equals(painted), 'the app splash looks as the painting did').toBe(true)
    expect(await page.evaluate(() => (window as unknown as { liftedEarly?: boolean }).liftedEarly), "the painting went before the app's picture was in").toBe(false)
    await context.close()
  })

  it('is painted while the entry\'s style sheet is still on its way, and the app mounts only once it is in', async () => {
    const { page, context } = await openApp({ store: NEW_USER })
    const sheet = await page.evaluate(() => document.querySelector<HTMLLinkElement>('link[data-entry-css]')?.href)
    expect(sheet).toBeTruthy()
    let release: () => void = () => undefined
    const held = new Promise<void>((resolve) => (release = resolve))
    await context.route(sheet as string, async (route) => {
      await held
      await route.continue()
    })
    await page.reload({ waitUntil: 'commit' })
    await page.locator(PAINTED).waitFor({ state: 'visible' })
    // The app's code is in and waits: its splash comes with the style sheet, never before.
    await page.waitForFunction(() => (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).some((entry) => /\/assets\/index-[^/]*\.js$/.test(entry.name) && entry.responseEnd > 0))
    expect(await page.getByTestId('splash-page').count()).toBe(0)
    release()
    await page.getByTestId('splash-page').waitFor()
    // The entry's own rules are there from the app's first frame.
    expect(await page.locator('#app').evaluate((el) => getComputedStyle(el).position)).toBe('relative')
    await context.close()
  })

  it('covers the app column on a wide window', async () => {
    const { page, context } = await openApp({ store: NEW_USER })
    await page.setViewportSize({ width: 1280, height: 800 })
    await reloadWithoutScript(page, context)
    const box = (selector: string) => page.locator(selector).evaluate((el) => JSON.stringify(el.getBoundingClientRect()))
    expect(await box(`${PAINTED} .first-paint__column`)).toBe(await box('#app'))
    await context.close()
  })
})
