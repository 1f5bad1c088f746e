/*
 * Walks through the elderly care pages: a device's warnings and their place on the map, the home
 * of a house's devices, the binding of a house by code, and live readings that fail and recover.
 * The tests differ in where they start: some open a page directly with a stored login, one comes
 * in through a push, and one logs in by the form. Steps build on the state left by the one before,
 * so their order matters. Counts are mostly polled, because lists, markers and readings arrive
 * after their page does.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp } from './support/browser'
import { toastShown } from './support/feedback_watch'

/**
 * Has no token, so the app opens on the login form; the binding test depends on that.
 */
const STARTED = { appStart: 'appStarted', priAgreement: true }
const LOGGED_IN = { ...STARTED, token: 'sandbox-token' }
// The house list is asked with the stored user id.
const LI_MING = { ...LOGGED_IN, id: '20001' }
const top = '.nav-page[data-top="true"]'

/** A route parameter as the route codec writes it: the text's UTF-8 bytes in decimal. */
function coded(text: string): string {
  // Gives for example "83,79,83" for "SOS". A Chinese character becomes three numbers, since it
  // takes three bytes in UTF-8.
  return Array.from(new TextEncoder().encode(text)).join(',')
}

describe('elderly care: a device warnings and the warning position', () => {
  it('an SOS device: its warnings page by page, a row opens the map with the marker and its time, back', async () => {
    const { page, context } = await openApp({ store: LOGGED_IN, path: `nursing/ide/ide_warning?device_sn=${coded('SOS86100231')}` })
    const list = page.locator(`${top} [data-testid="ide-warning-page"]`)
    await list.waitFor()
    await expect.poll(() => list.locator('.center-app-bar__title').textContent()).toBe('设备预警')
    const rows = list.locator('[data-testid="warn-row"]')
    await expect.poll(() => rows.count()).toBe(10)
    expect(await rows.first().textContent()).toContain('房间号：星河湾小区3号楼1502室')
    expect(await rows.first().textContent()).toContain('疑似报警')

    // Moves to the end of the list and sends the scroll event itself, so the handler that asks for
    // the next page is sure to run.
    await list.locator('.pull-refresh-list').evaluate((el) => {
      el.scrollTop = el.scrollHeight
      el.dispatchEvent(new Event('scroll'))
    })
    await expect.poll(() => rows.count()).toBe(20)

    await rows.nth(2).click()
    const map = page.locator(`${top} [data-testid="warn-location-page"]`)
    await map.waitFor()
    expect(await map.locator('.center-app-bar__title').textContent()).toBe('预警位置')
    const marker = map.locator('[data-testid="amap-marker"]')
    await expect.poll(() => marker.count()).toBe(1)
    await marker.click()
    // The age is relative to a clock that runs on during the test, so it may pass from 5 to 6
    // minutes; both are accepted.
    await expect.poll(() => map.locator('[data-testid="amap-info-window"]').textContent()).toMatch(/^(5|6)分钟前$/)

    await page.goBack()
    await expect.poll(() => page.locator(`${top} [data-testid="ide-warning-page"]`).count()).toBe(1)
    // Still 20 rows after the way back: the list was kept with both its pages and not started
    // again at 10.
    await expect.poll(() => page.locator(`${top} [data-testid="warn-row"]`).count()).toBe(20)
    await context.close()
  })
})


/** Picks `label` on the open date picker's wheels and confirms. */
async function pickYear(page: Page, row: string, label: string): Promise<void> {
  await page.locator(`${top} [data-testid="${row}"]`).click()
  const sheet = page.getByTestId('date-picker-sheet')
  await sheet.waitFor()
  // Only the first column, the years, is turned; the others stay where the picker put them. The
  // exact match keeps a label from hitting a longer text. The wait at the end matters because the
  // next picker uses the same test id.
  await sheet.locator('.van-picker-column').first().getByText(label, { exact: true }).click()
  await sheet.getByText('确定', { exact: true }).click()
  await sheet.waitFor({ state: 'detached' })
}

