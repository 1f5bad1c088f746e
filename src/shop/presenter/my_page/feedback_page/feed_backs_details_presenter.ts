// "反馈详情": one feedback with its pictures, the platform's first answer and the thread of the
// resident's messages; while it is unanswered the bar "留言" opens the message sheet. The holder's
// detail is shown only when it is this feedback's, so the bar always belongs to it.
import { computed, type ComputedRef } from 'vue'
import { feedback } from '@/common/feedback'
import { debugLine } from '@/common/logger'
import { PhotoViewPresets, type PhotoViewOptions } from '@/presenter/photo_view_options'
import { useUserAccountProvider } from '@/provider/user_account_provider'
import type { FeedBackDetailModel } from '@/shop/model/feed_back_detail_model'
import { BaseStaticPresenter } from '@/shop/presenter/base_static_presenter'
import { shopRequestErrorText } from '@/shop/presenter/shop_request_error'
import { nativeToast } from '@/presenter/native_toast'
import { TapGuard } from '@/presenter/tap_guard'
import { useFeedBacksDetailProvider } from '@/shop/provider/feed_backs_detail_provider'
import { request } from '@/shop/service/service_method'
import { shopImageUrl } from '@/shop/utils/shop_image'
import { Utils } from '@/shop/utils/utils'
import { pageReply } from '@/common/page_reply'

export const DETAIL_TITLE = '反馈详情'
export const ANSWER_TITLE = '问题解答'
export const THREAD_TITLE = '留言'
export const MESSAGE_HINT = ' 请输入留言信息'
export const EMPTY_MESSAGE_TEXT = '输入内容不能为空'
export const MESSAGE_SENT_TEXT = '留言成功！'
export const MESSAGE_FAILED_TEXT = '留言失败，请重试！'
export const LOAD_DONE_TEXT = '加载完成'

/** The open message sheet. */
export interface MessageSheet {
  readonly isOpen: boolean
  close(): void
}

export interface FeedBacksDetailsOptions {
  /** Pushes the photo viewer. */
  openPhotoView: (options: PhotoViewOptions) => Promise<unknown>
  /** Opens the message sheet; "确定" hands its text to `onConfirm`. */
  openMessageSheet: (onConfirm: (text: string, sheet: MessageSheet) => void) => MessageSheet
}

/** One thumbnail: an empty address is an empty slot with no action. */
export interface DetailPicture {
  address: string
  url: string
}

export interface DetailView {
  typeText: string
  content: string
  pictures: DetailPicture[]
  createTime: string
  answer: { picture: string; content: string; createTime: string } | null
  messages: Array<{ content: string; createTime: string }>
  /** The message bar: only while the feedback is unanswered ("is_reply" "1"). */
  showBar: boolean
}

/** What the page shows of a detail; none gives the layout of nothing loaded yet. */
export function detailView(detail: FeedBackDetailModel | null): DetailView {
  const answer = detail?.feedbackReply?.[0] ?? null
  return {
    typeText: Utils.getFeedType(detail?.feedType),
    content: detail?.content ?? '',
    pictures: (detail?.images ?? []).map((address) => ({ address, url: shopImageUrl(address) })),
    createTime: detail?.createTime ?? '',
    answer: answer && { picture: shopImageUrl(answer.images), content: answer.content ?? '', createTime: answer.createTime ?? '' },
    messages: (detail?.message ?? []).map((item) => ({ content: item.content ?? '', createTime: item.createTime ?? '' })),
    showBar: detail?.isReply === '1',
  }
}

export class FeedBacksDetailsPresenter extends BaseStaticPresenter {
  readonly title = DETAIL_TITLE
  private readonly holder = useFeedBacksDetailProvider()
  private readonly account = useUserAccountProvider()
  private readonly sending = new TapGuard()

  /** The held detail when it is this feedback's. */
  readonly detail: ComputedRef<FeedBackDetailModel | null> = computed(() => {
    const held = this.holder.detail
    return held !== null && held.id === this.feedbackId ? held : null
  })

  readonly view: ComputedRef<DetailView> = computed(() => detailView(this.detail.value))

  /** The resident's own avatar, beside every message. */
  readonly avatar = computed(() => this.account.userAccountInfoEntity.headPath ?? '')

  constructor(
    readonly feedbackId: string,
    private readonly options: FeedBacksDetailsOptions,
  ) {
    super()
  }

  override initState(): void {
    super.initState()
    void this._getFeedBackDetailInfo()
  }

  /** Why this feedback could not be loaded while nothing of it is shown. */
  get failure(): string | null {
    const failed = this.holder.failure
    return failed !== null && failed.feedbackId === this.feedbackId && this.detail.value === null ? shopRequestErrorText(failed.error) : null
  }

  async _getFeedBackDetailInfo(): Promise<string> {
    await pageReply(this, this.holder.getFeedBackInfo(this.feedbackId))
    const failed = this.holder.failure
    // A reload that fails keeps the feedback on screen and says so.
    if (failed?.feedbackId === this.feedbackId && this.detail.value !== null && !this.disposed) feedback.toast(shopRequestErrorText(failed.error))
    return LOAD_DONE_TEXT
  }

  retry(): Promise<string> {
    return this._getFeedBackDetailInfo()
  }

  onPicture(picture: DetailPicture): Promise<unknown> {
    if (picture.address === '') return Promise.resolve(null)
    return this.options.openPhotoView({ ...PhotoViewPresets.plain({ network: picture.url }), share: false })
  }

  onMessageBar(): MessageSheet | null {
    if (!this.view.value.showBar) return null
    return this.options.openMessageSheet((text, sheet) => void this.onConfirm(text, sheet))
  }

  /** "确定": an empty text is refused; a text is sent unless one is on its way. */
  async onConfirm(text: string, sheet: MessageSheet): Promise<void> {
    if (text.length === 0) {
      nativeToast(EMPTY_MESSAGE_TEXT)
      return
    }
    await this.sending.run(async () => {
      let sent = false
      try {
        const reply = await pageReply(this, request('feedback_message', { type: 'post', params: { feedback_id: this.feedbackId, content: text } }))
        sent = reply.success === true
      } catch (error) {
        debugLine(`feedback message: ${String(error)}`)
      }
      if (!sent) {
        nativeToast(MESSAGE_FAILED_TEXT)
        return
      }
      if (sheet.isOpen) sheet.close()
      nativeToast(MESSAGE_SENT_TEXT)
      if (!this.disposed) void this._getFeedBackDetailInfo()
    })
  }
}
