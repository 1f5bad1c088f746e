import { describe, expect, it } from 'vitest'
import { openApp } from './support/browser'

const LOGGED_IN = { appStart: 'appStarted', priAgreement: true, token: 'sandbox-token' }
const top = '.nav-page[data-top="true"]'

/** A route parameter as the route codec writes it: the text's UTF-8 bytes in decimal. */
function coded(text: string): string {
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
    await expect.poll(() => map.locator('[data-testid="amap-info-window"]').textContent()).toMatch(/^(5|6)分钟前$/)

    await page.goBack()
    await expect.poll(() => page.locator(`${top} [data-testid="ide-warning-page"]`).count()).toBe(1)
    await expect.poll(() => page.locator(`${top} [data-testid="warn-row"]`).count()).toBe(20)
    await context.close()
  })
})
