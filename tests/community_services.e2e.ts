/*
 * Drives the community pages in a browser: the canteen cart, the company credit search, the
 * merchant guide with its pictures and video, and the party documents. Each test opens its own app
 * already logged in and closes that context at the end. Inside a test the order matters, because
 * the journey walks forward through pages and back again, and a step starts from the page the
 * previous one left on top. Values that arrive late are polled, while plain expects are used where
 * an earlier wait has already settled the page.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp } from './support/browser'
import { coded } from './support/error_road'

// 李明, past the guide and its consent, logged in with the sandbox's seeded token.
const LOGGED_IN = { appStart: 'appStarted', priAgreement: true, token: 'sandbox-token' }
/**
 * Limits a locator to the page marked as top of the stack. Playwright resolves locators afresh on
 * each use, so waiting for one of these after goBack also waits until that page is on top again.
 */
const top = '.nav-page[data-top="true"]'

/** Counts the requests to a path, from now on. */
async function countRequests(page: Page, path: string): Promise<() => number> {
  let count = 0
  page.on('request', (request) => {
    // Only the end of the path is compared, so the base path may vary and a query string makes no
    // difference. The listener stays attached, and the returned function reads the live total.
    if (new URL(request.url()).pathname.endsWith(path)) count += 1
  })
  return () => count
}

async function openHomeTile(page: Page, name: string): Promise<void> {
  await page.getByTestId('home-tiles').locator(`[data-name="${name}"]`).first().click()
}

