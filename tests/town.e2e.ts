/*
 * Covers the notices, news and web pages, the community tab, and the app's own help page when its
 * code cannot be loaded. The first two groups start from a logged-in state with stored unread
 * counts and steer the phone through the device panel: pushes, installed apps and the log of
 * native calls. Web content comes from small HTML strings that talk to the app by `postMessage`.
 * The help page group instead arranges the refusal before the app starts, then follows the page
 * from its failure message to its retry.
 */
import { describe, expect, inject, it } from 'vitest'
import { browserKeepsFailedModules, openApp } from './support/browser'
import { routeBytes } from './support/error_road'
import { buildFile, refusalOf, type CodeRefusal } from './support/page_code_faults'

// 李明 (the sandbox's seeded token) in his community 星河湾小区, with unread counts held.
const LOGGED_IN = {
  appStart: 'appStarted',
  priAgreement: true,
  token: 'sandbox-token',
  uptownId: '101',
  uptownName: '星河湾小区',
  msgCounts: JSON.stringify({ pufa_count: 1, article_count: 3, notice_count: 0, vote_count: 0, news_count: 5 }),
}
/**
 * Restricts lookups to the page on top. Checks that a page has closed leave it out on purpose, so
 * that a copy lying beneath would be counted too.
 */
const top = '.nav-page[data-top="true"]'
/**
 * Sends its link to the parent window as soon as it loads, so the hand-off question comes up
 * without a tap inside the frame.
 */
const HOT_PAGE = '<html><body><a href="weixin://dl/business">去微信</a><script>parent.postMessage({ channel: "Navigation", url: "weixin://dl/business" }, "*")</script></body></html>'
/**
 * The message on the "Toaster" channel is what the app must show in its snackbar. The document's
 * title differs from the app bar's expected one, so the two cannot be confused.
 */
const NEWS_PAGE = '<html><head><title>资讯正文</title></head><body><h1>全市推进智慧社区建设</h1><script>parent.postMessage({ channel: "Toaster", message: "感谢阅读" }, "*")</script></body></html>'

