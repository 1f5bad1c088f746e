// Which web addresses the app shows inside itself: https pages of the allow-listed hosts only.
import { AppConfig } from '@/common/app_config'

function parse(address: string): URL | null {
  try {
    return new URL(address)
  } catch {
    return null
  }
}

/**
 * True for an https address, on the default port, whose host is on the in-app allow-list (the
 * app's content security policy lets frames load from exactly these).
 */
export function isInAppWebAddress(address: string, allowedHosts: readonly string[] = AppConfig.webAllowedHosts): boolean {
  const url = parse(address.trim())
  if (!url || url.protocol !== 'https:' || url.port !== '' || url.username || url.password) return false
  return allowedHosts.includes(url.hostname.toLowerCase())
}

/** True for an http or https address that the system browser may be asked to open. */
export function isBrowserAddress(address: string): boolean {
  const url = parse(address.trim())
  return url !== null && (url.protocol === 'https:' || url.protocol === 'http:')
}
