/*
 * Exercises the pure functions behind the build's rules on small settings objects and HTML or CSS
 * strings, without running Vite. Each settings case starts from httpsBases, where every server
 * base has its own https origin, and overrides only what it is about. The policy tests build the
 * whole policy string and then cut out single directives to compare.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { contentSecurityPolicy, inlineScriptSources, nonHttpsBases, SERVER_BASE_VARIABLES, withoutRemoteFonts, withPolicy } from './build_policy'

// The production build itself is checked once per test run, by scripts/check-build.mjs.
const httpsBases = Object.fromEntries(SERVER_BASE_VARIABLES.map((name, i) => [name, `https://s${i}.velmora.example/api/`]))

describe('server bases of a production build', () => {
  it.each([
    ['all https', {}, []],
    ['a plain http base', { VITE_SHOP_BASE: 'http://shop.velmora.example/' }, ['VITE_SHOP_BASE']],
    ['an http image host', { VITE_CANTEEN_IMAGE_BASE: 'http://canteen-img.velmora.example' }, ['VITE_CANTEEN_IMAGE_BASE']],
    ['an empty one', { VITE_MAIN_BASE: '' }, ['VITE_MAIN_BASE']],
    ['credentials in the address', { VITE_IMAGE_BASE: 'https://u:p@img.velmora.example/' }, ['VITE_IMAGE_BASE']],
    ['not an address', { VITE_ACTIVITY_BASE: 'activity.velmora.example' }, ['VITE_ACTIVITY_BASE']],
    ['an http share address of goods', { VITE_GOODS_SHARE_BASE: 'http://m.velmora.example' }, ['VITE_GOODS_SHARE_BASE']],
    ['an http invitation site and picture', { VITE_SHOP_INVITE_SITE: 'http://m.velmora.example', VITE_SHOP_INVITE_PICTURE: 'http://img.velmora.example/share/invite_friends.png' }, ['VITE_SHOP_INVITE_SITE', 'VITE_SHOP_INVITE_PICTURE']],
    ['an http page address', { VITE_USER_AGREEMENT_URL: 'http://app.velmora.example/agreement/user.html', VITE_PRIVACY_URL_AMAP: 'ftp://lbs.amap.com/privacy' }, ['VITE_USER_AGREEMENT_URL', 'VITE_PRIVACY_URL_AMAP']],
    ['page addresses left out', { VITE_MOBILE_TOPUP_URL: '', VITE_GOODS_SHARE_BASE: ' ' }, []],
  ])('%s', (_case, change, wrong) => {
    // The result lists server bases first, then page and share addresses, each under its variable
    // name. An empty server base is refused, but an empty or blank page address counts as left
    // out, so ' ' gives no entry.
    expect(nonHttpsBases({ ...httpsBases, ...change })).toEqual(wrong)
  })
})

describe('the content security policy', () => {
  // Main and shop share one origin on purpose, to show it is listed once. The host list mixes
  // spaces, capitals, an empty item and one with a space and semicolon; that last one fails the
  // host pattern, so it cannot start a directive of its own.
  const policy = contentSecurityPolicy({
    ...httpsBases,
    VITE_MAIN_BASE: 'https://api.velmora.example/',
    VITE_SHOP_BASE: 'https://api.velmora.example/shop/',
    VITE_WEB_ALLOWED_HOSTS: 'lbs.amap.com, Render.Alipay.com,,bad host;script-src *',
  })
  // The space after the name keeps a longer directive name with the same beginning from matching.
  // A directive that is absent gives an empty list.
  const directive = (name: string): string[] => policy.split('; ').find((d) => d.startsWith(`${name} `))?.split(' ').slice(1) ?? []

  it('lets scripts come only from the app, frames only from the allowed hosts, connections only to the bases', () => {
    expect(directive('script-src')).toEqual(["'self'"])
    expect(directive('frame-src')).toEqual(['https://lbs.amap.com', 'https://render.alipay.com'])
    // Nine bases give eight origins: main and shop collapse into the first, and the other seven
    // follow in the order of SERVER_BASE_VARIABLES. The filter drops 'self', data: and blob:.
    expect(directive('connect-src').filter((s) => s.startsWith('https://'))).toEqual([
      'https://api.velmora.example',
      ...SERVER_BASE_VARIABLES.slice(1).filter((n) => n !== 'VITE_SHOP_BASE').map((n) => new URL(httpsBases[n]).origin),
    ])
    expect(directive('img-src')).toEqual(["'self'", 'https:', 'data:', 'blob:'])
    expect(directive('style-src')).toContain("'unsafe-inline'")
    expect(directive('object-src')).toEqual(["'none'"])
    expect(directive('form-action')).toEqual(["'none'"])
  })

  it('allows the inline scripts the build wrote by their hashes, and no other', () => {
    const html = '<head><script id="first-start" data-x="1">\nvar a = 1\n</script><script type="module" src="/a.js"></script><script></script></head>'
    const sources = inlineScriptSources(html)
    // The hash covers the exact text between the tags, both newlines included, because a browser
    // hashes the same text. The script with a src and the empty one add no source.
    expect(sources).toEqual([`'sha256-${createHash('sha256').update('\nvar a = 1\n').digest('base64')}'`])
    const scripts = contentSecurityPolicy(httpsBases, sources).split('; ').find((d) => d.startsWith('script-src '))
    expect(scripts).toBe(`script-src 'self' ${sources[0]}`)
    expect(scripts).not.toContain('unsafe-inline')
  })

  it('allows no frame at all without allowed hosts', () => {
    expect(contentSecurityPolicy(httpsBases)).toContain("frame-src 'none'")
  })

  it('sits right after the character set, before anything it governs', () => {
    const html = '<html><head>\n<meta charset="UTF-8" />\n<script type="module" src="/a.js"></script></head></html>'
    const out = withPolicy(html, `default-src 'self'; x "y"`)
    // A policy in a meta tag does not govern what the parser met before it, so it has to precede
    // the first script.
    expect(out.indexOf('charset')).toBeLessThan(out.indexOf('Content-Security-Policy'))
    expect(out.indexOf('Content-Security-Policy')).toBeLessThan(out.indexOf('<script'))
    // Only the double quotes need escaping here, since they would end the attribute; the single
    // quotes around self stay as they are.
    expect(out).toContain(`content="default-src 'self'; x &quot;y&quot;"`)
  })
})

describe('library fonts', () => {
  it('keep their inline sources and lose those on other hosts', () => {
    const css =
      '.van-icon{font:14px vant-icon}@font-face{font-family:vant-icon;src:url(data:font/woff2;base64,AAAA) format("woff2"),url(//at.alicdn.com/t/c/font_1.woff?t=1) format("woff"), url("https://cdn.example/f.ttf")}'
    // Each removed source goes together with the comma before it and its format(), if it has one,
    // so the list stays valid. The comma inside the data: address is kept because no url( follows
    // it.
    expect(withoutRemoteFonts(css)).toBe('.van-icon{font:14px vant-icon}@font-face{font-family:vant-icon;src:url(data:font/woff2;base64,AAAA) format("woff2")}')
  })
})
