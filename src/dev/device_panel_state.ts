// What the device panel can make the browser "phone" do. Each action is a small function over
// the web stand-ins, so the panel's buttons stay thin and tests can call the same steps.
import { reactive } from 'vue'
import { redactFields } from '@/common/logger'
import { abcWeb } from '@/plugins/abc_plugin/web'
import { baiduFaceWeb } from '@/plugins/baidu_face/web'
import { setWebNotificationAllowed } from '@/plugins/common_channel/web'
import { deepLinkWeb } from '@/plugins/deep_link/web'
import type { ChannelMap } from '@/plugins/pay_channel/definitions'
import { isPaySuccess } from '@/plugins/pay_channel/pay_result'
import { resultNaming, type KeyedKind } from '@/plugins/pay_channel/request_key'
import { payChannelWeb } from '@/plugins/pay_channel/web'
import { openPayChannelKeys } from '@/plugins/pay_channel/wechat'
import { umengPushWeb } from '@/plugins/umeng_push_plugin/web'
import { umengVerifyWeb } from '@/plugins/umeng_verify_sdk/web'
import type { NativeCall } from '@/plugins/native_call_log'
import { sandboxPaymentsHook, sandboxShopPaymentsHook } from './sandbox_hook'

/** The bank app's answer for a payment it has taken. */
export const BANK_PAID_ANSWER = 'success'

export type PayChannelChoice = 'wechat' | 'alipay' | 'unionpay'
export type OneTapCallback = 'getLoginToken' | 'onTokenResult'
export type NotificationChoice = 'allowed' | 'denied' | 'unknown'
/**
 * Which request a result the panel sends answers: the newest open one, a chosen one (its key), or
 * none (the app must drop such a result).
 */
export type RequestChoice = typeof NEWEST_REQUEST | typeof NO_REQUEST | string

export const NEWEST_REQUEST = '@newest'
export const NO_REQUEST = '@none'

export interface PushFields {
  type: string
  param: string
  data: string
}

export interface OneTapFields {
  callback: OneTapCallback
  code: string
  token: string
  msg: string
  isChecked: boolean
}

export const panelState = reactive({
  open: false,
  push: { type: '1', param: '', data: '25' } as PushFields,
  pay: { channel: 'wechat' as PayChannelChoice, code: '0', msg: '', request: NEWEST_REQUEST as RequestChoice },
  wechatAuth: { code: '091NewUser0Wx', errorCode: '0', request: NEWEST_REQUEST as RequestChoice },
  wechatInstalled: true,
  unipayInstalled: true,
  bank: { installed: true, answer: BANK_PAID_ANSWER },
  oneTap: { callback: 'getLoginToken', code: '600000', token: 'web-one-tap-token', msg: '', isChecked: true } as OneTapFields,
  deepLink: 'Velmora://x/goodDetail?id=42',
  notification: 'allowed' as NotificationChoice,
  /** The last thing the panel did, shown under its sections. */
  status: '',
})

/** A native call as the panel lists it, its secret arguments masked like every kept frame. */
export function nativeCallLine(call: NativeCall): string {
  return `${call.channel}.${call.method}${call.args === undefined ? '' : ` ${JSON.stringify(redactFields(call.args))}`}`
}

export function togglePanel(): void {
  panelState.open = !panelState.open
}

/** The push message's JSON text for the given extra fields. */
export function pushMessageText(fields: PushFields): string {
  return JSON.stringify({ extra: { body: { type: fields.type, param: fields.param, data: fields.data } } })
}

/** Delivers a push message as the phone's push service would hand it to the app. */
export function deliverPush(fields: PushFields = panelState.push): string {
  const message = pushMessageText(fields)
  umengPushWeb.deliverPush(message)
  panelState.status = umengPushWeb.listensTo('stream') ? `推送已送达：${message}` : '推送未送达：应用尚未订阅推送（未同意隐私政策？）'
  return message
}

/** The callback map of a payment result; an empty code leaves the code out. */
export function payResultMap(channel: PayChannelChoice, code: string, msg: string): ChannelMap {
  const map: ChannelMap = {}
  const trimmed = code.trim()
  if (trimmed !== '') map.errorCode = channel === 'wechat' && /^-?\d+$/.test(trimmed) ? Number(trimmed) : trimmed
  if (msg !== '') map.errorMsg = msg
  return map
}

