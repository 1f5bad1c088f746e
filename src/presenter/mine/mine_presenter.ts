// The personal tab ("我的"): the account header, the shortcut tiles and rows, the notification
// banner, the referrer row and the face enrolment.
import { feedback } from '@/common/feedback'
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { Capacitor } from '@capacitor/core'
import { Device } from '@capacitor/device'
import { AppConfig } from '@/common/app_config'
import { HttpController } from '@/common/http_controller'
import { debugLine } from '@/common/logger'
import { openPage } from '@/common/navigator'
import { MineTabRoutes } from '@/presenter/mine/mine_tab_routes'
import { useUserInfoModel } from '@/data_model/user_info_model'
import { useMessageModel } from '@/data_model/message_model'
import { UserAccountInfoEntity } from '@/entity/user_account_info_entity'
import { PermissionManager } from '@/manager/permission_manager'
import { BaiduFacePlugin } from '@/plugins/baidu_face/baidu_face_plugin'
import { CommonChannel } from '@/plugins/common_channel'
import { BaseStaticPresenter } from '@/presenter/base_static_presenter'
import { BAD_REPLY_TEXT, formatRequestError } from '@/presenter/format_request_error'
import { FALLBACK_FAILURE_TEXT } from '@/presenter/reply_envelope'
import { isJsonMap, jsonField } from '@/entity/schema'
import type { PhotoPageActions } from './mine_page_actions'
import type { FeedbackHandle as DialogHandle } from '@/common/feedback'
import { TapGuard } from '@/presenter/tap_guard'
import { headerName, readAccount } from './account_display'
import { pickPhoto } from './photo_source'
import { pageReply } from '@/common/page_reply'

/** A face capture that failed on the phone. */
export const FACE_CAPTURE_FAILED_TEXT = '人脸采集失败，请重试'

export interface GridItem {
  name: string
  assets: string
  id: string
}

export const GRID_ITEMS: readonly GridItem[] = [
  { name: '消  息', assets: 'mine/ic_my_message.png', id: '1' },
  { name: '投递记录', assets: 'mine/ic_my_delivery.png', id: '2' },
  { name: '预约回收记录', assets: 'mine/ic_my_door.png', id: '3' },
]

export const REFERRER_HINT = '推荐人（手机号）'
export const REFERRER_EXPIRED = '已失效'
export const NOTIFICATION_TITLE = '政府公告、小区通知、消息提醒，通知我'

/** Android before 6.0 has no face-capture SDK: the resident crops an ordinary photo instead. */
const FACE_SDK_MIN_ANDROID = 23

function logError(what: string) {
  return (error: unknown): void => debugLine(`${what}: ${String(error)}`)
}

export interface MinePresenterOptions extends PhotoPageActions {
  /** "android", "ios" or "web" (the platform by default). */
  platform?: string
  /** The phone's Android SDK level (Android only). */
  androidSdkLevel?: () => Promise<number | null>
}

async function deviceSdkLevel(): Promise<number | null> {
  return (await Device.getInfo()).androidSDKVersion ?? null
}

/** Said instead of opening an empty page when a build has no questionnaire address. */
export const PAGE_UNAVAILABLE_TEXT = '该页面暂不可用'

async function openQuestionnaire(url: string, title: string): Promise<void> {
  if (url.trim() === '') {
    feedback.toast(PAGE_UNAVAILABLE_TEXT)
    return
  }
  await openPage(MineTabRoutes.shopWebview, { params: { url, title } })
}

export class MinePresenter extends BaseStaticPresenter {
  readonly accountInfo: ShallowRef<UserAccountInfoEntity | null> = shallowRef(null)
  /** Why the last account read failed; the header says so while it has no record to keep. */
  readonly accountError: Ref<string | null> = ref(null)
  readonly referrerHint = REFERRER_HINT
  readonly canWriteReferrer: Ref<boolean> = ref(false)
  readonly invitees: Ref<string | null> = ref(null)
  /** Why the referrer status could not be read (the row says so and a tap asks again); null otherwise. */
  readonly referrerError: Ref<string | null> = ref(null)
  /** What the phone answered to "isNotification"; anything but true shows the banner. */
  readonly notificationEnabled: Ref<boolean | null> = ref(true)
  readonly gridItems = GRID_ITEMS

  private readonly platform: string
  private readonly androidSdkLevel: () => Promise<number | null>
  private accountSeq = 0
  private statusSeq = 0
  private statusRead = false
  private readonly referring = new TapGuard()
  /** While the referrer entry is on its way: its submit looks busy and takes no second tap. */
  readonly referrerSending: Readonly<Ref<boolean>> = this.referring.held
  /** The referrer panel opened last. */
  private entryPanel: DialogHandle<void> | null = null

