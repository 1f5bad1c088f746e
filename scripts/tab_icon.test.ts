/*
 * Checks the icon inlining against the project's own index.html and favicon, so a changed link in
 * the page fails here too.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { withInlineIcon } from './tab_icon'

const html = readFileSync(new URL('../index.html', import.meta.url), 'utf8')
const png = readFileSync(new URL('../public/favicon.png', import.meta.url))

describe('the tab icon in the page', () => {
  it('replaces the link to the file with the picture itself', () => {
    const out = withInlineIcon(html, '/favicon.png', png)
    expect(out).not.toContain('/favicon.png')
    // Without a match href is empty, and the prefix check below fails.
    const href = /<link rel="icon"[^>]*href="([^"]+)"/.exec(out)?.[1] ?? ''
    expect(href.startsWith('data:image/png;base64,')).toBe(true)
    // Decoding what follows the comma must give back the file byte for byte.
    expect(Buffer.from(href.slice(href.indexOf(',') + 1), 'base64').equals(png)).toBe(true)
  })

  it('refuses a page whose icon link moved, instead of leaving the file link in place', () => {
    expect(() => withInlineIcon(html.replace('/favicon.png', '/icon.png'), '/favicon.png', png)).toThrow(/no icon/)
  })
})
