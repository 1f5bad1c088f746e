import { describe, expect, it } from 'vitest'
import { openApp } from './support/browser'

describe('the app in a phone-sized browser', () => {
  it('starts with the sandbox answering', async () => {
    const { page } = await openApp()
    await page.waitForSelector('.app-root', { state: 'attached' })
    const health = await page.evaluate(async () => (await fetch('https://main.sandbox.velmora.test/__sandbox/health')).json())
    expect(health).toEqual({ ok: true })
  })
})