const PAY_EVENTS = { wechat: 'onPayResp', alipay: 'onAliPayResp', unionpay: 'onUnionPayResp' } as const
const PAY_KINDS = { wechat: 'pay', alipay: 'aliPay', unionpay: 'unionPay' } as const

/** The keys (prepay id, trade number, transaction number) of the app's open payments of a channel, oldest first. */
export function openPayments(channel: PayChannelChoice = panelState.pay.channel): string[] {
  return openPayChannelKeys(PAY_KINDS[channel]).filter((key) => key !== '')
}

/** The states of the app's open WeChat authorisations, oldest first. */
export function openAuthorisations(): string[] {
  return openPayChannelKeys('auth')
}

/** The key a choice stands for among the open ones: the newest, the chosen one, or none. */
function chosenKey(choice: RequestChoice, open: readonly string[]): string | null {
  if (choice === NO_REQUEST) return null
  if (choice === NEWEST_REQUEST) return open.at(-1) ?? null
  return choice
}

/** A result map with the part that names the chosen request. */
function naming(kind: KeyedKind, map: ChannelMap, key: string | null): ChannelMap {
  return key === null ? map : { ...map, ...resultNaming(kind, key) }
}

/**
 * Delivers a payment app's result to the app, naming the chosen request (the newest open payment by
 * default). A success first settles the bill order or the shop's payment group it names in the
 * sandbox, as the payment server's notice would before the app asks.
 */
export function deliverPayResult(
  channel: PayChannelChoice = panelState.pay.channel,
  code = panelState.pay.code,
  msg = panelState.pay.msg,
  request: RequestChoice = panelState.pay.request,
): void {
  const key = chosenKey(request, openPayments(channel))
  const result = payResultMap(channel, code, msg)
  const resultCode = result.errorCode
  if (key !== null && (typeof resultCode === 'string' || typeof resultCode === 'number') && isPaySuccess(channel, resultCode)) {
    sandboxPaymentsHook()?.settle(key)
    sandboxShopPaymentsHook()?.settle(key)
  }
  payChannelWeb.deliver(PAY_EVENTS[channel], naming(PAY_KINDS[channel], result, key))
  panelState.status = `支付结果已送达：${channel} ${code === '' ? '（无结果码）' : code} → ${key ?? '（不对应任何请求）'}`
}

/** WeChat's answer to the app's last share: 0 sent, -2 cancelled by the person sharing. */
export type ShareAnswer = 'sent' | 'cancelled'
const SHARE_CODES: Readonly<Record<ShareAnswer, number>> = { sent: 0, cancelled: -2 }

/** Answers a share as WeChat would on coming back to the app; the app shows neither answer. */
export function deliverShareResult(answer: ShareAnswer): void {
  payChannelWeb.deliver('onShareMsgResp', { errorCode: SHARE_CODES[answer] })
  panelState.status = `微信分享结果已送达：${answer === 'sent' ? '已发送' : '已取消'}`
}

/** A state no request of the app was sent with. */
export const WRONG_STATE = 'not-the-sent-state'

/**
 * Answers the app's WeChat authorisation as WeChat would: an error code ("0" agreed, "-2"
 * cancelled, "-4" refused), a code, and the state of the chosen request (the newest by default;
 * "none" sends a state no request was sent with, a reply the app must drop).
 */
export function deliverWechatAuth(
  code = panelState.wechatAuth.code,
  errorCode = panelState.wechatAuth.errorCode,
  request: RequestChoice = panelState.wechatAuth.request,
): void {
  const numeric = Number(errorCode.trim())
  const state = request === NO_REQUEST ? WRONG_STATE : chosenKey(request, openAuthorisations())
  payChannelWeb.deliver('onAuthResp', naming('auth', { errorCode: Number.isInteger(numeric) ? numeric : errorCode, code }, state))
  panelState.status = `微信授权已送达：${errorCode} ${code} → ${state ?? '（不对应任何请求）'}`
}

