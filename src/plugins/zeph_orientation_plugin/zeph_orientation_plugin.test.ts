import { CapacitorException, ExceptionCode } from '@capacitor/core'
import { describe, expect, it } from 'vitest'
import { zephOrientationWeb } from './web'
import { ZephOrientationPlugin } from './zeph_orientation_plugin'

describe('orientation on a phone without the native plugin', () => {
  it.each([
    ['portraitUpMode', 'setPortraitUp'],
    ['landscapeAutoMode', 'setLandscapeAuto'],
  ] as const)('%s completes quietly', async (operation, method) => {
    // The wrapper judges by the error's `code`, so Unimplemented resolves to undefined.
    zephOrientationWeb.failNext(method, new CapacitorException('not implemented', ExceptionCode.Unimplemented))
    await expect(ZephOrientationPlugin[operation]()).resolves.toBeUndefined()
  })

  it('still reports any other failure', async () => {
    // A plain Error has no `code`, so it is rethrown.
    zephOrientationWeb.failNext('setPortraitUp', new Error('native crash'))
    await expect(ZephOrientationPlugin.portraitUpMode()).rejects.toThrow('native crash')
  })
})