describe('community services', () => {
  it('takes a meat dish into the canteen cart, opens the sheet and taps "去结算", which does nothing', async () => {
    const { page, context } = await openApp({ store: LOGGED_IN })
    await openHomeTile(page, '社区食堂')
    const centre = page.locator(`${top} [data-testid="canteen-center-page"]`)
    await centre.getByText('幸福食堂').waitFor()
    await expect.poll(() => centre.getByTestId('canteen-tabs').getByRole('tab').allTextContents()).toEqual(['星河湾邻里食堂', '星河湾长者食堂'])

    // Matching data-view as well makes the steps below wait for the content view; first() keeps to
    // one canteen.
    const menu = centre.locator('[data-testid="canteen-list-page"][data-view="content"]').first()
    const meat = menu.getByTestId('canteen-type').filter({ hasText: '荤菜' })
    await meat.click()
    await expect.poll(() => meat.getAttribute('aria-selected')).toBe('true')
    const pork = menu.getByTestId('dish-row').filter({ hasText: '红烧肉' }).first()
    await expect.poll(() => pork.getByTestId('dish-price').textContent()).toBe('¥ 12.0')
    // The picture comes from the canteen's own image host.
    await expect.poll(() => pork.locator('[data-testid="dish-picture"] img').first().evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
    await pork.getByTestId('dish-plus').click()
    await expect.poll(() => meat.getByTestId('type-badge').textContent()).toContain('1')
    await expect.poll(() => menu.getByTestId('cart-badge').textContent()).toContain('1')

    await menu.getByTestId('cart-icon').click()
    const sheet = menu.getByTestId('cart-sheet')
    await sheet.getByText('已选商品').waitFor()
    await expect.poll(() => sheet.getByTestId('cart-line').count()).toBe(1)
    // One dish at ¥ 12.0 sums to 12, written without decimals. The two spaces are non-breaking
    // ones, so ordinary spaces in the expected text would not match.
    await expect.poll(() => menu.getByTestId('cart-sum').textContent()).toBe('¥\u00a0\u00a012')

    // The address is taken before the tap. An unchanged address, a sheet still open and the
    // canteen page still on top together show that the tap neither navigated nor closed anything.
    const url = page.url()
    await menu.getByTestId('cart-settle').click()
    expect(page.url()).toBe(url)
    await expect.poll(() => sheet.isVisible()).toBe(true)
    await expect.poll(() => page.locator(top).getByTestId('canteen-center-page').count()).toBe(1)
    await context.close()
  })

  it('looks up a company, reads the merchant guide\'s pictures and a video, then the party documents', async () => {
    const { page, context } = await openApp({ store: LOGGED_IN })

    // Company credit.
    await page.getByRole('button', { name: '信用查询' }).click()
    const companies = page.locator(`${top} [data-testid="company-list-page"]`)
    await companies.getByText('企业信用查询').waitFor()
    // The unfiltered list is in before the search is typed, so its late arrival cannot replace the
    // search result.
    await companies.getByTestId('company-card').first().waitFor()
    await companies.getByPlaceholder('请输入您要搜索的企业名称').fill('禾丰')
    await companies.getByTestId('company-search-button').click()
    await expect.poll(() => companies.getByTestId('company-name').allTextContents()).toEqual(['杭州禾丰餐饮管理有限公司'])
    await companies.getByTestId('company-card').first().locator('.press-button').click()
    const detail = page.locator(`${top} [data-testid="company-detail-page"]`)
    await detail.getByText('评价详情').waitFor()
    await expect.poll(() => detail.getByTestId('company-row').filter({ hasText: '信用评分' }).textContent()).toContain('85.50')
    // Two steps back, detail to list and list to home. Waiting for the list in between keeps the
    // second goBack from starting before the first has landed.
    await page.goBack()
    await companies.waitFor()
    await page.goBack()

    // The merchant guide: a picture file, one picture full screen, then a video.
    await page.getByRole('button', { name: '商家指南' }).click()
    const guide = page.locator(`${top} [data-testid="shop-guid-list-page"]`)
    await guide.getByText('商户指南').first().waitFor()
    const pictureFile = guide.getByTestId('shop-guid-row').filter({ hasText: '食品经营许可证办理指引' })
    await pictureFile.locator('.press-button').click()
    const pictures = page.locator(`${top} [data-testid="shop-guid-detail-page"]`)
    await expect.poll(() => pictures.getByTestId('shop-guid-detail-title').textContent()).toBe('食品经营许可证办理指引')
    await expect.poll(() => pictures.getByTestId('shop-guid-picture').count()).toBe(3)
    await pictures.getByTestId('shop-guid-picture').first().click()
    const viewer = page.locator(`${top} [data-testid="photo-view"]`)
    // naturalWidth stays 0 for a picture that failed to load, so this checks the image itself and
    // not just its element.
    await expect.poll(() => viewer.getByTestId('photo-view-image').evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
    await viewer.getByTestId('photo-view-close').click()
    await pictures.waitFor()
    await page.goBack()
    await guide.waitFor()
    await guide.getByTestId('shop-guid-row').filter({ hasText: '邻里生鲜便利店 店铺介绍' }).locator('.press-button').click()
    const video = page.locator(`${top} [data-testid="shop-video-detail-page"]`)
    const player = video.getByTestId('shop-video-player')
    await player.waitFor()
    // The player has the sample video's address and plays it (its frames are not looked at).
    expect(await player.getAttribute('data-url')).toBe(import.meta.env.VITE_AD_VIDEO_URL)
    expect(await player.getByText('暂无视频信息').count()).toBe(0)
    // A position beyond 0 shows that playback has started, which the address alone would not.
    await expect.poll(() => player.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0)
    await page.goBack()
    await guide.waitFor()
    await page.goBack()

    // Party study: the three tabs, a row and its document; coming back to a tab asks nothing again.
    await openHomeTile(page, '党建活动室')
    const room = page.locator(`${top} [data-testid="party-new-room-page"]`)
    await room.getByText('党员活动室').waitFor()
    await expect.poll(() => room.getByRole('tab').allTextContents()).toEqual(['党史学习教育', '党员活动', '党建宣传'])
    await room.getByTestId('party-tab-6').getByTestId('party-row').first().waitFor()
    // Counting starts after the first tab has its rows, so whatever that tab asked for while
    // loading is left out of the total.
    const documentRequests = await countRequests(page, 'user/party/document_list')
    await room.getByRole('tab', { name: '党员活动' }).click()
    const activities = room.getByTestId('party-tab-7')
    await activities.getByTestId('party-row').first().waitFor()
    await room.getByRole('tab', { name: '党史学习教育' }).click()
    await room.getByRole('tab', { name: '党员活动' }).click()
    await activities.getByTestId('party-row').filter({ hasText: '党员志愿者清洁家园行动' }).click()
    const partyDetail = page.locator(`${top} [data-testid="party-detail-page"]`)
    await partyDetail.getByText('党员活动').first().waitFor()
    await expect.poll(() => partyDetail.getByTestId('party-detail-name').textContent()).toBe('党员志愿者清洁家园行动')
    await expect.poll(() => partyDetail.getByTestId('party-detail-image').count()).toBe(2)
    // The one request is the first opening of 党员活动. Returning to 党史学习教育, then to 党员活动 again, and
    // opening the document added none.
    expect(documentRequests()).toBe(1)
    await context.close()
  })

  it('the merchant guide\'s video offers "播放" once paused by its button and once it has played to its end', async () => {
    const { page, context } = await openApp({ store: LOGGED_IN, path: `village/shopvideo/dentail?file_id=${coded('502')}&title=${coded('商户指南')}` })
    const player = page.locator(`${top} [data-testid="shop-video-player"]`)
    const video = player.locator('video')
    const button = player.locator('.video-player-control__bar--bottom button').first()
    // Label and icon are read in separate calls, so one read may straddle a change; polling the
    // pair settles that.
    const shown = async () => ({ label: await button.getAttribute('aria-label'), icon: await button.locator('.van-icon').getAttribute('class') })
    const playing = () => video.evaluate((v: HTMLVideoElement) => !v.paused && !v.ended)
    // No tap comes before this, so the clip must start by itself.
    await expect.poll(playing).toBe(true)

    // One tap shows the bars; while the clip plays they offer pause.
    await player.click()
    await button.waitFor()
    await expect.poll(shown).toEqual({ label: '暂停', icon: expect.stringContaining('van-icon-pause') })

    await button.click()
    await expect.poll(playing).toBe(false)
    await expect.poll(shown).toEqual({ label: '播放', icon: expect.stringContaining('van-icon-play') })

    await button.click()
    await expect.poll(playing).toBe(true)
    await expect.poll(shown).toEqual({ label: '暂停', icon: expect.stringContaining('van-icon-pause') })

    // Left to play to its end (about four seconds), the clip is back at its start, paused, and offers play.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => ({ paused: v.paused, atStart: v.currentTime === 0 }))).toEqual({ paused: true, atStart: true })
    await expect.poll(shown).toEqual({ label: '播放', icon: expect.stringContaining('van-icon-play') })
    await context.close()
  })
})
