import type { PluginListenerHandle } from '@capacitor/core'

/** Name of the payment and WeChat channel on the native side. */
export const PAY_CHANNEL = 'velmora_pay_channel'

/** A callback's argument map as the native side sends it. */
export type ChannelMap = Record<string, unknown>

/** A text result ("aLiOnPayResp", "uniOnPayResp", and "onPayResp" of the share client). */
export interface TextResult {
  /** The result text. */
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

export interface RegisterAppOptions {
  /** The WeChat open-platform app id. */
  appId: string
  /** The app's universal link (iOS). */
  universalLink: string
}

export interface InstalledResult {
  /** Whether the app is present. */
  value: boolean
}

export interface WechatAuthOptions {
  /** The authorisation scope. */
  scope: string
  /** Echoed in "onAuthResp", so the answer can be matched to the request. */
  state: string
}

export interface ShareTextOptions {
  /** The WeChat scene: 0 chat, 1 moments. */
  scene: number
  /** The text shared. */
  text: string
}

export interface ShareImageOptions {
  /** The WeChat scene: 0 chat, 1 moments. */
  scene: number
  /** The image's bytes as Base64 text. */
  imageData?: string
}

export interface ShareWebpageOptions {
  /** The WeChat scene: 0 chat, 1 moments. */
  scene: number
  /** The card's title. */
  title?: string
  /** The card's description. */
  description?: string
  /** The card's thumbnail bytes as Base64 text. */
  thumbData?: string
  /** The page's address. */
  webpageUrl: string
}

/** The server's prepared WeChat Pay order, field for field. */
export interface WxAppPayOptions {
  /** The WeChat open-platform app id. */
  appId: string
  /** The merchant id. */
  partnerId: string
  /** The prepared order's id, echoed in "onPayResp". */
  prepayId: string
  /** The order's random text. */
  noncestr: string
  /** The order's time stamp. */
  timestamp: string
  /** Always "Sign=WXPay". */
  package: 'Sign=WXPay'
  /** The server's signature of the order. */
  sign: string
}

export interface AliAppPayOptions {
  /** The server's Alipay order text. */
  alipayParams: string
}

export interface UnionPayOptions {
  /** The transaction number, echoed in "onUnionPayResp". */
  tn: string
}

/**
 * The payment and WeChat channel: WeChat (registration, authorisation, sharing, WeChat Pay),
 * Alipay and UnionPay. Bytes travel as Base64 text. Results come back as events.
 */
export interface PayChannelPlugin {
  /** Registers the app with WeChat (open-platform app id and universal link). */
  registerApp(options: RegisterAppOptions): Promise<void>
  /** Whether the WeChat app is present. */
  isInstalled(): Promise<InstalledResult>
  /** Whether the UnionPay app is present. */
  isUnipayInstalled(): Promise<InstalledResult>
  /** Starts a WeChat authorisation; the result comes as "onAuthResp", carrying the same "state". */
  auth(options: WechatAuthOptions): Promise<void>
  /** Shares a text to a WeChat scene (0 chat, 1 moments); the result comes as "onShareMsgResp". */
  shareText(options: ShareTextOptions): Promise<void>
  /** Shares an image (Base64 bytes); the result comes as "onShareMsgResp". */
  shareImage(options: ShareImageOptions): Promise<void>
  /** Shares a web page; the result comes as "onShareMsgResp". */
  shareWebpage(options: ShareWebpageOptions): Promise<void>
  /** Starts WeChat Pay with the server's prepared order; the result comes as "onPayResp", echoing "prepayId". */
  wxAppPay(options: WxAppPayOptions): Promise<void>
  /**
   * Starts Alipay with the server's order text; the result comes as "onAliPayResp", with the SDK's
   * "result" text (which holds the order's "out_trade_no").
   */
  aliAppPay(options: AliAppPayOptions): Promise<void>
  /** Starts UnionPay with the transaction number; the result comes as "onUnionPayResp", echoing "tn". */
  unionpay(options: UnionPayOptions): Promise<void>
  /** Subscribes to one kind of callback. */
  addListener(eventName: PayChannelEvent, listener: (data: ChannelMap) => void): Promise<PluginListenerHandle>
}
