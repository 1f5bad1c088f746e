// The app's side of the push and page-analytics bridge. Callers use these static operations,
// never the channel directly.
import { Capacitor, type PluginListenerHandle } from '@capacitor/core'
import { Logger } from '@/common/logger'
import type { PushTokenOptions } from './definitions'
import { UmengPushChannel } from './index'

export const UmengPushPlugin = {
  /** Starts the push SDK (SDK logging off). */
  initUmeng(): Promise<void> {
    return UmengPushChannel.initUmeng({ logEnabled: false })
  },

  /** Binds push messages to the resident's user id. */
  setAlias(alias: string): Promise<void> {
    return UmengPushChannel.setAlias({ alias, type: 'app' })
  },

  /** Removes the resident's user id as push alias. */
  deleteAlias(alias: string): Promise<void> {
    return UmengPushChannel.deleteAlias({ alias, type: 'app' })
  },

  /** The device's push token; only Android hands over the maker channel's key and secret. */
  async getToken(keys: PushTokenOptions = {}): Promise<string> {
    const options = Capacitor.getPlatform() === 'android' ? { appKey: keys.appKey, appSecret: keys.appSecret } : {}
    const { value } = await UmengPushChannel.getToken(options)
    return value
  },

  /** Reports a page start to the analytics; a failure is logged, never handed to the page. */
  async pageStart(pageName: string): Promise<void> {
    await UmengPushChannel.pageStart({ pageName }).catch((e: unknown) => Logger.debugPrint(`pageStart: ${String(e)}`))
  },

  /** Reports a page end to the analytics; a failure is logged, never handed to the page. */
  async pageEnd(pageName: string): Promise<void> {
    await UmengPushChannel.pageEnd({ pageName }).catch((e: unknown) => Logger.debugPrint(`pageEnd: ${String(e)}`))
  },

  /** Shows the phone's own short toast (not the app's overlay toast). */
  async showToast(msg: string): Promise<string> {
    const { value } = await UmengPushChannel.showToast({ msg })
    return value
  },

  /** Adds one subscription to the push stream; every call adds another. */
  addPushMessageCallback(callback: (message: string) => void): Promise<PluginListenerHandle> {
    return UmengPushChannel.addListener('stream', (event) => callback(event.message))
  },
}
