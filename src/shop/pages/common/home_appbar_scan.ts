// What the shop home bar does with a scanned text: an order code opens that order, the app's own
// Base64 JSON codes open a shop, anything else is refused with a toast. Nothing scanned reaches a
// request path or a route before it has passed the id checks.
import { checkOutsideId } from '@/common/outside_id'
import { pageReply } from '@/common/page_reply'
import type { PageLife } from '@/common/reply_wanted'
import { isJsonMap } from '@/entity/schema'
import { QrCodeEntity } from '@/entity/qr_code_entity'

export const INVALID_DATA_TEXT = '无效的数据，请扫码重试~'
export const BROKEN_DATA_TEXT = '数据异常，请扫码重试~'
export const ORDER_ERROR_PREFIX = '订单错误：'

export type ScanOutcome =
  | { kind: 'order'; code: string }
  | { kind: 'shop'; shopId: string; initialIndex: number }
  | { kind: 'toast'; text: string }

const ORDER_CODE = /^[A-Za-z0-9]{16}$/
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/

/** An 18-character text ending in "\r\n" is the 16-character code before the line break. */
export function normalizeScanText(text: string): string {
  return text.length === 18 && text.endsWith('\r\n') ? text.slice(0, 16) : text
}

/** Strict Base64 (standard alphabet, padded) to UTF-8 text; null when it is neither. */
export function decodeBase64Utf8(text: string): string | null {
  if (text === '' || !BASE64.test(text)) return null
  try {
    const binary = atob(text)
    const bytes = Uint8Array.from(binary, (ch) => ch.charCodeAt(0))
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes)
  } catch {
    return null
  }
}

/** Reads the app's Base64 JSON code; null when it is not one (not Base64, not JSON, wrong types). */
export function readQrCodeEntity(text: string): QrCodeEntity | null {
  const json = decodeBase64Utf8(text)
  if (json === null) return null
  try {
    const value: unknown = JSON.parse(json)
    if (!isJsonMap(value)) return null
    return QrCodeEntity.fromJson(value)
  } catch {
    return null
  }
}

/** The second branch of the scan flow: every text that is not 16 characters long. */
export function loadOtherQrcode(text: string): ScanOutcome {
  const entity = readQrCodeEntity(text)
  if (!entity) return { kind: 'toast', text: INVALID_DATA_TEXT }
  if (entity.type !== 'shop') return { kind: 'toast', text: BROKEN_DATA_TEXT }
  const shopId = checkOutsideId(entity.value)
  if (shopId === null) return { kind: 'toast', text: INVALID_DATA_TEXT }
  return { kind: 'shop', shopId, initialIndex: Math.max(0, entity.valueType ?? 0) }
}

/** Decides what a text returned by the scanner page leads to. */
export function readScanText(scanned: string): ScanOutcome {
  const text = normalizeScanText(scanned)
  if (text.length === 16) {
    // Sixteen characters are always an order code; only letters and digits may reach the server.
    return ORDER_CODE.test(text) ? { kind: 'order', code: text } : { kind: 'toast', text: INVALID_DATA_TEXT }
  }
  return loadOtherQrcode(text)
}

/** What the order branch shows or opens, given the reply of the order-detail request. */
export type OrderOutcome = { kind: 'open'; id: string; data: Record<string, unknown> } | { kind: 'toast'; text: string }

export function readOrderReply(reply: unknown): OrderOutcome {
  if (!isJsonMap(reply)) return { kind: 'toast', text: BROKEN_DATA_TEXT }
  if (reply.success !== true) {
    const message = reply.message
    const shown = message === null || message === undefined ? '' : typeof message === 'string' ? message : JSON.stringify(message)
    return { kind: 'toast', text: `${ORDER_ERROR_PREFIX}${shown}` }
  }
  const data = reply.data
  const id = isJsonMap(data) ? checkOutsideId(data.id) : null
  if (!isJsonMap(data) || id === null) return { kind: 'toast', text: BROKEN_DATA_TEXT }
  return { kind: 'open', id, data }
}

/** The outside services the scan flow uses; the home bar passes the real ones. */
export interface ScanFlowServices {
  /** Asks for the camera permission; true when granted. */
  requestCamera(): Promise<boolean>
  /** The dialog that leads to the app's settings page. */
  showPermissionDialog(message: string): void
  /** Opens the scanner page and resolves with its result (nothing when left by back). */
  openScanner(): Promise<unknown>
  /** The shop's order-detail request for an order code; resolves with the reply envelope. */
  requestOrder(code: string): Promise<unknown>
  /** The page that scanned, from now on: gone once it has left or another page is on top of it. */
  scanningPage(): PageLife
  /** Makes the reply's order the current one before its page opens; throws when it does not read. */
  holdOrder(data: Record<string, unknown>): void
  openOrder(id: string): void
  openShop(shopId: string, initialIndex: number): void
  /** The phone's own short toast. */
  toast(text: string): void
}

/** One run of the scan flow, from the tap on the scan button to the page it opens or its toast. */
export async function runScanFlow(services: ScanFlowServices): Promise<void> {
  if (!(await services.requestCamera())) {
    services.showPermissionDialog('开启相机权限')
    return
  }
  const result = await services.openScanner()
  if (typeof result !== 'string') return
  const outcome = readScanText(result)
  if (outcome.kind === 'toast') {
    services.toast(outcome.text)
  } else if (outcome.kind === 'shop') {
    services.openShop(outcome.shopId, outcome.initialIndex)
  } else {
    let reply: unknown
    try {
      // Back from the scanner: the order opens only over the page that scanned, while it is there.
      reply = await pageReply(services.scanningPage(), services.requestOrder(outcome.code))
    } catch {
      services.toast(BROKEN_DATA_TEXT)
      return
    }
    const order = readOrderReply(reply)
    if (order.kind === 'toast') {
      services.toast(order.text)
      return
    }
    try {
      services.holdOrder(order.data)
    } catch {
      services.toast(BROKEN_DATA_TEXT)
      return
    }
    services.openOrder(order.id)
  }
}
