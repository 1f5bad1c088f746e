// The one-to-one chat with a consultant, over the IM SDK alone: the history in pages of 20, sending
// text and pictures, re-sending, withdrawing and deleting, the SDK's events, and a re-login when
// the IM login is gone. Nothing typed is lost: the input is cleared only once the SDK has taken it.
import { refusalOf, type RefusedIdPresenter } from '@/presenter/refused_id_presenter'
import { ref, shallowRef, type Ref } from 'vue'
import { feedback } from '@/common/feedback'
import { Logger } from '@/common/logger'
import { TencentImManager, type ImListenerEvent } from '@/manager/tencent_im_manager'
import {
  IM_ELEM_TYPE_IMAGE,
  IM_ELEM_TYPE_TEXT,
  ImMessageStatus,
  type ImImageElem,
  type ImMessage,
  type ImTextElem,
  type ImUserProfile,
  imErrorCode,
} from '@/plugins/tencent_im/definitions'
import { TencentImChannel } from '@/plugins/tencent_im/index'
import { ImReLogin } from '@/presenter/im_relogin'
import { ageOf, choosePicture, historyOf, nowSeconds } from '@/presenter/neighborhood_circle/im_chat_common'
import { LoadState } from '@/presenter/neighborhood_circle/load_state'
import { nativeToast } from '@/presenter/native_toast'
import { ImChatPresenter, type ImChatViews } from '@/presenter/neighborhood_circle/im_chat_presenter'

export { CAMERA_HINT, WITHDRAW_LIMIT_S, isWithdrawn, menuActions, thumbnailOf, type PhotoSource } from '@/presenter/neighborhood_circle/im_chat_common'

/** Records per history page. */
export const HISTORY_COUNT = 20
/** "重新编辑" is offered on an own withdrawn text younger than this. */
export const RE_EDIT_LIMIT_S = 300

const RELOGIN_CODES = new Set(['6014', '6028', '6206'])
const NETWORK_CODE = '9519'
export const RELOGIN_MESSAGE = '未登录或者在另一终端上线或登录已失效，确定要重新登录？'
export const NETWORK_TEXT = '网络连接失败，请检查网络'

/** What the screen does for the chat. */
export interface ConsultantChatViews extends ImChatViews {
  /** Closes the chat page. */
  closePage(): void
}

export interface ConsultantChatEntry {
  userID: string | null
  name: string | null
  userImg: string | null
}

/** The notice that stands for a withdrawn record, with whether it offers "重新编辑". */
export function withdrawnNotice(record: ImMessage, peerName: string | null, now = nowSeconds()): { text: string; reEdit: boolean } {
  if (!record.isSelf) return { text: ` ${peerName ?? ''} 撤回了一条消息`, reEdit: false }
  const age = ageOf(record, now)
  const reEdit = record.elemType === IM_ELEM_TYPE_TEXT && (age === null || age < RE_EDIT_LIMIT_S)
  return { text: '你撤回了一条消息 ', reEdit }
}

/** Milliseconds until the notice of `record` stops offering "重新编辑"; null while it offers it for good or not at all. */
export function reEditEndsInMs(record: ImMessage, nowMs = Date.now()): number | null {
  if (!record.isSelf || record.elemType !== IM_ELEM_TYPE_TEXT || record.timestamp === null || record.timestamp === undefined) return null
  const left = (record.timestamp + RE_EDIT_LIMIT_S) * 1000 - nowMs
  return left > 0 ? left : null
}

export class ConsultantChatPresenter extends ImChatPresenter<ConsultantChatViews> {
  readonly galleryIndex = ref(0)
  readonly ownProfile = shallowRef<ImUserProfile | null>(null)
  readonly hasMore = ref(false)
  readonly loadingMore = ref(false)
  readonly emojiPanelShown = ref(false)
  resentMsgId: string | null = null

  private removeListener: (() => void) | null = null
  /** Newest-page requests; an older page that answers after a newer newest page is dropped. */
  private generation = 0
  private readonly reLogin = new ImReLogin({
    message: RELOGIN_MESSAGE,
    onCancel: () => this.views.closePage(),
    reload: () => this._onLoadMessages(),
  })

  /** Opened without a consultant the id check takes: the page says so, and talks to no one. */
  readonly refused: RefusedIdPresenter | null

  constructor(
    readonly entry: ConsultantChatEntry,
    views: ConsultantChatViews,
  ) {
    super(views)
    this.refused = refusalOf([entry.userID])
  }

  initState(): void {
    if (this.refused) {
      this.refused.initState()
      return
    }
    this.removeListener = TencentImManager.addListener((event) => this._imListener(event))
    void this._loadUserInfo()
    void this._onLoadMessages()
  }

  dispose(): void {
    this.disposed = true
    this.refused?.dispose()
    this.removeListener?.()
    this.removeListener = null
    this.reLogin.dispose()
  }

  async _loadUserInfo(): Promise<void> {
    try {
      const { userID } = await TencentImChannel.getLoginUser()
      if (!userID) return
      const { profiles } = await TencentImChannel.getUsersInfo({ userIDList: [userID] })
      if (!this.disposed) this.ownProfile.value = profiles[0] ?? null
    } catch (error) {
      Logger.debugPrint(`IM profile: ${String(error)}`)
    }
  }

