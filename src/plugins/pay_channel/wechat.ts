// The app's side of the payment and WeChat channel.
//
// One handler per run listens to the channel. Each request (an authorisation, a share, a
// payment) is kept open under its kind when it is sent. An authorisation result, and a payment's
// success, goes only to the open request it names (its state, prepay id, trade or transaction
// number, see request_key.ts). A payment app that fails or is cancelled may name nothing (Alipay
// then sends an empty result text): such a result goes to the one open payment of its kind, and
// is dropped when there are several. Shares name nothing and are answered in the order they were
// made. A request ends with its answer, when its client is disposed (its page closed), when the
// same client starts a newer attempt of its kind, or, for a payment, when no result came within
// `PAYMENT_WAIT_MS`: its client then hears `paymentTimeout` and asks the server.
import mitt, { type Emitter } from 'mitt'
import { shallowReactive } from 'vue'
import { AppConfig } from '@/common/app_config'
import { Logger } from '@/common/logger'
import { PayChannel } from './index'
import type {
  ChannelMap,
  PayChannelEvent,
  ShareWebpageOptions as ShareWebpageChannelOptions,
  WxAppPayOptions as WxAppPayChannelOptions,
} from './definitions'
import { isPaySuccess, type PayChannelKind } from './pay_result'
import { alipayTradeNo, newAuthState, resultRequestKey, type KeyedKind } from './request_key'
import { AliPayResp, UnionPayResp, WechatAuthResp, WechatPayResp, WechatSdkResp } from './wechat_resp'

/** A payment whose app sent no result in time: nothing is known of it, the server decides. */
export class PaymentTimedOut {
  constructor(readonly kind: PaymentKind) {}
}

type ResultKinds = {
  auth: WechatAuthResp
  share: WechatSdkResp
  pay: WechatPayResp
  aliPay: AliPayResp
  unionPay: UnionPayResp
  timeout: PaymentTimedOut
}
type RequestKind = Exclude<keyof ResultKinds, 'timeout'>
export type PaymentKind = 'pay' | 'aliPay' | 'unionPay'

/** How long a payment waits for its app's result before it ends as unknown (ten minutes). */
export const PAYMENT_WAIT_MS = 10 * 60 * 1000

/** Results of one kind for one client: `listen` for every result, `next` for the next one. */
export interface ResultStream<T> {
  /** Calls `listener` with each result; returns the function that stops it. */
  listen(listener: (result: T) => void): () => void
  /** The next result. */
  next(): Promise<T>
}

interface OpenRequest {
  owner: Wechat
  /** What a result names to answer this request; null for a share, or a payment whose order text gave none. */
  key: string | null
  /** A payment's time-out. */
  timer?: ReturnType<typeof setTimeout>
}

/** The payment kinds: a newer payment of a client ends its older open ones, whatever the channel. */
const PAYMENT_KINDS: readonly RequestKind[] = ['pay', 'aliPay', 'unionPay']

const CHANNEL_OF: Record<PaymentKind, PayChannelKind> = { pay: 'wechat', aliPay: 'alipay', unionPay: 'unionpay' }

function isPaymentKind(kind: RequestKind): kind is PaymentKind {
  return PAYMENT_KINDS.includes(kind)
}

// ---- the run's channel handler ----

// Reactive, so the device panel lists the open requests as they come and go.
const openRequests: { [K in RequestKind]: OpenRequest[] } = {
  auth: shallowReactive([]),
  share: shallowReactive([]),
  pay: shallowReactive([]),
  aliPay: shallowReactive([]),
  unionPay: shallowReactive([]),
}
let handlerReady: Promise<void> | null = null

function remove(kind: RequestKind, request: OpenRequest): void {
  clearTimeout(request.timer)
  const queue = openRequests[kind]
  const index = queue.indexOf(request)
  if (index >= 0) queue.splice(index, 1)
}

/**
 * The open request a result answers: the oldest share, the keyed request the result names, or,
 * for a payment result that names none and is no success, the one open payment of its kind.
 */
