import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp } from './support/browser'

// 李明 (the sandbox's seeded token) in his community 星河湾小区, with unread counts held.
const LOGGED_IN = {
  appStart: 'appStarted',
  priAgreement: true,
  token: 'sandbox-token',
  uptownId: '101',
  uptownName: '星河湾小区',
  msgCounts: JSON.stringify({ pufa_count: 1, article_count: 3, notice_count: 0, vote_count: 0, news_count: 5 }),
}
const top = '.nav-page[data-top="true"]'
const HOT_PAGE = '<html><body><a href="weixin://dl/business">去微信</a><script>parent.postMessage({ channel: "Navigation", url: "weixin://dl/business" }, "*")</script></body></html>'
const NEWS_PAGE = '<html><head><title>资讯正文</title></head><body><h1>全市推进智慧社区建设</h1><script>parent.postMessage({ channel: "Toaster", message: "感谢阅读" }, "*")</script></body></html>'

function toastText(page: Page): Promise<string | null> {
  return page.locator('.app-toast').last().textContent()
}

describe('notices, news and the in-app web pages', () => {
  it('reads a notice, opens a news article in the web page with its share sheet, and the general page offline and online', async () => {
    const { page, context, baseUrl } = await openApp({ store: LOGGED_IN, path: 'village/headlinesMessage' })
    await context.route('https://news.velmora.example/**', (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: NEWS_PAGE }))
    const notices = page.locator(`${top} [data-testid="headlines-page"]`)
    await notices.waitFor()
    expect(await notices.locator('.center-app-bar__title').textContent()).toBe('通知公告')
    await expect.poll(() => notices.getByRole('tab').allTextContents()).toEqual(['小区公告', '政府通知', '热点新闻(5)'])
    await notices.getByTestId('headlines-card').first().click()
    const detail = page.locator(`${top} [data-testid="headlines-detail"]`)
    await detail.waitFor()
    expect(await detail.locator('.center-app-bar__title').textContent()).toBe('消息详情')
    expect(await detail.getByTestId('headlines-detail-image').count()).toBe(2)
    await page.goBack()
    await notices.getByTestId('headlines-tab-1').click()
    await expect.poll(() => notices.getByTestId('no-message').first().textContent()).toContain('暂无政府通知消息')

    await page.goto(new URL('village/indexNewMessageListPage', baseUrl).toString())
    const news = page.locator(`${top} [data-testid="news-list-page"]`)
    await news.waitFor()
    await expect.poll(() => news.locator('.center-app-bar__title').textContent()).toBe('最新资讯')
    await news.getByTestId('news-row').first().click()
    const web = page.locator(`${top} [data-testid="web-view-page"]`)
    await web.waitFor()
    expect(await web.locator('.center-app-bar__title').textContent()).toBe('最新资讯')
    expect(await web.getByTestId('web-view-frame').getAttribute('src')).toBe('https://news.velmora.example/articles/1.html')
    await expect.poll(() => web.getByTestId('web-view-snackbar').textContent()).toBe('感谢阅读')
    await expect.poll(() => web.getByTestId('web-progress').getAttribute('data-value')).toBe('0')

    await web.getByTestId('web-share').click()
    const sheet = page.locator('.action-sheet')
    await expect.poll(() => sheet.locator('.action-sheet__item').allTextContents()).toEqual(['分享至朋友', '分享至朋友圈', '分享至邻里圈'])
    await sheet.getByText('分享至邻里圈').click()
    const card = page.locator(`${top} [data-testid="group-share-card"]`)
    await expect.poll(() => card.textContent()).toBe('{"title":"最新资讯","description":"https://news.velmora.example/articles/1.html"}')

    // A hot-news push opens the general page; its page hands a WeChat link over, and this phone has no WeChat.
    await context.route('https://news.velmora.example/hot/**', (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: HOT_PAGE }))
    await page.getByTestId('device-panel-toggle').click()
    await page.getByTestId('scheme-weixin').uncheck()
    await page.getByTestId('push-type').fill('7')
    await page.getByTestId('push-data').fill('https://news.velmora.example/hot/1.html')
    await page.getByTestId('push-send').click()
    await page.getByTestId('device-panel-close').click()
    const general = page.locator(`${top} [data-testid="shop-webview-page"]`)
    await general.waitFor()
    expect(await general.locator('.center-app-bar__title').textContent()).toBe('热点推送')
    await expect.poll(() => general.getAttribute('data-view')).toBe('1')
    await expect.poll(() => general.getByTestId('web-view-snackbar').textContent()).toBe('未安装相关软件哦~')
    await general.locator('.center-app-bar__back').click()
    await expect.poll(() => page.locator('[data-testid="shop-webview-page"]').count()).toBe(0)

    // Offline the page says so; back online, "重新加载" shows the page.
    await context.setOffline(true)
    await page.getByTestId('device-panel-toggle').click()
    await page.getByTestId('push-send').click()
    await page.getByTestId('device-panel-close').click()
    await general.waitFor()
    await expect.poll(() => general.getAttribute('data-view')).toBe('2')
    expect(await general.getByTestId('shop-webview-failure').textContent()).toContain('请检查你的网络设置')
    await context.setOffline(false)
    await general.getByTestId('shop-webview-reload').click()
    await expect.poll(() => general.getAttribute('data-view')).toBe('1')
    await context.close()
  })
})
