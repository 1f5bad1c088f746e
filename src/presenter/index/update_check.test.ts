/*
 * Runs literal server answers through the Android and iOS checks, which give dialog data or null,
 * then passes that data to updateAddress to see which link the system would get.
 */
import { describe, expect, it } from 'vitest'
import { androidUpgrade, iosUpgrade, updateAddress } from './update_check'

const notes = { info: '修复已知问题;优化体验;', version: '2.1.0', url: 'https://dl.velmora.example/app.apk' }

describe('the update check', () => {
  // The numeric 12 gives no dialog although it exceeds 9, because androidUpgrade accepts only a
  // string of digits; '1x' fails the same pattern.
  it.each([
    ['12', '9', true],
    ['9', '12', false],
    ['12', '12', false],
    [12, '9', false],
    ['1x', '9', false],
    [null, '9', false],
  ])('Android: server build %j against installed %s shows the dialog: %s', (code, installed, shown) => {
    expect(androidUpgrade({ ...notes, version_code: code }, installed) !== null).toBe(shown)
  })

  // Parts compare as numbers, so 1.10.0 beats 1.9.9 where a text comparison would put it lower.
  it.each([
    ['1.10.0', '1.9.9', true],
    ['1.2.10', '1.3.0', false],
    ['1.3.0', '1.2.10', true],
    ['1.3', '1.3.0', false],
    ['1.3.0-beta', '1.0.0', false],
  ])('iOS: server %s against installed %s shows the dialog: %s', (server, installed, shown) => {
    expect(iosUpgrade({ ...notes, ios_version: server }, installed, '1000000001') !== null).toBe(shown)
  })

  it('titles the dialog with the new version and keeps every note line, the empty last one too', () => {
    const info = androidUpgrade({ ...notes, version_code: '12' }, '9')
    expect(info).toMatchObject({ title: '发现新版本 2.1.0', contents: ['修复已知问题', '优化体验', ''], force: false })
  })

  it.each([
    ['https://dl.velmora.example/app.apk', 'https://dl.velmora.example/app.apk'],
    ['http://dl.velmora.example/app.apk', null],
    ['file:///sdcard/app.apk', null],
    ['https://user:pw@dl.velmora.example/app.apk', null],
    ['not an address', null],
    ['', null],
  ])('hands the package address %j to the system only when https', (url, address) => {
    // Build 12 must stay above 9 here: a null info would short-circuit the next line to null, and
    // the refused addresses would pass without reaching updateAddress.
    const info = androidUpgrade({ ...notes, url, version_code: '12' }, '9')
    expect(info && updateAddress(info)).toBe(address)
  })

  it('sends iOS to the store page of the app', () => {
    const info = iosUpgrade({ ...notes, ios_version: '9.0.0' }, '1.0.0', '1000000001')
    expect(info && updateAddress(info)).toBe('https://apps.apple.com/app/id1000000001')
  })
})
