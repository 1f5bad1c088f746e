/*
 * Pins down version comparison: parts are compared as numbers, and text that is no version gives
 * null, which the "newer" check turns into false.
 */
import { describe, expect, it } from 'vitest'
import { compareVersions, isNewerVersion, parseVersion } from './version_utils'

describe('compareVersions', () => {
  // As plain text "1.10.0" would sort before "1.9.9" and "2" after "10"; these rows fail if parts
  // stop being compared as numbers.
  it.each([
    ['1.2.10', '1.3.0', -1],
    ['1.3.0', '1.2.10', 1],
    ['1.10.0', '1.9.9', 1],
    ['1.2.3', '1.2.3', 0],
    ['1.2', '1.2.0', 0],
    ['1.2.0.1', '1.2', 1],
    ['2', '10', -1],
    ['12', '9', 1],
    ['01.2', '1.2', 0],
    [' 1.2.3 ', '1.2.3', 0],
  ] as const)('%s against %s gives %d', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected)
  })

  it.each(['', 'v1.2', '1..2', '1.2.', '.1', '1.2-beta', '1,2', null, undefined])('%j is not a version', (text) => {
    expect(parseVersion(text)).toBeNull()
    expect(compareVersions(text, '1.0.0')).toBeNull()
    expect(isNewerVersion(text, '0.0.1')).toBe(false)
  })

  it('calls only a strictly greater version newer', () => {
    expect(isNewerVersion('1.3.0', '1.2.10')).toBe(true)
    expect(isNewerVersion('1.2.10', '1.3.0')).toBe(false)
    expect(isNewerVersion('1.3', '1.3.0')).toBe(false)
  })
})