function take(kind: RequestKind, data: ChannelMap): OpenRequest | undefined {
  const queue = openRequests[kind]
  if (kind === 'share') return queue.shift()
  const key = resultRequestKey(kind as KeyedKind, data)
  let request = key === null ? undefined : queue.find((open) => open.key === key)
  if (!request && key === null && isPaymentKind(kind) && !isPaySuccess(CHANNEL_OF[kind], rawCode(data)) && queue.length === 1) {
    request = queue[0]
  }
  if (request) remove(kind, request)
  return request
}

/** The result's code as sent, when it is one a table could hold. */
function rawCode(data: ChannelMap): string | number | null {
  const code = data.errorCode
  return typeof code === 'string' || typeof code === 'number' ? code : null
}

function hand<K extends RequestKind>(kind: K, data: ChannelMap, result: ResultKinds[K] | undefined): void {
  const request = take(kind, data)
  if (!request) {
    Logger.debugPrint(`pay channel: a ${kind} result arrived that names no open request; dropped`)
    return
  }
  if (result) request.owner._publish(kind, result)
}

function isTextResult(data: ChannelMap): data is { value: string } {
  return typeof data.value === 'string' && !('errorCode' in data)
}

function read<T>(read: () => T, onError: (e: unknown) => void): T | undefined {
  try {
    return read()
  } catch (e) {
    onError(e)
    return undefined
  }
}

const callbacks: Record<PayChannelEvent, (data: ChannelMap) => void> = {
  onAuthResp: (data) => {
    const resp = read(() => WechatAuthResp.fromJson(data), (e) => Logger.debugPrint(`onAuthResp: ${String(e)}`))
    hand('auth', data, resp)
  },
  onShareMsgResp: (data) => {
    const resp = read(() => WechatSdkResp.fromJson(data), (e) => Logger.debugPrint(`onShareMsgResp: ${String(e)}`))
    hand('share', data, resp)
  },
  onPayResp: (data) => {
    if (isTextResult(data)) {
      Logger.debugPrint(`call.arguments${data.value}`)
      return
    }
    Logger.debugPrint('微信回调···_METHOD_ONPAYRESP·')
    const resp = read(
      () => WechatPayResp.fromJson(data),
      (e) => Logger.debugPrint(`微信回调error····${String(e)}`),
    )
    // An unreadable result still ends the payment's wait, as an unknown outcome.
    hand('pay', data, resp ?? new WechatPayResp(null, null, null))
  },
  onAliPayResp: (data) => {
    Logger.debugPrint('支付宝回调····')
    const resp = read(
      () => AliPayResp.fromJson(data),
      (e) => Logger.debugPrint(`支付宝回调error····${String(e)}`),
    )
    hand('aliPay', data, resp ?? new AliPayResp(null, null))
  },
  onUnionPayResp: (data) => {
    Logger.debugPrint('云闪付回调····')
    const resp = read(
      () => UnionPayResp.fromJson(data),
      (e) => Logger.debugPrint(`云闪付回调error····${String(e)}`),
    )
    hand('unionPay', data, resp ?? new UnionPayResp(null, null))
  },
  onLaunchMiniProgramResp: () => Logger.debugPrint('支付回调···_METHOD_ONLAUNCHMINIPROGRAMRESP·'),
  aLiOnPayResp: (data) => Logger.debugPrint(`call.arguments${String(data.value)}`),
  uniOnPayResp: (data) => Logger.debugPrint(`call.arguments${String(data.value)}`),
  // Accepted; nothing in the app reads these.
  onOpenUrlResp: () => undefined,
  onSubscribeMsgResp: () => undefined,
  onAuthGotQrcode: () => undefined,
  onAuthQrcodeScanned: () => undefined,
  onAuthFinish: () => undefined,
}

function installHandler(): Promise<void> {
  if (!handlerReady) {
    const entries = Object.entries(callbacks) as [PayChannelEvent, (d: ChannelMap) => void][]
    handlerReady = Promise.all(entries.map(([eventName, callback]) => PayChannel.addListener(eventName, callback))).then(
      () => undefined,
    )
  }
  return handlerReady
}

