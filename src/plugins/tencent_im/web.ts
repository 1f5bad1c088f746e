import { groupMemberPage, hasSeededMembers } from './group_members'
import { RecordingWebPlugin } from '../recording_web_plugin'
import {
  TENCENT_IM_CHANNEL,
  type ImError,
  type ImGroupInfo,
  type ImInitOptions,
  type ImJoinedGroupsResult,
  type ImLoginOptions,
  type ImLoginStatus,
  type ImLoginStatusResult,
  type ImOfflinePushOptions,
  type ImReceiveOptOptions,
  type ImSelfInfo,
  type ImSendResult,
  type ImSendTextOptions,
  type TencentImChannelPlugin,
  IM_ELEM_TYPE_TEXT,
  IM_ELEM_TYPE_IMAGE,
  ImMessageStatus,
  type ImC2CHistoryOptions,
  type ImDeleteOptions,
  type ImLoginUserResult,
  type ImMessage,
  type ImMessageIdOptions,
  type ImMessageListResult,
  type ImReSendOptions,
  type ImSendMessageOptions,
  type ImUsersInfoResult,
  type ImDownloadOptions,
  type ImConversationListOptions,
  type ImConversationListResult,
  type ImGroupHistoryOptions,
  type ImGroupMemberListOptions,
  type ImGroupMemberListResult,
  type ImGroupsInfoOptions,
  type ImGroupsInfoResult,
  type ImSendGroupMessageOptions,
  type ImOfflinePushInfo,
  IM_ELEM_TYPE_GROUP_TIPS,
} from './definitions'
import { drawnPicture, seededConversation } from './c2c_seed'
import { seededGroupHistory } from './group_seed'
import { GroupConversations } from './group_conversations'
import { loadCode } from '@/common/page_code'

/** How long a call made during the shell's sign-in waits for it, as the SDK queues such calls. */
const LOGIN_WAIT_MS = 3000
/** The SDK refuses to withdraw a message older than this. */
const REVOKE_LIMIT_S = 120

/** An IM failure with the SDK's code. */
export function imError(code: string, message: string): ImError {
  return Object.assign(new Error(message), { code })
}

const SEEDED_GROUPS: ImGroupInfo[] = [
  { groupID: '@TGS#velmora-uptown-1', groupName: '星河湾小区邻里群', memberCount: 45, introduction: '星河湾小区居民交流群，请文明发言，共建和谐邻里。' },
  { groupID: '@TGS#velmora-uptown-2', groupName: '星河湾二期业主群', memberCount: 12, introduction: '二期业主议事与通知。' },
]
const CUIYUAN_GROUP: ImGroupInfo = { groupID: '@TGS#velmora-uptown-3', groupName: '翠苑一区邻里群', memberCount: 8, introduction: '翠苑一区居民交流群。' }

/**
 * The groups of the stand-in's known accounts, taken at their sign-in: those of their communities (a
 * resident without a house has none). Any other account keeps the groups the stand-in holds.
 */
const GROUPS_OF: Readonly<Record<string, readonly ImGroupInfo[]>> = {
  '20001': SEEDED_GROUPS,
  '20002': [],
  '20003': [CUIYUAN_GROUP],
}

/** A one-to-one text the app sent, and whether it went out. */
export interface SentImText extends ImSendTextOptions {
  msgID: string
  delivered: boolean
}

/**
 * An IM service kept in memory. It holds the session (status, user, profile, offline push,
 * group options), the joined groups and the one-to-one texts sent; the device panel (or a test)
 * makes a door station reply or a send fail. The chat features grow it with conversations.
 */
