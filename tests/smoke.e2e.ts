import { describe, expect, it } from 'vitest'
import { openApp } from './support/browser'

describe('the app in a phone-sized browser', () => {
  it('starts with the sandbox answering', async () => {
    const { page } = await openApp()
    await page.waitForSelector('.app-root', { state: 'attached' })
    const health = await page.evaluate(async () => (await fetch('https://main.sandbox.velmora.test/__sandbox/health')).json())
    expect(health).toEqual({ ok: true })
  })

  it('names the app icon as the page icon, and the icon is served', async () => {
    const { page, context } = await openApp()
    const href = await page.locator('link[rel="icon"]').getAttribute('href')
    expect(href).toBeTruthy()
    const icon = await page.request.get(new URL(href!, page.url()).toString())
    expect(icon.status()).toBe(200)
    // A picture, decoded off the page's thread (an SVG icon is parsed on it at every page change).
    expect(icon.headers()['content-type']).toContain('image/png')
    const png = await icon.body()
    expect([png.subarray(1, 4).toString('latin1'), png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual(['PNG', 64, 64])
    await context.close()
  })
})
