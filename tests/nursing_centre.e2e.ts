/*
 * Follows the nursing centre from its tile to its articles, services, institutions and devices,
 * and then tests the paging of its news list. The first test is one long walk: it returns to the
 * centre after each branch, and waits for the page it left to go before it taps the next entry.
 * Article pages are served from a fixed body, and the phone call is checked in the device panel's
 * log of native calls. The second test opens the news list directly and follows its row count up
 * and down.
 */
import { describe, expect, it } from 'vitest'
import { openApp } from './support/browser'
import { pullDown } from './support/touch'

// 李明 in 星河湾小区, past the guide and its consent, logged in with the sandbox's seeded token.
const IN_XINGHEWAN = { appStart: 'appStarted', priAgreement: true, token: 'sandbox-token', uptownId: '101', uptownName: '星河湾小区' }
const top = '.nav-page[data-top="true"]'
const ARTICLE_PAGE = '<html><head><title>资讯正文</title></head><body><h1>冬季长者防寒保暖指南</h1></body></html>'

describe('the nursing centre', () => {
  it('opens from "智慧养老" with banners, entries and articles; an article, the services with a detail that dials, the institutions and the devices', async () => {
    const { page, context } = await openApp({ store: IN_XINGHEWAN })
    // Has to be in place before an article is tapped, so that the web page gets this body and
    // needs no network.
    await context.route('https://news.velmora.example/nursing/**', (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: ARTICLE_PAGE }))
    await page.getByTestId('tab-village').waitFor()
    await page.getByTestId('home-tiles').locator('[data-name="更多功能"]').click()
    const more = page.locator(`${top} [data-testid="channel-sorting-page"]`)
    await more.getByTestId('other-tiles').locator('[data-testid="village-tile"][data-name="智慧养老"]').click()

    const centre = page.locator(`${top} [data-testid="nursing-center-page"]`)
    await centre.locator('.center-app-bar__title', { hasText: '智慧养老' }).waitFor()
    await expect.poll(() => centre.getByTestId('nursing-banner').locator('.van-swipe-item').count()).toBe(2)
    expect(await centre.getByTestId('nursing-entry').allTextContents()).toEqual(['养老机构', '养老服务', '养老设备'])
    await centre.getByText('最新资讯').waitFor()
    await expect.poll(() => centre.getByTestId('nursing-article').count()).toBe(3)

    await centre.getByTestId('nursing-article').first().click()
    const web = page.locator(`${top} [data-testid="shop-webview-page"]`)
    await web.waitFor()
    // This is the app bar's own title; the served page has a different one, which must not replace
    // it.
    expect(await web.locator('.center-app-bar__title').textContent()).toBe('最新资讯')
    await page.goBack()
    // The locator is tied to the top page, so this waits until the article has left the top. A tap
    // made sooner could land on the page that is closing.
    await web.waitFor({ state: 'detached' })

    await centre.getByTestId('nursing-entry').filter({ hasText: '养老服务' }).click()
    const services = page.locator(`${top} [data-testid="nursing-service-page"]`)
    await expect.poll(() => services.getByTestId('service-category').locator('.service-type__title').allTextContents()).toEqual(['生活照料', '医疗康复', '精神慰藉'])
    await services.getByTestId('service-item').first().click()
    const detail = page.locator(`${top} [data-testid="service-detail-page"]`)
    // The text can occur more than once on the page, and Playwright refuses a single-element wait
    // that matches several; first() settles on one.
    await detail.getByText('养老服务').first().waitFor()
    await expect.poll(() => detail.getByTestId('service-card').count()).toBe(3)
    expect(await detail.getByTestId('service-score').first().textContent()).toBe('评分4.5')
    expect(await detail.getByTestId('service-institution').first().textContent()).toBe('和睦家老年公寓')
    await detail.getByTestId('service-phone').first().click()
    await page.getByTestId('device-panel-toggle').click()
    // The tap on the phone hands a tel address to the native launcher. The log shows that call, so
    // the test can check the number without anything being dialled.
    await expect.poll(() => page.getByTestId('native-call-log').textContent()).toContain('AppLauncher.openUrl {"url":"tel:13857126688"}')
    // The panel is closed before the way back, so that it doesn't cover the pages tapped next.
    await page.getByTestId('device-panel-close').click()
    await page.goBack()
    await detail.waitFor({ state: 'detached' })
    await page.goBack()
    // Two steps back are needed, from the detail to the services and from there to the centre, and
    // each is awaited before the next action.
    await services.waitFor({ state: 'detached' })

    await centre.getByTestId('nursing-entry').filter({ hasText: '养老机构' }).click()
    const institutions = page.locator(`${top} [data-testid="nursing-facility-page"]`)
    await expect.poll(() => institutions.getByTestId('facility-row').count()).toBe(10)
    await page.goBack()
    await institutions.waitFor({ state: 'detached' })

    await centre.getByTestId('nursing-entry').filter({ hasText: '养老设备' }).click()
    // Identified by its route, which shows that this entry opens the same device home that a
    // direct address leads to.
    await page.locator('.nav-page[data-top="true"][data-route="/nursing/verification_house"]').waitFor()
    await context.close()
  })

  it('"养老资讯" pages on to the next page and refreshes on a pull', async () => {
    const { page, context } = await openApp({ store: IN_XINGHEWAN, path: 'nursing/nursing_all_message' })
    const news = page.locator(`${top} [data-testid="nursing-news-page"]`)
    await news.locator('.center-app-bar__title', { hasText: '养老资讯' }).waitFor()
    const rows = news.getByTestId('nursing-article')
    await expect.poll(() => rows.count()).toBe(10)
    const list = news.locator('.pull-refresh-list')
    await list.evaluate((el) => {
      el.scrollTop = el.scrollHeight
      el.dispatchEvent(new Event('scroll'))
    })
    // Asks only for more than 10, so the check doesn't depend on how many rows the second page
    // holds.
    await expect.poll(() => rows.count()).toBeGreaterThan(10)

    // Back to the top first, because a drag down further along the list would merely scroll it.
    await list.evaluate((el) => (el.scrollTop = 0))
    await pullDown(list, 10, 320, { x: 180 })
    // Falling back to 10 proves that the refresh replaced the rows; adding to them would have left
    // more.
    await expect.poll(() => rows.count()).toBe(10)
    await context.close()
  })
})
