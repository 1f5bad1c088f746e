// The first start: the guide pictures at once, the privacy consent one second later, and the guide
// button that leads on to the login page or the tab shell.
import { ref, type Ref } from 'vue'
import { Capacitor } from '@capacitor/core'
import { debugLine } from '@/common/logger'
import { loadCode } from '@/common/page_code'
import { navigateTo, openPage, openStartAddress } from '@/common/navigator'
import { PreferencesDb } from '@/db/preferences_db'
import { BaseStaticPresenter } from '@/presenter/base_static_presenter'
import { exitApp } from '../../plugins/app_exit'

/** How long after the page shows the consent dialog appears. */
export const CONSENT_DELAY_MS = 1000

export const GUIDE_LIST: readonly string[] = ['images/guide1.png', 'images/guide2.png', 'images/guide3.png']

export const PrivacyTexts = {
  title: '隐私保护提示',
  leadIn: '应新的监管要求，我们更新了',
  userProtocol: '《用户协议》',
  joiner: '和',
  privacy: '《隐私政策》',
  leadInClose: '特向您说明如下:',
  points: [
    '1、在您浏览和使用时，我们会收集、使用设备标识等信息，用来保证账号安全；。',
    '2、我们可能会申请存储权限，用来存储图片、文件、视频及缓存等相关内容。',
    '3、我们可能会申请麦克风、相机、相册等权限，从而保证门禁对讲、实名认证等可以正常使用。',
    '4、我们可能会申请位置信息权限，从而满足便民购物板块-地址相关功能的运行。',
    '5、未经您同意，我们不会从第三方处获取、共享或向其提供您的信息。',
  ],
  agree: '同意并继续',
  refuseAndroid: '拒绝并退出',
  refuseOther: '不同意',
  experience: '立即体验',
} as const

export class SplashPresenter extends BaseStaticPresenter {
  readonly guideList = GUIDE_LIST
  /** Whether the consent dialog is on screen. */
  readonly dialogShown: Ref<boolean> = ref(false)
  /** Android shows a card with "拒绝并退出"; every other platform an alert with "不同意". */
  readonly android: boolean

  private readonly db = new PreferencesDb()
  private timer: ReturnType<typeof setTimeout> | null = null
  private agreeing = false
  private leaving = false

  constructor(
    /** The stored token, or null: decides between "/login" and "/index". */
    readonly token: string | null,
    platform: string = Capacitor.getPlatform(),
  ) {
    super()
    this.android = platform === 'android'
  }

  override initState(): void {
    super.initState()
    this.timer = setTimeout(() => {
      this.timer = null
      void this._dialogShow()
    }, CONSENT_DELAY_MS)
  }

  override dispose(): void {
    if (this.timer !== null) clearTimeout(this.timer)
    this.timer = null
    super.dispose()
  }

  /** Shows the dialog unless the consent is already stored. */
  async _dialogShow(): Promise<void> {
    if (this.disposed) return
    let consent = false
    try {
      consent = await this.db.priAgreement
    } catch (error) {
      debugLine(`consent unreadable: ${String(error)}`)
    }
    if (this.disposed || consent) return
    this.dialogShown.value = true
  }

  /** "同意并继续": the SDKs start, the consent is stored, and only then the dialog closes. */
  async agreePrivacy(): Promise<void> {
    if (this.agreeing) return
    this.agreeing = true
    try {
      // The SDKs (IM, map, face, one-tap login) load only once the resident has agreed.
      loadCode(() => import('@/manager/third_party_manager'))
        .then(({ ThirdPartyManager }) => ThirdPartyManager.initConfig())
        .catch((error: unknown) => debugLine(`SDK start failed: ${String(error)}`))
      let stored = false
      try {
        stored = await this.db.setPriAgreement()
      } catch (error) {
        debugLine(`consent not stored: ${String(error)}`)
      }
      // A failed write keeps the dialog up, so the resident can agree again.
      if (stored) this.dialogShown.value = false
    } finally {
      this.agreeing = false
    }
  }

  /** "拒绝并退出" / "不同意": the app ends and nothing is stored, so the dialog comes again next time. */
  refusePrivacy(): void {
    exitApp()
  }

  openUserProtocol(): void {
    void openPage('/userProtocol')
  }

  openPrivacy(): void {
    void openPage('/privacy')
  }

  /** "立即体验": stores the first-start flag, then the splash gives way to the login page or the shell. */
  async onExperience(): Promise<void> {
    if (this.leaving) return
    this.leaving = true
    let stored = false
    try {
      stored = await this.db.setAppStart()
    } catch (error) {
      debugLine(`first-start flag not stored: ${String(error)}`)
    }
    if (!stored || this.disposed) {
      this.leaving = false
      return
    }
    // Not awaited: it settles only when the next page itself closes.
    void navigateTo(this.token ? '/index' : '/login', { replace: true }).catch((error: unknown) => {
      this.leaving = false
      debugLine(String(error))
    })
    // The address the app was started at opens only now, above the page the guide led to.
    openStartAddress()
  }
}
