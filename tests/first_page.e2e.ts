/*
 * Checks which page the app opens with, as decided by what is in storage: nothing stored, a passed
 * guide, or a passed guide with a token. It also checks the column width on a wide window, and a
 * first start at a deep address, which must wait behind the consent and the guide.
 */
import { describe, expect, it } from 'vitest'
import { openApp, storageKey } from './support/browser'

describe('the first page', () => {
  it.each([
    ['a first start shows the splash page', {}, 'splash-page'],
    ['a passed guide without a token shows the login page', { appStart: 'appStarted' }, 'login-page'],
    ['a passed guide with a token shows the tab shell', { appStart: 'appStarted', token: 'sandbox-token' }, 'index-page'],
  ])('%s', async (_name, store, testId) => {
    const { page, context } = await openApp({ store })
    await page.getByTestId(testId).waitFor()
    // The expected page is awaited first, so these instant counts show that neither of the other
    // two is present beside it.
    for (const other of ['splash-page', 'login-page', 'index-page'].filter((id) => id !== testId)) {
      expect(await page.getByTestId(other).count()).toBe(0)
    }
    expect(await page.getByTestId('guide-page').count()).toBe(0)
    expect(await page.evaluate(() => performance.getEntriesByName('first-screen').length)).toBe(1)
    await context.close()
  })

  it('keeps the phone-width column and its design unit on a wide window', async () => {
    const { page, context } = await openApp({ store: { appStart: 'appStarted' } })
    await page.setViewportSize({ width: 1280, height: 800 })
    await page.getByTestId('login-page').waitFor()
    // The unit is the 430 px column divided by 750, about 0.573 px. It is polled because the
    // window is resized after the app has opened.
    await expect.poll(() => page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--dp').trim())).toBe(`${430 / 750}px`)
    expect(await page.evaluate(() => document.getElementById('app')?.clientWidth)).toBe(430)
    await context.close()
  })

  it('a first start at an address: the consent and the guide first, then the address above the login page', async () => {
    const { page, context } = await openApp({ path: 'mine/setting' })
    await page.getByTestId('privacy-dialog').waitFor()
    // The address must not open behind the consent dialog.
    expect(await page.getByTestId('setting-page').count()).toBe(0)
    await page.getByRole('button', { name: '同意并继续' }).click()
    await page.getByTestId('splash-experience-0').click()
    await page.locator('.nav-page[data-top="true"] [data-testid="setting-page"]').waitFor()
    // Two pages are stacked: the login page at the bottom and the settings page on top.
    await expect.poll(() => page.locator('.nav-page').count()).toBe(2)
    expect(await page.locator('.nav-page').first().getByTestId('login-page').count()).toBe(1)
    const stored = await page.evaluate(
      (keys) => keys.map((key) => localStorage.getItem(key)),
      [storageKey('priAgreement'), storageKey('appStart')],
    )
    // localStorage holds strings, so the agreement reads back as the text true and not as a
    // boolean.
    expect(stored).toEqual(['true', 'appStarted'])
    await context.close()
  })
})
