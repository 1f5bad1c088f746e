// The "邻里圈" tab: the joined groups of the IM service, each once, with its conversation's last
// message, time and unread count. It follows the SDK's events, refreshes on a pull, and offers a
// new IM login when the SDK says the login is missing or taken over. It sends no HTTP request.
import { ref, shallowRef } from 'vue'
import { feedback } from '@/common/feedback'
import { Logger } from '@/common/logger'
import type { NbhCircleEntity } from '@/entity/nbh_circle_entity'
import { isJsonMap } from '@/entity/schema'
import { TencentImManager, type ImListenerEvent } from '@/manager/tencent_im_manager'
import {
  IM_ELEM_TYPE_CUSTOM,
  ImConversationType,
  ImMessageStatus,
  type ImConversation,
  type ImConversationListResult,
  type ImGroupInfo,
  imErrorCode,
} from '@/plugins/tencent_im/definitions'
import { TencentImChannel } from '@/plugins/tencent_im/index'
import { Utils } from '@/utils/utils'
import { NETWORK_TEXT } from '@/presenter/consult/consultant_chat_presenter'
import { ImReLogin } from '@/presenter/im_relogin'
import { LoadState } from './load_state'

/** At most this many conversations are asked for; no further page is read. */
export const CONVERSATION_COUNT = 100
export const LIST_ERROR_TEXT = '列表获取失败，请刷新重试'
export const RELOGIN_MESSAGE = '邻里圈未登录或者在另一终端上线，确定要重新登录？'
const RELOGIN_CODES = new Set(['6014', '6028'])
const NETWORK_CODE = '9519'

/** What the tab's page hands the presenter. */
export interface NbhCircleNewOptions {
  /** Opens the group chat (the circle's `openGroupChat`). */
  openGroupChat(args: { groupId: string | null; mode: '1' | '2' }): Promise<unknown>
}

function hasNick(nick: string | null | undefined): nick is string {
  return nick !== null && nick !== undefined && nick !== ''
}

/**
 * The rows: the joined groups that have a conversation, in the SDK's conversation order, then the
 * others in joined order. One-to-one conversations and those of groups not joined give no row.
 */
export function getNewConversationList(groups: readonly ImGroupInfo[] | null | undefined, conversations: readonly ImConversation[] | null | undefined): NbhCircleEntity[] {
  if (!groups || groups.length === 0) return []
  const left = [...groups]
  const rows: NbhCircleEntity[] = []
  for (const conversation of conversations ?? []) {
    if (conversation.type !== ImConversationType.Group) continue
    const at = left.findIndex((group) => `group_${group.groupID}` === conversation.conversationID)
    if (at < 0) continue
    const [group] = left.splice(at, 1)
    rows.push({ group, conversation })
  }
  for (const group of left) rows.push({ group, conversation: null })
  return rows
}

/** The notice of a withdrawn last message. */
export function getHasRevokedMsg(conversation: ImConversation): string {
  const message = conversation.lastMessage
  if (message?.isSelf) return '你撤回了一条消息'
  return hasNick(message?.nickName) ? `${message.nickName}撤回了一条消息` : '有一条消息被撤回'
}

/** The preview of a share card: a link's address itself, else the goods item's description. */
export function getCustomNote(conversation: ImConversation): string {
  const data = conversation.lastMessage?.customElem?.data
  let card: unknown
  try {
    card = data ? JSON.parse(data) : null
  } catch {
    card = null
  }
  if (!isJsonMap(card) || card.description === undefined || card.description === null) return '[其他消息]'
  const description = String(card.description)
  return description.startsWith('http') ? description : `商品分享：${description}`
}

/** The preview under a row's name; "" without a last message. */
export function getLastMessage(conversation: ImConversation | null | undefined): string {
  const message = conversation?.lastMessage
  if (!conversation || !message) return ''
  if (message.status === ImMessageStatus.HasRevoked) return getHasRevokedMsg(conversation)
  if (message.elemType === IM_ELEM_TYPE_CUSTOM) return getCustomNote(conversation)
  const prefix = hasNick(message.nickName) ? `${message.nickName}: ` : ''
  return prefix + (message.summary ?? '')
}

/** The time at a row's right end; "" without a conversation, last message or time stamp. */
export function rowTime(row: NbhCircleEntity, now?: Date): string {
  return Utils.timeStapUtils(row.conversation?.lastMessage?.timestamp ?? 0, now)
}

/** The unread badge: the count in full, "0" when there is none. */
export function rowBadge(row: NbhCircleEntity): string {
  return String(row.conversation?.unreadCount ?? 0)
}

/** What a resident reads of a failed IM list: the network text for a dropped connection, else the list's. */
/** The groups of a joined-groups answer; an answer without a list is a failure, never "no groups". */
export function joinedGroups(result: { groups?: unknown } | null | undefined): ImGroupInfo[] {
  const groups = result?.groups
  if (!Array.isArray(groups)) throw new TypeError('the joined groups are not a list')
  return groups as ImGroupInfo[]
}

export function imListFailureText(error: unknown): string {
  return imErrorCode(error) === NETWORK_CODE ? NETWORK_TEXT : LIST_ERROR_TEXT
}

export class NbhCircleNewPresenter {
  readonly loadState = ref<LoadState>(LoadState.State_Loading)
  readonly errorMessage = ref('')
  readonly rows = shallowRef<NbhCircleEntity[]>([])
  /** The joined groups, as the last group-list reply gave them. */
  groups: ImGroupInfo[] = []
  conversationResult: ImConversationListResult | null = null
  lastErrorCode = '0'