export class TencentImWeb extends RecordingWebPlugin implements TencentImChannelPlugin {
  appId: string | null = null
  status: ImLoginStatus = 'Logout'
  userID: string | null = null
  profile: Partial<ImSelfInfo> = {}
  offlinePush: ImOfflinePushOptions | null = null
  groups: ImGroupInfo[] = []
  receiveOpts = new Map<string, number>()
  /** The one-to-one texts the app sent, oldest first. */
  readonly sentTexts: SentImText[] = []
  private sendFailures: string[] = []
  private nextMsg = 1
  /** One-to-one conversations by peer, oldest first; seeded when first read. */
  private readonly conversations = new Map<string, ImMessage[]>()
  /** Group histories by group id, oldest first; seeded when first read. */
  protected readonly groupMessages = new Map<string, ImMessage[]>()
  private loginWaiters: Array<() => void> = []
  /** The account the conversations and group histories are held for, as the SDK keeps them per account. */
  private historiesOf: string | null = null
  /** The conversation list with its unread counts. */
  readonly groupConversations = new GroupConversations(this)
  /** How long a started send takes to report its outcome. */
  sendDelayMs = 600

  constructor() {
    super(TENCENT_IM_CHANNEL)
    this.reset()
  }

  /** Back to a fresh install: logged out, the seeded groups, no profile. */
  reset(): void {
    this.appId = null
    this.status = 'Logout'
    this.userID = null
    this.profile = {}
    this.offlinePush = null
    this.groups = SEEDED_GROUPS.map((g) => ({ ...g }))
    this.receiveOpts.clear()
    this.groupConversations.reset()
    this.sentTexts.splice(0, this.sentTexts.length)
    this.sendFailures = []
    this.conversations.clear()
    this.groupMessages.clear()
    this.historiesOf = null
    this.sendDelayMs = 600
  }

  /** The next one-to-one send fails with the SDK's `code`. */
  failNextSend(code = '6200'): void {
    this.sendFailures.push(code)
  }

  /** Account `sender` sends the app a text; false when the app is not logged in (it is then lost). */
  deliverText(sender: string, text: string): boolean {
    if (this.status !== 'Logined') return false
    this.emit('recvNewMessage', { msgID: `in-${this.nextMsg++}`, sender, elemType: IM_ELEM_TYPE_TEXT, text })
    return true
  }

  async initSDK(options: ImInitOptions): Promise<void> {
    await this.received('initSDK', options)
    this.appId = options.appid
  }

  async getLoginStatus(): Promise<ImLoginStatusResult> {
    await this.received('getLoginStatus')
    return { status: this.status }
  }

  async login(options: ImLoginOptions): Promise<void> {
    this.status = 'Logining'
    try {
      await this.received('login', { userID: options.userID, userSig: options.userSig ? '<signature>' : '' })
      if (!this.appId) throw imError('6013', 'sdk not init')
      if (!options.userSig) throw imError('70001', 'userSig is empty')
    } catch (e) {
      this.status = 'Logout'
      throw e
    }
    this.status = 'Logined'
    const known = GROUPS_OF[options.userID]
    if (known && this.userID !== options.userID) this.groups = known.map((g) => ({ ...g }))
    this.userID = options.userID
    if (this.historiesOf !== null && this.historiesOf !== options.userID) {
      // Another account on this phone: its own conversations and unread counts, none of the last one's.
      this.conversations.clear()
      this.groupMessages.clear()
      this.groupConversations.reset()
    }
    this.historiesOf = options.userID
    const waiters = this.loginWaiters
    this.loginWaiters = []
    for (const wake of waiters) wake()
  }

  async logout(): Promise<void> {
    await this.received('logout')
    this.status = 'Logout'
    this.userID = null
  }

  async setOfflinePushConfig(options: ImOfflinePushOptions): Promise<void> {
    await this.received('setOfflinePushConfig', options)
    this.offlinePush = { ...options }
  }

  async setSelfInfo(options: ImSelfInfo): Promise<void> {
    await this.received('setSelfInfo', options)
    this.profile = { ...this.profile, ...options }
  }

  async getJoinedGroupList(): Promise<ImJoinedGroupsResult> {
    return this.read('getJoinedGroupList', undefined, () => ({ groups: this.groups.map((g) => ({ ...g })) }))
  }

