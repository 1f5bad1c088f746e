// "问题反馈": one of six type tags, the text, up to six pictures and a contact. "提交" uploads the
// pictures one after another under the loader, then sends the feedback; a success reloads the
// list's "全部" and returns to it. A failure keeps everything the resident typed and picked.
import { ref, shallowRef } from 'vue'
import { AppConfig } from '@/common/app_config'
import { feedback, type LoaderHandle } from '@/common/feedback'
import { debugLine } from '@/common/logger'
import type { LocalFile } from '@/manager/transport'
import { BaseStaticPresenter } from '@/shop/presenter/base_static_presenter'
import { shopRequestErrorText } from '@/shop/presenter/shop_request_error'
import { UPLOAD_REFUSED_TEXT, uploadShopPictures } from '@/shop/presenter/shop_picture_upload'
import { nativeToast } from '@/presenter/native_toast'
import { TapGuard } from '@/presenter/tap_guard'
import { ALL_FEEDBACKS, useMyFeedBacksProvider } from '@/shop/provider/myfeedbacks_provider'
import { request, ShopRefusal } from '@/shop/service/service_method'
import type { UploadImageTile } from '@/utils/picker_tiles'
import { pageReply } from '@/common/page_reply'

export const ADD_FEEDBACK_TITLE = '问题反馈'
export const NOTHING_TO_SEND_TEXT = '请输入问题描述或上传反馈图片'
export const UPLOADING_TEXT = '上传中请稍后...'
export const SENT_TEXT = '反馈成功'
export const REFUSED_TITLE = '提交失败'
export const MAX_PICTURES = 6

/** The type tags in their two rows of three: code and text. */
export const FEED_TAGS = [
  { code: '1', text: '商品问题' },
  { code: '2', text: '物流问题' },
  { code: '3', text: 'BUG反馈' },
  { code: '4', text: '活动问题' },
  { code: '5', text: '支付问题' },
  { code: '6', text: '其他' },
] as const

export const NOTE_TEXT = '感谢您提出的宝贵意见，我们会第一时间给您回复。如有其它疑问，您可致电平台客服咨询，电话 '

export interface FeedBacksOptions {
  /** Closes the form (back to the list). */
  close: () => void
  /** Sends one picture; the shop catalogue's upload when not given. */
  upload?: (file: LocalFile) => Promise<{ body: unknown }>
}

export class FeedBacksPresenter extends BaseStaticPresenter {
  readonly title = ADD_FEEDBACK_TITLE
  readonly tags = FEED_TAGS
  readonly hotline = AppConfig.shopServiceHotline
  readonly typeValue = ref<string>('1')
  readonly remarks = ref('')
  readonly contact = ref('')
  readonly imageList = shallowRef<File[]>([])
  private readonly commit = new TapGuard()

  constructor(private readonly options: FeedBacksOptions) {
    super()
  }

  updateTypeValue(code: string): void {
    this.typeValue.value = code
  }

  setRemarks(text: string): void {
    this.remarks.value = text
  }

  setContact(text: string): void {
    this.contact.value = text
  }

  /** The picker's tiles after each change, in display order; the add tile holds no picture. */
  changeImageList(tiles: readonly UploadImageTile[]): void {
    if (tiles.length === 0) return
    this.imageList.value = tiles.flatMap((tile) => (tile.imageModel ? [tile.imageModel.imageFile] : []))
  }

  /** Whether a commit is running (its loader covers the form). */
  get committing(): boolean {
    return this.commit.busy
  }

  async onCommit(): Promise<void> {
    await this.commit.run(async () => {
      const remarks = this.remarks.value
      const pictures = [...this.imageList.value]
      if (remarks === '' && pictures.length === 0) {
        nativeToast(NOTHING_TO_SEND_TEXT)
        return
      }
      const loader = feedback.loader(UPLOADING_TEXT, { canDismiss: false })
      let images: string | null
      try {
        images = await uploadShopPictures(pictures, loader, this.options.upload)
      } catch (error) {
        debugLine(`feedback pictures: ${String(error)}`)
        loader.close()
        nativeToast(UPLOAD_REFUSED_TEXT)
        return
      }
      if (images === null) return
      await this.send(loader, images)
    })
  }

  private async send(loader: LoaderHandle, images: string): Promise<void> {
    let text: string
    try {
      const reply = await pageReply(this, request('feedBacks_add', {
        type: 'post',
        params: { feed_type: this.typeValue.value, content: this.remarks.value, images, phone: this.contact.value },
      }), loader)
      loader.close()
      if (reply.success === true) {
        useMyFeedBacksProvider().feedbackAdded(ALL_FEEDBACKS)
        void useMyFeedBacksProvider().refresh(ALL_FEEDBACKS)
        nativeToast(SENT_TEXT)
        if (!this.disposed) this.options.close()
        return
      }
      text = shopRequestErrorText(new ShopRefusal(reply.message))
    } catch (error) {
      debugLine(`feedback: ${String(error)}`)
      loader.close()
      text = shopRequestErrorText(error)
    }
    if (!this.disposed) void feedback.alert(REFUSED_TITLE, text)
  }
}
