/*
 * Checks the device list with its three tabs, then opens the centres of two kinds of device from
 * it. The tabs are turned by swipes as well as by taps, and the selected index is read from an
 * attribute of the frame. Going back from the first centre must bring the same frame to the top,
 * because the second device is opened from there. The monitor's centre has readings and warnings
 * on separate tabs, while the door sensor's shows its warnings straight away.
 */
import { describe, expect, it } from 'vitest'
import { openApp } from './support/browser'
import { swipeAcross } from './support/touch'

const LOGGED_IN = { appStart: 'appStarted', priAgreement: true, token: 'sandbox-token', id: '20001' }
const top = '.nav-page[data-top="true"]'

describe('elderly care: the device list and a device centre', () => {
  it('the three tabs, a swipe to the second list, the trail, a monitor centre with its readings and warnings, a door sensor centre', async () => {
    const { page, context } = await openApp({ store: LOGGED_IN, path: 'nursing/nursing_ide' })
    const frame = page.locator(`${top} [data-testid="nursing-ide-frame"]`)
    await frame.waitFor()
    // The expected entries are matchers, so a tab may hold more text than its label, but the
    // number of tabs and their order are fixed.
    expect(await frame.locator('[role="tab"]').allTextContents()).toEqual(['智能设备', '设备预警', '定位轨迹'].map((t) => expect.stringContaining(t)))
    // Both device lists use the same test id, so they are told apart by position: first() here and
    // nth(1) for the second tab.
    const firstList = frame.locator('[data-testid="ide-list-page"]').first()
    await expect.poll(() => firstList.locator('[data-testid="ide-list-card"]').count()).toBe(8)
    expect(await firstList.locator('[data-testid="ide-list-card"]').first().textContent()).toContain('查看详情  >')

    // A finger's swipe over the list turns to the next tab, and one back returns.
    const view = frame.getByTestId('device-tab-view')
    await swipeAcross(view, 0.9, 0.1)
    // The index is awaited after each swipe, so the next one starts only when the turn before it
    // has registered.
    await expect.poll(() => frame.getAttribute('data-tab')).toBe('1')
    await swipeAcross(view, 0.1, 0.9)
    await expect.poll(() => frame.getAttribute('data-tab')).toBe('0')
    await swipeAcross(view, 0.9, 0.1)
    await expect.poll(() => frame.getAttribute('data-tab')).toBe('1')
    const second = frame.locator('[data-testid="ide-list-page"]').nth(1)
    await expect.poll(() => second.locator('[data-testid="ide-list-card"]').count()).toBe(8)

    await frame.getByTestId('device-tab-2').click()
    await expect.poll(() => frame.getByText('暂无相关设备哦~').count()).toBe(1)
    await frame.getByTestId('device-tab-0').click()
    // Tests visibility rather than presence, since a list can stay in the document while another
    // tab is shown.
    await expect.poll(() => firstList.isVisible()).toBe(true)

    await firstList.locator('[data-testid="ide-list-card"][data-id="XL-3101-01"]').click()
    const centre = page.locator(`${top} [data-testid="ide-detail-center"]`)
    await centre.waitFor()
    expect(await centre.locator('.center-app-bar__title').textContent()).toBe('智能设备')
    const detail = centre.getByTestId('ide-xl-detail')
    await expect.poll(() => detail.textContent()).toContain('呼吸频率波形图')
    expect(await detail.textContent()).toContain('呼吸频率')
    expect(await detail.textContent()).toContain('心率')

    await centre.getByTestId('device-tab-1').click()
    const warnings = centre.getByTestId('ide-jk-detail')
    await expect.poll(() => warnings.locator('[data-testid="jk-row"]').count()).toBe(10)
    expect(await warnings.getByTestId('device-header-name').textContent()).toBe('呼吸心率监测仪')
    expect(await warnings.locator('[data-testid="jk-row"]').first().textContent()).toContain('疑似报警')
    await warnings.locator('.pull-refresh-list').evaluate((el) => {
      el.scrollTop = el.scrollHeight
      el.dispatchEvent(new Event('scroll'))
    })
    // The list grows from 10 to 20, so the second page is added below the first and doesn't
    // replace it.
    await expect.poll(() => warnings.locator('[data-testid="jk-row"]').count()).toBe(20)

    await page.goBack()
    await expect.poll(() => page.locator(`${top} [data-testid="nursing-ide-frame"]`).count()).toBe(1)
    // The same device may have a card in both lists, so first() picks one and avoids an ambiguous
    // tap.
    await page.locator(`${top} [data-testid="ide-list-card"][data-id="MC-3102"]`).first().click()
    const door = page.locator(`${top} [data-testid="ide-detail-center"]`)
    await door.waitFor()
    // No tab is tapped before this check: the warnings have to be there as soon as the door
    // sensor's centre opens.
    await expect.poll(() => door.getByTestId('ide-jk-detail').count()).toBe(1)
    expect(await door.getByTestId('device-header-name').textContent()).toBe('门磁感应器')
    expect(await door.getByTestId('device-header').getAttribute('data-picture')).toBe('village/a_menci1_img.png')
    await context.close()
  })
})