  async setGroupReceiveMessageOpt(options: ImReceiveOptOptions): Promise<void> {
    await this.received('setGroupReceiveMessageOpt', options)
    this.receiveOpts.set(options.groupID, options.opt)
  }

  async sendC2CTextMessage(options: ImSendTextOptions): Promise<ImSendResult> {
    await this.received('sendC2CTextMessage', options)
    const msgID = `out-${this.nextMsg++}`
    const code = this.sendFailures.shift() ?? (this.status === 'Logined' ? null : '6014')
    this.sentTexts.push({ ...options, msgID, delivered: code === null })
    if (code !== null) {
      const desc = code === '6014' ? 'not logged in' : 'send failed'
      this.emit('messageSendFailed', { msgID, code, desc })
      throw imError(code, desc)
    }
    this.emit('messageSendSucceeded', { msgID })
    return { msgID }
  }

  // One-to-one conversations: the consultant chat's history, sends and withdrawals.

  /** The conversation with `peer`, oldest first (seeded on first use). */
  conversation(peer: string): ImMessage[] {
    let list = this.conversations.get(peer)
    if (!list) {
      list = seededConversation(peer, this.userID ?? '', nowSeconds(), longHistoryOf(peer))
      this.conversations.set(peer, list)
    }
    return list
  }

  async getC2CHistoryMessageList(options: ImC2CHistoryOptions): Promise<ImMessageListResult> {
    return this.read('getC2CHistoryMessageList', options, async () => {
      await this.signedIn()
      return { messages: historyPage(this.conversation(options.userID), options).map(copyMessage) }
    })
  }

  async sendC2CMessage(options: ImSendMessageOptions): Promise<ImSendResult> {
    await this.received('sendC2CMessage', { ...options })
    await this.signedIn()
    const message: ImMessage = {
      msgID: `c2c-${this.nextMsg++}`,
      timestamp: nowSeconds(),
      userID: options.receiver,
      sender: this.userID ?? '',
      faceUrl: this.profile.faceUrl ?? null,
      status: ImMessageStatus.Sending,
      elemType: options.elemType,
      isSelf: true,
      isRead: true,
      isPeerRead: false,
      textElem: options.textElem ?? null,
      imageElem: options.imageElem ?? null,
    }
    this.conversation(options.receiver).push(message)
    this.settleSend(message)
    return { msgID: message.msgID }
  }

  async reSendMessage(options: ImReSendOptions): Promise<ImSendResult> {
    await this.received('reSendMessage', options)
    await this.signedIn()
    if (options.groupID) return this.reSendGroupMessage({ ...options, groupID: options.groupID })
    const list = this.conversation(options.receiver ?? '')
    const at = list.findIndex((m) => m.msgID === options.msgID)
    if (at < 0) throw imError('6004', 'message not found')
    // The failed message gives way to its new copy.
    const [failed] = list.splice(at, 1)
    const message: ImMessage = { ...failed, msgID: `c2c-${this.nextMsg++}`, timestamp: nowSeconds(), status: ImMessageStatus.Sending }
    list.push(message)
    this.settleSend(message)
    return { msgID: message.msgID }
  }

  async revokeMessage(options: ImMessageIdOptions): Promise<void> {
    await this.received('revokeMessage', options)
    await this.signedIn()
    const message = this.findMessage(options.msgID) ?? this.findGroupMessage(options.msgID)
    if (!message || !message.isSelf || message.status !== ImMessageStatus.SendSucc) throw imError('6223', 'message cannot be revoked')
    if (nowSeconds() - (message.timestamp ?? 0) >= REVOKE_LIMIT_S) throw imError('20016', 'revoke time limit exceeded')
    message.status = ImMessageStatus.HasRevoked
    queueMicrotask(() => this.emit('messageRevoked', { msgID: message.msgID }))
    // A group's last message may have changed into a withdrawal notice.
    if (message.groupID) queueMicrotask(() => this.conversationChanged(message.groupID ?? ''))
  }

