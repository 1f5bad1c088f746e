import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp } from './support/browser'
import { toastShown } from './support/feedback_watch'

const MAIN_BASE = 'https://main.sandbox.velmora.test/'

/** Queues the demonstration list's next answers in the page's sandbox. */
async function script(page: Page, answers: string[], delayMs = 0): Promise<void> {
  await page.evaluate(
    async ({ url, body }) => {
      await fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
    },
    { url: `${MAIN_BASE}__sandbox/presenter_demo/script`, body: { answers, delayMs } },
  )
}

describe('a load-state page', () => {
  it('loads, shows empty, fails with a retry, and sends an expired login to the login page', async () => {
    const { page } = await openApp({ store: { appStart: 'appStarted' }, path: '__fixture/PresenterDemoPage' })
    const view = page.locator('[data-testid="presenter-demo"] .load-state-view')

    // Load: the list.
    await expect.poll(() => page.locator('[data-testid="demo-notice"]').count()).toBe(3)
    expect(await page.locator('[data-testid="demo-notice"]').first().innerText()).toContain('关于小区停水的通知')

    // Empty: the empty view with its refresh.
    await script(page, ['empty'])
    await page.getByRole('button', { name: '重新加载' }).click()
    await page.getByText('暂无数据').waitFor()
    expect(await view.getAttribute('data-view')).toBe('empty')

    // Error, then a retry that shows the loading view before the list comes back.
    await script(page, ['fail'])
    await page.getByText('刷新', { exact: true }).click()
    await page.getByText('演示数据加载失败').waitFor()
    expect(await page.getByText('加载失败，点击重试').isVisible()).toBe(true)
    await script(page, ['ok'], 1200)
    // The loading view is brief: the page notes it as it shows.
    await view.evaluate((el) => {
      const seen = { loading: false }
      ;(window as unknown as { loadingSeen: typeof seen }).loadingSeen = seen
      new MutationObserver(() => {
        if (el.querySelector('.loading-page')) seen.loading = true
      }).observe(el, { childList: true, subtree: true })
    })
    await page.getByText('加载失败，点击重试').click()
    await expect.poll(() => page.locator('[data-testid="demo-notice"]').count()).toBe(3)
    expect(await page.evaluate(() => (window as unknown as { loadingSeen: { loading: boolean } }).loadingSeen.loading)).toBe(true)

    // An expired login: the toast, and the login page as the only page.
    await script(page, ['relogin1001'])
    await page.getByRole('button', { name: '重新加载' }).click()
    await toastShown(page, '请重新登录')
    await page.locator('[data-path="/login"] [data-testid="login-page"]').waitFor()
    // The demo page is held under the login page while it slides in, then goes.
    await expect.poll(() => page.locator('[data-testid="presenter-demo"]').count()).toBe(0)
  })

  it.each(['wrongData', 'wrongTypes'] as const)('a reply of the wrong shape (%s) is a failed load, never an empty list', async (kind) => {
    const { page } = await openApp({ store: { appStart: 'appStarted' }, path: '__fixture/PresenterDemoPage', faults: [{ kind, path: 'demo/presenter/list', times: 1 }] })
    const view = page.locator('[data-testid="presenter-demo"] .load-state-view')
    await page.getByText('服务器返回的数据有误，请稍后再试').waitFor()
    expect(await view.getAttribute('data-view')).toBe('error')
    await page.getByText('加载失败，点击重试').click()
    await expect.poll(() => page.locator('[data-testid="demo-notice"]').count()).toBe(3)
  })
})