  constructor(private readonly options: MinePresenterOptions) {
    super()
    this.platform = options.platform ?? Capacitor.getPlatform()
    this.androidSdkLevel = options.androidSdkLevel ?? deviceSdkLevel
  }

  get hasToken(): boolean {
    return Boolean(useUserInfoModel().token)
  }

  override initState(): void {
    super.initState()
    void this.getUserInfo()
    void this.getInviterWiter()
    void this.getIsNotification()
  }

  // ---- the account ----

  /** The header's name: empty while the first read is out, the failure when it failed. */
  get name(): string {
    return headerName(this.accountInfo.value, this.accountError.value !== null)
  }

  /**
   * Loads the account record; without a token nothing is sent. A failure is toasted and keeps the
   * record shown; with none shown the header tells the failure.
   */
  async getUserInfo(): Promise<void> {
    if (!this.hasToken) return
    const seq = ++this.accountSeq
    const failed = (text: string): void => {
      if (seq !== this.accountSeq || this.disposed) return
      this.accountError.value = text
      feedback.toast(text)
    }
    await this.post(
      HttpController.userAccountInfo(),
      (_reply, envelope) => {
        if (seq !== this.accountSeq) return
        if (envelope.success !== true) return failed(envelope.message || FALLBACK_FAILURE_TEXT)
        // An unreadable record is toasted by the reader.
        const info = readAccount(envelope.data, (json) => UserAccountInfoEntity.fromJson(json))
        if (info === null) {
          this.accountError.value = BAD_REPLY_TEXT
          return
        }
        this.accountInfo.value = info
        this.accountError.value = null
      },
      { autoHandler: null, onFailure: failed },
    )
  }

  // ---- notifications ----

  async getIsNotification(): Promise<void> {
    try {
      const { value } = await CommonChannel.isNotification()
      if (!this.disposed) this.notificationEnabled.value = value ?? null
    } catch (error) {
      // A phone that does not know the method shows no banner.
      debugLine(`isNotification: ${String(error)}`)
    }
  }

  changeNotification(value: boolean): void {
    this.notificationEnabled.value = value
  }

  // ---- the referrer ----

  /**
   * Asks whether a referrer may still be entered; only the newest answer counts. A failed answer is
   * told, never read as "already entered"; once a status has read, a failed re-check keeps it.
   */
  async getInviterWiter(): Promise<void> {
    const seq = ++this.statusSeq
    const failed = (text: string): void => {
      if (seq !== this.statusSeq || this.disposed) return
      if (!this.statusRead) this.referrerError.value = text
      feedback.toast(text)
    }
    try {
      await this.post(
        HttpController.getUserInviterWriter(),
        (_reply, envelope) => {
          if (seq !== this.statusSeq) return
          if (envelope.success !== true) return failed(envelope.message || FALLBACK_FAILURE_TEXT)
          if (!isJsonMap(envelope.data)) return failed(BAD_REPLY_TEXT)
          const status = jsonField(envelope.data, 'status')
          const invitees = jsonField(envelope.data, 'invitees')
          // A status that is no number, or a referrer that is no text, is a reply not read: never "已失效".
          const readable = (typeof status === 'number' || (typeof status === 'string' && /^\d+$/.test(status))) && (invitees === null || invitees === undefined || typeof invitees === 'string')
          if (!readable) return failed(BAD_REPLY_TEXT)
          this.statusRead = true
          this.referrerError.value = null
          if (status === 1 || status === '1') {
            this.canWriteReferrer.value = true
            return
          }
          this.canWriteReferrer.value = false
          this.invitees.value = typeof invitees === 'string' && invitees !== '' ? invitees : REFERRER_EXPIRED
        },
        { autoHandler: null, onFailure: failed },
      )
    } catch (error) {
      logError('inviter status')(error)
    }
  }

  /** The referrer row's tap. */
  inviterWiter(): DialogHandle<void> | null {
    if (this.referrerError.value !== null) {
      void this.getInviterWiter()
      return null
    }
    if (!this.canWriteReferrer.value) {
      feedback.toast('您已填写推荐人或者已失效！')
      void this.getInviterWiter()
      return null
    }
    this.entryPanel = feedback.edit({
      title: '填写推荐人',
      hint: '请填写推荐人（手机号）',
      busy: this.referrerSending,
      onSubmit: (text, handle) => {
        if (text.trim() === '') {
          feedback.toast('不能为空')
          return
        }
        void this.onsubmitInviter(text, handle)
      },
    })
    return this.entryPanel
  }