  async _onLoadMessages(): Promise<void> {
    const peer = this.entry.userID
    if (!peer) return
    const generation = ++this.generation
    try {
      const messages = historyOf(await TencentImChannel.getC2CHistoryMessageList({ userID: peer, count: HISTORY_COUNT, lastMsgID: null }))
      if (this.disposed || generation !== this.generation) return
      const list = messages.map((m) => this.outcomes.withEarly(m))
      this.shown = true
      this.loadState.value = LoadState.State_Success
      this.olderFailed.value = false
      this.messages.value = list
      this.hasMore.value = list.length >= HISTORY_COUNT
      this.loadingMore.value = false
      this._getImgList()
    } catch (error) {
      if (this.disposed || generation !== this.generation) return
      // With nothing shown yet the chat says so in place of its list; its dialog says why.
      if (!this.shown) this.firstLoadFailed(error)
      this.commonError(error, '列表获取失败')
    }
  }

  protected get olderLoading(): Ref<boolean> {
    return this.loadingMore
  }

  protected loadFirst(): Promise<void> {
    return this._onLoadMessages()
  }

  async _onRefresh(): Promise<void> {
    const peer = this.entry.userID
    const oldest = this.messages.value.at(-1)
    if (!peer || !oldest) {
      this.loadingMore.value = false
      return
    }
    const generation = this.generation
    try {
      const messages = historyOf(await TencentImChannel.getC2CHistoryMessageList({ userID: peer, count: HISTORY_COUNT, lastMsgID: oldest.msgID }))
      if (this.disposed) return
      this.loadingMore.value = false
      // A newest page loaded meanwhile replaced what this page was older than.
      if (generation !== this.generation) return
      const page = messages.map((m) => this.outcomes.withEarly(m))
      this.hasMore.value = page.length >= HISTORY_COUNT
      this.messages.value = [...this.messages.value, ...page]
      this._getImgList()
    } catch (error) {
      if (this.disposed) return
      this.loadingMore.value = false
      // The rows stay and so does the paging: the top offers the retry.
      if (generation === this.generation) this.olderFailed.value = true
      this.commonError(error, '列表获取失败')
    }
  }

  async _onImageSelect(): Promise<void> {
    this.emojiPanelShown.value = false
    this.views.unfocusInput()
    const path = await choosePicture(this.views)
    if (!path || this.disposed) return
    await this._sendMessage(IM_ELEM_TYPE_IMAGE, { imageElem: { path } })
  }

  /** Sends one element; true once the SDK has returned its id and the record is in the list. */
  async _sendMessage(elemType: number, elem: { textElem?: ImTextElem; imageElem?: ImImageElem }): Promise<boolean> {
    const peer = this.entry.userID
    if (!peer) return false
    let msgID: string
    try {
      ;({ msgID } = await TencentImChannel.sendC2CMessage({ receiver: peer, elemType, ...elem }))
    } catch (error) {
      if (!this.disposed) this.commonError(error, '发送失败')
      return false
    }
    if (this.disposed) return true
    this.insertSent(msgID, { userID: peer, elemType, textElem: elem.textElem ?? null, imageElem: elem.imageElem ?? null }, this.ownProfile.value)
    return true
  }

  /** The failure mark of an own text: sends it again (a picture is not re-sent). */
  async reSend(record: ImMessage): Promise<void> {
    const peer = this.entry.userID
    if (!peer || record.elemType !== IM_ELEM_TYPE_TEXT || record.status !== ImMessageStatus.SendFail) return
    try {
      const msgID = await this.resendOnce(record, async () => (await TencentImChannel.reSendMessage({ msgID: record.msgID, receiver: peer })).msgID)
      if (msgID !== null) this.resentMsgId = String(msgID)
    } catch (error) {
      if (!this.disposed) this.commonError(error, '发送失败')
    }
  }

  _getImgIndex(msgID: string): void {
    const at = this.imageIndexOf(msgID)
    if (at >= 0) this.galleryIndex.value = at
  }

  protected resentId(): string | null {
    return this.resentMsgId
  }

  protected actionFailed(action: 'withdraw' | 'delete', error: unknown): void {
    this.commonError(error, action === 'withdraw' ? '撤回操作失败!' : '删除操作失败!')
  }

  _imListener(event: ImListenerEvent): void {
    if (this.disposed) return
    switch (event.type) {
      case 'kickedOffline':
      case 'userSigExpired':
        this.showConfirmDialog()
        return
      case 'recvNewMessage': {
        const message = event.message.message
        if (message && message.userID === this.entry.userID) this.insertArrived(message)
        return
      }
      case 'connectFailed':
        nativeToast(NETWORK_TEXT)
        return
      default:
        this.onSendEvent(event)
    }
  }

  commonError(error: unknown, text: string): void {
    const code = imErrorCode(error)
    Logger.debugPrint(`IM error ${code}: ${String(error)}`)
    if (RELOGIN_CODES.has(code)) this.showConfirmDialog()
    else if (code === NETWORK_CODE) this.showMessageDialog(NETWORK_TEXT)
    else this.showMessageDialog(text)
  }

  showMessageDialog(text: string): void {
    void feedback.alert(text, '')
  }

  /** "抱歉": "取消" also closes the chat, "确定" logs in again. One at a time, none during a re-login. */
  showConfirmDialog(): void {
    void this.reLogin.offer()
  }

  _goIMLogin(): Promise<void> {
    return this.reLogin.run()
  }
}
