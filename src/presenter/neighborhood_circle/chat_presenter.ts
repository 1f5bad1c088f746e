// The group chat of a neighbourhood group, over the IM SDK alone: the history in pages of 20 (newest
// first), the SDK's events, sending text, a picture and the share card of mode "2" with their
// offline-push information, deleting, withdrawing, re-sending and re-editing, and the media files a
// video or voice message needs in the temporary directory. Nothing typed is lost: the input is
// cleared only once the SDK has taken the message.
import { ref, shallowRef, type Ref } from 'vue'
import { openPage } from '@/common/navigator'
import { Logger } from '@/common/logger'
import { checkOutsideId } from '@/common/outside_id'
import { TencentImManager, type ImListenerEvent } from '@/manager/tencent_im_manager'
import { TemporaryFiles } from '@/manager/temporary_files'
import {
  IM_ELEM_TYPE_CUSTOM,
  IM_ELEM_TYPE_GROUP_TIPS,
  IM_ELEM_TYPE_IMAGE,
  IM_ELEM_TYPE_SOUND,
  IM_ELEM_TYPE_TEXT,
  IM_ELEM_TYPE_VIDEO,
  type ImCustomElem,
  type ImGroupInfo,
  type ImImageElem,
  type ImMessage,
  type ImOfflinePushInfo,
  type ImTextElem,
  type ImUserProfile,
} from '@/plugins/tencent_im/definitions'
import { TencentImChannel } from '@/plugins/tencent_im/index'
import { choosePicture, historyOf, isWithdrawn } from './im_chat_common'
import { LoadState } from './load_state'
import { nativeToast } from '@/presenter/native_toast'
import { ImChatPresenter, type ImChatViews } from './im_chat_presenter'
import { formatRequestError } from '@/presenter/format_request_error'
import { JsonTypeError } from '@/entity/schema'

/** Records per history page. */
export const HISTORY_COUNT = 20
export const NETWORK_TEXT = '网络连接失败，请检查网络'
export const SEND_FAILED_TEXT = '发送失败'
export const UNSUPPORTED_TEXT = '暂不支持的数据格式'
export const LOADING_TITLE = '加载中...'
const WEB_PAGE_PATH = '/village/shop/shopWebviewPage'

/** What the screen does for the chat. */
export type ChatViews = ImChatViews

/** Where the chat keeps the media it downloads. */
export interface ChatFiles {
  directory(): Promise<string>
  exists(path: string): Promise<boolean>
}

export interface ChatArgs {
  groupId: string | null
  shareJson: string | null
  mode: '1' | '2'
}

// Helpers: what a record or a share card means.

/** A share card's fields, or null when the custom data is not a JSON object. */
export function parseShareCard(data: string | null | undefined): Record<string, unknown> | null {
  if (typeof data !== 'string') return null
  try {
    const value: unknown = JSON.parse(data)
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null
  } catch {
    return null
  }
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value)
}

/** A card is a link card when its "description" begins with "http", else a goods card. */
export function isLinkCard(card: Record<string, unknown>): boolean {
  return textOf(card.description).startsWith('http')
}

/** The push text of a share card: "链接分享：…" for a link, "商品分享：…" for anything else. */
export function shareDesc(shareJson: string | null): string {
  const card = parseShareCard(shareJson) ?? {}
  return `${isLinkCard(card) ? '链接分享：' : '商品分享：'}${textOf(card.description)}`
}

/** The ext of every message sent from the chat: compact JSON, keys in this order. */
export function pushExt(groupId: string): string {
  return JSON.stringify({ entity: { action: '1', chatType: '2', sender: groupId, version: '1' } })
}

export type BubbleKind = 'revoked' | 'tip' | 'text' | 'link' | 'goods' | 'image' | 'video' | 'unsupported'

/** Which body a record shows; the first rule that holds decides. */
export function bubbleKind(record: ImMessage): BubbleKind {
  if (isWithdrawn(record)) return 'revoked'
  switch (record.elemType) {
    case IM_ELEM_TYPE_GROUP_TIPS:
      return 'tip'
    case IM_ELEM_TYPE_TEXT:
      return 'text'
    case IM_ELEM_TYPE_CUSTOM: {
      const card = parseShareCard(record.customElem?.data)
      if (!card) return 'unsupported'
      return isLinkCard(card) ? 'link' : 'goods'
    }
    case IM_ELEM_TYPE_IMAGE:
      return 'image'
    case IM_ELEM_TYPE_VIDEO:
      return 'video'
    default:
      return 'unsupported'
  }
}

