import { describe, expect, inject, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { openApp } from './support/browser'
import { feedbackWidgetsIn, toastShown, toastsSoFar } from './support/feedback_watch'
import { buildFile, refusalOf } from './support/page_code_faults'
import { coded, LOGIN_FIELDS, openMineTab, signIn, STARTED, ZHOU_TING_FIELDS } from './support/error_road'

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

/** A page opened from the page below it, with what shows it is there. */
interface Opening {
  /** From the page below to the tap that opens it. */
  reach: (page: Page) => Promise<Locator>
  /** The test id of what lies on top once it has opened, and the title its bar shows. */
  opened: string
  title: string
  /** Pages it opens in turn, each with code of its own. */
  subs?: readonly SubOpening[]
}

interface SubOpening {
  name: string
  tap: (opened: Locator) => Promise<Locator>
  /** What lies on top once it has opened (a page, or the camera player's layer over the app). */
  shown: (page: Page) => Locator
  title: string
  /** Closes it again. */
  close: (page: Page, shown: Locator) => Promise<void>
}

interface CodeFailure {
  name: string
  /** The build file refused once: a page's own chunk, a chunk pages share, a style sheet. */
  file: (url: URL) => boolean
  /** Refused at its first request while the app starts, not at the first tap. */
  atStart?: boolean
  path?: string
  /** The pages then opened one after another from the app's first page; the first one's tap is the refused one. */
  pages: readonly Opening[]
  /** Or a tab of the tab shell, whose tap is the refused one (none while the app starts), and what it shows. */
  tab?: { index: number; shown: string }
  /** A style sheet that must be in force once the page is open. */
  style?: string
}

const homeTile = (name: string) => async (page: Page): Promise<Locator> => page.getByTestId('home-tiles').locator(`[data-name="${name}"]`)
const goBack = async (page: Page, shown: Locator): Promise<void> => {
  await page.goBack()
  await shown.waitFor({ state: 'detached' })
}

const reportDetail: SubOpening = {
  name: '随手拍详情',
  tap: async (opened) => {
    await opened.getByRole('tab', { name: '历史记录' }).click()
    return opened.getByTestId('take-picture-row').first().locator('[data-testid="report-地点"]')
  },
  shown: (page) => page.locator(`${top} [data-testid="take-picture-detail"]`),
  title: '随手拍详情',
  close: goBack,
}
const cameraPlayer: SubOpening = {
  name: 'the camera player',
  tap: async (opened) => opened.getByTestId('hkvideo-row').first(),
  shown: (page) => page.getByTestId('hkvideo-player'),
  title: '关闭',
  close: async (_page, shown) => {
    await shown.getByText('关闭').click()
    await shown.waitFor({ state: 'detached' })
  },
}
const feedbackAdd: SubOpening = {
  name: '添加',
  tap: async (opened) => opened.getByTestId('feedbacks-add'),
  shown: (page) => page.locator(`${top} [data-testid="add-feedback-page"]`),
  title: '问题反馈',
  close: goBack,
}
const feedbackDetail: SubOpening = {
  name: '反馈详情',
  tap: async (opened) => opened.getByTestId('feedbacks-list-0').getByTestId('feedback-row').first().getByTestId('feedback-open'),
  shown: (page) => page.locator(`${top} [data-testid="feedback-detail-page"]`),
  title: '反馈详情',
  close: goBack,
}

const myCars: Opening = {
  reach: async (page) => {
    await page.getByTestId('tab-item-4').click()
    return page.getByTestId('mine-page').getByText('我的车辆')
  },
  opened: 'my-cars-page',
  title: '我的车辆',
}
const takePicture: Opening = { reach: homeTile('随手拍'), opened: 'take-picture-page', title: '随手拍', subs: [reportDetail] }
const cameras: Opening = { reach: homeTile('社区监控'), opened: 'hkvideo-list-page', title: '视频监控列表', subs: [cameraPlayer] }
const repair: Opening = { reach: homeTile('报事报修'), opened: 'repair-page', title: '报修服务' }
const complain: Opening = { reach: homeTile('投诉建议'), opened: 'complain-page', title: '投诉服务' }
const voting: Opening = { reach: homeTile('社区投票'), opened: 'voting-page', title: '社区投票' }
const feedbacks: Opening = {
  reach: async (page) => {
    await page.getByTestId('shop-tab-3').click()
    return page.locator('[data-testid="shop-my-page"]').getByTestId('shop-my-tool').filter({ hasText: '问题反馈' })
  },
  opened: 'my-feedbacks-page',
  title: '我的反馈',
  subs: [feedbackAdd, feedbackDetail],
}

const codeFailures: readonly CodeFailure[] = [
  { name: "我的车辆's own chunk", file: buildFile('MyCarsPage'), pages: [myCars] },
  { name: "我的车辆's style sheet", file: buildFile('MyCarsPage', 'css'), pages: [myCars], style: 'MyCarsPage' },
  { name: "随手拍's own chunk, then 随手拍详情", file: buildFile('TakePicturePage'), pages: [takePicture] },
  { name: "社区监控's own chunk, then the camera player", file: buildFile('HKVideoListPage'), pages: [cameras] },
  { name: "问题反馈's own chunk, then 添加 and a 反馈详情", file: buildFile('MyFeedBacksPage'), path: 'shop/index', pages: [feedbacks] },
  { name: "ServiceTabsPage's chunk: 随手拍, 报事报修, 投诉建议", file: buildFile('ServiceTabsPage'), pages: [takePicture, repair, complain] },
  { name: "the app bar's chunk while the app starts: the home tiles", file: buildFile('CenterAppBarCore'), atStart: true, pages: [voting, cameras, takePicture] },
  { name: "我的's own chunk (a tab)", file: buildFile('MinePage'), pages: [myCars], tab: { index: 4, shown: 'mine-page' } },
  { name: "小区's own chunk (a tab)", file: buildFile('TownPage'), pages: [], tab: { index: 1, shown: 'tab-town' } },
  { name: "首页's own chunk while the app starts (a tab)", file: buildFile('VillagePage'), atStart: true, pages: [voting], tab: { index: 0, shown: 'tab-village' } },
]

// Refused once, then served: by this browser as it is (Chromium 156 fetches a failed module again,
// 150 keeps it), and by one made to keep it as an older web view does.
const webViews = [
  { browser: 'in this browser', keeps: false },
  { browser: 'in a web view that keeps a failed module', keeps: true },
]

/** Whether a style sheet whose file starts with `name` is in force in the document. */
function styleInForce(page: Page, name: string): Promise<boolean> {
  return page.evaluate(
    (file) => [...document.styleSheets].some((sheet) => (sheet.href ?? '').includes(`/assets/${file}-`) && sheet.cssRules.length > 0),
    name,
  )
}

describe('a page whose code failed to load once', () => {
  const cases = codeFailures.flatMap((failure) => webViews.map((view) => [`${failure.name}, ${view.browser}`, { ...failure, ...view }] as const))

  it.each(cases)('%s: the next attempt opens it working, with its title, back and sub-pages', async (_name, { file, atStart, path, pages, style, tab, keeps }) => {
    let refusal: Awaited<ReturnType<typeof refusalOf>> | undefined
    const { page, context } = await openApp({
      store: LI_MING,
      path,
      permissions: ['geolocation'],
      beforeStart: async (context) => {
        refusal = await refusalOf(context, inject('baseUrl'), file, keeps)
        if (atStart) refusal.refuse(true)
      },
    })
    const errors = collectErrors(page)
    try {
      const refused = refusal as NonNullable<typeof refusal>
      if (atStart) {
        await expect.poll(() => refused.refusals()).toBe(1)
      } else if (tab) {
        refused.refuse()
        await page.getByTestId(`tab-item-${tab.index}`).click()
        // Its code and the check whether it can be fetched: both refused.
        await expect.poll(() => refused.refusals()).toBeGreaterThanOrEqual(2)
        refused.serve()
        // Shown again after another tab: it asks for its code afresh.
        await page.getByTestId('tab-item-0').click()
        await page.getByTestId('tab-village').waitFor()
        await page.getByTestId(`tab-item-${tab.index}`).click()
      } else {
        // The widgets that say the failure share style sheets with some pages: they are in first.
        if (style) await feedbackWidgetsIn(page)
        refused.refuse()
        await (await pages[0].reach(page)).click()
        await toastShown(page, '页面加载失败，请重试')
        refused.serve()
      }
      if (tab) {
        await page.locator(`[data-tab-page="${tab.index}"] [data-testid="${tab.shown}"]`).waitFor()
        // A tab whose code cannot load says nothing.
        expect(await toastsSoFar(page)).not.toContain('页面加载失败，请重试')
      }
      for (const { reach, opened, title, subs } of pages) {
        await (await reach(page)).click()
        const shown = page.locator(`${top} [data-testid="${opened}"]`)
        await shown.waitFor()
        expect(await shown.locator('.center-app-bar__title').first().textContent()).toBe(title)
        if (style) expect(await styleInForce(page, style)).toBe(true)
        for (const sub of subs ?? []) {
          await (await sub.tap(shown)).click()
          const subShown = sub.shown(page)
          await subShown.getByText(sub.title, { exact: true }).first().waitFor()
          await sub.close(page, subShown)
        }
        const key = await page.locator(top).getAttribute('data-nav-key')
        await shown.getByRole('button', { name: '返回' }).first().click()
        await page.locator(`.nav-page[data-nav-key="${key}"]`).waitFor({ state: 'detached' })
        // Below it: the page it was opened from, or the app's first page where the app started again on it.
        await page.locator(top).waitFor()
      }
      // A tab's first, silent failure may reach the page as the failed import itself (Chromium 150
      // reports it, as the error itself or as the console's text of it); nothing more may.
      const firstFailure = errors.findIndex((error) => {
        const failed = /^(?:TypeError: )?Failed to fetch dynamically imported module: (\S+)$/.exec(error)?.[1]
        return tab !== undefined && failed !== undefined && file(new URL(failed))
      })
      expect(errors.filter((_error, at) => at !== firstFailure)).toEqual([])
    } finally {
      await context.close()
    }
  })
})

describe("a tap beside the 我的 tab's prefetch of 我的车辆, whose style sheet then fails", () => {
  it('says the page could not load rather than placing it unstyled, and the next tap opens it styled', async () => {
    const sheet = buildFile('MyCarsPage', 'css')
    let requests = 0
    let refusing = true
    let release: () => void = () => undefined
    const { page, context } = await openApp({
      store: LI_MING,
      beforeStart: async (context) => {
        await context.route(
          (url) => sheet(url),
          async (route) => {
            requests += 1
            // The prefetch's request is held until the tap, then fails; those after it fail until served.
            if (requests === 1) await new Promise<void>((resolve) => (release = resolve))
            return refusing ? route.abort() : route.fallback()
          },
        )
      },
    })
    const errors = collectErrors(page)
    try {
      await feedbackWidgetsIn(page)
      await page.getByTestId('tab-item-4').click()
      await expect.poll(() => requests).toBe(1)
      await page.getByTestId('mine-page').getByText('我的车辆').click()
      release()
      await toastShown(page, '页面加载失败，请重试')
      expect(await page.locator(`${top} [data-testid="my-cars-page"]`).count()).toBe(0)

      refusing = false
      await page.getByTestId('mine-page').getByText('我的车辆').click()
      await page.locator(`${top} [data-testid="my-cars-page"]`).waitFor()
      expect(await styleInForce(page, 'MyCarsPage')).toBe(true)
      expect(errors).toEqual([])
    } finally {
      await context.close()
    }
  })
})

/** What a tap opens from code of its own beside its page's (a plugin's web stand-in), and where. */
interface StandInOpening {
  name: string
  /** The stand-in's build file, refused once. */
  file: (url: URL) => boolean
  /** Refused at its first request while the app starts (another part of the app asks for it then). */
  atStart?: boolean
  path?: string
  /** From the app's first page to the page the tap is on, which shows `on`. */
  reach: (page: Page) => Promise<void>
  on: string
  /** The page asks the stand-in as it opens (before any tap). */
  asksOnOpen?: boolean
  tap: (page: Page) => Promise<void>
  /** What shows once the stand-in has the tap's call. */
  opened: (page: Page) => Promise<void>
}

const standIns: readonly StandInOpening[] = [
  {
    name: "社区监控's camera player",
    file: buildFile('hkvideo_web'),
    reach: async (page) => {
      await (await homeTile('社区监控')(page)).click()
    },
    on: 'hkvideo-list-page',
    tap: async (page) => page.locator(`${top} [data-testid="hkvideo-row"]`).first().click(),
    opened: async (page) => page.getByTestId('hkvideo-player').getByText('关闭', { exact: true }).waitFor(),
  },
  {
    name: "the pay channel's stand-in, refused as the app starts: 微信 in the bill's pay centre",
    file: buildFile('pay_channel_web'),
    atStart: true,
    path: `bill/detail?bill_id=${coded('b-1502-202412')}&app_order_pay_mode=${coded('1')}&isPaid=${coded('false')}`,
    reach: async (page) => {
      await page.locator(`${top} [data-testid="bill-detail-page"] [data-testid="pay-select-all"]`).check()
      await page.locator(`${top} [data-testid="pay-submit"]`).click()
    },
    on: 'pay-center-page',
    asksOnOpen: true,
    tap: async (page) => {
      await page.locator(`${top} input[type="radio"][aria-label="微信"]`).check()
      await page.locator(`${top} [data-testid="pay-center-submit"] button`).click()
    },
    opened: async (page) => {
      // The payment waits in the stand-in for the channel's answer, which the device panel gives.
      await page.getByTestId('device-panel-toggle').click()
      await page.getByTestId('pay-channel').selectOption('wechat')
      await expect.poll(() => page.getByTestId('pay-request').locator('option').count()).toBeGreaterThan(2)
    },
  },
]

describe('code a tap asks for beside its page, failed to load once', () => {
  const cases = standIns.flatMap((standIn) => webViews.map((view) => [`${standIn.name}, ${view.browser}`, { ...standIn, ...view }] as const))

  it.each(cases)('%s: the next tap opens it', async (_name, { file, atStart, path, reach, on, asksOnOpen, tap, opened, keeps }) => {
    let refusal: Awaited<ReturnType<typeof refusalOf>> | undefined
    const { page, context } = await openApp({
      store: LI_MING,
      path,
      beforeStart: async (context) => {
        refusal = await refusalOf(context, inject('baseUrl'), file, keeps)
        if (atStart) refusal.refuse(true)
      },
    })
    // Documents loaded after the first: the app started again.
    let restarts = 0
    page.on('load', () => (restarts += 1))
    // Chromium 150 keeps a failed module by itself, as the emulation makes any Chromium do.
    const keeping = keeps || Number((context.browser()?.version() ?? '0').split('.')[0]) <= 150
    try {
      const refused = refusal as NonNullable<typeof refusal>
      const onPage = page.locator(`${top} [data-testid="${on}"]`)
      if (atStart) await expect.poll(() => refused.refusals()).toBe(1)
      await page.locator(top).waitFor()
      await reach(page)
      await onPage.waitFor()
      if (asksOnOpen && keeping) {
        // The page asks the stand-in as it opens: the app starts again on it there, and nothing is said.
        await expect.poll(() => restarts).toBe(1)
        await onPage.waitFor()
      }
      if (!atStart) {
        refused.refuse()
        await tap(page)
        await toastShown(page, '页面加载失败，请重试')
        refused.serve()
      }
      // Where the document keeps the failure, the tap starts the app again on this page, where the
      // next tap has the code.
      const before = restarts
      await tap(page)
      await Promise.race([opened(page), expect.poll(() => restarts, { timeout: 60_000 }).toBeGreaterThan(before)])
      if (restarts > before) {
        await onPage.waitFor()
        await tap(page)
        await opened(page)
      }
      expect(restarts).toBe(keeping ? 1 : 0)
      expect(await toastsSoFar(page)).not.toContain('页面加载失败，请重试')
    } finally {
      await context.close()
    }
  })
})

describe('a restart left by the last resident', () => {
  it("李明's pay centre, left to start again, opens nothing of his once 周婷 has signed in", async () => {
    const billDetail = `bill/detail?bill_id=${coded('b-1502-202412')}&app_order_pay_mode=${coded('1')}&isPaid=${coded('false')}`
    let refusing = true
    const { page, context, baseUrl } = await openApp({
      store: STARTED,
      beforeStart: async (context) => {
        // The pay centre's code as a web view that keeps a failed module, in every document: each
        // import of it fails while a plain fetch of it goes through.
        await context.route(
          (url) => buildFile('PayCenterPage')(url),
          (route) => (refusing && route.request().resourceType() !== 'fetch' ? route.abort() : route.fallback()),
        )
      },
    })
    try {
      await signIn(page, LOGIN_FIELDS)
      await page.goto(new URL(billDetail, baseUrl).toString())
      const detail = page.locator(`${top} [data-testid="bill-detail-page"]`)
      await detail.getByTestId('pay-select-all').check()
      await expect.poll(() => detail.getByTestId('pay-total').textContent()).toBe('35.50')
      // The bill detail's address as the app keeps it in the history.
      const address = page.url()
      // His tap starts the app again on the pay centre; the fresh document cannot have it either
      // and says so: the restart is left in the tab.
      const restarted = page.waitForEvent('framenavigated', { predicate: (frame) => frame === page.mainFrame() })
      await detail.getByTestId('pay-submit').click()
      await restarted
      await toastShown(page, '页面加载失败，请重试')
      expect(await page.evaluate(() => sessionStorage.getItem('velmora.pageCodeRestart'))).toContain('35.50')
      refusing = false

      await page.locator(`${top} [data-testid="bill-detail-page"]`).waitFor()
      await page.goBack()
      await page.locator(`${top} [data-testid="tab-bar"]`).waitFor()
      await openMineTab(page)
      await page.getByTestId('mine-setting').click()
      await page.locator(`${top} [data-testid="setting-page"]`).getByTestId('setting-logout').click()
      await page.getByRole('dialog').filter({ hasText: '确定要注销登录？' }).getByText('确定', { exact: true }).click()
      await signIn(page, ZHOU_TING_FIELDS)

      // A document of hers starts at the bill detail's address: his pay centre does not open.
      await page.goto(address)
      const hers = page.locator('[data-testid="bill-detail-page"]')
      // Her page has had its reply: a pay centre pushed again as the document starts would be on top by now.
      await hers.getByTestId('fee-line').first().or(hers.getByText('加载失败，点击重试')).or(hers.getByText('暂无数据')).waitFor({ state: 'attached' })
      expect(await page.locator('[data-testid="pay-center-page"]').count()).toBe(0)
      expect(await page.locator('body').textContent()).not.toContain('¥35.50')
      expect(await page.evaluate(() => sessionStorage.getItem('velmora.pageCodeRestart'))).toBeNull()
    } finally {
      await context.close()
    }
  })
})
