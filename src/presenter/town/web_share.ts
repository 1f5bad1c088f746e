// The share menu of the two in-app web pages: the page's address to a WeChat chat or the moments,
// or a link card into a group of the neighbourhood circle.
import { debugLine } from '@/common/logger'
import { WXShareManager } from '@/manager/wx_share_manager'
import { feedback } from '@/common/feedback'

export const WEB_SHARE_ENTRIES = ['分享至朋友', '分享至朋友圈', '分享至邻里圈'] as const

export const SHARE_FAILED_TEXT = '分享失败，请重试~'

/** The link card's JSON text: exactly "title", then "description" (the address as opened). */
export function shareCardText(title: string | null, url: string | null): string {
  return JSON.stringify({ title, description: url })
}

/** What the page opens for the share menu. */
export interface WebShareActions {
  /** The bottom action sheet; reports the index of the tapped entry. */
  showSheet(items: string[], onSelect: (index: number) => void): void
  /** The neighbourhood circle's group page with a link card's text. */
  openGroupShare(cardText: string): unknown
}

export interface WebShare {
  /** The address the page was opened with; navigation inside the page never changes it. */
  url: string | null
  /** The card's title. */
  title: string | null
}

/**
 * Carries out the sheet's choice; a share call that fails says so. Every platform shares through
 * the run's one WeChat client, iOS included.
 */
export function shareWebPage(index: number, share: WebShare, actions: WebShareActions): void {
  if (index === 2) {
    actions.openGroupShare(shareCardText(share.title, share.url))
    return
  }
  void WXShareManager.shareText(share.url ?? '', index).catch((error: unknown) => {
    debugLine(`share: ${String(error)}`)
    feedback.toast(SHARE_FAILED_TEXT)
  })
}

/** The share button: the sheet, then the choice. */
export function showWebShareSheet(share: () => WebShare, actions: WebShareActions): void {
  actions.showSheet([...WEB_SHARE_ENTRIES], (index) => shareWebPage(index, share(), actions))
}
