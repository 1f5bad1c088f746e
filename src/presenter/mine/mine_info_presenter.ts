// The profile ("个人资料", "/mine/info"): the account rows, the nickname, the WeChat binding, the
// avatar's choice and the photo viewer on the avatar and the face photo.
import { feedback } from '@/common/feedback'
import { computed, ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { HttpController } from '@/common/http_controller'
import { debugLine } from '@/common/logger'
import { openPage } from '@/common/navigator'
import { Routes } from '@/common/routes'
import { UserAccountInfoEntity } from '@/entity/user_account_info_entity'
import { Wechat } from '@/plugins/pay_channel/wechat'
import type { WechatAuthResp } from '@/plugins/pay_channel/wechat_resp'
import { BaseStaticPresenter } from '@/presenter/base_static_presenter'
import { JsonTypeError } from '@/entity/schema'
import { FALLBACK_FAILURE_TEXT } from '@/presenter/reply_envelope'
import type { PhotoPageActions, PhotoViewerAction } from './mine_page_actions'
import { PhotoViewPresets, networkOrDefault, type PhotoViewOptions } from '@/presenter/photo_view_options'
import type { FeedbackHandle as DialogHandle } from '@/common/feedback'
import { imageAddress } from '@/utils/image_url'
import { fieldText } from './account_display'
import { pickPhoto } from './photo_source'

export const NICKNAME_MAX_LENGTH = 10

/** What the profile needs of the WeChat bridge. */
export interface WechatAuthClient {
  registerApp(): Promise<void>
  isInstalled(): Promise<boolean>
  auth(scopes: string[]): Promise<void>
  readonly authResp: { next(): Promise<WechatAuthResp> }
  /** Ends the client's open requests (the page has closed). */
  dispose(): void
}

export interface MineInfoPresenterOptions extends PhotoPageActions, PhotoViewerAction {
  /** The WeChat client of the binding row (the real one by default). */
  makeWechat?: () => WechatAuthClient
}

export class MineInfoPresenter extends BaseStaticPresenter {
  readonly accountInfo: ShallowRef<UserAccountInfoEntity | null> = shallowRef(null)
  readonly isWechatBound: Ref<boolean> = ref(false)
  readonly hasPassword: Ref<boolean> = ref(true)
  /** Whether the binding's state has been read: until then the row claims neither state. */
  readonly wechatKnown: Ref<boolean> = ref(false)
  /** Why the page's first reads (the account, the binding) failed: the page shows its error view. */
  readonly loadError: Ref<string | null> = ref(null)
  /** The rows show once the account and the binding have both been read. */
  readonly loaded = computed(() => this.accountInfo.value !== null && this.wechatKnown.value)

  private accountSeq = 0
  private nicknameSending = false
  private wechat: WechatAuthClient | null = null
  private bindAttempt = 0

  private readonly makeWechat: () => WechatAuthClient

  constructor(private readonly options: MineInfoPresenterOptions) {
    super()
    this.makeWechat = options.makeWechat ?? (() => new Wechat())
  }

  override initState(): void {
    super.initState()
    void this.onGetUserInfo()
    void this.getWechatBindStatus()
  }

  override dispose(): void {
    this.wechat?.dispose()
    this.wechat = null
    super.dispose()
  }

  /**
   * Reloads the account record and the password flag from one reply read whole; only the newest
   * reply counts. A failed first read shows the error view, a later one toasts and keeps the rows.
   */
  async onGetUserInfo(): Promise<void> {
    const seq = ++this.accountSeq
    const failed = (text: string): void => {
      if (seq === this.accountSeq) this.readFailed(text)
    }
    await this.post(
      HttpController.userAccountInfo(),
      (_reply, envelope) => {
        if (seq !== this.accountSeq) return
        if (envelope.success !== true) return failed(envelope.message || FALLBACK_FAILURE_TEXT)
        const info = UserAccountInfoEntity.fromJson(envelope.data)
        this.accountInfo.value = info
        this.hasPassword.value = info.password === true
      },
      { autoHandler: null, onFailure: failed },
    )
  }

  /** The error view's retry: reads again what has not been read. */
  readonly retry = (): void => {
    this.loadError.value = null
    if (this.accountInfo.value === null) void this.onGetUserInfo()
    if (!this.wechatKnown.value) void this.getWechatBindStatus()
  }

  private readFailed(text: string): void {
    if (this.disposed) return
    if (this.loaded.value) feedback.toast(text)
    else this.loadError.value = text
  }

  // ---- nickname ----

  onEditNickName(): DialogHandle<void> {
    return feedback.edit({
      title: '修改昵称',
      hint: fieldText(this.accountInfo.value?.englishName),
      maxLength: NICKNAME_MAX_LENGTH,
      onSubmit: (text, handle) => {
        if (text.trim() === '') {
          feedback.toast('不能为空')
          return
        }
        void this.onPostNickName(text, true, handle)
      },
    })
  }

  /** Sends the nickname as typed; the dialog closes once the request has finished. */
  async onPostNickName(text: string, closeDialog: boolean, dialog: DialogHandle<void> | null = null): Promise<void> {
    if (this.nicknameSending) return
    this.nicknameSending = true
    await this.post(
      HttpController.userAccountSet({ english_name: text }),
      () => {
        feedback.toast('修改成功！')
        void this.onGetUserInfo()
      },
      {
        onFinally: () => {
          this.nicknameSending = false
          if (closeDialog) dialog?.close()
        },
      },
    )
  }

  // ---- navigation ----

  onNavigateToIdentity(): void {
    void openPage('/mine/identity')
  }

  onNavigateToHome(): void {
    void openPage('/village/myHouse')
  }

  /** The phone row is inert. */
  onNavigateToPhone(): void {}

  onNavigateToModfiyPwd(): void {
    void openPage('/mine/changePwd')
  }

  onNavigateToSetPwd(): void {
    void openPage(Routes.setPwdPage)
  }

  closingAccount(): void {
    void openPage('/mine/closingAccountPage')
  }

  /** The password row follows the has-password flag. */
  onPasswordRow(): void {
    if (this.hasPassword.value) this.onNavigateToModfiyPwd()
    else this.onNavigateToSetPwd()
  }

  // ---- WeChat ----

  async getWechatBindStatus(): Promise<void> {
    const failed = (text: string): void => this.readFailed(text)
    await this.post(
      HttpController.getWechatBindStatus(),
      (_reply, envelope) => {
        if (envelope.success !== true) return failed(envelope.message || FALLBACK_FAILURE_TEXT)
        const bound = envelope.body.is_bind
        if (bound !== undefined && bound !== null && typeof bound !== 'boolean') throw new JsonTypeError('is_bind', 'boolean', bound)
        this.isWechatBound.value = bound === true
        this.wechatKnown.value = true
      },
      { autoHandler: null, onFailure: failed },
    )
  }

  onWechatRow(): Promise<void> {
    return this.isWechatBound.value ? this.unbindWechat() : this.bindWechat()
  }

  async bindWechat(): Promise<void> {
    const attempt = ++this.bindAttempt
    const wechat = (this.wechat ??= this.makeWechat())
    let resp: WechatAuthResp
    try {
      await wechat.registerApp()
      if (!(await wechat.isInstalled())) {
        feedback.toast('请检查微信是否已安装')
        return
      }
      const answer = wechat.authResp.next()
      await wechat.auth(['snsapi_userinfo'])
      resp = await answer
    } catch (error) {
      debugLine(`wechat auth: ${String(error)}`)
      return
    }
    // A newer tap's authorisation replaced this one's, and every wait hears its one answer: only
    // the newest tap binds, so the code is sent once.
    if (attempt !== this.bindAttempt) return
    // Refused, cancelled or unsaid in WeChat: nothing is sent, as on the login page.
    if (resp.errorCode !== 0 || !resp.code || this.disposed) return
    await this.post(
      HttpController.accountBindWechat(resp.code),
      (_reply, envelope) => {
        if (envelope.errCode === 0) this.isWechatBound.value = true
        else feedback.toast(envelope.message ?? '')
      },
      { loadingTip: '加载中...' },
    )
  }

  async unbindWechat(): Promise<void> {
    await feedback.choice(
      '提示',
      '确定要解除绑定？',
      (close) => close(),
      (close) => {
        close()
        void this.post(
          HttpController.unbindWechat(),
          () => {
            this.isWechatBound.value = false
          },
          { loadingTip: '加载中...' },
        )
      },
    )
  }

  // ---- pictures ----

  /** The viewer's options for the avatar: a relative path is on the image host. */
  avatarViewOptions(): PhotoViewOptions {
    const path = fieldText(this.accountInfo.value?.headPath)
    return PhotoViewPresets.plain(networkOrDefault(path ? imageAddress(path) : ''))
  }

  faceViewOptions(): PhotoViewOptions {
    return PhotoViewPresets.plain(networkOrDefault(fieldText(this.accountInfo.value?.faceImg)))
  }

  onShowbigPhoto(): void {
    this.options.openPhotoView(this.avatarViewOptions()).catch((error: unknown) => debugLine(`viewer: ${String(error)}`))
  }

  onShowbigFace(): void {
    this.options.openPhotoView(this.faceViewOptions()).catch((error: unknown) => debugLine(`viewer: ${String(error)}`))
  }

  /** The avatar row: the photo sheet, a pick, the crop page; its closing reloads the account. */
  async onShowActionSheet(): Promise<void> {
    const source = await this.options.showPhotoSourceSheet()
    const picked = await pickPhoto(source, {
      galleryRefused: '开启相册权限,选择需要拍摄的照片',
      cameraRefused: '开启相机权限,发送需要拍摄的照片',
    })
    if (!picked) return
    const result = await this.options.openCropPage(picked, 'avatar')
    if (result === null || result === undefined || result === '') await this.onGetUserInfo()
  }
}
