// The login page's logic: password login, WeChat login, the agreement tick and the links to
// registration, the forgotten password and the binding page.
import { openPage } from '@/common/navigator'
import { feedback } from '@/common/feedback'
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { Capacitor } from '@capacitor/core'
import { afterFirstScreen } from '@/common/first_screen'
import { debugLine } from '@/common/logger'
import { loadCode } from '@/common/page_code'
import type { Wechat } from '@/plugins/pay_channel/wechat'
import type { WechatAuthResp } from '@/plugins/pay_channel/wechat_resp'
import { BaseStaticPresenter } from '@/presenter/base_static_presenter'
import { FALLBACK_FAILURE_TEXT } from '@/presenter/reply_envelope'
import { StatusBarUtils } from '@/utils/status_bar_utils'
import { AgreementShake } from './agreement_shake'
import { TapGuard } from '@/presenter/tap_guard'

export const LoginTexts = {
  phoneEmpty: '手机号码不能为空',
  passwordEmpty: '密码不能为空',
  loggingIn: '登录中，请稍后...',
  loading: '加载中...',
  success: '登录成功',
  wechatMissing: '请检查微信是否已安装',
} as const

/** WeChat's authorisation scope for the resident's profile. */
export const WECHAT_SCOPE = 'snsapi_userinfo'

/** The WeChat-login reply codes. */
export const WechatLoginCode = { loggedIn: 200, unbound: 201 } as const

export interface LoginPresenterOptions {
  /** "android", "ios" or "web" (the platform by default). */
  platform?: string
}

// The first screen of a returning resident: the requests, the sign-in's completion and the WeChat
// channel load when they are first used, not with the page.
const requests = () => loadCode(() => import('@/common/http_controller')).then((m) => m.HttpController)
const completion = () => loadCode(() => import('./login_completion'))
const wechatClient = () => loadCode(() => import('@/plugins/pay_channel/wechat')).then(({ Wechat }) => new Wechat())

export class LoginPresenter extends BaseStaticPresenter {
  readonly phone: Ref<string> = ref('')
  readonly password: Ref<string> = ref('')
  readonly agreementChecked: Ref<boolean> = ref(false)
  readonly wechatInstalled: Ref<boolean> = ref(false)
  readonly shake = new AgreementShake()
  readonly platform: string

  /** The WeChat button: hidden only on iOS without WeChat. */
  readonly showWechatButton: ComputedRef<boolean>

  // The page's one authorisation client: a newer tap replaces the wait of an older one, and the
  // page's closing ends it.
  private authClient: Wechat | null = null
  // A sign-in that has started and not yet ended (request, account read, shell opening).
  private readonly signingIn = new TapGuard()

  constructor(options: LoginPresenterOptions = {}) {
    super()
    this.platform = options.platform ?? Capacitor.getPlatform()
    this.showWechatButton = computed(() => this.wechatInstalled.value || this.platform !== 'ios')
  }

  override initState(): void {
    super.initState()
    void StatusBarUtils.statusBar(2)
    // The WeChat button's check waits until the page is on screen.
    afterFirstScreen(() =>
      wechatClient()
        .then(async (wechat) => {
          await wechat.registerApp()
          return wechat.isInstalled()
        })
        .then((installed) => {
          if (!this.disposed) this.wechatInstalled.value = installed
        })
        .catch((error: unknown) => debugLine(`WeChat check failed: ${String(error)}`)),
    )
  }

  override dispose(): void {
    this.shake.dispose()
    this.authClient?.dispose()
    this.authClient = null
    super.dispose()
  }

  selectedChange(): void {
    this.agreementChecked.value = !this.agreementChecked.value
  }

  /** Password login. */
  async onLogin(): Promise<void> {
    const phone = this.phone.value
    const password = this.password.value
    if (phone === '') return feedback.toast(LoginTexts.phoneEmpty)
    if (password === '') return feedback.toast(LoginTexts.passwordEmpty)
    if (!this.agreementChecked.value) return this.shake.forward()
    await this.signingIn.run(() =>
      this.post(
        requests().then((http) => http.userLogin(phone, password)),
        async (_reply, envelope) => {
          const { BOTH_STEPS, completeLogin, replyToken } = await completion()
          const token = replyToken(envelope.body)
          if (token === null) return feedback.toast(envelope.message || FALLBACK_FAILURE_TEXT)
          feedback.toast(LoginTexts.success)
          await completeLogin({ token, account: phone, steps: BOTH_STEPS, isAlive: () => !this.disposed })
        },
        { loadingTip: LoginTexts.loggingIn },
      ),
    )
  }

  /** WeChat login: the authorisation, then its code for a login or a binding. */
  async wechatLoginAction(): Promise<void> {
    if (!this.agreementChecked.value) return this.shake.forward()
    let installed = false
    try {
      const probe = await wechatClient()
      await probe.registerApp()
      installed = await probe.isInstalled()
    } catch (error) {
      debugLine(`WeChat check failed: ${String(error)}`)
    }
    if (!installed) return feedback.toast(LoginTexts.wechatMissing)
    if (this.disposed) return
    try {
      let wechat = this.authClient
      if (!wechat) {
        const client = await wechatClient()
        if (this.disposed) return client.dispose()
        // A tap made while this one loaded the channel may have made the client already.
        wechat = this.authClient ??= client
        if (wechat === client) client.authResp.listen((resp) => void this.onAuthResp(resp))
        else client.dispose()
      }
      await wechat.registerApp()
      if (!this.disposed) await wechat.auth([WECHAT_SCOPE])
    } catch (error) {
      debugLine(`WeChat authorisation not started: ${String(error)}`)
    }
  }

  /**
   * One authorisation result (the channel has checked that it carries this page's newest state).
   * A cancelled or refused one (or one without a code) changes nothing.
   */
  async onAuthResp(resp: WechatAuthResp): Promise<void> {
    const code = resp.code
    if (this.disposed || resp.errorCode !== 0 || code === null || code === '') return
    await this.signingIn.run(() =>
      this.post(
        requests().then((http) => http.wechatLogin(code)),
        async (_reply, envelope) => {
          const body = envelope.body
          if (envelope.errCode === WechatLoginCode.loggedIn) {
            const { BOTH_STEPS, completeLogin, replyToken } = await completion()
            const token = replyToken(body)
            if (token === null) return feedback.toast(envelope.message || FALLBACK_FAILURE_TEXT)
            feedback.toast(LoginTexts.success)
            await completeLogin({ token, account: null, steps: BOTH_STEPS, isAlive: () => !this.disposed })
          } else if (envelope.errCode === WechatLoginCode.unbound) {
            const openid = body.openid
            if (typeof openid !== 'string' || openid === '') return feedback.toast(envelope.message || FALLBACK_FAILURE_TEXT)
            this.onNavigateToBindAccount(openid)
          } else {
            feedback.toast(envelope.message || FALLBACK_FAILURE_TEXT)
          }
        },
        { loadingTip: LoginTexts.loading },
      ),
    )
  }

  onNavigateToBindAccount(openid: string): void {
    void openPage('/bindAccount', { params: { openId: openid } })
  }

  onNavigateToRegister(): void {
    void openPage('/register', {})
  }

  /** The reset page answers the phone number it reset; the phone field takes it. */
  async onNavigateToForgetPwd(): Promise<void> {
    const result = await openPage('/mine/forget/pwd', {})
    if (typeof result === 'string' && !this.disposed) this.phone.value = result
  }

  onUserProtocol(): void {
    void openPage('/userProtocol', {})
  }

  onPrivacy(): void {
    void openPage('/privacy', {})
  }
}