  async deleteMessages(options: ImDeleteOptions): Promise<void> {
    await this.received('deleteMessages', options)
    await this.signedIn()
    for (const list of this.conversations.values()) {
      for (let i = list.length - 1; i >= 0; i--) if (options.msgIDs.includes(list[i].msgID)) list.splice(i, 1)
    }
    this.deleteGroupMessages(options.msgIDs)
  }

  async getLoginUser(): Promise<ImLoginUserResult> {
    await this.received('getLoginUser')
    return { userID: this.status === 'Logined' ? this.userID : null }
  }

  async getUsersInfo(options: { userIDList: string[] }): Promise<ImUsersInfoResult> {
    return this.read('getUsersInfo', options, async () => {
      await this.signedIn()
      return {
        profiles: options.userIDList.map((userID) =>
          userID === this.userID ? { userID, nickName: this.profile.nickName ?? null, faceUrl: this.profile.faceUrl ?? null } : { userID },
        ),
      }
    })
  }

  // Group messages: the group chat's history, sends, resends and downloads.

  // Kept on the records themselves, so a reset of the histories forgets them too.
  private readonly pushInfos = new WeakMap<ImMessage, ImOfflinePushInfo>()

  /** The group messages the app sent and that are still in a history, with the push information each carried, oldest first. */
  sentGroupMessages(): Array<ImMessage & { offlinePushInfo: ImOfflinePushInfo }> {
    const sent: Array<ImMessage & { offlinePushInfo: ImOfflinePushInfo }> = []
    for (const list of this.groupMessages.values()) {
      for (const m of list) {
        const info = this.pushInfos.get(m)
        if (info) sent.push({ ...copyMessage(m), offlinePushInfo: { ...info } })
      }
    }
    const order = (m: ImMessage): number => Number(/\d+$/.exec(m.msgID)?.[0] ?? 0)
    return sent.sort((a, b) => order(a) - order(b))
  }

  /** A group's history, oldest first (seeded on first use). */
  groupHistory(groupID: string): ImMessage[] {
    let list = this.groupMessages.get(groupID)
    if (!list) {
      list = seededGroupHistory(groupID, this.userID ?? '', nowSeconds(), longHistoryOf(groupID))
      this.groupMessages.set(groupID, list)
    }
    return list
  }

  async getGroupsInfo(options: ImGroupsInfoOptions): Promise<ImGroupsInfoResult> {
    return this.read('getGroupsInfo', options, async () => {
      await this.signedIn()
      return {
        results: options.groupIDList.map((id) => {
          const group = this.groups.find((g) => g.groupID === id)
          return group ? { resultCode: 0, groupInfo: { ...group } } : { resultCode: 10010, resultMessage: 'group not found', groupInfo: null }
        }),
      }
    })
  }

  async getGroupHistoryMessageList(options: ImGroupHistoryOptions): Promise<ImMessageListResult> {
    return this.read('getGroupHistoryMessageList', options, async () => {
      await this.signedIn()
      if (!this.groups.some((g) => g.groupID === options.groupID)) throw imError('10007', 'not a member of the group')
      return { messages: historyPage(this.groupHistory(options.groupID), options).map((m) => this.asSeen(m)) }
    })
  }

  async sendGroupMessage(options: ImSendGroupMessageOptions): Promise<ImSendResult> {
    await this.received('sendGroupMessage', options)
    await this.signedIn()
    if (!this.groups.some((g) => g.groupID === options.groupID)) throw imError('10007', 'not a member of the group')
    const message: ImMessage = {
      msgID: `group-${this.nextMsg++}`,
      timestamp: nowSeconds(),
      groupID: options.groupID,
      sender: this.userID ?? '',
      nickName: this.profile.nickName ?? null,
      nameCard: null,
      faceUrl: this.profile.faceUrl ?? null,
      status: ImMessageStatus.Sending,
      elemType: options.elemType,
      isSelf: true,
      isRead: true,
      isPeerRead: false,
      textElem: options.textElem ?? null,
      imageElem: options.imageElem ?? null,
      customElem: options.customElem ?? null,
    }
    this.pushInfos.set(message, { ...options.offlinePushInfo })
    this.addToGroup(message)
    this.settleSend(message)
    return { msgID: message.msgID }
  }