describe('notices, news and the in-app web pages', () => {
  it('reads a notice, opens a news article in the web page with its share sheet, and the general page offline and online', async () => {
    const { page, context } = await openApp({ store: LOGGED_IN })
    // Registered before any article is opened, so the frame's first request already gets the
    // prepared page.
    await context.route('https://news.velmora.example/**', (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: NEWS_PAGE }))
    await page.getByTestId('home-tiles').locator('[data-name="小区头条"]').click()
    const notices = page.locator(`${top} [data-testid="headlines-page"]`)
    await notices.waitFor()
    expect(await notices.locator('.center-app-bar__title').textContent()).toBe('通知公告')
    // The 5 in the third tab equals the stored `news_count`. The other two tabs are expected
    // without a number.
    await expect.poll(() => notices.getByRole('tab').allTextContents()).toEqual(['小区公告', '政府通知', '热点新闻(5)'])
    await notices.getByTestId('headlines-card').first().click()
    const detail = page.locator(`${top} [data-testid="headlines-detail"]`)
    await detail.waitFor()
    expect(await detail.locator('.center-app-bar__title').textContent()).toBe('消息详情')
    expect(await detail.getByTestId('headlines-detail-image').count()).toBe(2)
    await page.goBack()
    await notices.getByTestId('headlines-tab-1').click()
    await expect.poll(() => notices.getByTestId('no-message').first().textContent()).toContain('暂无政府通知消息')

    await page.goBack()
    await page.getByTestId('tab-village').getByText('查看更多 >>').click()
    const news = page.locator(`${top} [data-testid="news-list-page"]`)
    await news.waitFor()
    await expect.poll(() => news.locator('.center-app-bar__title').textContent()).toBe('最新资讯')
    await news.getByTestId('news-row').first().click()
    const web = page.locator(`${top} [data-testid="web-view-page"]`)
    await web.waitFor()
    // The bar keeps the list's title although the loaded document calls itself "资讯正文".
    expect(await web.locator('.center-app-bar__title').textContent()).toBe('最新资讯')
    expect(await web.getByTestId('web-view-frame').getAttribute('src')).toBe('https://news.velmora.example/articles/1.html')
    await expect.poll(() => web.getByTestId('web-view-snackbar').textContent()).toBe('感谢阅读')
    // The progress value is expected back at 0 once the article has loaded.
    await expect.poll(() => web.getByTestId('web-progress').getAttribute('data-value')).toBe('0')

    await web.getByTestId('web-share').click()
    const sheet = page.locator('.action-sheet')
    await expect.poll(() => sheet.locator('.action-sheet__item').allTextContents()).toEqual(['分享至朋友', '分享至朋友圈', '分享至邻里圈'])
    await sheet.getByText('分享至邻里圈').click()
    const picker = page.locator(`${top} [data-testid="group-picker-page"]`)
    await expect.poll(() => picker.locator('.center-app-bar__title').textContent()).toBe('选择')
    // The picker is left without choosing a group, and the article must still be underneath.
    await picker.locator('.center-app-bar__back').click()
    await web.waitFor()

    // A hot-news push opens the general page; its page hands a WeChat link over, and this phone has no WeChat.
    await context.route('https://news.velmora.example/hot/**', (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: HOT_PAGE }))
    await page.getByTestId('device-panel-toggle').click()
    // With the scheme unticked the phone has nothing to open the link with, which leads to the
    // "未安装相关软件哦~" message after the yes.
    await page.getByTestId('scheme-weixin').uncheck()
    await page.getByTestId('push-type').fill('7')
    await page.getByTestId('push-data').fill('https://news.velmora.example/hot/1.html')
    await page.getByTestId('push-send').click()
    await page.getByTestId('device-panel-close').click()
    const general = page.locator(`${top} [data-testid="shop-webview-page"]`)
    await general.waitFor()
    expect(await general.locator('.center-app-bar__title').textContent()).toBe('热点推送')
    // `data-view` tells which view is showing: "1" with the page loaded, "2" with the failure view
    // further down.
    await expect.poll(() => general.getAttribute('data-view')).toBe('1')
    // A page the app did not open to pay hands over to WeChat only after a yes.
    const handOff = page.getByRole('alertdialog', { name: '提示' })
    await handOff.getByText('打开微信？').waitFor()
    await handOff.getByText('确定', { exact: true }).click()
    await expect.poll(() => general.getByTestId('web-view-snackbar').textContent()).toBe('未安装相关软件哦~')
    await general.locator('.center-app-bar__back').click()
    // Counted without the `top` prefix, so 0 means the page is gone and not merely covered. The
    // next push then has to open a new one.
    await expect.poll(() => page.locator('[data-testid="shop-webview-page"]').count()).toBe(0)

    // Offline the page says so; back online, "重新加载" shows the page.
    await context.setOffline(true)
    await page.getByTestId('device-panel-toggle').click()
    // A page without a hand-off: its question would cover the failure view.
    await page.getByTestId('push-data').fill('https://news.velmora.example/hot-news.html')
    await page.getByTestId('push-send').click()
    await page.getByTestId('device-panel-close').click()
    await general.waitFor()
    await expect.poll(() => general.getAttribute('data-view')).toBe('2')
    expect(await general.getByTestId('shop-webview-failure').textContent()).toContain('请检查你的网络设置')
    // The connection has to be back before the reload is tapped, or the page would try again while
    // still offline.
    await context.setOffline(false)
    await general.getByTestId('shop-webview-reload').click()
    await expect.poll(() => general.getAttribute('data-view')).toBe('1')
    await context.close()
  })
})

