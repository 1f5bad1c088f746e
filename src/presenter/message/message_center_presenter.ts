// "消息中心": the resident's notices page by page, the unread marks, a notice's details and
// read-all.
import { feedback } from '@/common/feedback'
import { ref, type Ref } from 'vue'
import { EventBus } from '@/common/EventBus'
import { HttpController } from '@/common/http_controller'
import { debugLine } from '@/common/logger'
import { openPage } from '@/common/navigator'
import { asksRelogin } from '@/common/relogin'
import type { LoaderHandle } from '@/common/feedback'
import { UserNoticeListEntity } from '@/entity/user_notice_list_entity'
import { isJsonMap, JsonTypeError, readJsonList } from '@/entity/schema'
import type { TransportReply } from '@/manager/transport'
import { AutoDynamicHandler, BaseDynamicPresenter } from '@/presenter/base_dynamic_presenter'
import { formatRequestError } from '@/presenter/format_request_error'
import type { ReplyEnvelope } from '@/presenter/reply_envelope'
import { useMessageProvider } from '@/provider/message_provider'
import { NoticeRead } from './message_detail_presenter'
import { settledPost } from '@/presenter/load_state_presenter'
import { pageReply } from '@/common/page_reply'

export const MESSAGE_DETAIL_ROUTE = '/messageDetail' as const
/** The read-all progress dialog's text. */
export const SUBMITTING_TEXT = '数据提交中,请稍后...'

/** The notification icons, by row position modulo 4 (the colours repeat whatever the notice is). */
export const NOTIFICATION_ICONS = [
  'mine/ic_notification_bluegreen.png',
  'mine/ic_notification_purple.png',
  'mine/ic_notification_oranage.png',
  'mine/ic_notification_green.png',
] as const

export function notificationIcon(index: number): string {
  return NOTIFICATION_ICONS[((index % 4) + 4) % 4]
}

/** The rows of a list reply; a null "data" has none, one of another shape fails to read. */
function readRows(envelope: ReplyEnvelope): UserNoticeListEntity[] {
  return readJsonList(envelope.data, (json) => UserNoticeListEntity.fromJson(json))
}

/** "current_page" and "has_more" beside the envelope. */
function readPaging(reply: TransportReply): { page: number | null; hasMore: boolean } {
  const body = isJsonMap(reply.body) ? reply.body : {}
  const page = typeof body.current_page === 'number' && Number.isInteger(body.current_page) ? body.current_page : null
  return { page, hasMore: body.has_more === true }
}

export class MessageCenterPresenter extends BaseDynamicPresenter<UserNoticeListEntity[]> {
  readonly currentPage: Ref<number> = ref(1)
  readonly hasMore: Ref<boolean> = ref(false)
  /** True while read-all runs, from "确定" until its reload has ended. */
  readonly readingAll: Ref<boolean> = ref(false)

  // The read-all progress dialog while it shows; closed only through its own handle.
  private loading: LoaderHandle | null = null
  // Every first-page request starts a new generation: an older reply, or a next page asked for
  // before it, is dropped.
  private generation = 0
  private unsubscribe: (() => void) | null = null

  override initState(): void {
    super.initState()
    void this.loadData()
    this.initLoading()
    this.unsubscribe = EventBus.eventBus.on(NoticeRead, (event) => this.onNoticeRead(event.noticeId))
  }

  override dispose(): void {
    this.unsubscribe?.()
    this.unsubscribe = null
    this.hideLoading()
    super.dispose()
  }

  /** The unread mark goes once the server has handed out the notice's details. */
  onNoticeRead(noticeId: string): void {
    if (this.disposed) return
    const rows = this.rows.filter((row) => row.id === noticeId && row.isRead !== true)
    if (rows.length === 0) return
    for (const row of rows) row.isRead = true
    this.refreshData()
    this.refreshUnreadCount()
  }

  /** The progress dialog is the shared modal loader; there is nothing to prepare before it shows. */
  initLoading(): void {
    this.loading = null
  }

  private showLoading(): void {
    if (this.loading?.isOpen) return
    this.loading = feedback.loader(SUBMITTING_TEXT, { canDismiss: true })
  }

  private hideLoading(): void {
    const loading = this.loading
    this.loading = null
    if (loading?.isOpen) loading.close()
  }