  /** Sends a failed group message again as a new one, which takes its place. */
  private reSendGroupMessage(options: ImReSendOptions & { groupID: string }): ImSendResult {
    const list = this.groupHistory(options.groupID)
    const at = list.findIndex((m) => m.msgID === options.msgID)
    if (at < 0) throw imError('6004', 'message not found')
    const [failed] = list.splice(at, 1)
    const message: ImMessage = { ...failed, msgID: `group-${this.nextMsg++}`, timestamp: nowSeconds(), status: ImMessageStatus.Sending }
    const info = this.pushInfos.get(failed)
    if (info) this.pushInfos.set(message, info)
    this.addToGroup(message)
    this.settleSend(message)
    return { msgID: message.msgID }
  }

  private findGroupMessage(msgID: string): ImMessage | undefined {
    for (const list of this.groupMessages.values()) {
      const found = list.find((m) => m.msgID === msgID)
      if (found) return found
    }
    return undefined
  }

  private deleteGroupMessages(msgIDs: readonly string[]): void {
    for (const list of this.groupMessages.values()) {
      for (let i = list.length - 1; i >= 0; i--) if (msgIDs.includes(list[i].msgID)) list.splice(i, 1)
    }
  }

  /** Writes a picture of ours where the app asked (the filesystem's cache on the web). */
  private async writeDownload(options: ImDownloadOptions, label: string): Promise<void> {
    const { Filesystem } = await loadCode(() => import('@capacitor/filesystem'))
    const bytes = new TextEncoder().encode(decodeURIComponent(drawnPicture(label, 280).split(',')[1]))
    await Filesystem.writeFile({ path: options.path, data: btoa(String.fromCharCode(...bytes)), recursive: true })
  }

  async downloadVideoSnapshot(options: ImDownloadOptions): Promise<void> {
    await this.received('downloadVideoSnapshot', options)
    if (!this.findGroupMessage(options.msgID)?.videoElem) throw imError('6004', 'no such video')
    await this.writeDownload(options, '视频')
  }

  async downloadSound(options: ImDownloadOptions): Promise<void> {
    await this.received('downloadSound', options)
    if (!this.findGroupMessage(options.msgID)?.soundElem) throw imError('6004', 'no such sound')
    const { Filesystem } = await loadCode(() => import('@capacitor/filesystem'))
    await Filesystem.writeFile({ path: options.path, data: btoa('voice'), recursive: true })
  }

  /** Member `sender` of `groupID` posts `content`; false when the app is logged out or the group unknown. */
  memberSends(groupID: string, sender: { userID: string; nickName: string; nameCard?: string }, content: Partial<ImMessage>): boolean {
    if (this.status !== 'Logined' || !this.groups.some((g) => g.groupID === groupID)) return false
    const message: ImMessage = {
      msgID: `group-in-${this.nextMsg++}`,
      timestamp: nowSeconds(),
      groupID,
      sender: sender.userID,
      nickName: sender.nickName,
      nameCard: sender.nameCard ?? '',
      faceUrl: null,
      status: ImMessageStatus.SendSucc,
      isSelf: false,
      isRead: false,
      isPeerRead: false,
      elemType: IM_ELEM_TYPE_TEXT,
      ...content,
    }
    this.addToGroup(message)
    this.emit('recvNewMessage', { msgID: message.msgID, sender: sender.userID, elemType: message.elemType, text: message.textElem?.text ?? null, message: this.asSeen(message) })
    return true
  }

  /** The newest message of `groupID` not yet withdrawn (a member's unless `own`) is withdrawn; false when none. */
  memberWithdraws(groupID: string, own = false): boolean {
    if (this.status !== 'Logined') return false
    const message = [...this.groupHistory(groupID)].reverse().find((m) => m.isSelf === own && m.status !== ImMessageStatus.HasRevoked && m.elemType !== IM_ELEM_TYPE_GROUP_TIPS)
    if (!message) return false
    message.status = ImMessageStatus.HasRevoked
    this.emit('messageRevoked', { msgID: message.msgID })
    this.conversationChanged(groupID)
    return true
  }