  /**
   * Sends the referrer as typed; a second submit waits for the first reply. A failed request is told
   * as its transport text, and the panel stays with the number for another try.
   */
  async onsubmitInviter(text: string, dialog: DialogHandle<void> | null = null): Promise<void> {
    await this.referring.run(() =>
      this.post(
        HttpController.userInviterWriter(text),
        (_reply, envelope) => {
          if (envelope.success === true) {
            feedback.toast('填写推荐人成功！')
            dialog?.close()
            // Closed and opened again while the entry was out, the panel now open offers what is gone.
            this.entryPanel?.close()
            this.canWriteReferrer.value = false
            this.invitees.value = text
          } else {
            feedback.toast(`填写失败${envelope.message ?? ''},请重试！`)
          }
        },
        { autoHandler: null, toastRequestError: true },
      ),
    )
  }

  // ---- navigation ----

  async onNavigateToMessage(): Promise<void> {
    await openPage(MineTabRoutes.message, {})
    useMessageModel().hasMessage = false
  }

  async onNavigateToOrder(): Promise<void> {
    await openPage(MineTabRoutes.order, {})
  }

  async onNavigateToRecycle(): Promise<void> {
    await openPage(MineTabRoutes.recycle, {})
  }

  async onNavigateToMineInfo(): Promise<void> {
    await openPage(MineTabRoutes.info, {})
    await this.getUserInfo()
  }

  async onNavigateToLogin(): Promise<void> {
    await openPage('/login', {})
    await this.getUserInfo()
  }

  async onNavigateToSetting(): Promise<void> {
    await openPage(MineTabRoutes.setting, {})
    await this.getUserInfo()
  }

  async onNavigateToMyCarPage(): Promise<void> {
    await openPage(MineTabRoutes.myCars, {})
  }

  async onNavigateToIntercomPage(): Promise<void> {
    await openPage(MineTabRoutes.intercom, {})
  }

  async onNavigateToShopSett(): Promise<void> {
    await openQuestionnaire(AppConfig.merchantQuestionnaireUrl, '商户入驻')
  }

  async onNavigateToLeader(): Promise<void> {
    await openQuestionnaire(AppConfig.leaderQuestionnaireUrl, '社区团长招募')
  }

  /** A tile's tap by its id; any other id does nothing. */
  onGridItem(id: string): void {
    if (id === '1') void this.onNavigateToMessage()
    else if (id === '2') void this.onNavigateToOrder()
    else if (id === '3') void this.onNavigateToRecycle()
  }

  // ---- the face enrolment ----

  async onNavigateToFace(): Promise<void> {
    if (this.platform === 'android') {
      const level = await this.androidSdkLevel().catch(() => null)
      if (level !== null && level < FACE_SDK_MIN_ANDROID) {
        await this.onShowActionSheet()
        return
      }
    }
    if (!(await PermissionManager.checkAndRequestPermission('camera'))) {
      feedback.toast('请授予拍照权限')
      return
    }
    if (!(await PermissionManager.checkAndRequestPermission('storage'))) {
      feedback.toast('请授予存储权限')
      return
    }
    let path: string
    try {
      path = await BaiduFacePlugin.get_face_collection()
    } catch (error) {
      // A capture that failed (not one the resident cancelled) is said, never a tap that did nothing.
      logError('face capture')(error)
      feedback.toast(FACE_CAPTURE_FAILED_TEXT)
      return
    }
    // A cancelled capture gives no picture: nothing is sent.
    if (!path) return
    await this.uploadCapturedFace(path)
  }

  private async uploadCapturedFace(path: string): Promise<void> {
    const loader = this.dialog.showLoadingDialog('人脸上传中，请稍后...', { canDismiss: false })
    try {
      const reply = await pageReply(this, HttpController.uploadfaceFile(path), loader)
      const body = reply.body as unknown
      if (jsonField(body, 'success') === true) feedback.toast('人脸上传成功！')
      else feedback.toast(`上传失败：${String(jsonField(body, 'message') ?? '')}请重试！`)
    } catch (error) {
      feedback.toast(formatRequestError(error))
    } finally {
      loader.close()
    }
  }

  /** The crop road: the photo sheet, a pick, then the face crop page. */
  async onShowActionSheet(): Promise<void> {
    const source = await this.options.showPhotoSourceSheet()
    const picked = await pickPhoto(source, { galleryRefused: '开启相册权限,选择需要的照片', cameraRefused: '开启相机权限,拍摄照片' })
    if (!picked) return
    await this.options.openCropPage(picked, 'face')
  }
}
