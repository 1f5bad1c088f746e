/*
 * Starts the one-tap presenter, feeds it results through the SDK's web implementation and checks
 * where the user ends up: in the shell, at the password login or still on the SDK's page.
 * `deliverResult` names the callback, and that name decides which code field the presenter reads:
 * `resultCode` for 'getLoginToken' (iOS), `code` for 'onTokenResult' (Android). The open flag, the
 * mocks and `AppConfig.oneTapLoginPath` are shared state, so they are put back around each test.
 */
import { settled } from '@tests/support/sign_in_test_doubles'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { AppConfig } from '@/common/app_config'
import { navigateTo } from '@/common/navigator'
import { useUserInfoModel } from '@/data_model/user_info_model'
import { UmengPushPlugin } from '@/plugins/umeng_push_plugin/umeng_push_plugin'
import { umengVerifyWeb } from '@/plugins/umeng_verify_sdk/web'
import { initScreenUtil } from '@/utils/screen_util'
import { ONE_TAP_TOKEN } from '@sandbox/fixtures/login'
import { VerifyLoginPresenter, buildVerifyModel } from './verify_login_presenter'
import { recordRequests, requestsTo } from '@tests/support/request_log'

const navigate = vi.mocked(navigateTo)
const nativeToast = vi.mocked(UmengPushPlugin.showToast)
/**
 * Kept from load time, because one test overwrites the setting and afterEach needs the value to
 * restore it.
 */
const path = AppConfig.oneTapLoginPath

function started(platform: string): VerifyLoginPresenter {
  const p = new VerifyLoginPresenter({ platform, screenWidth: () => 375 })
  // initState registers both callbacks before it starts to open the page, so a test may deliver a
  // result without waiting for the page.
  p.initState()
  return p
}

function shownTexts(): string[] {
  return nativeToast.mock.calls.map(([text]) => text)
}

// buildVerifyModel sizes through getDp and getSp, which need the screen scale set first.
beforeAll(() => initScreenUtil(375))

beforeEach(() => {
  setActivePinia(createPinia())
  navigate.mockClear()
  nativeToast.mockClear()
  umengVerifyWeb.loginPageOpen = false
})

afterEach(() => {
  AppConfig.oneTapLoginPath = path
})

describe('the one-tap page', () => {
  it('opens the SDK page with the platform\'s model', async () => {
    started('ios')
    // The page opens after the awaited acceleration call, not within initState.
    await settled()
    expect(umengVerifyWeb.loginPageOpen).toBe(true)
    const model = JSON.parse(umengVerifyWeb.lastModelJson ?? '{}') as Record<string, unknown>
    expect(model).toMatchObject({ navIsHidden: true, navIsHiddenAfterLoginVCDisappear: true, logoImage: 'app_icon', privacyAlignment: 'Center' })
    expect(model.privacyOne).toEqual(['隐私协议', AppConfig.userAgreementUrl])
    expect(model.changeBtnTitle).toEqual(['其他登录方式', 0xff1964f0, expect.any(Number)])
  })

  // On iOS the left edge is 375 / 2 - 50 = 137.5, which centres the 100 wide logo: 137.5 also
  // remains on its right.
  it.each([
    ['ios', [375 / 2 - 50, 125, 100, 100]],
    ['android', [100, -1, 100, 100]],
  ])('lays the logo out for %s', (platform, frame) => {
    // 375 logical pixels wide: one design unit is half a pixel.
    expect(buildVerifyModel(platform, 375).logoFrame).toEqual(frame)
  })

  it('exchanges the carrier token at the main API and completes the login with the platform token', async () => {
    const seen = recordRequests()
    started('ios')
    await settled()
    expect(umengVerifyWeb.loginPageOpen).toBe(true)
    umengVerifyWeb.deliverResult('getLoginToken', { resultCode: '600000', token: ONE_TAP_TOKEN })
    await settled()
    expect(requestsTo(seen, path)[0].body).toMatchObject({ carrier_token: ONE_TAP_TOKEN })
    // The stored token is the platform's from the reply, not the carrier token that was sent.
    expect(useUserInfoModel().token).toMatch(/^sb-20001-/)
    expect(shownTexts()).toEqual(['登录成功'])
    expect(navigate).toHaveBeenCalledWith('/index', { clearStack: true, params: undefined })
    expect(umengVerifyWeb.loginPageOpen).toBe(false)
  })

  it('a carrier token the server refuses ends at the password login, logged out', async () => {
    started('android')
    // The code is a number here and a string elsewhere; both reach the same branch.
    umengVerifyWeb.deliverResult('onTokenResult', { code: 600000, token: 'unknown-carrier-token' })
    await settled()
    expect(useUserInfoModel().token).toBeNull()
    expect(shownTexts()).toEqual(['一键登录失败，请使用其他方式登录'])
    expect(navigate).toHaveBeenCalledWith('/login', { clearStack: true })
  })

  it('without the one-tap setting sends nothing, says so and falls back to the password login', async () => {
    AppConfig.oneTapLoginPath = ''
    const seen = recordRequests()
    started('ios')
    umengVerifyWeb.deliverResult('getLoginToken', { resultCode: '600000', token: ONE_TAP_TOKEN })
    await settled()
    expect(seen).toEqual([])
    expect(shownTexts()).toEqual(['一键登录失败，请使用其他方式登录'])
    expect(navigate.mock.calls).toEqual([['/login', { clearStack: true }]])
  })

  // [platform, result, native toast, opens "/login"]
  it.each([
    ['ios', { resultCode: '600001' }, [], false],
    ['ios', { resultCode: '700003' }, [], false],
    ['android', { code: '700003', msg: '切换方式' }, ['切换方式'], false],
    ['ios', { resultCode: '700001' }, [], true],
    ['android', { code: '600011' }, [], true],
    ['ios', { resultCode: '700002', isChecked: false }, ['登录前请先阅读并同意相关协议'], false],
    ['ios', { resultCode: '700002', isChecked: true }, [], false],
    ['android', { code: '700002', msg: '请勾选协议' }, ['请勾选协议'], false],
    ['ios', { resultCode: '600000' }, ['一键登录失败，请使用其他方式登录'], false],
    ['ios', { msg: '未知错误' }, ['未知错误'], false],
    ['android', { code: '600099' }, ['一键登录失败，请使用其他方式登录'], false],
  ] as const)('%s %j', async (platform, result, toasts, fallsBack) => {
    // A success code without a token is no login: it falls through to the message toast and opens
    // nothing. Codes 700002 and 700003 have their own branches on iOS alone; on Android they fall
    // through to the message toast as well.
    started(platform)
    umengVerifyWeb.deliverResult(platform === 'ios' ? 'getLoginToken' : 'onTokenResult', { ...result })
    await settled()
    expect(shownTexts()).toEqual(toasts)
    expect(navigate.mock.calls).toEqual(fallsBack ? [['/login', { clearStack: true }]] : [])
  })

  it('after the page has gone a result opens nothing', async () => {
    const p = started('ios')
    // Code 700001 would otherwise open the password login. Disposing swaps both callbacks for
    // empty ones and also keeps the SDK page from opening once the acceleration call ends.
    p.dispose()
    umengVerifyWeb.deliverResult('getLoginToken', { resultCode: '700001' })
    await settled()
    expect(navigate).not.toHaveBeenCalled()
  })
})
