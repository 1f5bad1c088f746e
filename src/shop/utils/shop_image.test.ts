/*
 * Runs shopImageUrl over a table of paths and expected addresses; the expected host comes from the
 * same AppConfig.shopBase that the function reads, so the cases follow the configuration.
 */
import { describe, expect, it } from 'vitest'
import { AppConfig } from '@/common/app_config'
import { shopImageUrl } from './shop_image'

const host = new URL(AppConfig.shopBase).origin

describe('shop picture addresses', () => {
  it.each([
    ['upload/a.png', `${host}/upload/a.png`],
    ['/upload/a.png', `${host}/upload/a.png`],
    ['https://x.test/a.png', 'https://x.test/a.png'],
    ['http://x.test/a.png', 'http://x.test/a.png'],
    ['a.png;b.png', `${host}/a.png`],
    ['', ''],
    [null, ''],
    // A path can only ever name a picture on the shop host.
    ['//evil.test/a.png', `${host}/evil.test/a.png`],
  ])('%j gives %j', (path, address) => {
    expect(shopImageUrl(path)).toBe(address)
  })
})
