/*
 * Drives one long journey through the nursing institutions: the list with its search and paging,
 * one institution's detail page, its map, and the way back. Page locators start from `top`, so a
 * page covered by another does not match. The steps share one browser page and build on each
 * other: the list scrolled on to 20 rows is what the last check expects to find again after two
 * steps back.
 */
import { describe, expect, it } from 'vitest'
import { openApp } from './support/browser'

// 李明, past the guide and its consent, logged in with the sandbox's seeded token.
const LOGGED_IN = { appStart: 'appStarted', priAgreement: true, token: 'sandbox-token' }
const top = '.nav-page[data-top="true"]'

describe('nursing institutions', () => {
  it('searches, pages on, opens an institution with its facts, introduction, fees and staff, and its place on the map', async () => {
    const { page, context } = await openApp({ store: LOGGED_IN, path: 'nursing/nursing_facility' })
    const list = page.locator(`${top} [data-testid="nursing-facility-page"]`)
    await list.getByText('养老机构').first().waitFor()
    const box = list.getByPlaceholder('搜索你想要的内容')
    const rows = list.getByTestId('facility-row')
    await expect.poll(() => rows.count()).toBe(10)

    // The browser searches on the keyboard's search key.
    await box.fill('阳光')
    await box.press('Enter')
    await expect.poll(() => list.getByTestId('facility-name').allTextContents()).toEqual(['阳光颐养院', '阳光老年公寓', '阳光康养中心'])
    await box.fill('')
    await box.press('Enter')
    // The cleared search must be back at ten rows before the scroll, or the twenty below would not
    // prove that one more page was added.
    await expect.poll(() => rows.count()).toBe(10)
    // Setting `scrollTop` lets the browser fire its scroll event only later; the dispatched one
    // tells listeners at once that the end is reached.
    await list.locator('.pull-refresh-list').evaluate((el) => {
      el.scrollTop = el.scrollHeight
      el.dispatchEvent(new Event('scroll'))
    })
    await expect.poll(() => rows.count()).toBe(20)

    await rows.first().locator('.facility-list__main').click()
    const detail = page.locator(`${top} [data-testid="facility-detail-page"]`)
    await detail.getByText('机构信息').first().waitFor()
    await detail.getByTestId('facility-banner').waitFor()
    await expect.poll(() => detail.getByTestId('facility-info').textContent()).toContain('法人：')
    expect(await detail.getByTestId('facility-score').textContent()).toBe('综合评分：4.6')
    await detail.getByText('详情介绍').waitFor()
    const toggle = detail.getByTestId('expandable-toggle')
    await expect.poll(() => toggle.textContent()).toContain('更多')
    await toggle.click()
    await expect.poll(() => toggle.textContent()).toContain('收起')

    // Scrolled up, the header goes and the tab bar stays below the app bar.
    const scroller = detail.getByTestId('facility-detail-scroll')
    const tabs = detail.getByTestId('pinned-tab-bar')
    const barTop = await scroller.evaluate((el) => el.getBoundingClientRect().top)
    await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight))
    // A missing box reads as -1, so the poll tries again instead of throwing. Rounding both sides
    // lets 87.6 and 88.2 count as the same place.
    await expect.poll(async () => Math.round((await tabs.boundingBox())?.y ?? -1)).toBe(Math.round(barTop))
    await expect.poll(() => detail.getByTestId('fee-table').count()).toBeGreaterThan(0)
    expect(await detail.getByTestId('fee-table').first().textContent()).toContain('1800元/月')

    await detail.getByRole('tab', { name: '工作人员' }).click()
    await expect.poll(() => detail.getByTestId('member-idcard').first().textContent()).toBe('身份证号：ABCD**********QR')
    // A member without a photo shows its stand-in box clipped to the photo's circle.
    const bare = detail.getByTestId('member-card').filter({ hasText: '郑小芳' }).getByTestId('member-photo')
    // `elementFromPoint` gives null outside the viewport, so the photo has to be in view before it
    // is probed.
    await bare.scrollIntoViewIfNeeded()
    // Hit testing respects rounded clipping: a point 3px inside the corner lies outside the circle
    // and lands on whatever is behind, which has no `data-role` and reads as ''.
    const hits = await bare.evaluate((el) => {
      const box = el.getBoundingClientRect()
      const at = (x: number, y: number) => document.elementFromPoint(x, y)?.getAttribute('data-role') ?? ''
      return { centre: at(box.left + box.width / 2, box.top + box.height / 2), corner: at(box.left + 3, box.top + 3) }
    })
    expect(hits).toEqual({ centre: 'missing-box', corner: '' })

    await scroller.evaluate((el) => (el.scrollTop = 0))
    await detail.getByTestId('facility-location').click()
    const map = page.locator(`${top} [data-testid="nursing-map-page"]`)
    await map.getByText('位置信息').waitFor()
    await map.getByTestId('amap-marker').waitFor()
    expect(await map.getByTestId('amap-marker').getAttribute('data-color')).toBe('#FF0000')

    await page.goBack()
    // Waiting here keeps the second step back from being sent while the first is still under way.
    await map.waitFor({ state: 'detached' })
    await page.goBack()
    await detail.waitFor({ state: 'detached' })
    // Twenty, not ten: the list kept its loaded pages while it was covered.
    await expect.poll(() => rows.count()).toBe(20)
    await context.close()
  })
})
