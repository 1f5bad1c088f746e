// The circle's pages are pushed directly: none of them has a route path.
import { whenIdle } from '@/common/idle'
import { PageRoute, pushRoute } from '@/common/navigator'

export interface GroupChatArgs {
  groupId: string | null
  /** The share card to post once after opening (mode "2"). */
  shareJson?: string | null
  /** "1" from the circle tab, "2" from the share picker. */
  mode: '1' | '2'
}

const loadChatPage = () => import('./chat/ChatPage.vue')

/** Loads the group chat's code in the next idle slot, ahead of a tap; returns a cancel function. */
export function prefetchGroupChat(): () => void {
  return whenIdle(() => void loadChatPage().catch(() => undefined))
}

/** The group chat; completes once its page has loaded and been pushed, not when it closes. */
export async function openGroupChat(args: GroupChatArgs): Promise<void> {
  const { default: ChatPage } = await loadChatPage()
  void pushRoute(new PageRoute(ChatPage, { groupId: args.groupId, shareJson: args.shareJson ?? null, mode: args.mode }))
}

/** The picker of a joined group to share a web page or a goods item into. */
export async function openGroupPicker(shareJson: string): Promise<unknown> {
  const { default: GroupPage } = await import('./group/GroupPage.vue')
  return pushRoute(new PageRoute(GroupPage, { shareJson }))
}

/** A group's member list; `memberCountText` follows the title ("（12人）" or "(0人)"). */
export async function openGroupMemberList(groupId: string, memberCountText: string): Promise<unknown> {
  const { default: GroupMemberListPage } = await import('./group_member_list/GroupMemberListPage.vue')
  return pushRoute(new PageRoute(GroupMemberListPage, { groupId, memberCountText }))
}

/** The chat's complaint page. */
export async function openChatReport(): Promise<unknown> {
  const { default: ChatReportPage } = await import('./chat_report_page/ChatReportPage.vue')
  return pushRoute(new PageRoute(ChatReportPage))
}
