import type { PluginListenerHandle } from '@capacitor/core'
import { RecordingWebPlugin } from '../recording_web_plugin'
import { PAY_CHANNEL, type ChannelMap, type PayChannelEvent, type PayChannelPlugin } from './definitions'

/**
 * Nothing leaves the browser: a payment or a share waits until the device panel delivers its
 * result. WeChat and UnionPay count as installed unless the panel says otherwise.
 */
export class PayChannelWeb extends RecordingWebPlugin implements PayChannelPlugin {
  wechatInstalled = true
  unipayInstalled = true

  constructor() {
    super(PAY_CHANNEL)
  }

  async registerApp(options: { appId: string; universalLink: string }): Promise<void> {
    await this.received('registerApp', options)
  }

  async isInstalled(): Promise<{ value: boolean }> {
    await this.received('isInstalled')
    return { value: this.wechatInstalled }
  }

  async isUnipayInstalled(): Promise<{ value: boolean }> {
    await this.received('isUnipayInstalled')
    return { value: this.unipayInstalled }
  }

  async auth(options: { scope: string; state: string }): Promise<void> {
    await this.received('auth', options)
  }

  async shareText(options: { scene: number; text: string }): Promise<void> {
    await this.received('shareText', options)
  }

  async shareImage(options: { scene: number; imageData?: string }): Promise<void> {
    await this.received('shareImage', options)
  }

  async shareWebpage(options: {
    scene: number
    title?: string
    description?: string
    thumbData?: string
    webpageUrl: string
  }): Promise<void> {
    await this.received('shareWebpage', options)
  }

  async wxAppPay(options: {
    appId: string
    partnerId: string
    prepayId: string
    noncestr: string
    timestamp: string
    package: 'Sign=WXPay'
    sign: string
  }): Promise<void> {
    await this.received('wxAppPay', options)
  }

  async aliAppPay(options: { alipayParams: string }): Promise<void> {
    await this.received('aliAppPay', options)
  }

  async unionpay(options: { tn: string }): Promise<void> {
    await this.received('unionpay', options)
  }

  override addListener(eventName: PayChannelEvent, listener: (data: ChannelMap) => void): Promise<PluginListenerHandle> {
    return super.addListener(eventName, listener)
  }

  /** Sends a callback as the native side would. */
  deliver(eventName: PayChannelEvent, data: ChannelMap): void {
    this.emit(eventName, data)
  }
}

export const payChannelWeb = /* @__PURE__ */ new PayChannelWeb()