  get rows(): UserNoticeListEntity[] {
    return this.data.value ?? []
  }

  /** The first page, shown through the load state. */
  loadData(): Promise<void> {
    return this.firstPage(AutoDynamicHandler.Page).then(() => undefined)
  }

  /** The pull-down refresh: the first page again, failures as a toast; completes when it ends. */
  loadRefresh(): Promise<boolean> {
    return this.firstPage(AutoDynamicHandler.Toast)
  }

  private firstPage(handler: AutoDynamicHandler, then?: () => void, onFinally?: () => void): Promise<boolean> {
    const generation = ++this.generation
    return settledPost(
      (onSuccess, settle) =>
        this.post(HttpController.userNoticeList(), handler, onSuccess, {
          onFinally: () => {
            onFinally?.()
            settle()
          },
        }),
      (reply, envelope) => {
        if (generation !== this.generation) return
        const rows = readRows(envelope)
        const { page, hasMore } = readPaging(reply)
        this.currentPage.value = page ?? 1
        this.hasMore.value = hasMore
        this.data.value = rows
        then?.()
      },
    )
  }

  /** The next page, appended; completes when it ends, false when it failed. */
  loadMore(): Promise<boolean> {
    const generation = this.generation
    const page = this.currentPage.value + 1
    return settledPost(
      (onSuccess, onFinally) => this.post(HttpController.userNoticeList({ page: String(page) }), AutoDynamicHandler.Toast, onSuccess, { onFinally }),
      (reply, envelope) => {
        if (generation !== this.generation) return
        const rows = readRows(envelope)
        const paging = readPaging(reply)
        this.currentPage.value = paging.page ?? page
        this.hasMore.value = paging.hasMore
        this.data.value = [...this.rows, ...rows]
      },
    )
  }

  /**
   * Opens a notice by its "id"; an unread one has the unread count refreshed first. Its mark goes
   * when the details have loaded (`NoticeRead`): a detail that fails to load leaves it unread.
   */
  async onNavigateToMessageDetail(row: UserNoticeListEntity, _index: number): Promise<void> {
    if (!row.id) return
    if (row.isRead === false) this.refreshUnreadCount()
    await openPage(MESSAGE_DETAIL_ROUTE, { params: { notice_id: row.id } })
  }

  private refreshUnreadCount(): void {
    useMessageProvider()
      .getMessageList()
      .catch((error: unknown) => debugLine(`unread notices: ${String(error)}`))
  }

  /** "全部已读": asks first; a tap while read-all runs is ignored. */
  onAllReadMessage(): Promise<void> {
    if (this.readingAll.value) return Promise.resolve()
    return feedback.choice(
      '提示',
      '确定全部已读消息？',
      (close) => close(),
      (close) => {
        close()
        void this.readAll()
      },
    )
  }

  /** Sends read-all and, once the server agreed, loads the first page again. */
  async readAll(): Promise<void> {
    if (this.readingAll.value) return
    this.readingAll.value = true
    this.showLoading()
    let agreed = false
    try {
      const reply = await pageReply(this, HttpController.userNoticeReadAll(), this.loading)
      const body: unknown = reply.body
      const success = isJsonMap(body) ? body.success : undefined
      if (typeof success !== 'boolean') throw new JsonTypeError('success', 'boolean', success)
      if (!success) {
        this.hideLoading()
        const message = isJsonMap(body) && typeof body.message === 'string' ? body.message : ''
        // A reply asking for a new login has opened the login page: its message is not shown.
        if (!this.disposed && !asksRelogin(body)) feedback.toast(`提交失败：${message}`)
        return
      }
      agreed = true
    } catch (error) {
      this.hideLoading()
      if (!this.disposed) feedback.toast(`服务异常：${formatRequestError(error)}`)
      return
    } finally {
      if (!agreed) this.readingAll.value = false
    }
    if (this.disposed) {
      this.hideLoading()
      this.readingAll.value = false
      return
    }
    await this.firstPage(
      AutoDynamicHandler.Toast,
      () => {
        this.hideLoading()
        feedback.toast('全部已读成功！')
        this.refreshUnreadCount()
      },
      () => {
        this.hideLoading()
        this.readingAll.value = false
      },
    )
  }
}
