// The sink of the transports' request and result frames. It prints nothing. Development and
// sandbox builds keep the most recent pieces in memory for the device panel; secrets are masked
// before anything is kept.

// Keys whose values never survive into a kept frame: every key whose name holds one of the words
// (carrier_token, accessToken, X-Token, sig, user_sig, app_secret, new_password, old_pwd, ...),
// and the verification codes, which go by names of their own.
const SECRET_WORDS = ['token', 'sig', 'secret', 'password', 'pwd']
// A merchant's settlement account and manager identity travel in shop records and are never shown.
const SECRET_KEYS = ['vnumber', 'sms_code', 'smscode', 'verify_code', 'verifycode', 'verification_code', 'code', 'bank_name', 'account_name', 'account_number', 'manager_id_number']

const MASK = '***'
const KEY_NAME = `(?:[\\w-]*(?:${SECRET_WORDS.join('|')})[\\w-]*|${SECRET_KEYS.join('|')})`

// "key": "value" | "key": 123 (JSON and its map text forms, also with single quotes)
const QUOTED_KEY = new RegExp(`(["'])(${KEY_NAME})\\1(\\s*[:=]\\s*)("(?:[^"\\\\]|\\\\.)*"|'[^']*'|[^,}\\]\\s]+)`, 'gi')
// key=value in queries and form bodies; key: value in headers and map text ({token: abc, ...})
const BARE_KEY = new RegExp(`(^|[\\s?&{,;(\\[])(${KEY_NAME})(\\s*[:=]\\s*)([^&,;}\\]\\s]+)`, 'gim')

function maskValue(value: string): string {
  const quote = value[0]
  return quote === '"' || quote === "'" ? `${quote}${MASK}${quote}` : MASK
}

/**
 * Masks the values of secret keys (tokens, signatures, secrets, passwords, verification codes)
 * in a frame: JSON members, query and form pairs, headers and map texts.
 */
export function redactSecrets(text: string): string {
  return text
    .replace(QUOTED_KEY, (_all, quote: string, key: string, sep: string, value: string) => `${quote}${key}${quote}${sep}${maskValue(value)}`)
    .replace(BARE_KEY, (_all, lead: string, key: string, sep: string, value: string) => `${lead}${key}${sep}${maskValue(value)}`)
}

const secretKeySet = new Set(SECRET_KEYS)
const SECRET_WORD = new RegExp(SECRET_WORDS.join('|'), 'i')

/** Whether a key's value is a secret by the key's name. */
export function isSecretKey(key: string): boolean {
  return SECRET_WORD.test(key) || secretKeySet.has(key.toLowerCase())
}

/** A copy of a parameter map or header set with every secret value replaced by "***". */
export function redactFields<T>(value: T): T {
  if (Array.isArray(value)) return value.map((item: unknown) => redactFields(item)) as T
  if (value === null || typeof value !== 'object' || value.constructor !== Object) return value
  const out: Record<string, unknown> = {}
  for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
    out[key] = isSecretKey(key) && item !== null && item !== undefined ? MASK : redactFields(item)
  }
  return out as T
}

const PIECE_LENGTH = 500
const KEPT_PIECES = 200
/** Whether log books keep anything; production builds drop every piece, so callers may skip building them. */
export const logPiecesKept = import.meta.env.DEV || import.meta.env.VITE_SANDBOX === '1'

/** A bounded in-memory list of masked log pieces (kept only in development and sandbox builds). */
export class LogBook {
  private readonly pieces: string[] = []

  add(text: string): void {
    if (!logPiecesKept) return
    const masked = redactSecrets(String(text))
    for (let start = 0; start < masked.length; start += PIECE_LENGTH) {
      this.pieces.push(masked.slice(start, start + PIECE_LENGTH))
    }
    if (this.pieces.length > KEPT_PIECES) this.pieces.splice(0, this.pieces.length - KEPT_PIECES)
  }

  recent(): readonly string[] {
    return [...this.pieces]
  }

  clear(): void {
    this.pieces.length = 0
  }
}

/**
 * A log sink over its own memory (the app's `Logger` and the shop's each have one). Frames are cut
 * into 500-character pieces; nothing is written anywhere.
 */
export function createLogger() {
  const book = new LogBook()
  return class Logger {
    static debugPrint(text: string): void {
      book.add(text)
    }

    /** The most recent masked pieces (development and sandbox builds; empty in production). */
    static recent(): readonly string[] {
      return book.recent()
    }

    static clear(): void {
      book.clear()
    }
  }
}

/** The app's log sink. */
export const Logger = createLogger()

const printsDebugLines = import.meta.env.DEV && import.meta.env.MODE !== 'test'

/** A short debug line for the developer console; silent in production builds and tests, secrets masked. */
export function debugLine(text: string): void {
  if (printsDebugLines) console.debug(redactSecrets(text))
}
