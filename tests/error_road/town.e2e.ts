/*
 * Covers the community pages with two kinds of row. Rows that name an operation wait for the page
 * or the login page, retry through the error view, and end on loaded rows, cards or facts. Rows
 * whose operation is null start with the guide passed but no token, have no retry, and only check
 * that the right page is on top.
 */
import { errorRoad, IN_XINGHEWAN, NEWS_TITLE, pageOrLogin, retryErrorView, top, topPage } from '../support/error_road'

errorRoad('town', [
  {
    name: '通知公告 (notices)',
    start: { store: IN_XINGHEWAN, path: 'village/headlinesMessage' },
    operation: 'user/article_list',
    open: async (page) => pageOrLogin(page, 'headlines-page'),
    retry: retryErrorView,
    // waitFor accepts a single match, so first() is needed once several cards are listed; one card
    // is enough to pass.
    content: async (page) => void (await page.locator(`${top} [data-testid="headlines-card"]`).first().waitFor()),
  },
  {
    name: 'notice detail',
    start: { store: { appStart: 'appStarted' }, path: 'village/headlinesMessage/detail' },
    operation: null,
    // Nothing is awaited here because content itself waits for the page.
    open: async () => undefined,
    content: async (page) => void (await topPage(page, 'headlines-detail')),
  },
  {
    name: '最新资讯 (latest news)',
    start: { store: IN_XINGHEWAN, path: 'village/indexNewMessageListPage' },
    operation: 'user/app_index_article_all',
    open: async (page) => pageOrLogin(page, 'news-list-page'),
    retry: retryErrorView,
    content: async (page) => void (await page.locator(`${top} [data-testid="news-row"]`).first().waitFor()),
  },
  {
    name: 'news web page',
    // "title" 最新资讯, as the route codec writes it (decimal UTF-8 bytes).
    start: { store: { appStart: 'appStarted' }, path: `village/webviewPage?title=${NEWS_TITLE}` },
    operation: null,
    open: async () => undefined,
    content: async (page) => void (await topPage(page, 'web-view-page')),
  },
  {
    name: 'general web page',
    start: { store: { appStart: 'appStarted' }, path: `village/shop/shopWebviewPage?title=${NEWS_TITLE}` },
    operation: null,
    open: async () => undefined,
    content: async (page) => void (await topPage(page, 'shop-webview-page')),
  },
  {
    name: '小区 tab',
    start: { store: IN_XINGHEWAN },
    operation: 'uptown/my_uptown_list',
    open: async (page) => void (await page.getByTestId('tab-bar').waitFor()),
    // This row starts without a path, so the tab is reached by a tap. Tab indexes count from 0,
    // which makes this the second tab.
    send: async (page) => page.getByTestId('tab-item-1').click(),
    // Scoped to the town list, so an error page elsewhere in the shell cannot be tapped by
    // mistake.
    retry: async (page) => page.getByTestId('town-list').locator('.error-page').getByText('加载失败，点击重试').click(),
    content: async (page) => void (await page.getByTestId('town-card').first().waitFor()),
  },
  {
    name: 'all communities',
    start: { store: IN_XINGHEWAN, path: 'village/myVillageAirView' },
    operation: 'uptown/airview_list',
    open: async (page) => pageOrLogin(page, 'town-all-page'),
    retry: retryErrorView,
    content: async (page) => void (await page.locator(`${top} [data-testid="town-air-row"]`).first().waitFor()),
  },
  {
    name: 'community profile',
    // "uptown_id" 101, as the route codec writes it (decimal UTF-8 bytes).
    start: { store: IN_XINGHEWAN, path: 'village/townDetail?uptown_id=49,48,49' },
    operation: 'uptown/uptown_detail',
    open: async (page) => pageOrLogin(page, 'town-detail-page'),
    retry: retryErrorView,
    content: async (page) => void (await page.locator(`${top} [data-testid="town-facts"]`).waitFor()),
  },
  {
    name: 'privacy statement',
    start: { store: { appStart: 'appStarted' }, path: 'privacy' },
    operation: null,
    open: async () => undefined,
    content: async (page) => void (await topPage(page, 'privacy-page')),
  },
])
