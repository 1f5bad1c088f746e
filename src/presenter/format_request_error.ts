import { ReadableFailure } from '@/common/readable_failure'
import { JsonTypeError } from '@/entity/schema'
import { ReplyParseError, TransportError, TransportErrorKind } from '@/manager/transport'

/** A server that answered with an error status (a 5xx, a 404). */
export const BAD_STATUS_TEXT = '网络连接失败!'

const KIND_TEXT: Record<TransportErrorKind, string> = {
  [TransportErrorKind.receiveTimeout]: '当前网络连接超时!',
  [TransportErrorKind.connectTimeout]: '网络连接超时，请稍候再试!',
  [TransportErrorKind.sendTimeout]: '当前网络连接超时，请稍候再试!',
  [TransportErrorKind.badStatus]: BAD_STATUS_TEXT,
  [TransportErrorKind.other]: '网络连接已断开!',
  [TransportErrorKind.cancelled]: '请求已取消!',
}

/** A reply that does not parse, or whose fields are not of the types the app reads: the resident sees no key or JSON type. */
export const BAD_REPLY_TEXT = '服务器返回的数据有误，请稍后再试'

/** Anything else that failed (a callback that threw, an SDK's refusal): its own words are a developer's. */
export const OTHER_FAILURE_TEXT = '请求失败，请稍后再试'

/**
 * The text a resident sees for a failed request or call: a fixed text per transport failure, a
 * plain text for a reply of the wrong shape, the app's own words of a request it refused to send,
 * and one fixed text for anything else. A transport's, SDK's or exception's own message (status
 * lines, type names, addresses) never reaches the resident.
 * The page templates of the app and the shop and the tab shell all use this one function.
 */
export function formatRequestError(error: unknown): string {
  if (error instanceof ReplyParseError) return BAD_REPLY_TEXT
  if (error instanceof TransportError) return KIND_TEXT[error.kind] ?? KIND_TEXT[TransportErrorKind.other]
  if (error instanceof JsonTypeError) return BAD_REPLY_TEXT
  if (error instanceof ReadableFailure && error.message.trim() !== '') return error.message
  return OTHER_FAILURE_TEXT
}

/** The "message" an error-status reply carries, when it is a non-empty text. */
export function badStatusMessage(error: unknown): string | null {
  if (!(error instanceof TransportError) || error.kind !== TransportErrorKind.badStatus) return null
  const body = error.reply?.body
  const message = typeof body === 'object' && body !== null ? (body as Record<string, unknown>).message : undefined
  return typeof message === 'string' && message.trim() !== '' ? message : null
}