describe('the community tab', () => {
  it('lists the resident\'s communities, dials, searches all communities, and switches to another community from its profile', async () => {
    const { page, context } = await openApp({ store: LOGGED_IN })
    await page.getByTestId('tab-item-1').click()
    const tab = page.getByTestId('tab-town')
    await tab.waitFor()
    expect(await tab.locator('.town-page__heading').textContent()).toBe('我的小区')
    expect(await tab.getByTestId('town-all-card').textContent()).toContain('所有小区导航图')
    expect(await tab.locator('.town-page__section').textContent()).toContain('小区列表')
    const cards = tab.getByTestId('town-card')
    // The order is part of the check, because `nth(1)` is used later to reach the second
    // community.
    await expect.poll(() => cards.locator('.town-list__name').allTextContents()).toEqual(['星河湾小区', '翠湖苑'])
    expect(await cards.first().getByTestId('town-house').textContent()).toBe('3号楼1502室')

    // A phone asks first; "确定" hands "tel:" to the dialler.
    await cards.first().getByTestId('phone-call').first().click()
    // Found by its label only, so the same locator serves the call question here and the question
    // about switching communities later.
    const dialog = page.locator('[role="dialog"][aria-label="温馨提示"]')
    await expect.poll(() => dialog.locator('.custom-dialog__message').textContent()).toBe('打电话给 0571-81016601?')
    await dialog.locator('.custom-dialog__confirm').click()
    await page.getByTestId('device-panel-toggle').click()
    // The native call is read from the device panel's log, so the panel has to be opened first.
    // The entry shows both the call made and the exact number handed over.
    await expect.poll(() => page.getByTestId('native-call-log').textContent()).toContain('AppLauncher.openUrl {"url":"tel:0571-81016601"}')
    await page.getByTestId('device-panel-close').click()

    // All communities: the search key sends the text; back to the tab, which keeps its list.
    await tab.getByTestId('town-all-card').click()
    const all = page.locator(`${top} [data-testid="town-all-page"]`)
    await all.waitFor()
    const search = all.getByTestId('town-search-input')
    expect(await search.getAttribute('placeholder')).toBe('请输入要搜索的小区')
    await expect.poll(() => all.getByTestId('town-air-row').count()).toBe(10)
    await search.fill('翠湖')
    await search.press('Enter')
    // An exact list of one name shows that the rows from before the search were replaced and not
    // added to.
    await expect.poll(() => all.locator('.town-all__name').allTextContents()).toEqual(['翠湖苑'])
    await search.fill('不存在的小区')
    await search.press('Enter')
    await expect.poll(() => all.getByTestId('no-message').textContent()).toContain('没有查询到您搜索的小区哦~')
    await all.getByTestId('town-search-back').click()
    await expect.poll(() => page.locator('[data-testid="town-all-page"]').count()).toBe(0)
    // Read at once, without polling: the two cards must already be there when the search page has
    // closed.
    expect(await cards.count()).toBe(2)

    // The other community's profile offers the switch; the notices then are its own, and the home shows its name.
    await cards.nth(1).locator('.town-list__more').click()
    const profile = page.locator(`${top} [data-testid="town-detail-page"]`)
    await profile.waitFor()
    expect(await profile.locator('.town-detail__title').textContent()).toBe('小区')
    expect(await profile.textContent()).toContain('物业服务三公开')
    expect(await profile.textContent()).toContain('便民服务热线')
    expect(await profile.getByTestId('town-facts').textContent()).toContain('小区名称：翠湖苑')
    await expect.poll(() => profile.getByTestId('town-notice').count()).toBeGreaterThan(0)
    await profile.getByTestId('town-read-all').click()
    // The question names the community being switched to, so the profile that was opened and the
    // switch on offer are the same one.
    await expect.poll(() => dialog.locator('.custom-dialog__message').textContent()).toBe('确定要更换当前小区为 翠湖苑 并查看小区信息?')
    await dialog.locator('.custom-dialog__confirm').click()
    const notices = page.locator(`${top} [data-testid="headlines-page"]`)
    await notices.waitFor()
    expect(await notices.locator('.center-app-bar__title').textContent()).toBe('通知公告')
    // The third tab has another name here than "热点新闻" in the first community, so the tabs follow
    // the switch as well as the cards.
    await expect.poll(() => notices.getByRole('tab').nth(2).textContent()).toBe('党建活动(5)')
    await expect.poll(() => notices.getByTestId('headlines-card').first().textContent()).toContain('（翠湖苑）')
    await context.close()
  })

  it('a tap on a phone line\'s label opens the community\'s profile; only the number asks to call', async () => {
    const { page, context } = await openApp({ store: LOGGED_IN })
    await page.getByTestId('tab-item-1').click()
    const cards = page.getByTestId('tab-town').getByTestId('town-card')
    await expect.poll(() => cards.locator('.town-list__name').allTextContents()).toEqual(['星河湾小区', '翠湖苑'])
    // A card can hold several phone lines, so the one wanted is picked by its label text and not
    // by position.
    const line = cards.nth(1).getByTestId('phone-line').filter({ hasText: '物业人员电话' })

    await line.getByTestId('phone-call').click()
    const dialog = page.locator('[role="dialog"][aria-label="温馨提示"]')
    await expect.poll(() => dialog.locator('.custom-dialog__message').textContent()).toBe('打电话给 0571-81056601?')
    await dialog.locator('.custom-dialog__cancel').click()
    await expect.poll(() => dialog.count()).toBe(0)
    // The number lies inside a card that opens the profile when tapped. A count of 0, taken
    // without `top`, shows that this tap did not open it as well.
    expect(await page.locator('[data-testid="town-detail-page"]').count()).toBe(0)

    await line.locator('.phone-line__label').click()
    const profile = page.locator(`${top} [data-testid="town-detail-page"]`)
    await expect.poll(() => profile.count()).toBe(1)
    await expect.poll(() => profile.getByTestId('town-facts').textContent()).toContain('小区名称：翠湖苑')
    // The reverse case: the label opens the profile and must not raise the call question.
    expect(await dialog.count()).toBe(0)
    await context.close()
  })
})

