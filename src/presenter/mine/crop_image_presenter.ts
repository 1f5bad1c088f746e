// The crop pages' upload: the avatar ("user/upload_head") or the face photo ("user/upload_face_img").
// A success closes the page; a refused or failed upload keeps it open with the same photo, so the
// resident can crop and send again or go back.
import { feedback } from '@/common/feedback'
import { HttpController } from '@/common/http_controller'
import { debugLine } from '@/common/logger'
import type { LocalFile } from '@/manager/transport'
import { BaseStaticPresenter } from '@/presenter/base_static_presenter'
import { TapGuard } from '@/presenter/tap_guard'
import { useUserAccountProvider } from '@/provider/user_account_provider'

export type CropKind = 'avatar' | 'face'

/** A picked photo that nothing here can draw (a HEIC picture where the web view reads none, a broken file). */
export const PICTURE_UNREADABLE_TEXT = '图片无法读取'

interface CropSettings {
  /** Radius of the round crop window, in logical pixels. */
  radius: number
  maxZoom: number
  successText: string
  failurePrefix: string
}

export const CROP_SETTINGS: Readonly<Record<CropKind, CropSettings>> = {
  avatar: { radius: 150, maxZoom: 3, successText: '提交成功!', failurePrefix: '图片提交失败：' },
  face: { radius: 200, maxZoom: 3, successText: '人脸上传成功!', failurePrefix: '人脸上传失败：' },
}

export class CropImagePresenter extends BaseStaticPresenter {
  private readonly sending = new TapGuard()
  private unreadable = false

  constructor(
    readonly kind: CropKind,
    /** Closes the crop page (without a result). */
    private readonly close: () => void,
  ) {
    super()
  }

  get settings(): CropSettings {
    return CROP_SETTINGS[this.kind]
  }

  /** The photo cannot be drawn: there is nothing to crop, so the page says so and goes back (once). */
  pictureUnreadable(): void {
    if (this.unreadable) return
    this.unreadable = true
    feedback.toast(PICTURE_UNREADABLE_TEXT)
    this.close()
  }

  /** Sends the cropped picture; resolves with whether it was accepted. */
  async upload(file: LocalFile): Promise<boolean> {
    return (await this.sending.run(() => this.send(file))) ?? false
  }

  private async send(file: LocalFile): Promise<boolean> {
    let accepted = false
    debugLine(`crop upload: ${typeof file === 'string' ? file : file instanceof File ? file.name : file.path}`)
    const request = this.kind === 'avatar' ? HttpController.userHeadIconUpload(file) : HttpController.uploadfaceFile(file)
    await this.post(
      request,
      (_reply, envelope) => {
        if (envelope.success !== true) {
          feedback.toast(`${this.settings.failurePrefix}${envelope.message ?? ''}`)
          return
        }
        accepted = true
        feedback.toast(this.settings.successText)
        if (this.kind === 'avatar') void useUserAccountProvider().getUserInfo()
        this.close()
      },
      // A refusal is told with the page's own prefix; a failed request as the template tells it.
      { autoHandler: null, toastRequestError: true, loadingTip: '正在上传，请稍后...' },
    )
    return accepted
  }
}
