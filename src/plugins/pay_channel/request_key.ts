// How a result of the payment and WeChat channel names the request it answers. The channel hands
// a result only to the open request it names, so one page's payment can never take another's.
//
// - WeChat authorisation: the "state" sent with the request comes back in the reply.
// - WeChat Pay: the native side echoes the payment's "prepayId".
// - Alipay: the SDK's "result" text holds the trade number ("out_trade_no") of the order text.
// - UnionPay: the native side echoes the transaction number "tn".
import type { ChannelMap } from './definitions'

/** The result kinds that are tied to their request by a key (shares are answered in order). */
export type KeyedKind = 'auth' | 'pay' | 'aliPay' | 'unionPay'

const ALIPAY_RESPONSE = 'alipay_trade_app_pay_response'

function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null
}

function parseObject(text: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(text)
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null
  } catch {
    return null
  }
}

/** The trade number of an Alipay order text ("...&biz_content={"out_trade_no":"..."}&..."), or null. */
export function alipayTradeNo(alipayParams: string | null | undefined): string | null {
  if (!alipayParams) return null
  const params = new URLSearchParams(alipayParams)
  const direct = nonEmptyText(params.get('out_trade_no')?.replace(/^"|"$/g, ''))
  if (direct) return direct
  const biz = params.get('biz_content')
  return biz ? nonEmptyText(parseObject(biz)?.out_trade_no) : null
}

/** A fresh, unguessable state for a WeChat authorisation request. */
export function newAuthState(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16))
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('')
}

/** The key of the request a result names, or null when it names none. */
export function resultRequestKey(kind: KeyedKind, data: ChannelMap): string | null {
  switch (kind) {
    case 'auth':
      return nonEmptyText(data.state)
    case 'pay':
      return nonEmptyText(data.prepayId)
    case 'unionPay':
      return nonEmptyText(data.tn)
    case 'aliPay': {
      const result = nonEmptyText(data.result)
      const response = result ? parseObject(result)?.[ALIPAY_RESPONSE] : null
      return typeof response === 'object' && response !== null ? nonEmptyText((response as Record<string, unknown>).out_trade_no) : null
    }
  }
}

/** The part of a result's map that names the request with `key` (the device panel builds results with it). */
export function resultNaming(kind: KeyedKind, key: string): ChannelMap {
  switch (kind) {
    case 'auth':
      return { state: key }
    case 'pay':
      return { prepayId: key }
    case 'unionPay':
      return { tn: key }
    case 'aliPay':
      return { result: JSON.stringify({ [ALIPAY_RESPONSE]: { out_trade_no: key } }) }
  }
}