export function setWechatInstalled(installed: boolean): void {
  panelState.wechatInstalled = installed
  payChannelWeb.wechatInstalled = installed
}

export function setUnipayInstalled(installed: boolean): void {
  panelState.unipayInstalled = installed
  payChannelWeb.unipayInstalled = installed
}

export function setBankInstalled(installed: boolean): void {
  panelState.bank.installed = installed
  abcWeb.installed = installed
}

/**
 * The resident comes back from the bank's app with its answer. With the success answer the bank
 * has taken the payment (its server then reports the order paid); with any other, nothing is paid.
 */
export function returnFromBank(answer: string = panelState.bank.answer): void {
  panelState.status = abcWeb.paying ? `已从农行App返回：${answer}` : '没有进行中的农行支付'
  const token = abcWeb.payingToken
  if (token !== null && answer.trim() === BANK_PAID_ANSWER) sandboxPaymentsHook()?.bankPaid(token)
  abcWeb.returnFromBank(answer)
}

/** The bank's app fails the payment hand-over. */
export function failInBank(): void {
  panelState.status = abcWeb.paying ? '农行App支付失败' : '没有进行中的农行支付'
  abcWeb.failInBank('bank app failed')
}

/** The callback map of a one-tap login result, keyed as the chosen platform sends it. */
export function oneTapResultMap(fields: OneTapFields): Record<string, unknown> {
  const map: Record<string, unknown> = { [fields.callback === 'getLoginToken' ? 'resultCode' : 'code']: fields.code }
  if (fields.token !== '') map.token = fields.token
  if (fields.msg !== '') map.msg = fields.msg
  if (fields.callback === 'getLoginToken') map.isChecked = fields.isChecked
  return map
}

/** Delivers a one-tap login result. */
export function deliverOneTapResult(fields: OneTapFields = panelState.oneTap): void {
  umengVerifyWeb.deliverResult(fields.callback, oneTapResultMap(fields))
  panelState.status = `一键登录结果已送达：${fields.code}`
}

/** A link arrives while the app runs. */
export function openDeepLink(url: string = panelState.deepLink): void {
  deepLinkWeb.openUrl(url)
  panelState.status = deepLinkWeb.listensTo('appUrlOpen') ? `链接已送达：${url}` : '链接未送达：应用尚未订阅外部链接'
}

/** A small picture standing in for a captured face (an object URL of a PNG). */
export async function sampleFacePicture(): Promise<string> {
  const canvas = document.createElement('canvas')
  canvas.width = 240
  canvas.height = 320
  const g = canvas.getContext('2d')
  if (g) {
    g.fillStyle = '#dfe7f5'
    g.fillRect(0, 0, 240, 320)
    g.fillStyle = '#f3c9a5'
    g.beginPath()
    g.ellipse(120, 150, 70, 90, 0, 0, Math.PI * 2)
    g.fill()
    g.fillStyle = '#333'
    g.beginPath()
    g.arc(95, 135, 7, 0, Math.PI * 2)
    g.arc(145, 135, 7, 0, Math.PI * 2)
    g.fill()
  }
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'))
  return URL.createObjectURL(blob ?? new Blob([], { type: 'image/png' }))
}

/** Ends the running face capture with a picture (a chosen file, or the sample). */
export async function finishFaceCapture(file?: File | null): Promise<void> {
  if (!baiduFaceWeb.capturing) {
    panelState.status = '没有进行中的人脸采集'
    return
  }
  const path = file ? URL.createObjectURL(file) : await sampleFacePicture()
  baiduFaceWeb.finishCapture(path)
  panelState.status = '人脸采集完成'
}

/** Ends the running face capture with a failure. */
export function failFaceCapture(): void {
  panelState.status = baiduFaceWeb.capturing ? '人脸采集失败' : '没有进行中的人脸采集'
  baiduFaceWeb.failCapture('face capture failed')
}

/** What the phone answers when the app asks whether notifications are allowed. */
export function setNotificationChoice(choice: NotificationChoice): void {
  panelState.notification = choice
  setWebNotificationAllowed(choice === 'allowed' ? true : choice === 'denied' ? false : null)
}
