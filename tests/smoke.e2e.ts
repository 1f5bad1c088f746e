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
    expect(icon.headers()['content-type']).toContain('image/svg+xml')
    await context.close()
  })
})
