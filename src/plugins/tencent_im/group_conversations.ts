// The conversations of the IM stand-in: one per joined group that has a history, plus a one-to-one
// with a consultant and the conversation of a group the resident has left (neither is a row of the
// circle tab). Unread counts grow with the messages of others and go back to 0 when read.
import {
  IM_ELEM_TYPE_CUSTOM,
  IM_ELEM_TYPE_GROUP_TIPS,
  IM_ELEM_TYPE_IMAGE,
  IM_ELEM_TYPE_SOUND,
  IM_ELEM_TYPE_TEXT,
  IM_ELEM_TYPE_VIDEO,
  ImConversationType,
  ImMessageStatus,
  type ImConversation,
  type ImGroupInfo,
  type ImMessage,
} from './definitions'

/** What the conversations are made of: the stand-in's groups and histories. */
export interface ConversationSource {
  /** The joined groups. */
  readonly groups: readonly ImGroupInfo[]
  /** A group's history, oldest first. */
  groupHistory(groupID: string): ImMessage[]
  /** The one-to-one history with `peer`, oldest first. */
  conversation(peer: string): ImMessage[]
}

/** The consultant the resident has talked with. */
export const SEEDED_PEER = '12345678910000'
/** A group the resident has left; its conversation stays in the SDK's list. */
export const LEFT_GROUP_ID = '@TGS#velmora-uptown-9'

/** Unread counts of a fresh install, by conversation id. */
const SEEDED_UNREAD: Readonly<Record<string, number>> = {
  'group_@TGS#velmora-uptown-1': 3,
  'group_@TGS#velmora-uptown-2': 1,
  [`c2c_${SEEDED_PEER}`]: 2,
  [`group_${LEFT_GROUP_ID}`]: 6,
}

export function groupConversationID(groupID: string): string {
  return `group_${groupID}`
}

function leftGroupMessage(now: number): ImMessage {
  return {
    msgID: `${LEFT_GROUP_ID}-seed-1`,
    timestamp: now - 1800,
    groupID: LEFT_GROUP_ID,
    sender: 'neighbour-zhou',
    nickName: '周大爷',
    status: ImMessageStatus.SendSucc,
    elemType: IM_ELEM_TYPE_TEXT,
    isSelf: false,
    isRead: false,
    textElem: { text: '下周三老年活动中心有书法课', isAtAll: false },
  }
}

const KIND_SUMMARY: Readonly<Record<number, string>> = {
  [IM_ELEM_TYPE_IMAGE]: '[图片]',
  [IM_ELEM_TYPE_SOUND]: '[语音]',
  [IM_ELEM_TYPE_VIDEO]: '[视频]',
  [IM_ELEM_TYPE_CUSTOM]: '[自定义消息]',
  [IM_ELEM_TYPE_GROUP_TIPS]: '[群提示消息]',
}

/** The last message as the SDK hands it with a conversation: a copy with its summary. */
function asLast(message: ImMessage): ImMessage {
  const summary = message.summary ?? (message.elemType === IM_ELEM_TYPE_TEXT ? (message.textElem?.text ?? '') : (KIND_SUMMARY[message.elemType] ?? '[其他消息]'))
  return { ...message, summary }
}

/** A message just made on this phone has no time stamp yet: it is the newest. */
function activityOf(conversation: ImConversation, now: number): number {
  return conversation.lastMessage ? (conversation.lastMessage.timestamp ?? now) : 0
}

export class GroupConversations {
  private readonly unread = new Map<string, number>()
  private leftGroupLast: ImMessage | null = null

  constructor(private readonly source: ConversationSource) {
    this.reset()
  }

  /** Back to the seeded counts. */
  reset(): void {
    this.unread.clear()
    for (const [id, count] of Object.entries(SEEDED_UNREAD)) this.unread.set(id, count)
    this.leftGroupLast = null
  }

  /** Sets a conversation's unread count (the device panel and tests use it). */
  setUnread(conversationID: string, count: number): void {
    this.unread.set(conversationID, Math.max(0, Math.trunc(count)))
  }

  /** All conversations, newest activity first. */
  list(now: number): ImConversation[] {
    const all: ImConversation[] = []
    for (const group of this.source.groups) {
      const conversation = this.ofGroup(group.groupID)
      if (conversation) all.push(conversation)
    }
    const peerLast = this.source.conversation(SEEDED_PEER).at(-1)
    if (peerLast) {
      const id = `c2c_${SEEDED_PEER}`
      all.push({ conversationID: id, type: ImConversationType.C2C, userID: SEEDED_PEER, unreadCount: this.unread.get(id) ?? 0, lastMessage: asLast(peerLast) })
    }
    if (!this.source.groups.some((g) => g.groupID === LEFT_GROUP_ID)) {
      this.leftGroupLast ??= leftGroupMessage(now)
      const id = groupConversationID(LEFT_GROUP_ID)
      all.push({ conversationID: id, type: ImConversationType.Group, groupID: LEFT_GROUP_ID, unreadCount: this.unread.get(id) ?? 0, lastMessage: asLast(this.leftGroupLast) })
    }
    return all
      .map((conversation, i) => ({ conversation, i }))
      .sort((a, b) => activityOf(b.conversation, now) - activityOf(a.conversation, now) || a.i - b.i)
      .map(({ conversation }) => conversation)
  }

  /** The conversation of `groupID`; null while the group has no message. */
  ofGroup(groupID: string): ImConversation | null {
    const last = this.source.groupHistory(groupID).at(-1)
    if (!last) return null
    const id = groupConversationID(groupID)
    return { conversationID: id, type: ImConversationType.Group, groupID, unreadCount: this.unread.get(id) ?? 0, lastMessage: asLast(last) }
  }

  /** A message entered the group's history; only others' messages count as unread. */
  arrived(groupID: string, message: ImMessage): void {
    if (message.isSelf) return
    const id = groupConversationID(groupID)
    this.unread.set(id, (this.unread.get(id) ?? 0) + 1)
  }

  /** The group's messages have been read. */
  markRead(groupID: string): void {
    this.unread.set(groupConversationID(groupID), 0)
  }
}
