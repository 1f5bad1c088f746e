// What the app's two IM chats (the consultant's one-to-one and the neighbourhood group's) share: the
// shown list and its gallery list, the SDK's send outcomes and withdrawals, the long-press menu with
// withdraw and delete, and re-editing a withdrawn text.
import { ref, shallowRef, type Ref } from 'vue'
import { Logger } from '@/common/logger'
import type { ImListenerEvent } from '@/manager/tencent_im_manager'
import { IM_ELEM_TYPE_IMAGE, IM_ELEM_TYPE_TEXT, ImMessageStatus, type ImMessage, type ImTextElem, type ImUserProfile } from '@/plugins/tencent_im/definitions'
import { TencentImChannel } from '@/plugins/tencent_im/index'
import { formatRequestError } from '@/presenter/format_request_error'
import { TapGuard } from '@/presenter/tap_guard'
import { isWithdrawn, SendOutcomes, type ChatPictureViews } from './im_chat_common'
import { LoadState } from './load_state'

/** What the screen does for a chat. */
export interface ImChatViews extends ChatPictureViews {
  /** The sheet with `title` and the single item "确定"; true when "确定" was chosen. */
  confirmSheet(title: string): Promise<boolean>
  focusInput(): void
  unfocusInput(): void
  /** Scrolls the list to the newest message (300 ms, ease-out). */
  scrollToNewest(): void
}

export abstract class ImChatPresenter<V extends ImChatViews = ImChatViews> {
  /** Newest first. */
  readonly messages = shallowRef<ImMessage[]>([])
  /** The image messages, oldest first, withdrawn ones left out. */
  readonly imageMessages = shallowRef<ImMessage[]>([])
  readonly inputText = ref('')
  /** The chat's first load: loading, the error view once it failed, or the list. */
  readonly loadState = ref<LoadState>(LoadState.State_Loading)
  readonly errorMessage = ref('')
  /** An older page failed: the list's top offers its retry, and reaching the top asks nothing. */
  readonly olderFailed = ref(false)

  protected disposed = false
  /** Whether a newest page has been shown. */
  protected shown = false
  protected readonly outcomes = new SendOutcomes()
  private readonly sending = new TapGuard()
  /**
   * Failed records whose re-send has started, with the copy's id once known: their mark stays
   * until the reload, and a tap on it sends nothing more unless the copy failed too.
   */
  private readonly resending = new Map<string, string | null>()

  constructor(protected readonly views: V) {}

  /** Whether older pages remain. */
  abstract readonly hasMore: Ref<boolean>
  /** Whether an older page is loading. */
  protected abstract get olderLoading(): Ref<boolean>

  /** The newest page, replacing the list. */
  abstract _onLoadMessages(): Promise<void>
  /** The next older page, appended to the list. */
  abstract _onRefresh(): Promise<void>
  /** The chat's first load (again, after its failure). */
  protected abstract loadFirst(): Promise<void>
  /** Sends one element; true once the SDK has returned its id and the record is in the list. */
  abstract _sendMessage(elemType: number, elem: { textElem?: ImTextElem }): Promise<boolean>
  /** The id the last resend returned: its "sent" reloads the newest page. */
  protected abstract resentId(): string | null
  /** A withdraw or delete the SDK refused. */
  protected abstract actionFailed(action: 'withdraw' | 'delete', error: unknown): void

  /** A read of the first load failed: the error view, with the first failure's words. */
  protected firstLoadFailed(error: unknown): void {
    if (this.loadState.value === LoadState.State_Error) return
    this.errorMessage.value = formatRequestError(error)
    this.loadState.value = LoadState.State_Error
  }

  /** The error view's retry. */
  errorRetry(): void {
    if (this.loadState.value !== LoadState.State_Error) return
    this.loadState.value = LoadState.State_Loading
    this.errorMessage.value = ''
    void this.loadFirst()
  }

  /** The list reached its oldest end: the next older page, unless one is loading, none is left or the last one failed. */
  reachOldestEnd(): void {
    if (this.olderFailed.value) return
    this.loadOlder()
  }

  /** The retry at the list's top after a failed older page: one request per tap. */
  retryOlder(): void {
    if (!this.olderFailed.value) return
    this.olderFailed.value = false
    this.loadOlder()
  }

  private loadOlder(): void {
    if (this.olderLoading.value || !this.hasMore.value) return
    this.olderLoading.value = true
    void this._onRefresh()
  }

  /** Sends the input's text as typed; blanks send nothing and stay. */
  async _onSend(): Promise<void> {
    this.views.unfocusInput()
    // A second tap while the text is on its way would send it again: the input is cleared only after.
    await this.sending.run(async () => {
      const text = this.inputText.value
      if (text.trim() === '') return
      const sent = await this._sendMessage(IM_ELEM_TYPE_TEXT, { textElem: { text, isAtAll: false } })
      // Only what was sent is cleared: a letter typed while the call ran stays.
      if (sent && this.inputText.value === text) this.inputText.value = ''
    })
  }

