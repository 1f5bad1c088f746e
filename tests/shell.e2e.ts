/*
 * Checks the frame around the app's pages: what a first start shows and stores, what a stored
 * token opens, and how an incoming door call appears and ends. Each test opens its own app, and
 * the stored values given to it decide where it begins. The first test takes its timing from
 * clocks inside the page, and the last one plays the door station through the device panel.
 */
import { describe, expect, it } from 'vitest'
import { openApp, storageKey } from './support/browser'

const top = '.nav-page[data-top="true"]'

describe('the app shell', () => {
  it('a first start: the guide, the consent after a second, then the login page', async () => {
    // Nothing is stored, which is what makes this a first start.
    const { page, context } = await openApp()
    // From the next start on, the page notes when each of these first shows.
    await context.addInitScript(() => {
      const firstSeen: Record<string, number> = {}
      ;(window as unknown as { firstSeen: Record<string, number> }).firstSeen = firstSeen
      // Watches the document itself, since the script runs before the page's elements exist. Every
      // change to the tree triggers a look for both elements.
      new MutationObserver(() => {
        for (const id of ['splash-guide', 'privacy-dialog']) {
          // Only the first sighting is kept; later changes to the tree must not overwrite the
          // time.
          if (firstSeen[id] === undefined && document.querySelector(`[data-testid="${id}"]`)) firstSeen[id] = performance.now()
        }
      }).observe(document, { childList: true, subtree: true })
    })
    // An init script takes effect from the next load, so the start that gets measured is this one.
    // Consent has not been given yet, so it still counts as a first start.
    await page.reload()
    await page.getByTestId('splash-guide').waitFor()
    const dialog = page.getByTestId('privacy-dialog')
    await dialog.waitFor()
    // Measured in the page, so a slow test runner cannot blur it.
    const [guideAt, dialogAt] = await page.evaluate(() =>
      ['splash-guide', 'privacy-dialog'].map((id) => (window as unknown as { firstSeen: Record<string, number> }).firstSeen[id]),
    )
    // Leaves 100 ms of slack under the full second: a guide seen at 400 and a dialog at 1400 give
    // 1000 and pass, while a dialog at 1250 gives 850 and fails.
    expect(dialogAt - guideAt).toBeGreaterThanOrEqual(900)
    expect(await dialog.textContent()).toContain('隐私保护提示')

    // A tap beside the dialog does not close it.
    await page.getByTestId('privacy-barrier').click({ position: { x: 8, y: 8 } })
    expect(await dialog.isVisible()).toBe(true)

    await page.getByRole('button', { name: '同意并继续' }).click()
    await dialog.waitFor({ state: 'detached' })
    // Storage holds strings, so the stored consent reads back as the text 'true'.
    expect(await page.evaluate((key) => localStorage.getItem(key), storageKey('priAgreement'))).toBe('true')

    // Every picture has the button; the first one's is on screen.
    await page.getByTestId('splash-experience-0').click()
    // Either the login page or a placeholder for its route will do. Waiting on the first match
    // avoids Playwright's error for a locator that finds several elements.
    const login = page.locator(`${top} [data-testid="login-page"], ${top} [data-testid="route-placeholder-path"]`)
    await login.first().waitFor()
    const placeholderPath = page.locator(`${top} [data-testid="route-placeholder-path"]`)
    if (await placeholderPath.count()) expect(await placeholderPath.textContent()).toBe('/login')
    expect(await page.evaluate((key) => localStorage.getItem(key), storageKey('appStart'))).toBe('appStarted')
    await page.getByTestId('splash-page').waitFor({ state: 'detached' })
    await context.close()
  })

  it('with a stored token: the shell with its five tabs', async () => {
    const { page, context } = await openApp({ store: { appStart: 'appStarted', token: 'sandbox-token', priAgreement: true } })
    const bar = page.getByTestId('tab-bar')
    await bar.waitFor()
    const titles = await page.locator('[data-testid^="tab-item-"]').allTextContents()
    // The order counts: the numbers in the tab test ids follow it, so tab-item-3 is 便民购物 and
    // tab-item-4 is 我的.
    expect(titles.map((t) => t.trim())).toEqual(['首页', '小区', '邻里圈', '便民购物', '我的'])
    await page.getByTestId('tab-item-4').click()
    await expect.poll(() => page.getByTestId('tab-item-4').getAttribute('aria-selected')).toBe('true')
    await page.getByTestId('tab-item-3').click()
    // The shop tab opens a page of its own on top, so the check reads the top page's route rather
    // than the tab's selected state.
    await expect.poll(() => page.locator(`${top}`).getAttribute('data-route')).toBe('/shop/index')
    await context.close()
  })

  it('a door station calls through the device panel and cancels its own call', async () => {
    const { page, context } = await openApp({ store: { appStart: 'appStarted', token: 'sandbox-token', priAgreement: true } })
    await page.getByTestId('tab-bar').waitFor()
    await page.getByTestId('device-panel-toggle').click()
    await page.getByTestId('signalling-peer').fill('door-0001')
    // The second field is the channel, which the answering page must carry in its data-channel
    // attribute below.
    await page.getByTestId('signalling-text').fill('CALLVIDEO,door-channel-1,1502')
    // The shell logs in to the signalling once its start-up has stored the user id.
    await expect
      .poll(async () => {
        // Each try sends again, because a message sent before the login reaches nobody. The tries
        // stop once the status reports delivery.
        await page.getByTestId('signalling-send').click()
        return page.getByTestId('signalling-status').textContent()
      })
      .toContain('已送达')
    const call = page.locator(`${top} [data-testid="video-answer-page"]`)
    await call.waitFor()
    expect(await call.getAttribute('data-channel')).toBe('door-channel-1')

    // Only the station that called can cancel the call.
    await page.getByTestId('signalling-peer').fill('door-0002')
    // The call is up and the station differs, so this cancel must leave the page showing; the same
    // click with door-0001 then removes it.
    await page.getByTestId('signalling-cancel').click()
    expect(await call.isVisible()).toBe(true)
    await page.getByTestId('signalling-peer').fill('door-0001')
    await page.getByTestId('signalling-cancel').click()
    await page.getByTestId('video-answer-page').waitFor({ state: 'detached' })
    await context.close()
  })
})
