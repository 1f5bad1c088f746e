// The group chat's app-bar menu: "群成员" lists the group's members, "投诉" takes a complaint.

export interface ChatMenuItem {
  title: string
  value: string
}

export const CHAT_MENU_ITEMS: readonly ChatMenuItem[] = [
  { title: '群成员', value: '1' },
  { title: '投诉', value: '2' },
]

export interface ChatMenuOpeners {
  openGroupMemberList(groupId: string, memberCountText: string): unknown
  openChatReport(): unknown
}

/** The chosen entry's page; "群成员" needs the group id, and any other value does nothing. */
export function onChatMenuSelected(value: string, groupId: string, memberCountText: string, openers: ChatMenuOpeners): void {
  if (value === '1') {
    if (groupId !== '') openers.openGroupMemberList(groupId, memberCountText)
  } else if (value === '2') {
    openers.openChatReport()
  }
}
