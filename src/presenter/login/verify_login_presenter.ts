// The one-tap login page's logic: it describes the carrier SDK's own login page, opens it, and
// answers the SDK's results. A carrier token is not a login of this platform: it is exchanged at
// the main API (`HttpController.oneTapLogin`) and only a platform token from that reply completes
// the login. Every message here is the phone's native toast.
import { Capacitor } from '@capacitor/core'
import { AppConfig } from '@/common/app_config'
import { Global } from '@/common/global'
import { HttpController } from '@/common/http_controller'
import { debugLine } from '@/common/logger'
import { resetToLogin } from '@/common/navigator'
import { UmengPushPlugin } from '@/plugins/umeng_push_plugin/umeng_push_plugin'
import type { LoginTokenResult } from '@/plugins/umeng_verify_sdk/definitions'
import { UMCustomModel, UMTextAlignment } from '@/plugins/umeng_verify_sdk/um_custom_model'
import { UmengVerifySdk } from '@/plugins/umeng_verify_sdk/umeng_verify_sdk'
import { formatRequestError } from '@/presenter/format_request_error'
import { reloginText } from '@/common/relogin'
import { readEnvelope } from '@/presenter/reply_envelope'
import { getDp, getSp } from '@/utils/screen_util'
import { Utils } from '@/utils/utils'
import { BOTH_STEPS, completeLogin, replyToken } from './login_completion'
import { pageReply } from '@/common/page_reply'

export const VerifyTexts = {
  success: '登录成功',
  agreeFirst: '登录前请先阅读并同意相关协议',
  /** Shown when the SDK or the server gives no message of its own, and when the build has no one-tap operation. */
  failed: '一键登录失败，请使用其他方式登录',
} as const

/** Result codes after which the password login takes over. */
export const FALLBACK_CODES: ReadonlySet<number> = new Set([
  600002, 600004, 600005, 600007, 600008, 600010, 600011, 600012, 600013, 600014, 600015, 600017, 600025, 700001,
])

export const SUCCESS_CODE = 600000

type Source = 'ios' | 'android'

/** An opaque colour "rrggbb" as the ARGB integer the SDK reads. */
function argb(rgb: string): number {
  return 0xff000000 + Number.parseInt(rgb.replace('#', ''), 16)
}

/** The SDK page's model for `platform`; `width` is the screen's width in logical pixels. */
export function buildVerifyModel(platform: string, width: number, agreementUrl = AppConfig.userAgreementUrl): UMCustomModel {
  const ios = platform === 'ios'
  const dp = (n: number): number => getDp(n)
  const model = new UMCustomModel()
  model.backgroundColor = argb('ffffff')
  model.isAutorotate = false
  model.navIsHidden = true
  if (ios) model.navIsHiddenAfterLoginVCDisappear = true
  model.logoIsHidden = false
  model.logoImage = 'app_icon'
  model.logoFrame = ios ? [width / 2 - dp(100), dp(250), dp(200), dp(200)] : [dp(200), -1, dp(200), dp(200)]
  if (!ios) model.numberFrame = [-1, dp(450), -1, -1]
  model.sloganIsHidden = false
  model.sloganText = ['', argb('d8d8d8'), getSp(26)]
  model.sloganFrame = ios ? [0, dp(600), width, dp(100)] : [dp(550), -1, -1, -1]
  model.loginBtnBgImgs = ['login_btn_normal', 'login_btn_normal', 'login_btn_normal']
  model.loginBtnFrame = ios ? [dp(80), dp(800), -1, width - dp(160), dp(90)] : [-1, dp(750), -1, width - dp(160), dp(90)]
  model.changeBtnIsHidden = false
  model.changeBtnTitle = ['其他登录方式', argb(Global.themeColor), getSp(30)]
  model.changeBtnFrame = ios ? [0, dp(950), width, dp(50)] : [dp(900), -1, -1, -1]
  model.privacyAlignment = UMTextAlignment.Center
  model.privacyOne = ['隐私协议', agreementUrl]
  return model
}

/** The SDK's message as text; none (or an empty one) gives the fixed failure text. */
function messageOf(result: LoginTokenResult): string {
  const msg = result.msg
  if (msg === undefined || msg === null) return VerifyTexts.failed
  const text = String(msg)
  return text === '' || text === 'null' ? VerifyTexts.failed : text
}

