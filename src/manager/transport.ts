// The request core under every transport of the app: one fetch per request, with a connect time-out
// (no response headers in time) and a receive time-out (the body not complete in time after the
// headers), both through an AbortController.
import { AppConfig } from '@/common/app_config'
import { logPiecesKept, redactFields } from '@/common/logger'
import { residentSession } from '@/common/resident_reset'

export const TransportErrorKind = {
  connectTimeout: 'connectTimeout',
  /** Never produced: no send time-out is set. */
  sendTimeout: 'sendTimeout',
  receiveTimeout: 'receiveTimeout',
  badStatus: 'badStatus',
  /** Never produced: no request is cancelled. */
  cancelled: 'cancelled',
  other: 'other',
} as const
export type TransportErrorKind = (typeof TransportErrorKind)[keyof typeof TransportErrorKind]

/** A reply with a status from 200 to 299 (or, attached to a bad-status error, any status). */
export interface TransportReply<T = unknown> {
  status: number
  headers: Headers
  /** JSON when the reply declares a JSON content type, text otherwise, bytes when asked for. */
  body: T
}

export class TransportError extends Error {
  readonly kind: TransportErrorKind
  /** The reply of a bad-status failure. */
  readonly reply: TransportReply | null

  constructor(kind: TransportErrorKind, message: string, reply: TransportReply | null = null) {
    super(message)
    this.name = 'TransportError'
    this.kind = kind
    this.reply = reply
  }
}

/** A reply that arrived but whose JSON body does not parse: the server answered, the connection is fine. */
export class ReplyParseError extends TransportError {
  constructor(message: string) {
    super(TransportErrorKind.other, message)
    this.name = 'ReplyParseError'
  }
}

// ---- time-outs ---------------------------------------------------------------------------------

export const DEFAULT_TIMEOUT_MS = 60000

const timeoutOverride: { connectTimeoutMs: number | null; receiveTimeoutMs: number | null; heldCallsOnly: boolean } = {
  connectTimeoutMs: null,
  receiveTimeoutMs: null,
  heldCallsOnly: false,
}

/**
 * Replaces the time-outs of every transport (tests make them small) and returns a function that
 * restores the previous ones. With `heldCallsOnly`, the shortened connect time-out ends only the
 * calls a stand-in server says it holds (`transportCallHeld`); every other call keeps its own
 * time-outs, so a slow machine does not turn a call that is merely late into a time-out.
 */
export function overrideTransportTimeouts(limits: { connectTimeoutMs?: number; receiveTimeoutMs?: number; heldCallsOnly?: boolean }): () => void {
  const previous = { ...timeoutOverride }
  if (limits.connectTimeoutMs !== undefined) timeoutOverride.connectTimeoutMs = limits.connectTimeoutMs
  if (limits.receiveTimeoutMs !== undefined) timeoutOverride.receiveTimeoutMs = limits.receiveTimeoutMs
  if (limits.heldCallsOnly !== undefined) timeoutOverride.heldCallsOnly = limits.heldCallsOnly
  return () => {
    Object.assign(timeoutOverride, previous)
  }
}

/** Calls waiting for their headers under a held-calls-only override, by address, oldest first. */
const awaitingHeaders = new Map<string, Array<() => void>>()

function addressOf(url: string): string {
  try {
    return new URL(url).href
  } catch {
    return url
  }
}

function awaitHeaders(url: string, onHeld: () => void): () => void {
  const key = addressOf(url)
  const waiting = awaitingHeaders.get(key) ?? []
  waiting.push(onHeld)
  awaitingHeaders.set(key, waiting)
  return () => {
    const rest = (awaitingHeaders.get(key) ?? []).filter((entry) => entry !== onHeld)
    if (rest.length > 0) awaitingHeaders.set(key, rest)
    else awaitingHeaders.delete(key)
  }
}

/**
 * A stand-in server tells that it will never answer the call to `url` (its oldest call still
 * waiting): under a held-calls-only override that call then ends at its shortened connect time-out,
 * counted from when it was sent, or at once if that has passed.
 */
