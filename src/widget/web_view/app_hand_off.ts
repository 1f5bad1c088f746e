// Links of outside apps inside a web page: the payment and news apps' schemes are handed to the
// app that takes them (never followed by the frame), one scheme is dropped, everything else is
// followed. A page reports where it wants to go on the "Navigation" channel, heard only from the
// frame's own allowed origin, as its "Toaster" messages are.
import { UrlLauncher } from '@/manager/url_launcher'

/** Name of the channel on which a page reports a navigation it starts. */
export const NAVIGATION_CHANNEL = 'Navigation'

export const NOT_INSTALLED_TEXT = '未安装相关软件哦~'

const HAND_OFF_PREFIXES = ['alipays:', 'weixin:', 'sslocal:'] as const
const DROPPED_PREFIXES = ['baiduboxlite:'] as const

export type AppSchemeDecision = 'handOff' | 'drop' | 'follow'

/** The decision for a navigation, by a case-sensitive prefix of its address. */
export function appSchemeDecision(url: string): AppSchemeDecision {
  if (HAND_OFF_PREFIXES.some((prefix) => url.startsWith(prefix))) return 'handOff'
  if (DROPPED_PREFIXES.some((prefix) => url.startsWith(prefix))) return 'drop'
  return 'follow'
}

/**
 * The address of a "Navigation" message, or null when it is not one: a page posts
 * `{ channel: "Navigation", url: "weixin://..." }` to its parent.
 */
export function navigationUrl(data: unknown): string | null {
  if (typeof data !== 'object' || data === null) return null
  const { channel, url } = data as { channel?: unknown; url?: unknown }
  return channel === NAVIGATION_CHANNEL && typeof url === 'string' ? url : null
}

/**
 * Applies the decision to a reported navigation. Returns the snack-bar text to show, or null:
 * a hand-off that no installed app takes says so.
 */
export async function handleNavigation(url: string): Promise<string | null> {
  if (appSchemeDecision(url) !== 'handOff') return null
  return (await UrlLauncher.launch(url)) ? null : NOT_INSTALLED_TEXT
}
