import { describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { openApp } from './support/browser'
import { BOUND_WECHAT_CODE, UNBOUND_WECHAT_CODE } from '../sandbox/fixtures/login'

const STARTED = { appStart: 'appStarted', priAgreement: true }
const LOGGED_IN = { ...STARTED, token: 'sandbox-token' }
const top = '.nav-page[data-top="true"]'

interface Violation {
  directive: string
  blocked: string
}

/** Reloads the app with every policy violation of the page and its frames written down. */
async function watchViolations(page: Page, context: BrowserContext): Promise<() => Promise<Violation[]>> {
  await context.addInitScript(() => {
    const seen: { directive: string; blocked: string }[] = []
    ;(window as unknown as { __violations: typeof seen }).__violations = seen
    document.addEventListener('securitypolicyviolation', (e) => seen.push({ directive: e.effectiveDirective, blocked: e.blockedURI }))
  })
  await page.reload()
  return () => page.evaluate(() => (window as unknown as { __violations: Violation[] }).__violations)
}

describe('the content security policy', () => {
  it('is in the built page, and the app runs under it: sandbox requests, pictures, pages', async () => {
    const { page, context } = await openApp({ store: LOGGED_IN })
    const violations = await watchViolations(page, context)
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')
    // The app's own files and the start script written into the page, by its hash; nothing inline else.
    expect(policy).toMatch(/script-src 'self' 'sha256-[A-Za-z0-9+/]+=*';/)
    expect(policy).toContain('frame-src https://render.alipay.com')

    await page.getByTestId('tab-item-4').click()
    await page.getByTestId('mine-page').waitFor()
    await expect.poll(() => page.getByTestId('mine-name').textContent()).toBe('李明')
    await page.getByTestId('mine-profile').click()
    await page.locator(`${top} [data-testid="info-closing"]`).waitFor()
    expect((await violations())).toEqual([])
    await context.close()
  })

  it('blocks an allowed page that moves its frame to a foreign host; the app goes on', async () => {
    const { page, context } = await openApp({ store: { appStart: 'appStarted' }, path: 'privacy' })
    const violations = await watchViolations(page, context)
    const foreign: string[] = []
    await context.route('https://lbs.amap.com/**', (route) =>
      route.fulfill({
        contentType: 'text/html; charset=utf-8',
        body: '<html><body><p>高德隐私</p><script>setTimeout(() => { location.href = "https://phish.evil.example/login" }, 0)</script></body></html>',
      }),
    )
    await context.route('https://phish.evil.example/**', (route) => {
      foreign.push(route.request().url())
      return route.fulfill({ contentType: 'text/html', body: '<p>假冒登录</p>' })
    })
    const statement = page.locator(`${top} [data-testid="privacy-page"]`)
    await statement.waitFor()
    await statement.getByText('《高德地图开放平台隐私权政策》').click()
    const web = page.locator(`${top} [data-testid="privacy-web-page"]`)
    await web.getByTestId('web-view-frame').waitFor()

    await expect.poll(async () => (await violations())).toEqual([
      // Reported by its origin only, as for any cross-origin address.
      { directive: 'frame-src', blocked: 'https://phish.evil.example' },
    ])
    expect(foreign).toEqual([])
    expect(page.frames().some((frame) => frame.url().includes('evil.example'))).toBe(false)

    // The app around the frame is untouched: its window, its bar and title on the top page.
    expect(await web.isVisible()).toBe(true)
    expect(await web.locator('.center-app-bar__title').textContent()).toBe('高德地图开放平台隐私权政策')
    expect(new URL(page.url()).hostname).toBe('127.0.0.1')
    await context.close()
  })
})

describe('server HTML shown in the app', () => {
  it('neither covers the app nor navigates its window; image-map areas go where links go', async () => {
    const { page, context } = await openApp({ store: { appStart: 'appStarted' }, path: '__fixture/ServerHtmlDemoPage' })
    await page.getByTestId('server-html-demo').waitFor()
    const shown = page.getByTestId('web-view-html')
    const cover = shown.locator('[data-k="cover"]')
    await cover.waitFor()

    // The box keeps its formatting but not its placing: the page's own title stays uncovered.
    expect(await cover.evaluate((el) => [getComputedStyle(el).position, getComputedStyle(el).color])).toEqual(['static', 'rgb(192, 0, 0)'])
    const title = await page.getByTestId('server-html-title').boundingBox()
    if (!title) throw new Error('no title box')
    const atTitle = await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.getAttribute('data-testid') ?? null, [title.x + 8, title.y + 8])
    expect(atTitle).toBe('server-html-title')

    // A foreign area opens outside the app (here: a new browser page); the app's window stays put.
    await context.route('https://prize.evil.example/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>领奖</p>' }))
    const appUrl = page.url()
    const map = await shown.locator('[data-k="map"]').boundingBox()
    if (!map) throw new Error('no image map')
    const outside = context.waitForEvent('page')
    await page.mouse.click(map.x + 40, map.y + 50)
    expect((await outside).url()).toContain('prize.evil.example/claim')
    await page.mouse.click(map.x + 260, map.y + 50)
    await expect.poll(() => page.getByTestId('server-html-in-app').textContent()).toBe('https://render.alipay.com/policy')
    expect(page.url()).toBe(appUrl)
    await context.close()
  })
})

describe('a WeChat authorisation', () => {
  it('is answered only by the reply with its own state; the device panel can send a wrong one', async () => {
    const { page, context } = await openApp({ store: STARTED })
    const login = page.locator(`${top} [data-testid="login-page"]`)
    await login.waitFor()
    await login.getByTestId('agreement-tick').click()
    await login.getByTestId('login-wechat').click()

    /** Sends WeChat's reply from the device panel, once it says it sent the state looked for. */
    const answer = async (code: string, state: '@none' | '@newest', sent: RegExp): Promise<void> => {
      await page.getByTestId('device-panel-toggle').click()
      await page.getByTestId('wechat-auth-code').fill(code)
      await page.getByTestId('wechat-auth-request').selectOption(state)
      await page.getByTestId('wechat-auth-send').click()
      await expect.poll(() => page.getByTestId('device-panel-status').textContent()).toMatch(sent)
      await page.getByTestId('device-panel-toggle').click()
    }
    // A reply with a state no request was sent with would log 李明 in: it is dropped.
    await answer(BOUND_WECHAT_CODE, '@none', /→ not-the-sent-state$/)
    // The reply carrying the request's own state is heard: a new WeChat user goes to the binding page.
    await answer(UNBOUND_WECHAT_CODE, '@newest', /→ [0-9a-f]{32}$/)
    await page.locator(`${top} [data-testid="bind-account-page"]`).waitFor()
    expect(await page.getByTestId('tab-bar').count()).toBe(0)
    await context.close()
  })
})