  private addToGroup(message: ImMessage): void {
    this.groupHistory(message.groupID ?? '').push(message)
    this.groupMessageArrived(message.groupID ?? '', this.asSeen(message))
  }

  /** A copy as the app sees it: the resident's own lines are "self" whatever the id they were seeded under. */
  private asSeen(message: ImMessage): ImMessage {
    const copy = copyMessage(message)
    copy.isSelf = message.isSelf || (this.userID !== null && message.sender === this.userID)
    return copy
  }

  /** Someone else (or the resident on another phone) posted to a group: the conversations follow. */
  protected groupMessageArrived(groupID: string, message: ImMessage): void {
    this.groupConversations.arrived(groupID, message)
    this.conversationChanged(groupID)
  }

  // Group conversations: the circle tab's list, its unread counts and events.

  async getConversationList(options: ImConversationListOptions): Promise<ImConversationListResult> {
    return this.read('getConversationList', options, () => {
      const all = this.groupConversations.list(nowSeconds())
      const from = Math.max(0, Number.parseInt(options.nextSeq, 10) || 0)
      const end = Math.min(all.length, from + Math.max(0, options.count))
      return { nextSeq: String(end), isFinished: end >= all.length, conversationList: all.slice(from, end) }
    })
  }

  async markGroupMessageAsRead(options: { groupID: string }): Promise<void> {
    await this.received('markGroupMessageAsRead', options)
    this.groupConversations.markRead(options.groupID)
    this.conversationChanged(options.groupID)
  }

  /** Tells the listeners that the group's conversation changed. */
  private conversationChanged(groupID: string): void {
    const conversation = this.groupConversations.ofGroup(groupID)
    this.emit('conversationChanged', { conversationList: conversation ? [conversation] : [] })
  }

  // Group members: the member list's pages.

  async getGroupMemberList(options: ImGroupMemberListOptions): Promise<ImGroupMemberListResult> {
    return this.read('getGroupMemberList', options, async () => {
      await this.signedIn()
      if (!hasSeededMembers(options.groupID)) throw imError('10010', 'group not found')
      return groupMemberPage(options.groupID, options.nextSeq)
    })
  }

  /** The next member-list call fails with `message` (the device panel's choice). */
  failNextMemberList(message: string): void {
    this.failNext('getGroupMemberList', imError('10004', message))
  }

  // One-to-one: the device panel's consultant.

  /** Consultant `peer` sends the resident a text; false when the app is not logged in. */
  peerSendsText(peer: string, text: string): boolean {
    return this.peerSends(peer, { elemType: IM_ELEM_TYPE_TEXT, textElem: { text, isAtAll: false } })
  }

  /** Consultant `peer` sends the resident a picture of ours. */
  peerSendsPicture(peer: string): boolean {
    const url = drawnPicture('检查报告', (this.nextMsg * 47) % 360)
    return this.peerSends(peer, { elemType: IM_ELEM_TYPE_IMAGE, imageElem: { path: null, imageList: [{ type: 'thumb', url }, { type: 'origin', url }] } })
  }

  /** Consultant `peer` withdraws its newest message; false when there is none or the app is logged out. */
  peerWithdraws(peer: string): boolean {
    if (this.status !== 'Logined') return false
    const message = [...this.conversation(peer)].reverse().find((m) => !m.isSelf && m.status !== ImMessageStatus.HasRevoked)
    if (!message) return false
    message.status = ImMessageStatus.HasRevoked
    this.emit('messageRevoked', { msgID: message.msgID })
    return true
  }

  /** The login is taken over on another phone. */
  fireKickedOffline(): void {
    this.status = 'Logout'
    this.emit('kickedOffline', {})
  }

