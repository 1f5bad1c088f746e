/*
 * Drives the SDK start through held plugin calls and reads the resulting order from NativeCallLog.
 * The start promise kept by the manager and the call log both carry over from case to case, so the
 * consent-free case has to come first and the repeat last.
 */
import { Capacitor } from '@capacitor/core'
import { describe, expect, it, vi } from 'vitest'
import { PreferencesDb } from '@/db/preferences_db'
import { amapWeb } from '@/plugins/amap/web'
import { baiduFaceWeb } from '@/plugins/baidu_face/web'
import { NativeCallLog } from '@/plugins/native_call_log'
import { ThirdPartyManager } from './third_party_manager'

const order = (): string[] => NativeCallLog.calls.map((c) => `${c.channel}.${c.method}`)

// The cases build on each other: a run starts the SDKs once.
describe('starting the outside SDKs', () => {
  it('touches nothing native without the stored consent', async () => {
    await expect(ThirdPartyManager.initIfConsented()).resolves.toBe(false)
    // A start would run on after initIfConsented has returned, so its calls get 20 ms to appear
    // before the log is checked.
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(NativeCallLog.calls).toEqual([])
  })

  it('with consent starts push and one-tap first, the map next, IM and face only after the map core', async () => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('ios')
    await new PreferencesDb().setPriAgreement()
    // Set before the start: startAll awaits the map core, so IM and face stay unreached until
    // releaseCore runs.
    const releaseCore = amapWeb.hold('initCore')
    const holdFace = baiduFaceWeb.hold('init')

    await expect(ThirdPartyManager.initIfConsented()).resolves.toBe(true)
    await vi.waitFor(() => expect(order()).toContain('amap.initCore'))
    await new Promise((resolve) => setTimeout(resolve, 20))

    const early = order()
    const firstMap = early.findIndex((c) => c.startsWith('amap.'))
    expect(early.indexOf('umeng_push_plugin.initUmeng')).toBeLessThan(firstMap)
    expect(early.indexOf('umeng_verify_sdk.setVerifySDKInfo')).toBeLessThan(firstMap)
    expect(early).toContain('amap.startLocationService')
    expect(early.some((c) => c.startsWith('tencent_im.') || c.startsWith('baidu_face_plugin.'))).toBe(false)

    let finished = false
    // Joins the start already under way, since initConfig hands back the stored promise;
    // `finished` therefore tracks the whole chain.
    const done = ThirdPartyManager.initConfig().then(() => {
      finished = true
    })
    releaseCore()
    await vi.waitFor(() => expect(order()).toContain('baidu_face_plugin.init'))
    const all = order()
    expect(all.indexOf('tencent_im.initSDK')).toBeGreaterThan(all.indexOf('amap.initCore'))
    expect(all.indexOf('baidu_face_plugin.init')).toBeGreaterThan(all.indexOf('amap.initCore'))
    // Face capture has been called but not answered, which keeps the shared promise pending.
    expect(finished).toBe(false)
    holdFace()
    await done
    expect(finished).toBe(true)
  })

  it('runs once per run', async () => {
    const before = NativeCallLog.calls.length
    await ThirdPartyManager.initConfig()
    expect(NativeCallLog.calls.length).toBe(before)
  })
})
