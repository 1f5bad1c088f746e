// Route parameters travel inside the path: every value is written as the decimal values of its
// UTF-8 bytes joined by ",", so "&", "=", "?", "/", "+", blanks and Chinese text arrive unchanged.

/** Route parameters as a caller gives them; null and empty values are dropped. */
export type RouteParams = Readonly<Record<string, string | null | undefined>>

/** Route parameters as a handler receives them: each key with its raw query texts, in path order. */
export type ReceivedParams = ReadonlyMap<string, readonly string[]>

const FORBIDDEN_KEY_CHARS = /[&=?/+\s]/
// A decimal integer, as hand-written lists may pad ("097") or sign ("+97") it.
const BYTE_TEXT = /^\+?\d+$/
const utf8Decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true })
const utf8Encoder = new TextEncoder()

/** The decimal values of the UTF-8 bytes of `value`, joined by ",". */
export function encode(value: string): string {
  return Array.from(utf8Encoder.encode(value)).join(',')
}

/**
 * The text whose UTF-8 bytes `text` lists ("97,98,99" or the printed list form "[97, 98, 99]").
 * Null for null, for "null" and for anything that is not such a list of valid UTF-8 bytes.
 */
export function decode(text: string | null | undefined): string | null {
  if (text === null || text === undefined || text === 'null') return null
  let inner = text
  const open = inner.lastIndexOf('[')
  if (open >= 0) inner = inner.slice(open + 1)
  const close = inner.indexOf(']')
  if (close >= 0) inner = inner.slice(0, close)
  const bytes: number[] = []
  for (const piece of inner.split(',')) {
    const digits = piece.trim()
    if (!BYTE_TEXT.test(digits)) return null
    const byte = Number(digits)
    if (byte > 255) return null
    bytes.push(byte)
  }
  try {
    return utf8Decoder.decode(new Uint8Array(bytes))
  } catch {
    return null
  }
}

/** Whether `key` can be written into a query unencoded. */
export function isValidParamKey(key: string): boolean {
  return key.length > 0 && !FORBIDDEN_KEY_CHARS.test(key)
}

/** The query text (without "?"): keys in code-unit order, empty values dropped, values encoded. */
export function paramsToString(params: RouteParams): string {
  const parts: string[] = []
  for (const key of Object.keys(params).sort()) {
    if (!isValidParamKey(key)) throw new RangeError(`route parameter key "${key}" cannot travel in a path`)
    const value = params[key]
    if (value === null || value === undefined || value.length === 0) continue
    parts.push(`${key}=${encode(value)}`)
  }
  return parts.join('&')
}

/** The path navigated to: `path`, and when `params` holds any entry "?" and the encoded query. */
export function pathWithParams(path: string, params?: RouteParams): string {
  if (!params || Object.keys(params).length === 0) return path
  return `${path}?${paramsToString(params)}`
}

function decodeQueryPart(text: string): string {
  const spaced = text.replace(/\+/g, ' ')
  try {
    return decodeURIComponent(spaced)
  } catch {
    return spaced
  }
}

/** Reads a query: pairs split at "&", key up to the first "=", repeated keys collected in order. */
export function parseQuery(query: string): Map<string, string[]> {
  const result = new Map<string, string[]>()
  for (const pair of query.split('&')) {
    if (pair.length === 0) continue
    const eq = pair.indexOf('=')
    const key = decodeQueryPart(eq < 0 ? pair : pair.slice(0, eq))
    if (key.length === 0) continue
    const value = eq < 0 ? '' : decodeQueryPart(pair.slice(eq + 1))
    const list = result.get(key)
    if (list) list.push(value)
    else result.set(key, [value])
  }
  return result
}

/** The decoded first value of `key`, or null when it is absent, empty or cannot be decoded. */
export function getParams(params: ReceivedParams, key: string): string | null {
  const values = params.get(key)
  if (!values || values.length === 0) return null
  return decode(values[0])
}

/** The first value of `key` exactly as the query gave it (for queries callers write themselves). */
export function getRawParams(params: ReceivedParams, key: string): string | null {
  const values = params.get(key)
  if (!values || values.length === 0 || values[0].length === 0) return null
  return values[0]
}
