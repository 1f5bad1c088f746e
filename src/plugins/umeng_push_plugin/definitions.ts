import type { PluginListenerHandle } from '@capacitor/core'

/** Name of the push and analytics channel on the native side. */
export const UMENG_PUSH_CHANNEL = 'umeng_push_plugin'

/** One event of the push stream ("umeng_push_plugin/stream"): the push message as JSON text. */
export interface PushStreamEvent {
  message: string
}

/** The push and page-analytics channel "umeng_push_plugin". */
export interface UmengPushChannelPlugin {
  /** Starts the push SDK; resolves when the native side has answered. */
  initUmeng(options: { logEnabled: boolean }): Promise<void>
  /** Binds push messages to the resident (type "app"); resolves when answered. */
  setAlias(options: { alias: string; type: 'app' }): Promise<void>
  /** Removes the resident's alias (type "app"); resolves when answered. */
  deleteAlias(options: { alias: string; type: 'app' }): Promise<void>
  /** Asks for the device's push token; Android passes the maker channel's key and secret, iOS nothing. */
  getToken(options: { appKey?: string; appSecret?: string }): Promise<{ value: string }>
  /** Reports that a page became visible; resolves when answered. */
  pageStart(options: { pageName: string }): Promise<void>
  /** Reports that a page was left; resolves when answered. */
  pageEnd(options: { pageName: string }): Promise<void>
  /** Shows the phone's own short toast; resolves with the native side's answer. */
  showToast(options: { msg: string }): Promise<{ value: string }>
  /** Subscribes to the push stream; every push message the native side forwards arrives here. */
  addListener(eventName: 'stream', listener: (event: PushStreamEvent) => void): Promise<PluginListenerHandle>
}
