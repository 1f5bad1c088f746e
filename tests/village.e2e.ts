/*
 * Drives the community home in a real browser with the seeded login. Each case opens its own app
 * with openApp, waits in openHome until the home is filled, and closes its context at the end.
 * From there the journeys go to a page above the home, check it, and go back before the next step.
 * What was read on one page is expected to show on the page below: a read notice changes its row,
 * and reading everything removes the home's badge.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp } from './support/browser'
import { toastShown } from './support/feedback_watch'

// 李明, logged in with the sandbox's seeded token; the shell takes his community (星河湾小区)
// from his house.
const LOGGED_IN = { appStart: 'appStarted', priAgreement: true, token: 'sandbox-token' }
/**
 * Limits a lookup to the page on top of the stack, so waiting on such a locator also waits for
 * that page to be the top one.
 */
const top = '.nav-page[data-top="true"]'


/**
 * The tab alone does not prove that the community has loaded, so the name is polled as well. Cases
 * may touch the home only after this.
 */
async function openHome(page: Page): Promise<void> {
  await page.getByTestId('tab-village').waitFor()
  await expect.poll(() => page.getByTestId('village-name').textContent()).toContain('星河湾小区')
}

describe('the community home', () => {
  it('shows the community, its readings and the notices badge; the more-functions page; a closed tile and the search box toast', async () => {
    const { page, context } = await openApp({ store: LOGGED_IN })
    await openHome(page)
    await expect.poll(() => page.getByTestId('pm25').textContent()).toBe('35')
    await expect.poll(() => page.getByTestId('temperature').textContent()).toBe('21℃')
    await expect.poll(() => page.getByTestId('notice-badge').textContent()).toBe('99')

    const tiles = page.getByTestId('home-tiles')
    await tiles.locator('[data-name="更多功能"]').click()
    const more = page.locator(`${top} [data-testid="channel-sorting-page"]`)
    await more.waitFor()
    await expect.poll(() => more.getByTestId('section-header').allTextContents()).toEqual(['常用服务', '其他服务'])
    await expect.poll(() => more.getByTestId('other-tiles').locator('[data-testid="village-tile"]').last().getAttribute('data-name')).toBe('智慧养老')
    await page.goBack()
    // Searched without the top prefix: the page must have left the document, not merely have
    // stopped being the top one, before the home's tiles are clicked again.
    await expect.poll(() => page.locator('[data-testid="channel-sorting-page"]').count()).toBe(0)

    await tiles.locator('[data-name="手机充值"]').click()
    await toastShown(page, '此功能暂未开放哦~')
    await page.getByTestId('village-search').click()
    await toastShown(page, '开发中，请耐心等候~')
    await context.close()
  })

  it('reads a notice and then all of them; the weather strip opens the environment page', async () => {
    const { page, context } = await openApp({ store: LOGGED_IN })
    await openHome(page)
    await page.getByTestId('message-button').click()
    const centre = page.locator(`${top} [data-testid="message-center-page"]`)
    await centre.waitFor()
    // The text may stand in several elements, so matches are counted rather than one being
    // demanded.
    expect(await centre.getByText('消息中心').count()).toBeGreaterThan(0)

    // A locator is looked up anew at each use. Once this notice is read, the same locator would
    // mean the next unread row, so its title is taken before the click and the later checks use
    // the first row of the list.
    const row = centre.locator('[data-testid="notice-row"][data-read="false"]').first()
    await row.waitFor()
    const title = await row.locator('.message-center__title').textContent()
    await row.locator('button').click()
    const detail = page.locator(`${top} [data-testid="message-detail-page"]`)
    await detail.waitFor()
    expect(await detail.getByText('通知详情').count()).toBeGreaterThan(0)
    await expect.poll(() => detail.getByTestId('notice-title').textContent()).toBe(title)
    await page.goBack()
    await expect.poll(() => page.locator('[data-testid="message-detail-page"]').count()).toBe(0)
    // Holds only because the list's first row starts unread and is therefore the one opened above.
    await expect.poll(() => centre.getByTestId('notice-row').first().getAttribute('data-read')).toBe('true')
    expect(await centre.getByTestId('notice-row').first().getByTestId('unread-dot').count()).toBe(0)

    await centre.getByTestId('read-all').click()
    const alert = page.locator('[role="alertdialog"]')
    await expect.poll(() => alert.textContent()).toContain('确定全部已读消息？')
    // The question itself also contains 确定, so the lookup is narrowed to the dialog's action
    // buttons.
    await alert.locator('.alert__action', { hasText: '确定' }).click()
    await toastShown(page, '全部已读成功！')
    await expect.poll(() => centre.getByTestId('unread-dot').count()).toBe(0)

    await page.goBack()
    await expect.poll(() => page.locator('[data-testid="message-center-page"]').count()).toBe(0)
    // With nothing unread the badge is gone altogether; a badge reading 0 would fail here.
    await expect.poll(() => page.getByTestId('notice-badge').count()).toBe(0)
    await page.getByTestId('weather-strip').click()
    const weather = page.locator(`${top} [data-testid="weather-detail-page"]`)
    await weather.waitFor()
    expect(await weather.getByText('环境监测').count()).toBeGreaterThan(0)
    // textContent joins label, figure and unit without spaces: 噪音, 45 and 分贝.
    await expect.poll(() => weather.locator('[data-testid="figure-row"][data-label="噪音"]').textContent()).toBe('噪音45分贝')
    await context.close()
  })
})

describe('the device panel\'s permissions', () => {
  it('refusing storage: a news item that is no web address toasts the permission text and opens nothing', async () => {
    const { page, context } = await openApp({ store: LOGGED_IN })
    await openHome(page)
    await page.getByTestId('device-panel-toggle').click()
    // The refusal has to be in place before the item is clicked, as that click is what asks for
    // storage.
    await page.getByTestId('permission-storage').selectOption('refuse')
    await page.getByTestId('device-panel-close').click()
    const item = page.getByTestId('news-item').filter({ hasText: '门诊时间调整' })
    await item.scrollIntoViewIfNeeded()
    await item.click()
    await toastShown(page, '请授予访问文件权限才能查看')
    // One nav page is the home itself. The count is read after the toast, when the click has been
    // dealt with, so a page opened by it would make two.
    expect(await page.locator('.nav-page').count()).toBe(1)
    await context.close()
  })
})
