import type { PluginListenerHandle } from '@capacitor/core'

/** Name of the one-tap (carrier) login channel on the native side. */
export const UMENG_VERIFY_CHANNEL = 'umeng_verify_sdk'

/**
 * The channel's list arguments. A call carries one options object, so a list the SDK takes as
 * its argument travels as `value`.
 */
export interface ListArgument<T extends readonly unknown[]> {
  /** The list the SDK takes as its argument. */
  value: T
}

export interface VerifyAnswer {
  /** The native side's answer, as the SDK gives it. */
  value: unknown
}

/** A result of the SDK's login page: the code ("resultCode" on iOS, "code" on Android), token, message. */
export type LoginTokenResult = Record<string, unknown>

/** The one-tap login channel "umeng_verify_sdk". */
export interface UmengVerifyChannelPlugin {
  /** Registers the SDK (Android). */
  register(): Promise<void>
  /** Gives the SDK its two secret information texts; resolves with the native answer. */
  setVerifySDKInfo(options: ListArgument<readonly [string, string]>): Promise<VerifyAnswer>
  /** Prepares the SDK's login page within the time-out (seconds); resolves with the native answer. */
  accelerateLoginPageWithTimeout(options: ListArgument<readonly [number]>): Promise<VerifyAnswer>
  /** Opens the SDK's login page with the time-out and the page's JSON model; results come as events. */
  getLoginTokenWithTimeout(options: ListArgument<readonly [number, string]>): Promise<void>
  /** Closes the SDK's login page (iOS), animated when the flag is true. */
  cancelLoginVCAnimated(options: ListArgument<readonly [boolean]>): Promise<void>
  /** Closes the SDK's login page (Android). */
  quitLoginPage(): Promise<void>
  /** Login results on iOS. */
  addListener(eventName: 'getLoginToken', listener: (result: LoginTokenResult) => void): Promise<PluginListenerHandle>
  /** Login results on Android. */
  addListener(eventName: 'onTokenResult', listener: (result: LoginTokenResult) => void): Promise<PluginListenerHandle>
  /** Taps on the SDK page's own widgets; accepted and ignored. */
  addListener(
    eventName: 'onClickWidgetEvent' | 'onUIClickCallback',
    listener: (event: unknown) => void,
  ): Promise<PluginListenerHandle>
}
