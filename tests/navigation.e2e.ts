import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { openApp } from './support/browser'
import { toastShown } from './support/feedback_watch'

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

const LI_MING = { appStart: 'appStarted', priAgreement: true, token: 'sandbox-token', uptownId: '101', uptownName: '星河湾小区' }

interface PageCode {
  name: string
  /** The build file the page's code is in (a chunk of its own, or one other chunks import). */
  code: string
  path?: string
  /** From the app's first page to the tap that opens the page. */
  reach: (page: Page) => Promise<Locator>
  /** What lies on top once it has opened, and its title. */
  opened: string
  title: string
  /** A page it opens in turn, with its own code. */
  sub?: { tap: string; opened: string; title: string }
}

const homeTile = (name: string) => async (page: Page): Promise<Locator> => page.getByTestId('home-tiles').locator(`[data-name="${name}"]`)

const pageCodes: readonly PageCode[] = [
  { name: '随手拍', code: 'TakePicturePage', reach: homeTile('随手拍'), opened: 'take-picture-page', title: '随手拍' },
  { name: '社区监控', code: 'HKVideoListPage', reach: homeTile('社区监控'), opened: 'hkvideo-list-page', title: '视频监控列表' },
  {
    name: '问题反馈',
    code: 'MyFeedBacksPage',
    path: 'shop/index',
    reach: async (page) => {
      await page.getByTestId('shop-tab-3').click()
      return page.locator('[data-testid="shop-my-page"]').getByTestId('shop-my-tool').filter({ hasText: '问题反馈' })
    },
    opened: 'my-feedbacks-page',
    title: '我的反馈',
    sub: { tap: 'feedbacks-add', opened: 'add-feedback-page', title: '问题反馈' },
  },
  {
    name: '我的车辆',
    code: 'MyCarsPage',
    reach: async (page) => {
      await page.getByTestId('tab-item-4').click()
      return page.getByTestId('mine-page').getByText('我的车辆')
    },
    opened: 'my-cars-page',
    title: '我的车辆',
  },
]

// The page's code refused at the first tap. Then either it can be fetched again, as Chromium does, or
// the web view keeps the failed import and refuses its address for good (a fetch of it still goes
// through), so only a fresh copy of the module can be had.
const refusals = [
  { browser: 'once the code can be fetched again', keepsFailure: false },
  { browser: 'in a web view that keeps the failed import', keepsFailure: true },
]

describe('a page whose code failed to load once', () => {
  const cases = pageCodes.flatMap((code) => refusals.map((refusal) => ({ ...code, ...refusal })))

  it.each(cases)('$name $browser: the next tap opens it working, with its title and back', async ({ code, path, reach, opened, title, sub, keepsFailure }) => {
    const { page, context } = await openApp({ store: LI_MING, path, permissions: ['geolocation'] })
    const errors = collectErrors(page)
    try {
      let refused = true
      const copies = new Set<string>()
      await context.route(
        (url) => url.pathname.includes(`/assets/${code}-`) && url.pathname.endsWith('.js'),
        (route) => {
          const url = new URL(route.request().url())
          if (url.search !== '') copies.add(url.search)
          const kept = keepsFailure && url.search === '' && route.request().resourceType() !== 'fetch'
          return refused || kept ? route.abort() : route.continue()
        },
      )
      const tap = await reach(page)
      await tap.click()
      await toastShown(page, '页面加载失败，请重试')
      refused = false

      await tap.click()
      const opening = page.locator(`${top} [data-testid="${opened}"]`)
      await opening.waitFor()
      expect(await opening.locator('.center-app-bar__title').first().textContent()).toBe(title)
      if (sub) {
        await opening.getByTestId(sub.tap).click()
        const subPage = page.locator(`${top} [data-testid="${sub.opened}"]`)
        if (keepsFailure) {
          // Its code imports the kept address: it cannot load until the app starts again, and says so.
          await toastShown(page, '页面加载失败，请重试')
        } else {
          await subPage.waitFor()
          expect(await subPage.locator('.center-app-bar__title').first().textContent()).toBe(sub.title)
          await page.goBack()
          await subPage.waitFor({ state: 'detached' })
        }
      }
      await opening.getByRole('button', { name: '返回' }).first().click()
      await opening.waitFor({ state: 'detached' })
      await tap.waitFor()
      // One copy of the module at most, and none where the browser fetched it again.
      expect(copies.size).toBe(keepsFailure ? 1 : 0)
      expect(errors).toEqual([])
    } finally {
      await context.close()
    }
  })
})
