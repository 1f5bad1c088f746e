/*
 * Holds the app's shared constants and formats to fixed expectations in two suites. The first runs
 * the cutting of decimals and the choice of push credentials by phone brand on literal rows. The
 * second parses the theme style sheet and demands that each hex colour of both `Global` classes
 * has a variable of the same name, with `shop-` in front for the shop's.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { AppConfig } from '@/common/app_config'
import { Global as ShopGlobal } from '@/shop/common/global'
import { Global } from './global'

describe('app Global', () => {
  it.each([
    ['12.3456', '12.34'],
    ['12.999', '12.99'],
    ['12.3', '12.3'],
    ['12', '12'],
    ['1.2.345', '1.2.34'],
    [null, null],
  ])('toFixed(%s) cuts to %s', (text, expected) => {
    expect(Global.toFixed(text)).toBe(expected)
  })

  const push = AppConfig.push
  it.each([
    ['HUAWEI', 'HUAWEI', push.huawei.appId, push.huawei.appId, Number(push.huawei.buzid)],
    ['OPPO', 'OPPO', push.oppo.appKey, push.oppo.appSecret, Number(push.oppo.buzid)],
    ['Redmi', 'Xiaomi', push.xiaomi.appKey, push.xiaomi.appSecret, Number(push.xiaomi.buzid)],
    ['vivo', 'vivo', push.vivo.appKey, push.vivo.appSecret, Number(push.vivo.buzid)],
    ['22c4185e', 'unknown', '', push.xiaomi.appSecret, 0],
    ['Pixel', 'Google', '0', '0', 0],
  ])('a %s / %s phone gets its push credentials', (brand, maker, key, secret, buzid) => {
    expect(Global.getAppKey(brand, maker)).toBe(key)
    expect(Global.getAppSecret(brand, maker)).toBe(secret)
    expect(Global.getBuzid(brand, maker)).toBe(buzid)
  })
})

describe('theme file', () => {
  const css = readFileSync(new URL('../styles/theme.css', import.meta.url), 'utf8')
  // Values are lower-cased here and in `colours`, so `#1964F0` and `#1964f0` count as equal. A
  // variable declared twice keeps its last value.
  const variables = new Map([...css.matchAll(/--([\w-]+):\s*([^;]+);/g)].map((m) => [m[1], m[2].trim().toLowerCase()]))

  function colours(source: object, prefix: string): Array<[string, string]> {
    return Object.entries(source)
      .filter(([, v]) => typeof v === 'string' && v.startsWith('#'))
      .map(([k, v]) => [`${prefix}${k}`, String(v).toLowerCase()])
  }

  it.each([...colours(Global, ''), ...colours(ShopGlobal, 'shop-')])('--%s is the Global colour %s', (name, value) => {
    expect(variables.get(name)).toBe(value)
  })
})
