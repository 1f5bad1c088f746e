// What the in-app web view may show and whom it listens to. Only https pages of the allow-listed
// hosts load inside the app; every other link is handed to the system browser. Server HTML is
// sanitised before it is shown, and the page's "Toaster" messages count only from an allowed origin.
import DOMPurify from 'dompurify'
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

/** Whether a message origin ("https://host[:port]") belongs to an allow-listed host. */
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

/**
 * Server HTML made safe to show inside the app's own page: no scripts or handlers (DOMPurify), and
 * no style sheets, frames or form controls that could restyle or imitate the app around it.
 */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    FORBID_TAGS: ['style', 'link', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'frame', 'object', 'embed'],
  })
}