describe('elderly care: the device home', () => {
  it('a type "21" push opens the warnings tab; the devices, another house, its trail between two days, the current position', async () => {
    const { page, context } = await openApp({ store: LI_MING })
    await page.locator('[data-testid="index-page"]').waitFor()
    await page.getByTestId('device-panel-toggle').click()
    await page.getByTestId('push-type').fill('21')
    await expect
      .poll(async () => {
        // The click is inside the poll, so the push is sent again on each try until the panel
        // reports delivery. The steps after it must therefore bear more than one push.
        await page.getByTestId('push-send').click()
        return page.getByTestId('device-panel-status').textContent()
      })
      .toContain('推送已送达')
    // The same toggle closes the panel, so that it doesn't lie over the page used next.
    await page.getByTestId('device-panel-toggle').click()

    const home = page.locator(`${top} [data-testid="verification-house-page"]`)
    await home.waitFor()
    // The push has to select the second tab, index 1, without any tap on it.
    await expect.poll(() => home.getByTestId('house-tab-1').getAttribute('aria-selected')).toBe('true')
    await expect.poll(() => home.locator('[data-testid="warn-row"]').count()).toBe(10)
    expect(await home.getByTestId('house-picker').textContent()).toContain('星河湾小区3号楼1502室')

    await home.getByTestId('house-tab-0').click()
    await expect.poll(() => home.locator('[data-testid="ide-card"]').count()).toBe(4)
    await expect.poll(() => home.locator('[data-testid="vital-ring"]').count()).toBe(4)
    expect(await home.locator('[data-testid="vital-ring"]').first().textContent()).toContain('呼吸频率')

    await home.getByTestId('house-picker').click()
    await page.locator('.bottom-sheet-list__row', { hasText: '翠湖苑2号楼801室' }).click()
    // The first house showed 4 cards, so 3 proves that the list was read again for the chosen
    // house.
    await expect.poll(() => home.locator('[data-testid="ide-card"]').count()).toBe(3)
    await expect.poll(() => home.locator('[data-testid="ide-card"][data-type="14"] [data-testid="ide-status"]').textContent()).toBe('设备状态：异常')

    await home.getByTestId('house-tab-2').click()
    const strip = home.getByTestId('trail-strip')
    await expect.poll(() => strip.textContent()).toContain('下拉筛选')
    // Before any filter the map shows a single marker and no trail; the last steps return to this
    // state.
    await expect.poll(() => home.locator('[data-testid="amap-marker"]').count()).toBe(1)
    await strip.click()
    await home.getByTestId('trail-filter-panel').waitFor()
    // The range is built around the current year, so it runs from last year to next year whenever
    // the test is run and takes in positions dated near today.
    const year = new Date().getFullYear()
    await pickYear(page, 'trail-start', `${year - 1}年`)
    await pickYear(page, 'trail-end', `${year + 1}年`)
    // Only the year was chosen, so month and day are left open in the pattern, while the time must
    // be midnight.
    expect(await home.getByTestId('trail-start').textContent()).toMatch(new RegExp(`^${year - 1}-\\d\\d-\\d\\d 00:00:00$`))
    await home.getByTestId('trail-check').click()
    await expect.poll(() => home.locator('[data-testid="amap-marker"]').count()).toBeGreaterThan(7)
    await expect.poll(() => home.locator('[data-testid="amap-line"]').count()).toBe(1)

    await strip.click()
    await home.getByTestId('trail-current').click()
    // The line must go as well as the extra markers; a marker count alone would miss a trail left
    // on the map.
    await expect.poll(() => home.locator('[data-testid="amap-line"]').count()).toBe(0)
    await expect.poll(() => home.locator('[data-testid="amap-marker"]').count()).toBe(1)
    await home.locator('[data-testid="amap-marker"]').click()
    await expect.poll(() => home.locator('[data-testid="amap-info-window"]').textContent()).toMatch(/^(5|6)分钟前$/)
    await context.close()
  })

  it('张晓燕 has no bound house: the bind offer, a blank and a wrong code refused, "246810" binds and the tabs show', async () => {
    const { page, context, baseUrl } = await openApp({ store: STARTED })
    await page.locator(`${top} [data-testid="login-phone"] input`).fill('13912345678')
    await page.locator(`${top} [data-testid="login-password"] input`).fill('xiaoyan88')
    await page.locator(`${top} [data-testid="agreement-tick"]`).click()
    await page.locator(`${top} [data-testid="login-submit"] button`).click()
    // Signed in, the shell asks for her community; she picks none: the device home is opened by its address.
    await page.waitForFunction((sel) => document.querySelector(`${sel} [data-testid="login-page"]`) === null && document.querySelector(sel) !== null, top)
    // Capacitor's Preferences plugin keeps its web values in localStorage under this prefix. The
    // value is written before the page is loaded anew, so the app finds a community already chosen
    // when it starts.
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.uptownId', '101'))
    await page.goto(new URL('nursing/verification_house', baseUrl).toString())

    const offer = page.locator(`${top} [data-testid="bind-offer"]`)
    await offer.waitFor()
    // All whitespace is removed first, because the offer's text may be spread over several lines
    // or elements.
    expect((await offer.textContent())?.replace(/\s+/g, '')).toContain('暂无数据请绑定房屋信息')
    await offer.getByText('立即绑定').click()
    const sheet = page.getByTestId('bind-code-sheet')
    await sheet.waitFor()
    await sheet.getByTestId('bind-code-confirm').click()
    await toastShown(page, '请输入绑定房屋短信验证码')
    await sheet.getByTestId('bind-code-field').fill('135790')
    await sheet.getByTestId('bind-code-confirm').click()
    await toastShown(page, '绑定码错误，请核对短信中的验证码')
    // A refused code stays in the field and the sheet stays open, so it can be corrected without
    // starting over.
    expect(await sheet.getByTestId('bind-code-field').inputValue()).toBe('135790')
    await sheet.getByTestId('bind-code-field').fill('246810')
    await sheet.getByTestId('bind-code-confirm').click()
    await toastShown(page, '绑定成功')
    await sheet.waitFor({ state: 'detached' })
    const home = page.locator(`${top} [data-testid="verification-house-page"]`)
    await expect.poll(() => home.getByTestId('house-tab-0').getAttribute('aria-selected')).toBe('true')
    // The two cards show that the home loaded the newly bound house by itself, with no reload by
    // the test.
    await expect.poll(() => home.locator('[data-testid="ide-card"]').count()).toBe(2)
    expect(await home.getByTestId('house-picker').textContent()).toContain('星河湾小区5号楼602室')
    await context.close()
  })
})