export function transportCallHeld(url: string): void {
  const waiting = awaitingHeaders.get(addressOf(url))
  const oldest = waiting?.shift()
  if (waiting?.length === 0) awaitingHeaders.delete(addressOf(url))
  oldest?.()
}

/**
 * Bounds a call that does not go through a transport (a map lookup of a plugin) by the transports'
 * receive time-out: a call that never answers fails after it with the same time-out error.
 */
export function withinTransportTimeout<T>(call: Promise<T>): Promise<T> {
  const ms = timeoutOverride.receiveTimeoutMs ?? DEFAULT_TIMEOUT_MS
  let timer: ReturnType<typeof setTimeout> | undefined
  const expired = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new TransportError(TransportErrorKind.receiveTimeout, `no answer after ${ms} ms`)), ms)
  })
  return Promise.race([call, expired]).finally(() => clearTimeout(timer))
}

// ---- files -------------------------------------------------------------------------------------

const UNTYPED_FILE = 'application/octet-stream'

/** A file part of a multipart form: typed as the file says it is, else as bytes of no stated type. */
export class FilePart {
  constructor(
    /** The bytes, or an address the platform can fetch them from (a Capacitor webPath, a blob: URL). */
    readonly source: Blob | Uint8Array | string,
    readonly filename: string,
    readonly contentType: string = UNTYPED_FILE,
  ) {}

  async blob(): Promise<Blob> {
    if (this.source instanceof Blob) return new Blob([this.source], { type: this.contentType })
    if (typeof this.source !== 'string') return new Blob([new Uint8Array(this.source)], { type: this.contentType })
    const reply = await fetch(this.source)
    if (!reply.ok) throw new TransportError(TransportErrorKind.other, `cannot read file ${this.filename}`)
    return new Blob([await reply.arrayBuffer()], { type: this.contentType })
  }

  toString(): string {
    return `FilePart(${this.filename})`
  }
}

/** A local file to upload: its path (or address), a File, or bytes with the path they came from. */
export type LocalFile = string | File | { path: string; data: Blob | Uint8Array }

function lastSegment(path: string): string {
  const slash = path.lastIndexOf('/')
  return slash < 0 ? path : path.slice(slash + 1)
}

/** A file part: the file's bytes, named after the text after the last slash of its path. */
export function formFile(file: LocalFile): FilePart {
  if (typeof file === 'string') return new FilePart(file, lastSegment(file))
  if (file instanceof File) return new FilePart(file, lastSegment(file.name), file.type || UNTYPED_FILE)
  return new FilePart(file.data, lastSegment(file.path))
}

// ---- addresses ---------------------------------------------------------------------------------

export type Params = Record<string, unknown>

export function isFullAddress(path: string): boolean {
  return path.startsWith('http:') || path.startsWith('https:')
}

/** Joins a base and a path; every doubled slash after the scheme's "://" becomes one. */
export function joinAddress(base: string, path: string): string {
  if (isFullAddress(path)) return path
  return collapseSlashes(base + path)
}

