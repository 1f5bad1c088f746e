/*
 * Drives the built app in a real browser and checks three things about its sandbox: what survives
 * a reload, which responses come from the service worker, and how injected faults behave. Each
 * test opens its own app and closes the context at the end, so they share only the constants and
 * the two helpers below. Values that the app fills in after a page shows are read through polling,
 * while waiting on a locator often serves as the assertion itself.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp } from './support/browser'

/**
 * Narrows a lookup to the page marked as top, so an element with the same test id on a page
 * beneath it cannot match.
 */
const top = '.nav-page[data-top="true"]'
/**
 * Holds no token, so an app opened with this alone asks for a sign-in. The tests that add a token
 * land on the tab bar instead.
 */
const STARTED = { appStart: 'appStarted', priAgreement: true }

/**
 * The button is a toggle, so call this only while the panel is closed.
 */
async function openPanel(page: Page): Promise<void> {
  await page.getByTestId('device-panel-toggle').click()
  await page.getByTestId('fault-section').waitFor()
}

/**
 * Goes to the tab afresh on every call, which lets a poll repeat it. The name can still be blank
 * when the page shows, so one read is not enough.
 */
async function mineName(page: Page): Promise<string | null> {
  await page.getByTestId('tab-item-4').click()
  await page.getByTestId('mine-page').waitFor()
  return page.getByTestId('mine-name').textContent()
}

describe('the sandbox in the browser tab', () => {
  it('a sign-in survives a reload; "重置数据" starts again from the initial residents', async () => {
    const { page, context } = await openApp({ store: STARTED })
    await page.locator(`${top} [data-testid="login-phone"] input`).fill('13800138000')
    await page.locator(`${top} [data-testid="login-password"] input`).fill('liming123')
    await page.locator(`${top} [data-testid="agreement-tick"]`).click()
    await page.locator(`${top} [data-testid="login-submit"] button`).click()
    await page.getByTestId('tab-bar').waitFor()
    await expect.poll(() => mineName(page)).toBe('李明')

    // A token this tab's sandbox handed out, not the initial one: it holds only if the sandbox kept it.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.token'))).toMatch(/^sb-20001-/)
    // The reload drops everything the page held in memory, so the name seen afterwards has to come
    // from stored state.
    await page.reload()
    await page.getByTestId('tab-bar').waitFor()
    await expect.poll(() => mineName(page)).toBe('李明')

    // The token the sign-in handed out is forgotten with the rest: the app is sent to sign in again.
    await openPanel(page)
    await page.getByTestId('sandbox-reset').click()
    await page.locator(`${top} [data-testid="login-page"]`).waitFor()
    await context.close()
  })

  it("answers the servers' calls in its worker and leaves the app's own files to the network", async () => {
    const { page, context, baseUrl } = await openApp({ store: { ...STARTED, token: 'sandbox-token' } })
    const served: Array<{ own: boolean; byWorker: boolean }> = []
    // Attached before the reload below, so that the whole second load is recorded. One of the
    // app's own files answered by the worker would be noted as own and byWorker both true.
    page.on('response', (response) => served.push({ own: response.url().startsWith(baseUrl), byWorker: response.fromServiceWorker() }))
    // The worker takes the page over as the sandbox starts: a reload is under it from its first file.
    await page.getByTestId('tab-bar').waitFor()
    await page.reload()
    await page.getByTestId('tab-bar').waitFor()
    await page.getByTestId('tab-item-4').click()
    await expect.poll(() => page.getByTestId('mine-name').textContent()).toBe('李明')
    // Keeps the next check from passing on an empty list: the app's own files must have been seen
    // before it means anything that none came from the worker.
    expect(served.filter((r) => r.own).length).toBeGreaterThan(5)
    expect(served.filter((r) => r.own && r.byWorker)).toEqual([])
    expect(served.filter((r) => !r.own && r.byWorker).length).toBeGreaterThan(0)
    await context.close()
  })

  it('the panel puts a fault in place, lists it with the calls left, and lifts it', async () => {
    const { page, context } = await openApp({ store: { ...STARTED, token: 'sandbox-token' } })
    await page.getByTestId('tab-bar').waitFor()
    await openPanel(page)
    await page.getByTestId('fault-kind').selectOption('failure')
    await page.getByTestId('fault-path').fill('user/qr_code')
    await page.getByTestId('fault-times').fill('2')
    await page.getByTestId('fault-add').click()
    await page.getByTestId('fault-kind').selectOption('status500')
    // An empty path covers every endpoint of the chosen base, and an empty count keeps the fault
    // until it is lifted; the second list entry below shows both.
    await page.getByTestId('fault-path').fill('')
    await page.getByTestId('fault-times').fill('')
    await page.getByTestId('fault-base').selectOption('shop')
    await page.getByTestId('fault-add').click()
    const list = page.getByTestId('fault-list').locator('li')
    // The whole list is compared, so there must be exactly two entries, in the order they were
    // added.
    await expect.poll(() => list.allTextContents()).toEqual([
      expect.stringContaining('success 为 false · main:user/qr_code · 还剩2次'),
      expect.stringContaining('HTTP 500 · shop:全部接口 · 直到解除'),
    ])

    // The fetch runs inside the page, so it takes the same route through the worker as the app's
    // own calls.
    const answer = (): Promise<unknown> =>
      page.evaluate(async () => (await fetch('https://main.sandbox.velmora.test/user/qr_code', { method: 'POST', body: '{"token":"sandbox-token"}' })).json())
    expect(await answer()).toMatchObject({ success: false, message: '服务繁忙，请稍后再试' })
    await expect.poll(() => list.first().textContent()).toContain('还剩1次')

    // Lifted with one of its two calls unused, so the success that follows comes from the lifting
    // and not from the count running out. The shop fault is still in place and does not touch this
    // call to main.
    await list.first().getByRole('button', { name: '解除' }).click()
    await expect.poll(() => list.count()).toBe(1)
    expect(await answer()).toMatchObject({ success: true })
    await page.getByTestId('fault-lift-all').click()
    await expect.poll(() => list.count()).toBe(0)
    await context.close()
  })
})