/** The name over another member's bubble: the name card, else the nick name ("full"), or the nick name alone ("short"). */
export function nameLabel(record: ImMessage, variant: 'full' | 'short'): string {
  const card = record.nameCard ?? ''
  if (variant === 'full' && card !== '') return card
  return record.nickName ?? ''
}

/** An image record's own file counts when it has one, or when it has no uploaded sizes at all. */
export function isLocalImage(record: ImMessage): boolean {
  const elem = record.imageElem
  return (elem?.path ?? '') !== '' || !elem?.imageList || elem.imageList.length === 0
}

/** The notice standing for a withdrawn record. */
export function revokeNotice(record: ImMessage): { text: string; reEdit: boolean } {
  if (record.isSelf) return { text: '你撤回了一条消息 ', reEdit: record.elemType === IM_ELEM_TYPE_TEXT }
  const card = record.nameCard ?? ''
  return { text: card !== '' ? ` ${card} 撤回了一条消息` : '撤回了一条消息', reEdit: false }
}

/** "（12人）" with a known member count, else "(0人)". */
export function memberCountText(info: ImGroupInfo | null): string {
  const count = info?.memberCount
  return typeof count === 'number' ? `（${count}人）` : '(0人)'
}

/**
 * The app bar's title: the name with the member count, or "加载中..." before the info has a name;
 * once the chat's load has failed it claims no loading (the error view says why).
 */
export function chatTitle(info: ImGroupInfo | null, failed = false): string {
  const name = info?.groupName ?? ''
  if (name !== '') return `${name}${memberCountText(info)}`
  return failed ? '' : LOADING_TITLE
}

/** The group's info in an answer of "getGroupsInfo"; a failed or unreadable answer throws. */
function groupInfoOf(answer: unknown): ImGroupInfo {
  const results = (answer as { results?: unknown } | null)?.results
  const first: unknown = Array.isArray(results) ? results[0] : undefined
  const info = (first as { resultCode?: unknown; groupInfo?: unknown } | undefined)?.groupInfo
  if ((first as { resultCode?: unknown } | undefined)?.resultCode !== 0 || typeof info !== 'object' || info === null) {
    throw new JsonTypeError('results[0]', 'a group\'s info', first)
  }
  return info as ImGroupInfo
}

export class ChatPresenter extends ImChatPresenter {
  readonly groupId = ref('')
  readonly imageIndex = ref(0)
  readonly selfInfo = shallowRef<ImUserProfile | null>(null)
  readonly groupInfo = shallowRef<ImGroupInfo | null>(null)
  readonly tempPath = ref<string | null>(null)
  readonly hasMore = ref(false)
  readonly isLoadingMore = ref(false)
  readonly showEmoji = ref(false)
  /** Counts redraws a media download asks for. */
  readonly mediaVersion = ref(0)
  resendMsgId: string | null = null

  private removeListener: (() => void) | null = null
  private shareSent = false
  /** Newest-page requests; an older page that answers after a newer newest page is dropped. */
  private generation = 0
  private tempPathReady: Promise<string | null> = Promise.resolve(null)

  constructor(
    readonly args: ChatArgs,
    views: ChatViews,
    private readonly files: ChatFiles = TemporaryFiles,
  ) {
    super(views)
  }

  initState(): void {
    Logger.debugPrint('注册监听~~~~')
    this.removeListener = TencentImManager.addListener((event) => this._imListener(event))
    this.tempPathReady = this._loadTempPath()
    this.groupId.value = this.args.groupId ?? ''
    void this._loadUserInfo()
    void this.loadFirst()
  }

  /** The chat's first load: the group's info and the newest page side by side, shown once both have come. */
  protected async loadFirst(): Promise<void> {
    await Promise.all([this.groupInfo.value === null ? this._loadGroupsInfo([this.groupId.value]) : null, this._onLoadMessages()])
    if (this.disposed || this.loadState.value === LoadState.State_Error) return
    if (this.groupInfo.value !== null && this.shown) this.loadState.value = LoadState.State_Success
  }

