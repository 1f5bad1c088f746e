// The app's side of the one-tap login bridge.
import { AppConfig } from '@/common/app_config'
import { Logger } from '@/common/logger'
import { isJsonMap } from '@/entity/schema'
import { UmengVerifyChannel } from './index'
import type { LoginTokenResult } from './definitions'
import type { UMCustomModel } from './um_custom_model'

/** Seconds the SDK may take to prepare its page and to fetch a token. */
const TIMEOUT_SECONDS = 3

type Receiver = (result: LoginTokenResult) => void

// Created on first use of either setter; creating it subscribes to the channel's callbacks.
let receivers: { ios: Receiver | null; android: Receiver | null } | null = null

function deliver(callback: string, result: unknown, receiver: Receiver | null | undefined): void {
  if (!receiver) return
  if (!isJsonMap(result)) {
    Logger.debugPrint(`${callback}: the result is not a map`)
    return
  }
  receiver(result)
}

function holder(): { ios: Receiver | null; android: Receiver | null } {
  if (!receivers) {
    const created: { ios: Receiver | null; android: Receiver | null } = { ios: null, android: null }
    receivers = created
    void UmengVerifyChannel.addListener('getLoginToken', (r) => deliver('getLoginToken', r, created.ios))
    void UmengVerifyChannel.addListener('onTokenResult', (r) => deliver('onTokenResult', r, created.android))
    void UmengVerifyChannel.addListener('onClickWidgetEvent', () => undefined)
    void UmengVerifyChannel.addListener('onUIClickCallback', () => undefined)
  }
  return receivers
}

export const UmengVerifySdk = {
  /** Registers the SDK on Android; nobody waits for it. */
  register_android(): void {
    UmengVerifyChannel.register().catch((e: unknown) => Logger.debugPrint(`register: ${String(e)}`))
  },

  /** Hands the SDK its two secret information texts; answers the native reply. */
  async setVerifySDKInfo(): Promise<unknown> {
    const { value } = await UmengVerifyChannel.setVerifySDKInfo({
      value: [AppConfig.umengVerifyInfoFirst, AppConfig.umengVerifyInfoSecond],
    })
    return value
  },

  /** Prepares the SDK's login page; answers the native reply. */
  async accelerateLoginPageWithTimeout(): Promise<unknown> {
    const { value } = await UmengVerifyChannel.accelerateLoginPageWithTimeout({ value: [TIMEOUT_SECONDS] })
    return value
  },

  /** Opens the SDK's login page described by the model; the result arrives at the receivers. */
  getLoginTokenWithTimeout(model: UMCustomModel): void {
    UmengVerifyChannel.getLoginTokenWithTimeout({ value: [TIMEOUT_SECONDS, JSON.stringify(model.toJsonMap())] }).catch(
      (e: unknown) => Logger.debugPrint(`getLoginTokenWithTimeout: ${String(e)}`),
    )
  },

  /** Closes the SDK's login page on iOS. */
  cancelLoginVCAnimated(): Promise<void> {
    return UmengVerifyChannel.cancelLoginVCAnimated({ value: [true] })
  },

  /** Closes the SDK's login page on Android; nobody waits for it. */
  quitLoginPage_android(): void {
    UmengVerifyChannel.quitLoginPage().catch((e: unknown) => Logger.debugPrint(`quitLoginPage: ${String(e)}`))
  },

  /** Sets the receiver of iOS results ("getLoginToken"), replacing the one before. */
  getLoginTokenCallback(callback: Receiver): void {
    holder().ios = callback
  },

  /** Sets the receiver of Android results ("onTokenResult"), replacing the one before. */
  setTokenResultCallback_android(callback: Receiver): void {
    holder().android = callback
  },
}