export interface VerifyLoginOptions {
  platform?: string
  /** The screen's width in logical pixels. */
  screenWidth?: () => number
}

export class VerifyLoginPresenter {
  private readonly platform: string
  private readonly screenWidth: () => number
  disposed = false
  private exchanging = false

  constructor(options: VerifyLoginOptions = {}) {
    this.platform = options.platform ?? Capacitor.getPlatform()
    this.screenWidth = options.screenWidth ?? (() => (typeof window === 'undefined' ? 375 : window.innerWidth))
  }

  initState(): void {
    this.callbackConfig()
    void this.setUIConfig()
  }

  dispose(): void {
    this.disposed = true
    // Results that arrive after the page has gone open nothing.
    UmengVerifySdk.getLoginTokenCallback(() => undefined)
    UmengVerifySdk.setTokenResultCallback_android(() => undefined)
  }

  callbackConfig(): void {
    UmengVerifySdk.getLoginTokenCallback((result) => void this.onResult(result, 'ios'))
    UmengVerifySdk.setTokenResultCallback_android((result) => void this.onResult(result, 'android'))
  }

  async setUIConfig(): Promise<void> {
    const model = buildVerifyModel(this.platform, this.screenWidth())
    let accelerated: unknown
    try {
      accelerated = await UmengVerifySdk.accelerateLoginPageWithTimeout()
    } catch (error) {
      accelerated = error
    }
    debugLine(`登录加速结果 ${JSON.stringify(accelerated) ?? String(accelerated)}`)
    if (this.disposed) return
    UmengVerifySdk.getLoginTokenWithTimeout(model)
  }

  /** One result of the SDK's page. */
  async onResult(result: LoginTokenResult, source: Source): Promise<void> {
    if (this.disposed) return
    const code = Utils.nullToInt(source === 'ios' ? result.resultCode : result.code)
    const token = typeof result.token === 'string' && result.token !== '' ? result.token : null
    if (code === SUCCESS_CODE && token !== null) return this.exchange(token)
    if (code === 600001) return
    if (source === 'ios' && code === 700003) return
    if (FALLBACK_CODES.has(code)) {
      await this.leaveSdkPage()
      return this.openLogin()
    }
    if (source === 'ios' && code === 700002) {
      if (result.isChecked === false || result.isChecked === 'false') this.nativeToast(VerifyTexts.agreeFirst)
      return
    }
    this.nativeToast(messageOf(result))
  }

  // The carrier token for a platform login; anything but a platform token ends at the password login.
  private async exchange(carrierToken: string): Promise<void> {
    if (this.exchanging) return
    this.exchanging = true
    try {
      await this.leaveSdkPage()
      if (AppConfig.oneTapLoginPath === '') {
        this.nativeToast(VerifyTexts.failed)
        return this.openLogin()
      }
      let text: string = VerifyTexts.failed
      try {
        const reply = await pageReply(this, HttpController.oneTapLogin(carrierToken))
        const envelope = readEnvelope(reply.body)
        const token = envelope.success === true ? replyToken(envelope.body) : null
        if (token !== null) {
          this.nativeToast(VerifyTexts.success)
          await completeLogin({ token, account: null, steps: BOTH_STEPS, isAlive: () => !this.disposed })
          return
        }
        // The re-login codes read as on every other page.
        const relogin = reloginText(envelope.errCode)
        if (relogin !== null) text = relogin
        else if (envelope.success !== true && envelope.message) text = envelope.message
      } catch (error) {
        text = formatRequestError(error)
      }
      this.nativeToast(text)
      this.openLogin()
    } finally {
      this.exchanging = false
    }
  }

  private async leaveSdkPage(): Promise<void> {
    try {
      if (this.platform === 'ios') await UmengVerifySdk.cancelLoginVCAnimated()
      else UmengVerifySdk.quitLoginPage_android()
    } catch (error) {
      debugLine(`closing the one-tap page failed: ${String(error)}`)
    }
  }

  private openLogin(): void {
    void resetToLogin()
  }

  private nativeToast(text: string): void {
    UmengPushPlugin.showToast(text).catch((error: unknown) => debugLine(`native toast failed: ${String(error)}`))
  }
}
