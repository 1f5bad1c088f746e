/*
 * Implements the channel's plugin interface in the browser: each method passes its name and
 * options to `received` of the base class and resolves without a payment outcome. Outcomes travel
 * separately, from `deliver` through `emit` to the listeners that `wechat.ts` registers with
 * `addListener`.
 */
import type { PluginListenerHandle } from '@capacitor/core'
import { RecordingWebPlugin } from '../recording_web_plugin'
import { PAY_CHANNEL, type ChannelMap, type PayChannelEvent, type PayChannelPlugin, type RegisterAppOptions, type InstalledResult, type WechatAuthOptions, type ShareTextOptions, type ShareImageOptions, type ShareWebpageOptions, type WxAppPayOptions, type AliAppPayOptions, type UnionPayOptions } from './definitions'

/**
 * Nothing leaves the browser: a payment or a share waits until the device panel delivers its
 * result. WeChat and UnionPay count as installed unless the panel says otherwise.
 */
export class PayChannelWeb extends RecordingWebPlugin implements PayChannelPlugin {
  /**
   * Read when the question is asked, so a change applies from the next call on.
   */
  wechatInstalled = true
  unipayInstalled = true

  constructor() {
    super(PAY_CHANNEL)
  }

  async registerApp(options: RegisterAppOptions): Promise<void> {
    await this.received('registerApp', options)
  }

  async isInstalled(): Promise<InstalledResult> {
    // Awaited before answering, so a rejection here reaches the caller in place of a value.
    await this.received('isInstalled')
    return { value: this.wechatInstalled }
  }

  async isUnipayInstalled(): Promise<InstalledResult> {
    await this.received('isUnipayInstalled')
    return { value: this.unipayInstalled }
  }

  async auth(options: WechatAuthOptions): Promise<void> {
    await this.received('auth', options)
  }

  async shareText(options: ShareTextOptions): Promise<void> {
    await this.received('shareText', options)
  }

  async shareImage(options: ShareImageOptions): Promise<void> {
    await this.received('shareImage', options)
  }

  async shareWebpage(options: ShareWebpageOptions): Promise<void> {
    await this.received('shareWebpage', options)
  }

  async wxAppPay(options: WxAppPayOptions): Promise<void> {
    await this.received('wxAppPay', options)
  }

  async aliAppPay(options: AliAppPayOptions): Promise<void> {
    await this.received('aliAppPay', options)
  }

  async unionpay(options: UnionPayOptions): Promise<void> {
    await this.received('unionpay', options)
  }

  /**
   * Narrows the event name to the channel's own events; the registration itself is the base
   * class's.
   */
  override addListener(eventName: PayChannelEvent, listener: (data: ChannelMap) => void): Promise<PluginListenerHandle> {
    return super.addListener(eventName, listener)
  }

  /** Sends a callback as the native side would. */
  deliver(eventName: PayChannelEvent, data: ChannelMap): void {
    this.emit(eventName, data)
  }
}

/**
 * One shared instance: results delivered on it reach the app only because the app's listeners are
 * registered on this same object.
 */
export const payChannelWeb = /* @__PURE__ */ new PayChannelWeb()