export function collapseSlashes(address: string): string {
  const schemeEnd = address.indexOf('://')
  const head = schemeEnd < 0 ? '' : address.slice(0, schemeEnd + 3)
  const rest = schemeEnd < 0 ? address : address.slice(schemeEnd + 3)
  const queryAt = rest.search(/[?#]/)
  const pathPart = queryAt < 0 ? rest : rest.slice(0, queryAt)
  const tail = queryAt < 0 ? '' : rest.slice(queryAt)
  return head + pathPart.replace(/\/{2,}/g, '/') + tail
}

function queryValue(value: unknown): string {
  if (value === null || value === undefined) return 'null'
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

/** Appends the parameters as a percent-encoded query, with "&" when the address already has "?". */
export function appendQuery(address: string, params: Params): string {
  const pairs = Object.entries(params).map(
    ([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(queryValue(value))}`,
  )
  if (pairs.length === 0) return address
  return address + (address.includes('?') ? '&' : '?') + pairs.join('&')
}

/** The server bases the app's own token may travel to. */
function ownBases(): string[] {
  return [AppConfig.mainBase, AppConfig.garbageBase, AppConfig.canteenBase, AppConfig.activityBase, AppConfig.shopBase]
}

/** Whether an address lies under one of the app's own server bases (same origin, same path prefix). */
export function isOwnAddress(address: string): boolean {
  let target: URL
  try {
    target = new URL(address)
  } catch {
    return false
  }
  return ownBases().some((base) => {
    if (!base) return false
    try {
      const own = new URL(base)
      const prefix = own.pathname.endsWith('/') ? own.pathname : `${own.pathname}/`
      return own.origin === target.origin && (target.pathname + '/').startsWith(prefix)
    } catch {
      return false
    }
  })
}

// ---- frames ------------------------------------------------------------------------------------

/** The map text form of parameters: {key: value, key: value}, file parts as a short description. */
export function mapText(params: Params): string {
  const entries = Object.entries(params).map(([key, value]) => {
    const shown = value instanceof FilePart ? value.toString() : typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value)
    return `${key}: ${shown}`
  })
  return `{${entries.join(', ')}}`
}

/** JSON text of parameters for a frame; never throws. */
export function jsonText(value: unknown): string {
  try {
    return JSON.stringify(value) ?? 'null'
  } catch {
    return mapText(typeof value === 'object' && value !== null ? (value as Params) : {})
  }
}

export type FrameKind = 'get' | 'postJson' | 'postForm'

export function requestFrame(kind: FrameKind, address: string, params: string): string {
  const bar = `    **  http ${kind}*********\n`
  return `${bar}    **  url :  ${address}\n    **  params : ${params}\n${bar}    `
}

/** The parameters as a frame may show them: without "token", other secrets masked. */
export function withoutToken(params: Params): Params {
  const copy: Params = { ...params }
  delete copy.token
  return redactFields(copy)
}

// ---- the fetch core ----------------------------------------------------------------------------

export type RequestBody =
  | { kind: 'json'; value: unknown }
  | { kind: 'text'; text: string; contentType: string }
  | { kind: 'form'; fields: Params }

export interface TransportRequest {
  method: 'GET' | 'POST'
  url: string
  headers?: Record<string, string>
  body?: RequestBody
  /** 'bytes' hands the body over as raw bytes. */
  responseType?: 'auto' | 'bytes'
  connectTimeoutMs?: number
  receiveTimeoutMs?: number
  /**
   * The resident's session the request was asked in, when its caller did something asynchronous
   * before sending it; the session current when `sendRequest` is called otherwise.
   */
  session?: number
  /** A call of the ending of a session itself (a sign-out): its reply settles after the session has ended. */
  outlivesSession?: boolean
}

const JSON_CONTENT_TYPE = 'application/json; charset=utf-8'

async function encodeBody(body: RequestBody): Promise<{ payload: BodyInit; contentType: string | null }> {
  switch (body.kind) {
    case 'json': {
      let text: string | undefined
      try {
        text = JSON.stringify(body.value)
      } catch (error) {
        throw new TransportError(TransportErrorKind.other, `parameters cannot be written as JSON: ${String(error)}`)
      }
      return { payload: text ?? 'null', contentType: JSON_CONTENT_TYPE }
    }
    case 'text':
      return { payload: body.text, contentType: body.contentType }
    case 'form': {
      const form = new FormData()
      for (const [key, value] of Object.entries(body.fields)) {
        if (value instanceof FilePart) form.append(key, await value.blob(), value.filename)
        else form.append(key, queryValue(value))
      }
      // fetch writes "multipart/form-data; boundary=..." itself.
      return { payload: form, contentType: null }
    }
  }
}

function isJsonContentType(contentType: string | null): boolean {
  if (!contentType) return false
  const type = contentType.split(';')[0].trim().toLowerCase()
  return type === 'application/json' || type.endsWith('+json')
}

function describeFailure(error: unknown): string {
  if (error instanceof Error) {
    const cause = (error as Error & { cause?: unknown }).cause
    return cause instanceof Error ? `${error.message}: ${cause.message}` : error.message
  }
  return String(error)
}

/**
 * Sends one request and resolves with its reply, or fails with a TransportError. A reply (or a
 * failure) that comes after the resident's session the request was asked in has ended (a sign-out,
 * the re-login road, another resident's sign-in) settles nowhere: whoever asked (a page, a holder, a
 * push, the sign-in's own reads) never acts on it for the resident signed in by then. Only a call
 * marked `outlivesSession` settles whatever happened since.
 */
export function sendRequest(request: TransportRequest): Promise<TransportReply> {
  const asked = request.session ?? residentSession()
  const sent = fetchReply(request)
  if (request.outlivesSession) return sent
  const ended = new Promise<never>(() => undefined)
  return sent.then(
    (reply) => (residentSession() === asked ? reply : ended),
    (error: unknown) => (residentSession() === asked ? Promise.reject(error) : ended),
  )
}

async function fetchReply(request: TransportRequest): Promise<TransportReply> {
  const ownConnectMs = request.connectTimeoutMs ?? DEFAULT_TIMEOUT_MS
  const ownReceiveMs = request.receiveTimeoutMs ?? DEFAULT_TIMEOUT_MS
  const heldOnly = timeoutOverride.heldCallsOnly
  const shortConnectMs = timeoutOverride.connectTimeoutMs ?? ownConnectMs
  let connectMs = heldOnly ? ownConnectMs : shortConnectMs
  const receiveMs = heldOnly ? ownReceiveMs : (timeoutOverride.receiveTimeoutMs ?? ownReceiveMs)

  const headers = new Headers(request.headers ?? {})
  let payload: BodyInit | undefined
  if (request.body) {
    const encoded = await encodeBody(request.body)
    payload = encoded.payload
    if (encoded.contentType && !headers.has('Content-Type')) headers.set('Content-Type', encoded.contentType)
  }

  const controller = new AbortController()
  let phase: 'connect' | 'receive' | null = null
  const endConnect = () => {
    phase = 'connect'
    controller.abort()
  }
  const sentAt = Date.now()
  let timer = setTimeout(endConnect, connectMs)
  const stopAwaiting = heldOnly
    ? awaitHeaders(request.url, () => {
        clearTimeout(timer)
        connectMs = shortConnectMs
        timer = setTimeout(endConnect, Math.max(0, sentAt + shortConnectMs - Date.now()))
      })
    : () => undefined

  try {
    let response: Response
    try {
      response = await fetch(request.url, {
        method: request.method,
        headers,
        body: payload,
        redirect: 'follow',
        signal: controller.signal,
      })
    } catch (error) {
      if (phase === 'connect') throw new TransportError(TransportErrorKind.connectTimeout, `connect time-out after ${connectMs} ms`)
      throw new TransportError(TransportErrorKind.other, describeFailure(error))
    } finally {
      stopAwaiting()
    }

    clearTimeout(timer)
    timer = setTimeout(() => {
      phase = 'receive'
      controller.abort()
    }, receiveMs)

    let bytes: ArrayBuffer
    try {
      bytes = await response.arrayBuffer()
    } catch (error) {
      if (phase === 'receive') throw new TransportError(TransportErrorKind.receiveTimeout, `receive time-out after ${receiveMs} ms`)
      throw new TransportError(TransportErrorKind.other, describeFailure(error))
    }

    let body: unknown
    if (request.responseType === 'bytes') {
      body = new Uint8Array(bytes)
    } else {
      const text = new TextDecoder().decode(bytes)
      if (isJsonContentType(response.headers.get('Content-Type')) && text.trim() !== '') {
        try {
          body = JSON.parse(text)
        } catch (error) {
          // An error status stays an error status, whatever its body.
          if (response.status >= 200 && response.status <= 299) throw new ReplyParseError(`reply is not valid JSON: ${describeFailure(error)}`)
          body = text
        }
      } else {
        body = text
      }
    }

    const reply: TransportReply = { status: response.status, headers: response.headers, body }
    if (response.status < 200 || response.status > 299) {
      throw new TransportError(TransportErrorKind.badStatus, `bad status ${response.status}`, reply)
    }
    return reply
  } finally {
    clearTimeout(timer)
  }
}

// ---- the shared send path of the transports ----------------------------------------------------

export interface GetOptions {
  /** Hand the body over as raw bytes (picture downloads); such a request carries no token. */
  responseType?: 'bytes'
}

/**
 * What every transport does per request: merge the shared parameters into a copy of the caller's
 * map (only for addresses under the app's own bases), log the request frame, send on its own fetch.
 */
export abstract class HttpTransport {
  connectTimeout = DEFAULT_TIMEOUT_MS
  receiveTimeout = DEFAULT_TIMEOUT_MS
  protected readonly sharedParams: Params = {}

  protected constructor(private readonly log: (frame: string) => void) {}

  /** Headers every request of this transport carries. */
  protected requestHeaders(): Record<string, string> {
    return {}
  }

  /** A copy of the caller's map with the shared parameters, which only the app's own servers get. */
  protected merge(address: string, params: Params): Params {
    if (!isOwnAddress(address)) return { ...params }
    return { ...params, ...this.sharedParams }
  }

  protected headersFor(address: string): Record<string, string> {
    return isOwnAddress(address) ? this.requestHeaders() : {}
  }

  /** Logs a request frame; the parameter text is only built where the log keeps it. */
  private logFrame(kind: FrameKind, address: string, params: () => string): void {
    if (logPiecesKept) this.log(requestFrame(kind, address, params()))
  }

  protected send(request: Omit<TransportRequest, 'connectTimeoutMs' | 'receiveTimeoutMs'>): Promise<TransportReply> {
    return sendRequest({ ...request, connectTimeoutMs: this.connectTimeout, receiveTimeoutMs: this.receiveTimeout })
  }

  protected sendGet(base: string, path: string, params: Params = {}, options: GetOptions = {}): Promise<TransportReply> {
    const address = joinAddress(base, path)
    const merged = options.responseType === 'bytes' ? { ...params } : this.merge(address, params)
    this.logFrame('get', address, () => mapText(withoutToken(merged)))
    return this.send({
      method: 'GET',
      url: appendQuery(address, merged),
      headers: this.headersFor(address),
      responseType: options.responseType === 'bytes' ? 'bytes' : 'auto',
    })
  }

  /**
   * POSTs the merged map as JSON. `asText` encodes it here and sends the text (same bytes on the
   * wire); it only changes how the frame shows the parameters.
   */
  protected sendPostJson(base: string, path: string, params: Params = {}, asText = false): Promise<TransportReply> {
    const address = joinAddress(base, path)
    const merged = this.merge(address, params)
    this.logFrame('postJson', address, () => {
      const shown = withoutToken(merged)
      return asText ? mapText(shown) : jsonText(shown)
    })
    let body: RequestBody = { kind: 'json', value: merged }
    if (asText) {
      try {
        body = { kind: 'text', text: JSON.stringify(merged), contentType: JSON_CONTENT_TYPE }
      } catch (error) {
        return Promise.reject(new TransportError(TransportErrorKind.other, `parameters cannot be written as JSON: ${String(error)}`))
      }
    }
    return this.send({ method: 'POST', url: address, headers: this.headersFor(address), body })
  }

  /**
   * POSTs the merged map as a multipart form. With `tokenInQuery` the address also gets
   * "?token=" and the shared token; without a token nothing is sent.
   */
  protected sendPostForm(base: string, path: string, params: Params = {}, tokenInQuery = false): Promise<TransportReply> {
    const address = joinAddress(base, path)
    const merged = this.merge(address, params)
    let url = address
    if (tokenInQuery) {
      const token = this.sharedParams.token
      if (typeof token !== 'string' || token === '') return Promise.reject(new Error('no login token for an upload'))
      if (isOwnAddress(address)) url = `${address}${address.includes('?') ? '&' : '?'}token=${encodeURIComponent(token)}`
    }
    this.logFrame('postForm', address, () => mapText(withoutToken(merged)))
    return this.send({ method: 'POST', url, headers: this.headersFor(address), body: { kind: 'form', fields: merged } })
  }
}
