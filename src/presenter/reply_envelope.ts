// The request half shared by every page template of the app and the shop: reading the servers'
// envelope, the re-login rule, and the result frame handed to the logger.
import { JsonTypeError, isJsonMap } from '@/entity/schema'
import type { TransportReply } from '@/manager/transport'
import { reloginText, sendToLogin } from '@/common/relogin'
import { Logger, logPiecesKept } from '@/common/logger'
import { replyWanted, withinSession } from '@/common/reply_wanted'

/** The fields every server reply carries beside its payload. */
export interface ReplyEnvelope {
  success: boolean | null
  message: string | null
  errCode: number | null
  data: unknown
  /** The whole decoded body, for top-level extras such as paging fields or "token". */
  body: Record<string, unknown>
}

/** Reads the envelope; a body that is not an object, or a field of another JSON type, fails. */
export function readEnvelope(body: unknown): ReplyEnvelope {
  if (!isJsonMap(body)) throw new JsonTypeError('reply', 'object', body)
  const success = body.success
  if (success !== null && success !== undefined && typeof success !== 'boolean') {
    throw new JsonTypeError('success', 'boolean', success)
  }
  const message = body.message
  if (message !== null && message !== undefined && typeof message !== 'string') {
    throw new JsonTypeError('message', 'text', message)
  }
  const errCode = body.err_code
  if (errCode !== null && errCode !== undefined && !(typeof errCode === 'number' && Number.isInteger(errCode))) {
    throw new JsonTypeError('err_code', 'integer', errCode)
  }
  return {
    success: success ?? null,
    message: message ?? null,
    errCode: errCode ?? null,
    data: body.data ?? null,
    body,
  }
}

/** What a failed request shows in a toast or dialog when the server gave no message. */
export const FALLBACK_FAILURE_TEXT = '请求失败，请稍后再试'

/** What a transport may tell about the request a reply answers (used only for the log frame). */
interface ReplyRequestInfo {
  url?: string
  method?: string
  headers?: Record<string, string>
  params?: unknown
  query?: unknown
}

function requestInfo(reply: TransportReply): ReplyRequestInfo {
  const info = (reply as TransportReply & { request?: unknown }).request
  return typeof info === 'object' && info !== null ? (info as ReplyRequestInfo) : {}
}

function withoutToken(value: unknown): unknown {
  if (!isJsonMap(value)) return value
  const copy: Record<string, unknown> = { ...value }
  delete copy.token
  delete copy['X-Token']
  return copy
}

function frameText(value: unknown): string {
  if (value === undefined) return ''
  if (typeof value === 'string') return value
  try {
    return JSON.stringify(value) ?? ''
  } catch {
    return String(value)
  }
}

function clock(now: Date): string {
  const date = `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`
  return `${date} ${now.getHours()}:${now.getMinutes()}:${now.getSeconds()}`
}

/**
 * The result frame of one reply. The app's dynamic template writes "result :" directly before the
 * line break; the static template and the shop's write "result : " (`blankAfterResult`).
 * The login token never appears in it.
 */
export function resultFrame(reply: TransportReply, blankAfterResult: boolean, now = new Date()): string {
  const info = requestInfo(reply)
  const method = (info.method ?? '').toUpperCase()
  const params = method === 'POST' ? info.params : info.query
  return (
    `    **  http result   ${clock(now)} *********\n` +
    `    **  url :  ${info.url ?? ''}\n` +
    `    **  method :  ${method}\n` +
    `    **  header :  ${frameText(withoutToken(info.headers))}\n` +
    `    **  params : ${frameText(withoutToken(params))}\n` +
    `    **  result :${blankAfterResult ? ' ' : ''}\n    **  ${frameText(reply.body)}\n` +
    `    **  http result*********\n    `
  )
}

export function logReply(reply: TransportReply, blankAfterResult: boolean): void {
  // Production builds keep no log, so the frame (the whole reply as text) is not even built there.
  if (logPiecesKept) Logger.debugPrint(resultFrame(reply, blankAfterResult))
}

/** The steps a page template adds to the one way a reply is handled. */
export interface ReplySteps {
  /** True once the page has gone: the reply is then dropped. */
  isDisposed(): boolean
  /** Closes the template's loader, if it opened one. */
  closeLoader(): void
  /** Whether the log frame has a blank after "result :". */
  blankAfterResult: boolean
  /** Sees the envelope's code before the re-login rule (the app's load-state template keeps it). */
  onErrCode?(errCode: number | null): void
  /** The template's own reporting of a reply that was read and asks for no new login. */
  report(reply: TransportReply, envelope: ReplyEnvelope): void | Promise<void>
  /** The request failed on the way: no reply to read. */
  failedOnTheWay(error: unknown): void
  /** The reply could not be read, or the template's reporting threw. */
  failedToRead(error: unknown): void
}

/**
 * Awaits the reply, closes the loader, drops it once the page has gone or its resident has signed
 * out (`pageReply`'s rule), logs it, reads the envelope and applies the re-login rule; then the
 * template reports. Never rejects.
 */
export async function settleReply(request: Promise<TransportReply>, steps: ReplySteps): Promise<void> {
  const wanted = replyWanted({
    get disposed() {
      return steps.isDisposed()
    },
  })
  let reply: TransportReply
  try {
    reply = await withinSession(request, () => steps.closeLoader())
  } catch (error) {
    steps.closeLoader()
    if (wanted()) steps.failedOnTheWay(error)
    return
  }
  steps.closeLoader()
  if (steps.isDisposed()) return
  let accepted = false
  try {
    logReply(reply, steps.blankAfterResult)
    const envelope = readEnvelope(reply.body)
    const relogin = reloginText(envelope.errCode)
    if (relogin !== null) {
      // A re-login reply of the app's servers has ended its session in the transport already.
      steps.onErrCode?.(envelope.errCode)
      if (wanted()) sendToLogin(relogin)
      return
    }
    if (!wanted()) return
    accepted = true
    steps.onErrCode?.(envelope.errCode)
    await steps.report(reply, envelope)
  } catch (error) {
    // Once taken, what its reporting started (a sign-in ends one session and begins the next)
    // fails on the page that is still there.
    if (!steps.isDisposed() && (accepted || wanted())) steps.failedToRead(error)
  }
}
