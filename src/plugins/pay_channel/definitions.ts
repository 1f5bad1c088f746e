import type { PluginListenerHandle } from '@capacitor/core'

/** Name of the payment and WeChat channel on the native side. */
export const PAY_CHANNEL = 'velmora_pay_channel'

/** A callback's argument map as the native side sends it. */
export type ChannelMap = Record<string, unknown>

/** A text result ("aLiOnPayResp", "uniOnPayResp", and "onPayResp" of the share client). */
export interface TextResult {
  value: string
}

/** Every callback the native side sends on the channel. */
export type PayChannelEvent =
  | 'onAuthResp'
  | 'onOpenUrlResp'
  | 'onShareMsgResp'
  | 'onSubscribeMsgResp'
  | 'onLaunchMiniProgramResp'
  | 'onPayResp'
  | 'onAliPayResp'
  | 'onUnionPayResp'
  | 'onAuthGotQrcode'
  | 'onAuthQrcodeScanned'
  | 'onAuthFinish'
  | 'aLiOnPayResp'
  | 'uniOnPayResp'

/**
 * The payment and WeChat channel: WeChat (registration, authorisation, sharing, WeChat Pay),
 * Alipay and UnionPay. Bytes travel as Base64 text. Results come back as events.
 */
export interface PayChannelPlugin {
  /** Registers the app with WeChat (open-platform app id and universal link). */
  registerApp(options: { appId: string; universalLink: string }): Promise<void>
  /** Whether the WeChat app is present. */
  isInstalled(): Promise<{ value: boolean }>
  /** Whether the UnionPay app is present. */
  isUnipayInstalled(): Promise<{ value: boolean }>
  /** Starts a WeChat authorisation; the result comes as "onAuthResp", carrying the same "state". */
  auth(options: { scope: string; state: string }): Promise<void>
  /** Shares a text to a WeChat scene (0 chat, 1 moments); the result comes as "onShareMsgResp". */
  shareText(options: { scene: number; text: string }): Promise<void>
  /** Shares an image (Base64 bytes); the result comes as "onShareMsgResp". */
  shareImage(options: { scene: number; imageData?: string }): Promise<void>
  /** Shares a web page; the result comes as "onShareMsgResp". */
  shareWebpage(options: {
    scene: number
    title?: string
    description?: string
    thumbData?: string
    webpageUrl: string
  }): Promise<void>
  /** Starts WeChat Pay with the server's prepared order; the result comes as "onPayResp", echoing "prepayId". */
  wxAppPay(options: {
    appId: string
    partnerId: string
    prepayId: string
    noncestr: string
    timestamp: string
    package: 'Sign=WXPay'
    sign: string
  }): Promise<void>
  /**
   * Starts Alipay with the server's order text; the result comes as "onAliPayResp", with the SDK's
   * "result" text (which holds the order's "out_trade_no").
   */
  aliAppPay(options: { alipayParams: string }): Promise<void>
  /** Starts UnionPay with the transaction number; the result comes as "onUnionPayResp", echoing "tn". */
  unionpay(options: { tn: string }): Promise<void>
  /** Subscribes to one kind of callback. */
  addListener(eventName: PayChannelEvent, listener: (data: ChannelMap) => void): Promise<PluginListenerHandle>
}