  /** The user signature runs out. */
  fireUserSigExpired(): void {
    this.status = 'Logout'
    this.emit('userSigExpired', {})
  }

  /** The connection to the service drops. */
  fireConnectFailed(): void {
    this.emit('connectFailed', { code: '9519', desc: 'network error' })
  }

  private peerSends(peer: string, content: Pick<ImMessage, 'elemType' | 'textElem' | 'imageElem'>): boolean {
    if (this.status !== 'Logined') return false
    const message: ImMessage = {
      msgID: `in-${this.nextMsg++}`,
      timestamp: nowSeconds(),
      userID: peer,
      sender: peer,
      faceUrl: null,
      status: ImMessageStatus.SendSucc,
      isSelf: false,
      isRead: false,
      isPeerRead: false,
      textElem: null,
      imageElem: null,
      ...content,
    }
    this.conversation(peer).push(message)
    this.emit('recvNewMessage', { msgID: message.msgID, sender: peer, elemType: message.elemType, text: message.textElem?.text ?? null, message: copyMessage(message) })
    return true
  }

  /** The outcome of a started send, after `sendDelayMs`; a planned failure fails it. */
  private settleSend(message: ImMessage): void {
    const code = this.sendFailures.shift() ?? null
    setTimeout(() => {
      if (code === null) {
        message.status = ImMessageStatus.SendSucc
        this.emit('messageSendSucceeded', { msgID: message.msgID })
      } else {
        message.status = ImMessageStatus.SendFail
        this.emit('messageSendFailed', { msgID: message.msgID, code, desc: 'send failed' })
      }
    }, this.sendDelayMs)
  }

  private findMessage(msgID: string): ImMessage | undefined {
    for (const list of this.conversations.values()) {
      const found = list.find((m) => m.msgID === msgID)
      if (found) return found
    }
    return undefined
  }

  /** Waits briefly for a sign-in under way; fails with "6014" when the app is not logged in. */
  private async signedIn(): Promise<void> {
    if (this.status === 'Logined') return
    await new Promise<void>((resolve) => {
      const timer = setTimeout(resolve, LOGIN_WAIT_MS)
      this.loginWaiters.push(() => {
        clearTimeout(timer)
        resolve()
      })
    })
    if ((this.status as ImLoginStatus) !== 'Logined') throw imError('6014', 'not logged in')
  }
}

/** A tab may ask for a long history with a peer ("velmora.im.longHistory": {"peer": lines}), as the list bench does. */
function longHistoryOf(peer: string): number {
  try {
    const asked: unknown = JSON.parse(globalThis.sessionStorage?.getItem('velmora.im.longHistory') ?? '{}')
    const lines = typeof asked === 'object' && asked !== null ? (asked as Record<string, unknown>)[peer] : undefined
    return typeof lines === 'number' && Number.isInteger(lines) && lines > 0 ? Math.min(lines, 5000) : 0
  } catch {
    return 0
  }
}

/** A page of a history kept oldest first: up to `count` records older than `lastMsgID` (none: the newest), newest first. */
function historyPage(list: readonly ImMessage[], options: { count: number; lastMsgID?: string | null }): ImMessage[] {
  let end = list.length
  if (options.lastMsgID) {
    const at = list.findIndex((m) => m.msgID === options.lastMsgID)
    end = at < 0 ? 0 : at
  }
  return list.slice(Math.max(0, end - options.count), end).reverse()
}

function nowSeconds(): number {
  return Math.floor(Date.now() / 1000)
}

function copyMessage(message: ImMessage): ImMessage {
  return {
    ...message,
    customElem: message.customElem ? { ...message.customElem } : message.customElem,
    videoElem: message.videoElem ? { ...message.videoElem } : message.videoElem,
    textElem: message.textElem ? { ...message.textElem } : message.textElem,
    imageElem: message.imageElem ? { ...message.imageElem, imageList: message.imageElem.imageList?.map((i) => ({ ...i })) ?? null } : message.imageElem,
  }
}

export const tencentImWeb = /* @__PURE__ */ new TencentImWeb()
