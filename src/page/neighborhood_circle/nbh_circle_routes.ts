// The circle's pages are pushed directly: none of them has a route path.
import { whenIdle } from '@/common/idle'
import { LazyPage, PageRoute, pushRoute } from '@/common/navigator'
import { loadPageCode } from '@/common/page_code'

const chatPage = new LazyPage(() => import('./chat/ChatPage.vue'))
const groupPage = new LazyPage(() => import('./group/GroupPage.vue'))
const groupMemberListPage = new LazyPage(() => import('./group_member_list/GroupMemberListPage.vue'))
const chatReportPage = new LazyPage(() => import('./chat_report_page/ChatReportPage.vue'))

export interface GroupChatArgs {
  groupId: string | null
  /** The share card to post once after opening (mode "2"). */
  shareJson?: string | null
  /** "1" from the circle tab, "2" from the share picker. */
  mode: '1' | '2'
}

/** Loads the group chat's code in the next idle slot, ahead of a tap; returns a cancel function. */
export function prefetchGroupChat(): () => void {
  return whenIdle(() => void loadPageCode(chatPage.load).catch(() => undefined))
}

/** The group chat; completes once it has been asked for, not when it closes. */
export async function openGroupChat(args: GroupChatArgs): Promise<void> {
  void pushRoute(new PageRoute(chatPage, { groupId: args.groupId, shareJson: args.shareJson ?? null, mode: args.mode }))
}

/** The picker of a joined group to share a web page or a goods item into. */
export function openGroupPicker(shareJson: string): Promise<unknown> {
  return pushRoute(new PageRoute(groupPage, { shareJson }))
}

/** A group's member list; `memberCountText` follows the title ("（12人）" or "(0人)"). */
export function openGroupMemberList(groupId: string, memberCountText: string): Promise<unknown> {
  return pushRoute(new PageRoute(groupMemberListPage, { groupId, memberCountText }))
}

/** The chat's complaint page. */
export function openChatReport(): Promise<unknown> {
  return pushRoute(new PageRoute(chatReportPage))
}