describe('elderly care: live readings on the device home', () => {
  it('a failed 60-second reload puts why in place of the monitors\' rings and curves, until a retry reads them again', async () => {
    const { page, context } = await openApp({ store: LI_MING, path: 'nursing/verification_house' })
    // The page's minute passes on its own clock.
    await page.clock.install()
    // The app had already started when the clock was installed. Loading it again makes the page
    // set its timers on the controlled clock, so that the jump below can fire them.
    await page.reload()
    const home = page.locator(`${top} [data-testid="verification-house-page"]`)
    const rings = home.locator('[data-testid="vital-ring"]')
    const failures = home.locator('[data-testid="ide-readings-error"]')
    await expect.poll(() => rings.count()).toBe(4)
    expect(await home.locator('[data-testid="vital-curve"]').count()).toBe(4)

    // Added only after the first readings are shown, so the failure hits the timed reload and not
    // the first load.
    await page.evaluate(() => window.sandboxFaults?.add({ kind: 'failure', path: 'quindar_street/api', message: '设备离线' }))
    // Jumps a full minute at once, so the reload falls due without a real wait.
    await page.clock.fastForward(60_000)
    // Two monitors carry the 4 rings, two each. Both fail, so there are 2 errors and no ring or
    // curve is left.
    await expect.poll(() => failures.count()).toBe(2)
    expect([await rings.count(), await home.locator('[data-testid="vital-curve"]').count()]).toEqual([0, 0])
    expect(await failures.first().textContent()).toContain('设备离线')

    await page.evaluate(() => window.sandboxFaults?.lift())
    await failures.first().getByRole('button', { name: '重试' }).click()
    // Lifting the fault reloads nothing here; the retry does, and for its own monitor alone. Rings
    // go from 0 to 2, and the other monitor keeps its error.
    await expect.poll(() => rings.count()).toBe(2)
    expect(await failures.count()).toBe(1)
    await context.close()
  })
})