  private disposed = false
  private removeListener: (() => void) | null = null
  /** Conversation requests made; a reply older than one already handled is dropped. */
  private conversationSeq = 0
  private conversationShown = 0
  private readonly reLogin = new ImReLogin({ message: RELOGIN_MESSAGE, reload: () => this._loadData() })

  constructor(private readonly options: NbhCircleNewOptions) {}

  initState(): void {
    this.removeListener = TencentImManager.addListener((event) => this._imListener(event))
    void this._loadData()
  }

  dispose(): void {
    this.disposed = true
    this.removeListener?.()
    this.removeListener = null
    this.reLogin.dispose()
  }

  /**
   * First load and reload: the joined groups (each set to receive silently), then their
   * conversations. Both are the list: until both have been read it shows its loading view, and
   * either failing (or answering no list) shows its error view.
   */
  async _loadData(): Promise<void> {
    try {
      const groups = joinedGroups(await TencentImChannel.getJoinedGroupList())
      if (this.disposed) return
      for (const group of groups) {
        TencentImManager.groupReceiveMessageOpt(group.groupID).catch((e: unknown) => Logger.debugPrint(`groupReceiveMessageOpt: ${String(e)}`))
      }
      const seq = ++this.conversationSeq
      const result = groups.length > 0 ? await this.readConversations() : null
      if (this.disposed) return
      this.takeGroups(groups)
      if (result !== null) this.showConversations(seq, result)
    } catch (error) {
      if (!this.disposed) this.onError(error)
    }
  }

  /**
   * The pull: the joined groups again (their receive option is not set again). The rows shown stay
   * until the reply; a failure over them toasts and keeps them, but for the re-login codes.
   */
  /** False when the groups could not be read (the pull then says no "刷新完成"). */
  async _onRefresh(): Promise<boolean> {
    try {
      const groups = joinedGroups(await TencentImChannel.getJoinedGroupList())
      if (this.disposed) return true
      this.takeGroups(groups)
      if (this.groups.length > 0) void this._getConversationList()
      return true
    } catch (error) {
      if (this.disposed) return false
      const code = imErrorCode(error)
      if (this.loadState.value !== LoadState.State_Success || RELOGIN_CODES.has(code)) {
        this.onError(error)
        return false
      }
      Logger.debugPrint(`getJoinedGroupList: ${code} ${String(error)}`)
      feedback.toast(imListFailureText(error))
      return false
    }
  }

  /** The conversations again (a new message, a pull): a failure keeps the rows as they were. */
  async _getConversationList(): Promise<void> {
    const seq = ++this.conversationSeq
    try {
      const result = await this.readConversations()
      if (!this.disposed) this.showConversations(seq, result)
    } catch (error) {
      Logger.debugPrint(`getConversationList: ${String(error)}`)
    }
  }

  private async readConversations(): Promise<ImConversationListResult> {
    const result = await TencentImChannel.getConversationList({ nextSeq: '0', count: CONVERSATION_COUNT })
    if (!Array.isArray(result?.conversationList)) throw new TypeError('the conversations are not a list')
    return result
  }

  private showConversations(seq: number, result: ImConversationListResult): void {
    if (seq < this.conversationShown) return
    this.conversationShown = seq
    this.conversationResult = result
    this.rows.value = getNewConversationList(this.groups, result.conversationList?.slice(0, CONVERSATION_COUNT))
  }

  /** The error view's retry (its button or a tap on it). */
  onErrorRetry(): void {
    this.loadState.value = LoadState.State_Loading
    void this._loadData()
  }

  /** The empty view's tap does nothing. */
  onEmptyRetry(): void {}

  _imListener(event: ImListenerEvent): void {
    if (this.disposed) return
    if (event.type === 'connectFailed') {
      this.loadState.value = LoadState.State_Error
      this.errorMessage.value = NETWORK_TEXT
    } else if (event.type === 'conversationChanged') {
      void this._getConversationList()
    }
  }

  /** A row's tap: its messages are marked read (not awaited) and its chat opens. */
  async _onConversationClick(group: ImGroupInfo): Promise<void> {
    TencentImChannel.markGroupMessageAsRead({ groupID: group.groupID }).catch((e: unknown) => Logger.debugPrint(`markGroupMessageAsRead: ${String(e)}`))
    await this.options.openGroupChat({ groupId: group.groupID, mode: '1' })
  }

  /** "抱歉": "确定" logs in again; one dialog at a time, none while a re-login runs. */
  showConfirmDialog(): Promise<void> {
    return this.reLogin.offer()
  }

  /** Starts the IM login; the list reloads a second after the start, as the login runs on. */
  _goIMLogin(): Promise<void> {
    return this.reLogin.run()
  }

  private takeGroups(groups: ImGroupInfo[]): void {
    this.groups = groups
    this.loadState.value = this.groups.length > 0 ? LoadState.State_Success : LoadState.State_Empty
    if (this.groups.length === 0) this.rows.value = []
  }

  private onError(error: unknown): void {
    const code = imErrorCode(error)
    Logger.debugPrint(`getJoinedGroupList: ${code} ${String(error)}`)
    this.lastErrorCode = code
    this.loadState.value = LoadState.State_Error
    this.errorMessage.value = imListFailureText(error)
    if (RELOGIN_CODES.has(code)) void this.showConfirmDialog()
  }
}
