/*
 * Runs tables of cases through the rules on addresses, message origins, posted data and inline
 * styles, without mounting a page. Each table calls one pure function and compares its result, so
 * the cases share no state and may run in any order. Refusals sit beside near matches, such as a
 * look-alike host or another port, which a looser comparison would accept.
 */
import { describe, expect, it } from 'vitest'
import { isAllowedOrigin, toasterText, webTarget, withoutPlacing } from './web_view_policy'

/**
 * Passed explicitly in place of the default list, so the results do not depend on the app's
 * configuration.
 */
const hosts = ['render.alipay.com', 'lbs.amap.com']

describe('the in-app web view', () => {
  it.each([
    ['an https page of an allowed host', 'https://lbs.amap.com/pages/privacy/', 'inApp'],
    ['an allowed host in capitals', 'https://LBS.amap.com/x', 'inApp'],
    ['http of an allowed host', 'http://lbs.amap.com/x', 'browser'],
    ['https of another host', 'https://evil.example/privacy', 'browser'],
    ['a look-alike host', 'https://lbs.amap.com.evil.example/', 'browser'],
    ['credentials in the address', 'https://user:pw@lbs.amap.com/', 'browser'],
    ['an allowed host on another port', 'https://lbs.amap.com:8443/x', 'browser'],
    ['a script address', 'javascript:alert(1)', 'none'],
    ['an app scheme', 'weixin://dl/business', 'none'],
    ['no address', '', 'none'],
  ])('%s goes %s', (_case, address, target) => {
    expect(webTarget(address, hosts)).toBe(target)
  })

  // 443 is the default https port, so naming it changes nothing, while 8443 is another origin.
  // "null" is how browsers write an opaque origin, such as that of a frame sandboxed without
  // `allow-same-origin`.
  it.each([
    ['https://render.alipay.com', true],
    ['https://render.alipay.com:443', true],
    ['https://render.alipay.com:8443', false],
    ['https://render.alipay.com:443.evil.example', false],
    ['http://render.alipay.com', false],
    ['https://other.example', false],
    ['null', false],
    ['', false],
  ])('origin %s may talk to the app: %s', (origin, allowed) => {
    expect(isAllowedOrigin(origin, hosts)).toBe(allowed)
  })

  it.each([
    [{ channel: 'Toaster', message: '已复制' }, '已复制'],
    [{ channel: 'Toaster', message: 3 }, null],
    [{ channel: 'Other', message: 'x' }, null],
    ['Toaster', null],
    [null, null],
  ])('a posted %j reads as %j', (data, text) => {
    expect(toasterText(data)).toBe(text)
  })

  it.each([
    ['fixed placing over the app', 'position: fixed; top: 0; left: 0; z-index: 9999; color: #c00', 'top: 0; left: 0; color: #c00'],
    ['inset and its longhands', 'inset: 0; inset-inline-start: 0; INSET-BLOCK: 0; font-weight: bold', 'font-weight: bold'],
    ['an escaped or commented property name', 'p\\osition: fixed; \\70 osition: fixed; /*;*/position: fixed; posi/**/tion: fixed; margin: 4px', 'margin: 4px'],
    ['a semicolon inside a value', 'background: url("a;b.png"); position: absolute', 'background: url("a;b.png")'],
    ['formatting only', 'text-align: center; line-height: 1.8', 'text-align: center; line-height: 1.8'],
    ['placing only', 'position:fixed;', ''],
  ])('a style attribute with %s keeps the rest', (_case, style, kept) => {
    expect(withoutPlacing(style)).toBe(kept)
  })
})
