// The shop's keyed service request: the caller names a request of the service table, and gets the
// decoded reply envelope back. The shop's own "请登录" is announced on the shop's bus, which the shop
// frame answers; a reply with a re-login code of the app takes the app's re-login road.
import { logPiecesKept, redactFields } from '@/common/logger'
import { answeredRelogin } from '@/common/relogin'
import { onResidentChange, residentSession } from '@/common/resident_reset'
import { PreferencesDb } from '@/db/preferences_db'
import {
  appendQuery,
  isOwnAddress,
  jsonText,
  sendRequest,
  TransportError,
  type Params,
  type TransportReply,
} from '@/manager/transport'
import { Logger } from '@/shop/common/logger'
import { EventParam, eventBus } from '@/shop/pages/common/event_param'
import { isServiceName, serviceUrl } from './service_path'

export const SERVER_FAULT_MESSAGE = '后端接口出现异常，请检测代码和服务器情况.........'
const LOGIN_NEEDED_MESSAGE = '请登录'

/** The shop's reply envelope. */
export interface ShopEnvelope {
  success: boolean
  message?: string
  data?: unknown
  pagination?: { page?: number; has_next?: boolean; total?: number }
  [extra: string]: unknown
}

export interface ServiceRequestOptions {
  /** Exactly "post" sends a JSON body; anything else (or nothing) sends a GET. */
  type?: string | null
  /** The query of a GET or the body of a POST; never changed. */
  params?: Params | null
  /** Appended to the table's URL as it stands: a slash and an id, or a query beginning with "?". */
  urlParams?: string | null
}

/** Every failure of `request`; `cause` holds the underlying failure when there is one. */
export class ShopServiceError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options)
    this.name = 'ShopServiceError'
  }
}

/** A reply with "success" false, for a holder whose list must not read it as data; its message is the server's. */
export class ShopRefusal extends Error {
  constructor(message: string | null | undefined) {
    super(message ?? '')
    this.name = 'ShopRefusal'
  }
}

async function storedToken(): Promise<string | null> {
  const token: unknown = await new PreferencesDb().token
  return typeof token === 'string' && token !== '' ? token : null
}

function frame(type: string, arrow: '****请求*****' | '*****返回****', url: string, shown: string): string {
  return `    **  http ${type}${arrow}\n    **  url :  ${url}\n    **  params : ${shown}\n    **  http ${type}*********\n    `
}

function isEnvelope(body: unknown): body is ShopEnvelope {
  return typeof body === 'object' && body !== null && !Array.isArray(body) && typeof (body as ShopEnvelope).success === 'boolean'
}

/** How long a reply asked for ahead waits for the page that will ask for it. */
export const AHEAD_MS = 10_000

const ahead = new Map<string, { reply: Promise<ShopEnvelope>; until: number }>()

/** What makes two GETs the same request (the order of the parameters aside); a POST is never shared. */
function sameRequestKey(name: string, options: ServiceRequestOptions): string | null {
  if (options.type === 'post') return null
  const params = Object.entries(options.params ?? {}).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
  return JSON.stringify([name, options.urlParams ?? '', params])
}

/**
 * Sends a GET now, for a page about to open that will ask for it: the first identical request within
 * `AHEAD_MS` gets this reply (or its failure) instead of sending its own.
 */
export function requestAhead(name: string, options: ServiceRequestOptions = {}): void {
  const key = sameRequestKey(name, options)
  if (key === null) return
  const reply = send(name, options)
  reply.catch(() => undefined)
  ahead.set(key, { reply, until: Date.now() + AHEAD_MS })
}

/** Forgets the replies asked for ahead: the page they were for will not open. */
export function dropRequestsAhead(): void {
  ahead.clear()
}

// Replies asked for ahead were asked with the last resident's token.
onResidentChange(dropRequestsAhead)

/** Sends the request named `name` of the service table and resolves with the reply envelope. */
export function request(name: string, options: ServiceRequestOptions = {}): Promise<ShopEnvelope> {
  const key = sameRequestKey(name, options)
  const held = key === null ? undefined : ahead.get(key)
  if (key !== null && held) {
    ahead.delete(key)
    if (held.until >= Date.now()) return held.reply
  }
  return send(name, options)
}

async function send(name: string, options: ServiceRequestOptions): Promise<ShopEnvelope> {
  const type = options.type ?? null
  const shownType = type ?? 'null'
  const callerParams: Params = { ...(options.params ?? {}) }
  const asked = residentSession()
  try {
    if (!isServiceName(name)) throw new ShopServiceError(`unknown shop service "${name}"`)
    const token = await storedToken()
    const url = serviceUrl(name) + (options.urlParams ?? '')
    const own = isOwnAddress(url)
    const headers: Record<string, string> = token && own ? { 'X-Token': token } : {}
    const start = Date.now()
    if (logPiecesKept) Logger.debugPrint(frame(shownType, '****请求*****', url, jsonText(redactFields(callerParams))))

    let reply: TransportReply
    try {
      if (type === 'post') {
        const body: Params = own ? { ...callerParams, token } : callerParams
        reply = await sendRequest({ method: 'POST', url, headers, body: { kind: 'json', value: body }, session: asked })
      } else {
        reply = await sendRequest({ method: 'GET', url: appendQuery(url, callerParams), headers, session: asked })
      }
    } catch (error) {
      if (error instanceof TransportError && error.reply) throw new ShopServiceError(SERVER_FAULT_MESSAGE, { cause: error })
      throw error
    }
    const elapsed = Date.now() - start
    if (reply.status !== 200) throw new ShopServiceError(SERVER_FAULT_MESSAGE)

    // Production keeps no log: the reply is not copied and written out for nothing.
    if (logPiecesKept) {
      Logger.debugPrint(
        `${frame(shownType, '*****返回****', url, jsonText(redactFields(reply.body)))}----http result--------------------------------耗时：${elapsed}毫秒\n    `,
      )
    }

    const answered = answeredRelogin(reply, asked)
    const body = answered.body
    if (!isEnvelope(body)) throw new ShopServiceError('shop reply is not an envelope with a boolean "success"')
    const current = residentSession() === asked
    if (current && answered === reply && !body.success && body.message === LOGIN_NEEDED_MESSAGE) eventBus.fire(EventParam.loginExpired())
    return body
  } catch (error) {
    if (error instanceof ShopServiceError) throw error
    throw new ShopServiceError(error instanceof Error ? error.message : String(error), { cause: error })
  }
}