// The app's own help page ("使用帮助") is code of its own, loaded by the page code's road: refused
// once, a browser that fetches a failed module again shows it. Where the document keeps the failure
// (and, opened as the app starts, no fresh document is started for it), or while it is refused, the
// page says so, and its retry shows it (where the document keeps it, in a fresh one on the same page).
// Never blank, never an uncaught error.
describe("the app's own help page, its code refused", () => {
  // Each query value goes through `routeBytes` before it enters the path, including the plain "1"
  // of `isLocalUrl`.
  const HELP_PATH = `village/webviewPage?url=${routeBytes('service_guide.html')}&isLocalUrl=${routeBytes('1')}&title=${routeBytes('使用帮助')}`
  const views = [
    ['in this browser', false],
    ['in a web view that keeps a failed module', true],
  ] as const
  // Two browsers times two kinds of refusal make four cases, each a tuple of name, `keeps` and
  // `once`. `as const` keeps the tuple types, so the test receives a string and two booleans in
  // that order.
  const cases = views.flatMap(([browser, keeps]) => [
    [`once, ${browser}: ${keeps ? 'the page says so, and its retry shows it' : 'the page shows it (where this browser keeps the failure, through its retry)'}`, keeps, true],
    [`until further notice, ${browser}: the page says so, and its retry shows it`, keeps, false],
  ] as const)

  it.each(cases)('%s', async (_name, keeps, once) => {
    // Assigned inside the `beforeStart` callback, so its type has to allow undefined and later
    // uses go through `?.`.
    let refusal: CodeRefusal | undefined
    const { page, context } = await openApp({
      store: LOGGED_IN,
      path: HELP_PATH,
      beforeStart: async (context) => {
        // The help page is the app's first page, so the refusal must stand before its code is
        // asked for.
        refusal = await refusalOf(context, inject('baseUrl'), buildFile('service_guide'), keeps)
        // With true one request is refused; with false the refusal lasts until `serve()` is called
        // below.
        refusal.refuse(once)
      },
    })
    const errors: string[] = []
    // Gathers uncaught exceptions as they happen; the list must still be empty after the retry.
    page.on('pageerror', (error) => errors.push(error.message))
    try {
      const help = page.locator(`${top} [data-testid="web-view-page"]`)
      // Where this browser keeps the failure by itself, the page says so too.
      if (!once || keeps || (await browserKeepsFailedModules())) {
        // Reached in three of the four cases whatever the browser does. Only for a single refusal
        // with `keeps` false does the `||` chain go on to ask whether this browser holds on to
        // failed modules.
        await help.getByText('页面加载失败，请重试', { exact: true }).waitFor()
        expect(await help.getByTestId('web-view-html').count()).toBe(0)
        // The code is made available before the retry is tapped; in the lasting case the retry
        // would otherwise be refused again.
        refusal?.serve()
        await help.getByRole('button', { name: '加载失败，点击重试' }).click()
      }
      await expect.poll(() => page.locator(`${top} [data-testid="web-view-page"] [data-testid="web-view-html"]`).textContent()).toContain('使用帮助')
      expect(await page.locator(`${top} [data-testid="web-view-page"]`).getByText('页面加载失败，请重试').count()).toBe(0)
      // Shows that a refusal really took place. Without this, a build file name that matched
      // nothing would let the page load normally and the test pass.
      expect(refusal?.refusals()).toBeGreaterThanOrEqual(1)
      expect(errors).toEqual([])
    } finally {
      // In `finally`, so the context is closed even when one of the checks above fails, and the
      // next case starts with a fresh one.
      await context.close()
    }
  })
})
