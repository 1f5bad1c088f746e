// The registration page's logic: the code request, the form checks, the registration and the
// login with the same phone number and password that follows it.
import { openPage } from '@/common/navigator'
import { feedback } from '@/common/feedback'
import { ref, type Ref } from 'vue'
import { Capacitor } from '@capacitor/core'
import { HttpController } from '@/common/http_controller'
import { PermissionManager } from '@/manager/permission_manager'
import { AutoStaticHandler, BaseStaticPresenter } from '@/presenter/base_static_presenter'
import { FALLBACK_FAILURE_TEXT } from '@/presenter/reply_envelope'
import { Utils } from '@/utils/utils'
import { AgreementShake } from './agreement_shake'
import { completeLogin, replyToken } from './login_completion'
import { TapGuard } from '@/presenter/tap_guard'
import { popTop, type ClosePage } from './login_support'

export const RegisterTexts = {
  phoneEmpty: '手机号码不能为空',
  passwordEmpty: '密码不能为空',
  passwordRule: '密码只能是6-12位数字和字母组合',
  codeEmpty: '验证码不能为空',
  codeSent: '验证码已发送到手机',
  registering: '注册中，请稍后...',
  registered: '注册成功',
} as const

export interface RegisterPresenterOptions {
  platform?: string
  /** Closes the registration page. */
  close?: ClosePage
}

export class RegisterPresenter extends BaseStaticPresenter {
  readonly phone: Ref<string> = ref('')
  readonly password: Ref<string> = ref('')
  readonly code: Ref<string> = ref('')
  readonly inviter: Ref<string> = ref('')
  readonly agreementChecked: Ref<boolean> = ref(false)
  readonly shake = new AgreementShake()

  private readonly platform: string
  private readonly close: ClosePage
  private readonly submitting = new TapGuard()

  constructor(options: RegisterPresenterOptions = {}) {
    super()
    this.platform = options.platform ?? Capacitor.getPlatform()
    this.close = options.close ?? popTop
  }

  override dispose(): void {
    this.shake.dispose()
    super.dispose()
  }

  selectedChange(): void {
    this.agreementChecked.value = !this.agreementChecked.value
  }

  /**
   * False when no request is sent; else whether the code was sent, once the server has answered:
   * the send-code button counts down at once, and ends its count when the send failed.
   */
  onGetCode(): false | Promise<boolean> {
    const phone = this.phone.value
    if (phone === '') {
      feedback.toast(RegisterTexts.phoneEmpty)
      return false
    }
    let sent = false
    return this.post(
      HttpController.userSendVerifySms(phone),
      () => {
        sent = true
        feedback.toast(RegisterTexts.codeSent)
      },
      { autoHandler: AutoStaticHandler.Dialog },
    ).then(() => sent)
  }

  async onRegister(): Promise<void> {
    const phone = this.phone.value
    const password = this.password.value
    const code = this.code.value
    const inviter = this.inviter.value
    if (phone === '') return feedback.toast(RegisterTexts.phoneEmpty)
    if (password === '') return feedback.toast(RegisterTexts.passwordEmpty)
    if (!Utils.isLoginPassword(password)) return feedback.toast(RegisterTexts.passwordRule)
    if (code === '') return feedback.toast(RegisterTexts.codeEmpty)
    if (!this.agreementChecked.value) return this.shake.forward()
    await this.submitting.run(() =>
      this.post(
        HttpController.userRegister(phone, password, code, inviter),
        async () => {
          feedback.toast(RegisterTexts.registered)
          await this.askAndroidPermissions()
          await this.loginAfterRegistration(phone, password)
        },
        { loadingTip: RegisterTexts.registering },
      ),
    )
  }

  /** Closes this page, uncovering the login page. */
  onNavigateToLogin(): void {
    void this.close()
  }

  /** Closes this page and opens the reset page in its place. */
  async onNavigateToModfiyPwd(): Promise<void> {
    await this.close()
    void openPage('/mine/forget/pwd', {})
  }

  onUserProtocol(): void {
    void openPage('/userProtocol', {})
  }

  onPrivacy(): void {
    void openPage('/privacy', {})
  }

  // Android asks for storage and camera together when either is missing; the login goes on
  // whatever the answer.
  private async askAndroidPermissions(): Promise<void> {
    if (this.platform !== 'android') return
    try {
      await PermissionManager.checkAndRequestPermission('storage')
      await PermissionManager.checkAndRequestPermission('camera')
    } catch {
      // a refused or failed request does not stop the login
    }
  }

  private loginAfterRegistration(phone: string, password: string): Promise<void> {
    return this.post(
      HttpController.userLogin(phone, password),
      async (_reply, envelope) => {
        const token = replyToken(envelope.body)
        if (token === null) return feedback.toast(envelope.message || FALLBACK_FAILURE_TEXT)
        await completeLogin({ token, account: phone, steps: ['setJpush'], isAlive: () => !this.disposed })
      },
      { loadingTip: '' },
    )
  }
}