  protected get olderLoading(): Ref<boolean> {
    return this.isLoadingMore
  }


  dispose(): void {
    Logger.debugPrint('删除监听')
    this.disposed = true
    this.removeListener?.()
    this.removeListener = null
  }

  async _loadTempPath(): Promise<string | null> {
    try {
      const path = await this.files.directory()
      if (!this.disposed) this.tempPath.value = path
      return path
    } catch (error) {
      Logger.debugPrint(`temporary directory: ${String(error)}`)
      return null
    }
  }

  async _loadGroupsInfo(groupIds: string[]): Promise<void> {
    if (groupIds.every((id) => id === '')) return
    try {
      const info = groupInfoOf(await TencentImChannel.getGroupsInfo({ groupIDList: groupIds }))
      if (!this.disposed) this.groupInfo.value = info
    } catch (error) {
      Logger.debugPrint(`group info: ${String(error)}`)
      if (!this.disposed) this.firstLoadFailed(error)
    }
  }

  async _loadUserInfo(): Promise<void> {
    try {
      const { userID } = await TencentImChannel.getLoginUser()
      if (!userID) return
      const { profiles } = await TencentImChannel.getUsersInfo({ userIDList: [userID] })
      if (!this.disposed) this.selfInfo.value = profiles[0] ?? null
    } catch (error) {
      Logger.debugPrint(`IM profile: ${String(error)}`)
    }
  }

  /**
   * The newest page, replacing the list. A failure before any page was shown is the chat's failed
   * first load; a later one keeps the list as it was and says so.
   */
  async _onLoadMessages(): Promise<void> {
    const groupID = this.groupId.value
    if (groupID === '') return
    const generation = ++this.generation
    let page: ImMessage[]
    try {
      page = historyOf(await TencentImChannel.getGroupHistoryMessageList({ groupID, count: HISTORY_COUNT, lastMsgID: null }))
    } catch (error) {
      Logger.debugPrint(`group history: ${String(error)}`)
      if (this.disposed || generation !== this.generation) return
      if (this.shown) nativeToast(formatRequestError(error))
      else this.firstLoadFailed(error)
      return
    }
    if (this.disposed || generation !== this.generation) return
    this.shown = true
    this.messages.value = page.map((m) => this.outcomes.withEarly(m))
    this.hasMore.value = page.length >= HISTORY_COUNT
    this.isLoadingMore.value = false
    this.olderFailed.value = false
    this._getImgList()
    if (this.args.mode === '2' && this.args.shareJson !== null && !this.shareSent) {
      this.shareSent = true
      void this._sendMessage(IM_ELEM_TYPE_CUSTOM, { customElem: { data: this.args.shareJson } })
    }
    await this.fetchMedia(page)
  }

  /** Snapshots and sounds missing from the temporary directory, side by side; each redraws when written. */
  private async fetchMedia(page: readonly ImMessage[]): Promise<void> {
    const dir = await this.tempPathReady
    if (dir === null || this.disposed) return
    const downloads = page.map(async (record) => {
      const uuid = record.elemType === IM_ELEM_TYPE_VIDEO ? record.videoElem?.snapshotUUID : record.elemType === IM_ELEM_TYPE_SOUND ? record.soundElem?.UUID : null
      if (!uuid) return
      const path = `${dir}/${uuid}`
      if (await this.files.exists(path)) return
      try {
        if (record.elemType === IM_ELEM_TYPE_VIDEO) await TencentImChannel.downloadVideoSnapshot({ msgID: record.msgID, path })
        else await TencentImChannel.downloadSound({ msgID: record.msgID, path })
        if (!this.disposed) this.mediaVersion.value += 1
      } catch (error) {
        Logger.debugPrint(`media download: ${String(error)}`)
      }
    })
    await Promise.all(downloads)
    if (!this.disposed) this.mediaVersion.value += 1
  }

