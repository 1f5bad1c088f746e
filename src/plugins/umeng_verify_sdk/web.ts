import type { PluginListenerHandle } from '@capacitor/core'
import { RecordingWebPlugin } from '../recording_web_plugin'
import {
  UMENG_VERIFY_CHANNEL,
  type ListArgument,
  type LoginTokenResult,
  type UmengVerifyChannelPlugin,
  type VerifyAnswer,
} from './definitions'

type VerifyEvent = 'getLoginToken' | 'onTokenResult' | 'onClickWidgetEvent' | 'onUIClickCallback'

/**
 * The browser has no carrier: the "login page" opens when the app asks for a token and stays
 * open until the device panel delivers a result.
 */
export class UmengVerifyWeb extends RecordingWebPlugin implements UmengVerifyChannelPlugin {
  /** Whether the SDK's login page would be showing now. */
  loginPageOpen = false
  /** The model JSON of the last login-page request. */
  lastModelJson: string | null = null

  constructor() {
    super(UMENG_VERIFY_CHANNEL)
  }

  async register(): Promise<void> {
    await this.received('register')
  }

  async setVerifySDKInfo(options: ListArgument<readonly [string, string]>): Promise<VerifyAnswer> {
    await this.received('setVerifySDKInfo', options)
    return { value: 'PNSCodeSuccess' }
  }

  async accelerateLoginPageWithTimeout(options: ListArgument<readonly [number]>): Promise<VerifyAnswer> {
    await this.received('accelerateLoginPageWithTimeout', options)
    return { value: { resultCode: '600000' } }
  }

  async getLoginTokenWithTimeout(options: ListArgument<readonly [number, string]>): Promise<void> {
    await this.received('getLoginTokenWithTimeout', options)
    this.loginPageOpen = true
    this.lastModelJson = options.value[1]
  }

  async cancelLoginVCAnimated(options: ListArgument<readonly [boolean]>): Promise<void> {
    await this.received('cancelLoginVCAnimated', options)
    this.loginPageOpen = false
  }

  async quitLoginPage(): Promise<void> {
    await this.received('quitLoginPage')
    this.loginPageOpen = false
  }

  override addListener(eventName: VerifyEvent, listener: (result: LoginTokenResult) => void): Promise<PluginListenerHandle> {
    return super.addListener(eventName, listener)
  }

  /** Delivers a login result as the SDK would, on the iOS or the Android callback. */
  deliverResult(callback: 'getLoginToken' | 'onTokenResult', result: LoginTokenResult): void {
    this.emit(callback, result)
  }
}

export const umengVerifyWeb = /* @__PURE__ */ new UmengVerifyWeb()