  /**
   * Re-sends the failed record once: `send` starts it and returns the new id. A tap on the same
   * record again, while the call runs or after it has returned, sends nothing; one after a failed
   * call, or after its copy was reported failed, tries again. Resolves to the new id, or null.
   */
  protected async resendOnce(record: ImMessage, send: () => Promise<string>): Promise<string | null> {
    if (this.resending.has(record.msgID)) return null
    this.resending.set(record.msgID, null)
    try {
      const copy = String(await send())
      if (this.resending.has(record.msgID)) this.resending.set(record.msgID, copy)
      return copy
    } catch (error) {
      this.resending.delete(record.msgID)
      throw error
    }
  }

  /** The long-press menu's choice, after its sheet's "确定". */
  async onMenu(record: ImMessage, action: string): Promise<void> {
    if (action === '删除') {
      if (await this.views.confirmSheet('是否删除该条消息？')) await this.delete(record)
    } else if (action === '撤回') {
      if (await this.views.confirmSheet('是否撤回该条消息？')) await this.withdraw(record)
    }
  }

  /** The withdrawal event marks the record. */
  async withdraw(record: ImMessage): Promise<void> {
    try {
      await TencentImChannel.revokeMessage({ msgID: record.msgID })
    } catch (error) {
      if (!this.disposed) this.actionFailed('withdraw', error)
    }
  }

  async delete(record: ImMessage): Promise<void> {
    try {
      await TencentImChannel.deleteMessages({ msgIDs: [record.msgID] })
    } catch (error) {
      if (!this.disposed) this.actionFailed('delete', error)
      return
    }
    if (this.disposed) return
    this.messages.value = this.messages.value.filter((m) => m.msgID !== record.msgID)
    this._getImgList()
  }

  /** "重新编辑": the withdrawn text back in the input, replacing what was typed; the input takes the focus. */
  reEdit(record: ImMessage): void {
    this.inputText.value = record.textElem?.text ?? ''
    this.views.focusInput()
  }

  _getImgList(): void {
    const pictures: ImMessage[] = []
    const list = this.messages.value
    for (let i = list.length - 1; i >= 0; i--) {
      if (list[i].elemType === IM_ELEM_TYPE_IMAGE && !isWithdrawn(list[i])) pictures.push(list[i])
    }
    this.imageMessages.value = pictures
  }

  /** Where the picture `msgID` stands in the gallery list; -1 when it is not there. */
  protected imageIndexOf(msgID: string): number {
    return this.imageMessages.value.findIndex((m) => m.msgID === msgID)
  }

  /** A message that arrived, at the newest end, with any outcome that came before it. */
  protected insertArrived(message: ImMessage): void {
    this.messages.value = [this.outcomes.withEarly(message), ...this.messages.value]
    this._getImgList()
  }

  /**
   * The record of a message this page sent, at the newest end with status sending until the SDK
   * reports its outcome (or with the outcome that came before it). It has no time stamp.
   */
  protected insertSent(
    msgID: string,
    sent: Pick<ImMessage, 'elemType' | 'textElem' | 'imageElem' | 'customElem' | 'userID' | 'groupID'>,
    own: ImUserProfile | null,
  ): void {
    const record: ImMessage = this.outcomes.withEarly({
      msgID: String(msgID),
      timestamp: null,
      sender: own?.userID ?? '',
      faceUrl: own?.faceUrl ?? null,
      status: ImMessageStatus.Sending,
      isSelf: true,
      isRead: true,
      isPeerRead: false,
      ...sent,
    })
    this.messages.value = [record, ...this.messages.value]
    this._getImgList()
  }

  /** The SDK's send progress, outcomes and withdrawals; true when `event` was one of them. */
  protected onSendEvent(event: ImListenerEvent): boolean {
    switch (event.type) {
      case 'sendProgress':
        Logger.debugPrint(`===================\n消息发送进度更新:${event.msgID}\n===================`)
        return true
      case 'messageSendSucceeded':
        Logger.debugPrint('===================\n消息发送成功\n===================')
        if (String(event.msgID) === this.resentId()) void this._onLoadMessages().then(() => this.views.scrollToNewest())
        else this.setStatus(event.msgID, ImMessageStatus.SendSucc)
        return true
      case 'messageSendFailed':
        Logger.debugPrint('===================\n消息发送失败\n===================')
        for (const [failed, copy] of this.resending) if (copy === String(event.msgID)) this.resending.delete(failed)
        this.setStatus(event.msgID, ImMessageStatus.SendFail)
        return true
      case 'messageRevoked':
        Logger.debugPrint('===================\n消息已撤回\n===================')
        this.setStatus(event.msgID, ImMessageStatus.HasRevoked)
        this._getImgList()
        return true
      default:
        return false
    }
  }

  protected setStatus(msgID: string, status: number): void {
    this.messages.value = this.outcomes.apply(this.messages.value, msgID, status)
  }
}
