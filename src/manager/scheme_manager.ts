// Links of the app's own scheme ("Velmora://<any host>/goodDetail?id=...") open goods details.
// One subscription per run: the tab shell may start this again after a new login, which only
// changes whether later links are acted upon; the link that started the app is handled once.
import type { PluginListenerHandle } from '@capacitor/core'
import { Logger } from '@/common/logger'
import { navigateFromOutside } from '@/common/navigator'
import { checkOutsideId } from '@/common/outside_id'
import { DeepLink } from '@/plugins/deep_link/index'

const APP_SCHEME = /^velmora:\/\//i
const GOODS_LINK_PATH = '/goodDetail'
const GOODS_DETAIL_ROUTE = '/goods/detail'

let listening = false
let launchHandled = false
let subscription: Promise<PluginListenerHandle> | null = null

function onLink(link: string | undefined): void {
  if (!link || !listening) return
  Logger.debugPrint(`link--${link}`)
  try {
    SchemeManager.schemeJump(link)
  } catch (e) {
    Logger.debugPrint(`link not opened: ${String(e)}`)
  }
}

async function handleLaunchLink(): Promise<void> {
  let link: string | undefined
  try {
    link = (await DeepLink.getLaunchUrl())?.url
  } catch (e) {
    Logger.debugPrint(`initial link unavailable: ${String(e)}`)
    return
  }
  Logger.debugPrint(`initial link: ${link ?? ''}`)
  if (!link) return
  Logger.debugPrint(`initialLink--${link}`)
  try {
    SchemeManager.schemeJump(link)
  } catch (e) {
    Logger.debugPrint(`initial link not opened: ${String(e)}`)
  }
}

export const SchemeManager = {
  /**
   * Handles the link that started the app (once per run) and listens for later links, which are
   * opened while `listen` is true. Resolves once both are done.
   */
  async init(listen: boolean): Promise<void> {
    listening = listen
    if (!launchHandled) {
      launchHandled = true
      await handleLaunchLink()
    }
    subscription ??= DeepLink.addListener('appUrlOpen', (event) => onLink(event.url))
    await subscription
  },

  /**
   * Opens the goods detail for a goods link whose "id" passes the id check; any other link opens
   * nothing. Throws when the link is not an address at all.
   */
  schemeJump(link: string): void {
    const url = new URL(link.trim().replace(APP_SCHEME, 'http://'))
    if (url.pathname !== GOODS_LINK_PATH) return
    const id = checkOutsideId(url.searchParams.get('id'))
    if (id === null) {
      Logger.debugPrint(`goods link without a valid id: ${link}`)
      return
    }
    navigateFromOutside(GOODS_DETAIL_ROUTE, { id })
  },
}