  async _onRefresh(): Promise<void> {
    const groupID = this.groupId.value
    const oldest = this.messages.value.at(-1)
    if (groupID === '' || !oldest) {
      this.isLoadingMore.value = false
      return
    }
    const generation = this.generation
    try {
      const messages = historyOf(await TencentImChannel.getGroupHistoryMessageList({ groupID, count: HISTORY_COUNT, lastMsgID: oldest.msgID }))
      if (this.disposed) return
      this.isLoadingMore.value = false
      // A newest page loaded meanwhile replaced what this page was older than.
      if (generation !== this.generation) return
      const page = messages.map((m) => this.outcomes.withEarly(m))
      this.hasMore.value = page.length >= HISTORY_COUNT
      this.messages.value = [...this.messages.value, ...page]
      this._getImgList()
    } catch (error) {
      if (this.disposed) return
      this.isLoadingMore.value = false
      // The rows stay and so does the paging: the top offers the retry.
      if (generation === this.generation) this.olderFailed.value = true
      nativeToast(formatRequestError(error))
    }
  }

  async _onImageSelect(): Promise<void> {
    this.showEmoji.value = false
    this.views.unfocusInput()
    const path = await choosePicture(this.views)
    if (!path || this.disposed) return
    await this._sendMessage(IM_ELEM_TYPE_IMAGE, { imageElem: { path } })
  }

  /** Sends one element with the push information; true once the SDK has returned its id and the record is in the list. */
  async _sendMessage(elemType: number, elem: { textElem?: ImTextElem; imageElem?: ImImageElem; customElem?: ImCustomElem }): Promise<boolean> {
    const groupID = this.groupId.value
    if (groupID === '') return false
    const offlinePushInfo: ImOfflinePushInfo = { ext: pushExt(groupID) }
    if (elemType === IM_ELEM_TYPE_CUSTOM) offlinePushInfo.desc = shareDesc(elem.customElem?.data ?? null)
    let msgID: string
    try {
      ;({ msgID } = await TencentImChannel.sendGroupMessage({ groupID, elemType, ...elem, offlinePushInfo }))
    } catch (error) {
      Logger.debugPrint(`group send: ${String(error)}`)
      if (!this.disposed) nativeToast(SEND_FAILED_TEXT)
      return false
    }
    if (this.disposed) return true
    const content = { textElem: elem.textElem ?? null, imageElem: elem.imageElem ?? null, customElem: elem.customElem ?? null }
    this.insertSent(msgID, { groupID: null, elemType, ...content }, this.selfInfo.value)
    return true
  }

  /** The failure mark of an own text: sends it again; a failure stays silent. */
  async reSend(record: ImMessage): Promise<void> {
    if (record.elemType !== IM_ELEM_TYPE_TEXT) return
    try {
      const msgID = await this.resendOnce(record, async () => (await TencentImChannel.reSendMessage({ msgID: record.msgID, groupID: this.groupId.value })).msgID)
      if (msgID !== null) this.resendMsgId = String(msgID)
    } catch (error) {
      Logger.debugPrint(`group resend: ${String(error)}`)
    }
  }

  /** A card's tap: a link card opens the in-app web page (whose core hands other addresses to the browser), a goods card its goods. */
  openCard(record: ImMessage): void {
    const card = parseShareCard(record.customElem?.data)
    if (!card) return
    if (isLinkCard(card)) {
      void openPage(WEB_PAGE_PATH, { params: { url: textOf(card.description), title: textOf(card.title) } })
      return
    }
    const id = checkOutsideId(card.id)
    if (id !== null) void openPage('/goods/detail', { params: { id } })
  }

  _getImgIndex(msgID: string): void {
    const at = this.imageIndexOf(msgID)
    if (at >= 0) this.imageIndex.value = at
  }

  protected resentId(): string | null {
    return this.resendMsgId
  }

  protected actionFailed(action: 'withdraw' | 'delete', error: unknown): void {
    Logger.debugPrint(`group ${action === 'withdraw' ? 'revoke' : 'delete'}: ${String(error)}`)
    nativeToast(action === 'withdraw' ? '撤回失败' : '删除失败')
  }

  _imListener(event: ImListenerEvent): void {
    if (this.disposed) return
    switch (event.type) {
      case 'recvNewMessage': {
        const message = event.message.message
        if (!message || this.groupId.value === '' || message.groupID !== this.groupId.value) return
        Logger.debugPrint('收到一条组内新消息')
        Logger.debugPrint('插入一条新消息')
        this.insertArrived(message)
        return
      }
      case 'connectFailed':
        nativeToast(NETWORK_TEXT)
        return
      default:
        this.onSendEvent(event)
    }
  }
}
