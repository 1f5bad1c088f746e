// Links of outside apps inside a web page: the payment and news apps' schemes are handed to the
// app that takes them (never followed by the frame), one scheme is dropped, everything else is
// followed. A page reports where it wants to go on the "Navigation" channel, heard only from the
// frame's own allowed origin, as its "Toaster" messages are. An allowed page is still no reason to
// leave for a payment app unasked: only a page the app opened to pay hands over at once.
import { AppConfig } from '@/common/app_config'
import { feedback } from '@/common/feedback'
import { UrlLauncher } from '@/manager/url_launcher'

/** Name of the channel on which a page reports a navigation it starts. */
export const NAVIGATION_CHANNEL = 'Navigation'

export const NOT_INSTALLED_TEXT = '未安装相关软件哦~'

const HAND_OFF_PREFIXES = ['alipays:', 'weixin:', 'sslocal:'] as const
const DROPPED_PREFIXES = ['baiduboxlite:'] as const

/** The question asked before a page the app did not open to pay hands over to a payment app. */
const ASK_FIRST: readonly (readonly [prefix: string, question: string])[] = [
  ['alipays:', '打开支付宝？'],
  ['weixin:', '打开微信？'],
]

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

/** Whether the app opened `pageUrl` for a payment: the phone top-up page of the build settings. */
export function isPaymentPage(pageUrl: string | null | undefined): boolean {
  const topUp = AppConfig.mobileTopUpUrl.trim()
  return topUp !== '' && (pageUrl ?? '').trim() === topUp
}

/** The question for a hand-off to a payment app, or null when it needs none. */
export function handOffQuestion(url: string): string | null {
  return ASK_FIRST.find(([prefix]) => url.startsWith(prefix))?.[1] ?? null
}

/** True once the resident has said yes ("确定"); "取消" or a dismissal is no. */
async function askFirst(question: string): Promise<boolean> {
  let yes = false
  await feedback.choice(
    '提示',
    question,
    (close) => close(),
    (close) => {
      yes = true
      close()
    },
    { leftBtnTitle: '取消', rightBtnTitle: '确定' },
  )
  return yes
}

/**
 * Applies the decision to a reported navigation from the page the app opened at `pageUrl`.
 * Returns the snack-bar text to show, or null: a hand-off that no installed app takes says so.
 */
export async function handleNavigation(url: string, pageUrl: string | null): Promise<string | null> {
  if (appSchemeDecision(url) !== 'handOff') return null
  const question = handOffQuestion(url)
  if (question !== null && !isPaymentPage(pageUrl) && !(await askFirst(question))) return null
  return (await UrlLauncher.launch(url)) ? null : NOT_INSTALLED_TEXT
}