/** Resolves once the run's channel handler listens to every callback. */
export function payChannelReady(): Promise<void> {
  return installHandler()
}

/**
 * The keys of the open requests of a kind, oldest first (the device panel names them in the
 * results it sends); a request without a key shows as "".
 */
export function openPayChannelKeys(kind: RequestKind): string[] {
  return openRequests[kind].map((request) => request.key ?? '')
}

/** Open requests per kind (for tests and the device panel). */
export function openPayChannelRequests(): { [K in RequestKind]: number } {
  return {
    auth: openRequests.auth.length,
    share: openRequests.share.length,
    pay: openRequests.pay.length,
    aliPay: openRequests.aliPay.length,
    unionPay: openRequests.unionPay.length,
  }
}

// ---- helpers ----

function toBase64(bytes: Uint8Array): string {
  let binary = ''
  for (const byte of bytes) binary += String.fromCharCode(byte)
  return btoa(binary)
}

function bytesArg(value: Uint8Array | string | null | undefined): string | undefined {
  if (value === null || value === undefined) return undefined
  return typeof value === 'string' ? value : toBase64(value)
}

/** Drops the keys whose value was not given. */
function given<T extends Record<string, unknown>>(map: T): T {
  return Object.fromEntries(Object.entries(map).filter(([, v]) => v !== undefined && v !== null)) as T
}

// ---- the client ----

/** A web page to share: the channel's fields, with texts that may be null and the thumbnail as bytes too. */
export type ShareWebpageOptions = Omit<ShareWebpageChannelOptions, 'title' | 'description' | 'thumbData'> & {
  title?: string | null
  description?: string | null
  /** The thumbnail's bytes (or their Base64 text). */
  thumbData?: Uint8Array | string | null
}

/** The server's payment data: the channel's fields but the fixed "package". */
export type WxAppPayOptions = Omit<WxAppPayChannelOptions, 'package'>

export class Wechat {
  private readonly _emitter: Emitter<ResultKinds> = mitt<ResultKinds>()

  constructor() {
    void installHandler()
  }

  /** Authorisation results of this client's requests. */
  get authResp(): ResultStream<WechatAuthResp> {
    return this._stream('auth')
  }

  /** Share results of this client's requests. */
  get shareMsgResp(): ResultStream<WechatSdkResp> {
    return this._stream('share')
  }

  /** WeChat Pay results of this client's requests. */
  get payResp(): ResultStream<WechatPayResp> {
    return this._stream('pay')
  }

  /** Alipay results of this client's requests. */
  get aliPayResp(): ResultStream<AliPayResp> {
    return this._stream('aliPay')
  }

  /** UnionPay results of this client's requests. */
  get unionPayResp(): ResultStream<UnionPayResp> {
    return this._stream('unionPay')
  }

  /** Payments of this client that ended without a result from their app (see `PAYMENT_WAIT_MS`). */
  get paymentTimeout(): ResultStream<PaymentTimedOut> {
    return this._stream('timeout')
  }

  /** Registers the app with WeChat (the open-platform app id and universal link are build settings). */
  registerApp(appId: string = AppConfig.wechatAppId): Promise<void> {
    return PayChannel.registerApp({ appId, universalLink: AppConfig.wechatUniversalLink })
  }

  /** Whether the WeChat app is present. */
  async isInstalled(): Promise<boolean> {
    return (await PayChannel.isInstalled()).value
  }

  /** Whether the UnionPay app is present. */
  async isUnipayInstalled(): Promise<boolean> {
    return (await PayChannel.isUnipayInstalled()).value
  }

  /**
   * Starts a WeChat authorisation with a fresh random state; only the reply carrying that state
   * arrives on `authResp` (a newer authorisation of this client ends the wait for an older one).
   */
  auth(scopes: string[]): Promise<void> {
    const state = newAuthState()
    return this._request('auth', state, () => PayChannel.auth({ scope: scopes.join(','), state }))
  }

  /** Shares a text; its result arrives on `shareMsgResp`. */
  shareText(scene: number, text: string): Promise<void> {
    return this._request('share', null, () => PayChannel.shareText({ scene, text }))
  }

