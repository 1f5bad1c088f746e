import type { PluginListenerHandle } from '@capacitor/core'

/** Name of the push and analytics channel on the native side. */
export const UMENG_PUSH_CHANNEL = 'umeng_push_plugin'

/** One event of the push stream ("umeng_push_plugin/stream"): the push message as JSON text. */
export interface PushStreamEvent {
  /** The push message as JSON text. */
  message: string
}

export interface InitUmengOptions {
  /** Whether the SDK logs. */
  logEnabled: boolean
}

export interface PushAliasOptions {
  /** The resident's alias. */
  alias: string
  /** Always "app". */
  type: 'app'
}

/** The maker channel's key and secret (Android); iOS passes neither. */
export interface PushTokenOptions {
  /** The maker channel's key. */
  appKey?: string
  /** The maker channel's secret. */
  appSecret?: string
}

export interface PushTokenResult {
  /** The device's push token. */
  value: string
}

export interface PageNameOptions {
  /** The page's name in the analytics. */
  pageName: string
}

export interface NativeToastOptions {
  /** The text shown. */
  msg: string
}

export interface NativeToastResult {
  /** The native side's answer. */
  value: string
}

/** The push and page-analytics channel "umeng_push_plugin". */
export interface UmengPushChannelPlugin {
  /** Starts the push SDK; resolves when the native side has answered. */
  initUmeng(options: InitUmengOptions): Promise<void>
  /** Binds push messages to the resident (type "app"); resolves when answered. */
  setAlias(options: PushAliasOptions): Promise<void>
  /** Removes the resident's alias (type "app"); resolves when answered. */
  deleteAlias(options: PushAliasOptions): Promise<void>
  /** Asks for the device's push token; Android passes the maker channel's key and secret, iOS nothing. */
  getToken(options: PushTokenOptions): Promise<PushTokenResult>
  /** Reports that a page became visible; resolves when answered. */
  pageStart(options: PageNameOptions): Promise<void>
  /** Reports that a page was left; resolves when answered. */
  pageEnd(options: PageNameOptions): Promise<void>
  /** Shows the phone's own short toast; resolves with the native side's answer. */
  showToast(options: NativeToastOptions): Promise<NativeToastResult>
  /** Subscribes to the push stream; every push message the native side forwards arrives here. */
  addListener(eventName: 'stream', listener: (event: PushStreamEvent) => void): Promise<PluginListenerHandle>
}
