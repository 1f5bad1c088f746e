// What the in-app web view may show and whom it listens to. Only https pages of the allow-listed
// hosts load inside the app; every other link is handed to the system browser. Server HTML is
// sanitised before it is shown, and the page's "Toaster" messages count only from an allowed origin.
import DOMPurify, { type DOMPurify as Purifier } from 'dompurify'
import { Browser } from '@capacitor/browser'
import { AppConfig } from '@/common/app_config'
import { debugLine } from '@/common/logger'
import { isBrowserAddress, isInAppWebAddress } from '@/manager/web_allow_list'

/** Name of the page-to-app message channel. */
export const TOASTER_CHANNEL = 'Toaster'

/**
 * Sandbox flags of a loaded page: its own scripts run and it keeps its real origin (so its messages
 * can be checked against the allow-list); forms, pop-ups and top-level navigation stay blocked.
 */
export const PAGE_SANDBOX = 'allow-scripts allow-same-origin'

/** Where an address goes: into the app, to the system browser, or nowhere (not a web address). */
export type WebTarget = 'inApp' | 'browser' | 'none'

export function webTarget(address: string | null | undefined, allowedHosts: readonly string[] = AppConfig.webAllowedHosts): WebTarget {
  const text = (address ?? '').trim()
  if (!text) return 'none'
  if (isInAppWebAddress(text, allowedHosts)) return 'inApp'
  return isBrowserAddress(text) ? 'browser' : 'none'
}

/** Opens an address outside the app; anything but http(s) is refused. */
export async function openInBrowser(address: string): Promise<boolean> {
  if (!isBrowserAddress(address)) return false
  try {
    await Browser.open({ url: address.trim() })
    return true
  } catch (error) {
    debugLine(`browser not opened: ${String(error)}`)
    return false
  }
}

/**
 * Whether a message origin is that of an allow-listed host's https pages: "https://host" on the
 * default port. The same host on another port is another server, and is refused.
 */
export function isAllowedOrigin(origin: string, allowedHosts: readonly string[] = AppConfig.webAllowedHosts): boolean {
  if (!origin || origin === 'null') return false
  return isInAppWebAddress(`${origin}/`, allowedHosts)
}

/**
 * The text of a "Toaster" message, or null when it is not one: a page posts
 * `{ channel: "Toaster", message: "..." }` to its parent.
 */
export function toasterText(data: unknown): string | null {
  if (typeof data !== 'object' || data === null) return null
  const { channel, message } = data as { channel?: unknown; message?: unknown }
  return channel === TOASTER_CHANNEL && typeof message === 'string' ? message : null
}

// Declarations that would lift server HTML out of its box and over the app.
const PLACING_PROPERTY = /^(?:position|z-index|inset(?:-.*)?)$/

/** The declarations of a style text, split at the semicolons outside quotes and brackets. */
function declarations(style: string): string[] {
  const parts: string[] = []
  let depth = 0
  let quote: string | null = null
  let start = 0
  for (let i = 0; i < style.length; i++) {
    const c = style[i]
    if (quote) {
      if (c === '\\') i++
      else if (c === quote) quote = null
    } else if (c === '"' || c === "'") quote = c
    else if (c === '(') depth++
    else if (c === ')') depth = Math.max(0, depth - 1)
    else if (c === ';' && depth === 0) {
      parts.push(style.slice(start, i))
      start = i + 1
    }
  }
  parts.push(style.slice(start))
  return parts.map((part) => part.trim()).filter((part) => part !== '')
}

/** A property name as the browser reads it, its escapes ("\70 osition", "p\osition") decoded. */
function propertyName(declaration: string): string {
  return declaration
    .split(':', 1)[0]
    .replace(/\\([0-9a-f]{1,6})\s?|\\(.)/gi, (_all, hex: string | undefined, char: string | undefined) => {
      if (!hex) return char ?? ''
      const code = Number.parseInt(hex, 16)
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : '\uFFFD'
    })
    .trim()
    .toLowerCase()
}

/** A style text without its placing declarations (position, z-index, inset and its longhands); the rest stays. */
export function withoutPlacing(style: string): string {
  // Comments go first: they may hide a semicolon or sit inside a property's name.
  return declarations(style.replace(/\/\*[\s\S]*?(?:\*\/|$)/g, ''))
    .filter((declaration) => !PLACING_PROPERTY.test(propertyName(declaration)))
    .join('; ')
}

let purifier: Purifier | null = null

// Its own instance, so the hooks touch no other use of the library.
function serverHtmlPurifier(): Purifier {
  if (!purifier) {
    purifier = DOMPurify(window)
    purifier.addHook('uponSanitizeAttribute', (_node, data) => {
      if (data.attrName !== 'style') return
      data.attrValue = withoutPlacing(data.attrValue)
      if (data.attrValue === '') data.keepAttr = false
    })
  }
  return purifier
}

/**
 * Server HTML made safe to show inside the app's own page: no scripts or handlers (DOMPurify), no
 * style sheets, frames or form controls that could restyle or imitate the app around it, and no
 * inline placing that could draw it over the app (its other formatting stays).
 */
export function sanitizeHtml(html: string): string {
  return serverHtmlPurifier().sanitize(html, {
    FORBID_TAGS: ['style', 'link', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'frame', 'object', 'embed'],
  })
}