  /** Shares an image; its result arrives on `shareMsgResp`. */
  shareImage(imageData: Uint8Array | string | null | undefined, scene: number): Promise<void> {
    return this._request('share', null, () => PayChannel.shareImage(given({ scene, imageData: bytesArg(imageData) })))
  }

  /** Shares a web page; its result arrives on `shareMsgResp`. */
  shareWebpage(options: ShareWebpageOptions): Promise<void> {
    return this._request('share', null, () =>
      PayChannel.shareWebpage(
        given({
          scene: options.scene,
          title: options.title ?? undefined,
          description: options.description ?? undefined,
          thumbData: bytesArg(options.thumbData),
          webpageUrl: options.webpageUrl,
        }),
      ),
    )
  }

  /** Starts WeChat Pay with the server's payment data; its result arrives on `payResp`. */
  wxAppPay(options: WxAppPayOptions): Promise<void> {
    return this._request('pay', options.prepayId, () =>
      PayChannel.wxAppPay({
        appId: options.appId,
        partnerId: options.partnerId,
        prepayId: options.prepayId,
        noncestr: options.noncestr,
        timestamp: options.timestamp,
        package: 'Sign=WXPay',
        sign: options.sign,
      }),
    )
  }

  /** Starts Alipay with the server's order text; its result arrives on `aliPayResp`. */
  aliAppPay(alipayParams: string | null | undefined): Promise<void> {
    return this._request('aliPay', alipayTradeNo(alipayParams), () => PayChannel.aliAppPay({ alipayParams: alipayParams ?? '' }))
  }

  /** Starts UnionPay with the transaction number; its result arrives on `unionPayResp`. */
  unionpay(tn: string): Promise<void> {
    return this._request('unionPay', tn, () => PayChannel.unionpay({ tn }))
  }

  /**
   * Ends every open request of this client (its page has closed): their results are dropped, and
   * the client's listeners hear nothing more.
   */
  dispose(): void {
    this._endOpen(Object.keys(openRequests) as RequestKind[])
    this._emitter.all.clear()
  }

  /** Called by the channel handler with a result of one of this client's requests. */
  _publish<K extends keyof ResultKinds>(kind: K, result: ResultKinds[K]): void {
    this._emitter.emit(kind, result)
  }

  private async _request(kind: RequestKind, key: string | null, send: () => Promise<void>): Promise<void> {
    // A newer attempt replaces this client's open ones: any payment its payments, an authorisation its authorisations.
    if (kind !== 'share') this._endOpen(isPaymentKind(kind) ? PAYMENT_KINDS : [kind])
    if (kind !== 'share' && key === null) Logger.debugPrint(`pay channel: a ${kind} request names nothing its result could name`)
    // Opened before the call goes out, so even an immediate callback finds its request.
    const request: OpenRequest = { owner: this, key }
    if (isPaymentKind(kind)) {
      request.timer = setTimeout(() => {
        remove(kind, request)
        Logger.debugPrint(`pay channel: no ${kind} result in time; the server decides`)
        this._publish('timeout', new PaymentTimedOut(kind))
      }, PAYMENT_WAIT_MS)
    }
    openRequests[kind].push(request)
    try {
      await send()
    } catch (e) {
      remove(kind, request)
      throw e
    }
  }

  private _endOpen(kinds: readonly RequestKind[]): void {
    for (const kind of kinds) {
      for (const request of openRequests[kind].filter((open) => open.owner === this)) remove(kind, request)
    }
  }

  private _stream<K extends keyof ResultKinds>(kind: K): ResultStream<ResultKinds[K]> {
    const emitter = this._emitter
    return {
      listen(listener) {
        emitter.on(kind, listener)
        return () => emitter.off(kind, listener)
      },
      next() {
        return new Promise((resolve) => {
          const once = (result: ResultKinds[K]): void => {
            emitter.off(kind, once)
            resolve(result)
          }
          emitter.on(kind, once)
        })
      },
    }
  }
}
