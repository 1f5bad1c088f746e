import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp } from './support/browser'
import { routeParam } from './support/shop'

// A resident who has passed the guide, agreed to the privacy statement and is logged in.
const LOGGED_IN = { appStart: 'appStarted', token: 'sandbox-token', priAgreement: true }

const top = '.nav-page[data-top="true"]'

/** The tab shell, built or still its placeholder. */
async function tabShell(page: Page): Promise<void> {
  await page.locator('[data-testid="index-page"], [data-testid="placeholder-index"]').first().waitFor()
}

/** Clicks `button` until the panel reports that the app received what it sent. */
async function deliver(page: Page, button: string, received: string): Promise<void> {
  await expect
    .poll(async () => {
      await page.getByTestId(button).click()
      return page.getByTestId('device-panel-status').textContent()
    })
    .toContain(received)
}

async function openPanel(page: Page): Promise<void> {
  await page.getByTestId('device-panel-toggle').click()
  await page.getByTestId('device-panel').waitFor()
}

describe('native callbacks from the device panel', () => {
  it('a complaint push opens the complaint detail', async () => {
    const { page, context } = await openApp({ store: LOGGED_IN })
    await tabShell(page)
    await openPanel(page)
    await page.getByTestId('push-type').fill('1')
    // A complaint of 李明's in the sandbox.
    await page.getByTestId('push-data').fill('8001')
    // The push handler is installed once the SDKs have started after the stored consent.
    await deliver(page, 'push-send', '推送已送达')

    const detail = page.locator(`${top}[data-route^="/village/complain/detail?"]`)
    await detail.getByTestId('complain-detail').waitFor()
    expect(await detail.getAttribute('data-route')).toBe('/village/complain/detail?id=56,48,48,49')
    expect(await detail.getByTestId('complain-content').textContent()).toBe('楼上装修每天早上七点开始施工，影响休息。')
    await context.close()
  })

  it('a goods link opens the goods detail with its id', async () => {
    const { page, context } = await openApp({ store: LOGGED_IN })
    await tabShell(page)
    await openPanel(page)
    await page.getByTestId('deeplink-url').fill('Velmora://x/goodDetail?id=42')
    // The tab shell subscribes to links once its start-up has run.
    await deliver(page, 'deeplink-open', '链接已送达')

    const detail = page.locator(`${top}[data-route^="/goods/detail?"]`)
    await detail.getByTestId('details-page').waitFor()

    expect(await routeParam(detail, 'id')).toBe('42')
    await context.close()
  })
})
