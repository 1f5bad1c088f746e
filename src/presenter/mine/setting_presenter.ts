// The settings page ("/mine/setting"): the installed version and the update check, the switch
// pages, the legal texts and logout.
import { feedback } from '@/common/feedback'
import { ref, type Ref } from 'vue'
import { Capacitor } from '@capacitor/core'
import { AppConfig } from '@/common/app_config'
import { HttpController } from '@/common/http_controller'
import { debugLine } from '@/common/logger'
import { openPage, resetToLogin } from '@/common/navigator'
import { useUserInfoModel } from '@/data_model/user_info_model'
import { TencentImManager } from '@/manager/tencent_im_manager'
import { UmengPushPlugin } from '@/plugins/umeng_push_plugin/umeng_push_plugin'
import { BaseStaticPresenter } from '@/presenter/base_static_presenter'
import { FALLBACK_FAILURE_TEXT } from '@/presenter/reply_envelope'
import { androidUpgrade, iosUpgrade, platformApp, type InstalledApp, type UpgradeInfo } from '@/presenter/index/update_check'
import { jsonField } from '@/entity/schema'
import { Utils } from '@/utils/utils'
import { parseVersion } from '@/utils/version_utils'

export type { InstalledApp }

/** Said when the stored token could not be removed: the login stays as it was. */
export const LOGOUT_FAILED = '退出失败，请稍后重试'

/** What a version check ended in (the page shows it; tests read it). */
export type VersionCheckOutcome = 'dialog' | 'latest' | 'none'

export interface SettingPresenterOptions {
  showUpgradeDialog: (info: UpgradeInfo) => void
  /** "android", "ios" or "web" (the platform by default). */
  platform?: string
  installedApp?: () => Promise<InstalledApp>
  /** The phone's own short toast. */
  systemToast?: (text: string) => void
}

function systemToast(text: string): void {
  UmengPushPlugin.showToast(text).catch((error: unknown) => debugLine(`toast: ${String(error)}`))
}

/** "version_code" as the whole-number text the server sends; null for anything else. */
function buildNumberText(value: unknown): string | null {
  return typeof value === 'string' && /^\s*\d+\s*$/.test(value) ? value.trim() : null
}

export function latestVersionText(build: string): string {
  return `当前已是最新版本\nBuild:${build}`
}

export class SettingPresenter extends BaseStaticPresenter {
  /** The installed version name shown on "当前版本" ("" until the platform answers). */
  readonly version: Ref<string> = ref('')
  /** The "data" of the last successful version reply. */
  lastVersion: unknown = null

  private readonly platform: string
  private readonly installedApp: () => Promise<InstalledApp>
  private readonly toast: (text: string) => void

  constructor(private readonly options: SettingPresenterOptions) {
    super()
    this.platform = options.platform ?? Capacitor.getPlatform()
    this.installedApp = options.installedApp ?? platformApp
    this.toast = options.systemToast ?? systemToast
  }

  override initState(): void {
    super.initState()
    Utils.getVersion()
      .then((version) => {
        if (!this.disposed) this.version.value = version
      })
      .catch((error: unknown) => debugLine(`version: ${String(error)}`))
  }

  /** The "当前版本" row: Android compares build numbers, every other platform version names. */
  onVersionRow(): Promise<VersionCheckOutcome> {
    return this.platform === 'android' ? this.checkUpdate() : this.checkIosUpdate()
  }

  checkUpdate(): Promise<VersionCheckOutcome> {
    return this.check((data, installed) => {
      if (buildNumberText(jsonField(data, 'version_code')) === null || buildNumberText(installed.build) === null) return 'none'
      return androidUpgrade(data, installed.build)
    })
  }

  checkIosUpdate(): Promise<VersionCheckOutcome> {
    return this.check((data, installed) => {
      const serverVersion = jsonField(data, 'ios_version')
      if (typeof serverVersion !== 'string' || parseVersion(serverVersion) === null || parseVersion(installed.version) === null) {
        return 'none'
      }
      return iosUpgrade(data, installed.version, AppConfig.appStoreId)
    })
  }

  /**
   * Asks the server for the newest version. `decide` answers the dialog to open, null for "up to
   * date", or "none" when the reply cannot be compared (then nothing is shown).
   */
  private async check(decide: (data: unknown, installed: InstalledApp) => UpgradeInfo | null | 'none'): Promise<VersionCheckOutcome> {
    let installed: InstalledApp
    try {
      installed = await this.installedApp()
    } catch (error) {
      debugLine(`installed app: ${String(error)}`)
      return 'none'
    }
    let outcome: VersionCheckOutcome = 'none'
    await this.post(
      HttpController.getAppVerson(),
      (_reply, envelope) => {
        if (envelope.success !== true) return
        this.lastVersion = envelope.data
        const info = decide(envelope.data, installed)
        if (info === 'none') {
          // A tap that gets no answer at all reads as a broken row.
          this.toast(FALLBACK_FAILURE_TEXT)
          return
        }
        if (info) {
          outcome = 'dialog'
          this.options.showUpgradeDialog(info)
        } else {
          outcome = 'latest'
          this.toast(latestVersionText(installed.build))
        }
      },
      // A failed reply or request says so in a toast rather than nothing.
    )
    return outcome
  }

  // ---- navigation ----

  onClickPushSettings(): void {
    void openPage('/pushSettings')
  }

  onClickPrivacySettings(): void {
    void openPage('/privacySettings')
  }

  onPrivacy(): void {
    void openPage('/privacy')
  }

  onUserProtocolPage(): void {
    void openPage('/userProtocol')
  }

  // ---- logout ----

  onLogout(): Promise<void> {
    return feedback.choice(
      '提示',
      '确定要注销登录？',
      (close) => close(),
      (close) => {
        close()
        void this.logout()
      },
    )
  }

  /**
   * Ends the login: the token leaves the store, the model and both transports, the push alias goes
   * while the user id is still known, and the login page becomes the only page. "退出成功" is said
   * only once the stored token is gone; otherwise the resident stays logged in and can try again.
   */
  async logout(): Promise<void> {
    let cleared = false
    try {
      cleared = await useUserInfoModel().clearUserInfo()
    } catch (error) {
      debugLine(`logout: ${String(error)}`)
    }
    if (!cleared) {
      this.toast(LOGOUT_FAILED)
      return
    }
    this.toast('退出成功')
    TencentImManager.imLogout().catch((error: unknown) => debugLine(`im logout: ${String(error)}`))
    await resetToLogin()
  }
}
