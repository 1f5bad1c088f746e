/*
 * Checks the least the other journeys build on: the app mounts, the sandbox answers its requests,
 * and the page carries its icon within itself.
 */
import { describe, expect, it } from 'vitest'
import { openApp } from './support/browser'

describe('the app in a phone-sized browser', () => {
  it('starts with the sandbox answering', async () => {
    const { page } = await openApp()
    // `attached` asks only that the root is in the document, not that it is visible yet.
    await page.waitForSelector('.app-root', { state: 'attached' })
    // Fetched from inside the page, since it is the page's own requests the sandbox has to answer.
    const health = await page.evaluate(async () => (await fetch('https://main.sandbox.velmora.test/__sandbox/health')).json())
    expect(health).toEqual({ ok: true })
  })

  it('carries the app icon in the page, so a page change asks for no icon file', async () => {
    const { page, context } = await openApp()
    const href = (await page.locator('link[rel="icon"]').getAttribute('href')) ?? ''
    // A picture, decoded off the page's thread (an SVG icon is parsed on it at every page change).
    expect(href.startsWith('data:image/png;base64,')).toBe(true)
    const png = Buffer.from(href.slice(href.indexOf(',') + 1), 'base64')
    // Bytes 1 to 3 of a PNG spell its name; its width and height are big-endian 32-bit numbers at
    // offsets 16 and 20.
    expect([png.subarray(1, 4).toString('latin1'), png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual(['PNG', 64, 64])
    await context.close()
  })
})
