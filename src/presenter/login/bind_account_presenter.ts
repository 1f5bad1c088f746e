// The binding page's logic: links a WeChat identity (the open id of an unbound WeChat login) to a
// phone-number account by SMS code or by password, then completes the login.
import { refusalOf, type RefusedIdPresenter } from '@/presenter/refused_id_presenter'
import { openPage } from '@/common/navigator'
import { feedback } from '@/common/feedback'
import { ref, type Ref } from 'vue'
import { HttpController, type Envelope, type Reply } from '@/common/http_controller'
import { BaseStaticPresenter } from '@/presenter/base_static_presenter'
import type { ReplyEnvelope } from '@/presenter/reply_envelope'
import { FALLBACK_FAILURE_TEXT } from '@/presenter/reply_envelope'
import { AgreementShake } from './agreement_shake'
import { BOTH_STEPS, SET_PWD_PAGE_EVENT, completeLogin, replyToken } from './login_completion'
import { TapGuard } from '@/presenter/tap_guard'

export const BindTexts = {
  phoneEmpty: '手机号码不能为空',
  phoneInvalid: '请输入正确的手机号码',
  codeEmpty: '验证码不能为空',
  passwordEmpty: '密码不能为空',
  codeSent: '验证码已发送到手机',
  loading: '加载中...',
  bound: '绑定成功',
  failed: '绑定失败',
  noAccount: '该账号不存在',
  wrongPassword: '账号或密码错误',
  boundElsewhere: '此账号已绑定其他微信',
} as const

/** Seconds before the code button takes another tap. */
export const BIND_COUNTDOWN_SECONDS = 60

type BindMode = 'sms' | 'password'

/** What a binding reply code does in each mode: a toast, a login (optionally with the shell event), or nothing. */
type BindOutcome = { toast: string } | { login: true; event?: string } | null

const OUTCOMES: Record<BindMode, Readonly<Record<number, BindOutcome>>> = {
  sms: {
    0: { login: true },
    1: { toast: BindTexts.failed },
    4: { toast: BindTexts.boundElsewhere },
    5: { login: true, event: SET_PWD_PAGE_EVENT },
  },
  password: {
    0: { login: true },
    1: { toast: BindTexts.failed },
    2: { toast: BindTexts.noAccount },
    3: { toast: BindTexts.wrongPassword },
    4: { toast: BindTexts.boundElsewhere },
  },
}

/** What the reply code `errCode` leads to in `mode`. */
export function bindOutcome(mode: BindMode, errCode: number | null): BindOutcome {
  return errCode === null ? null : (OUTCOMES[mode][errCode] ?? null)
}

export class BindAccountPresenter extends BaseStaticPresenter {
  /** false: SMS-code mode; true: password mode. */
  readonly passwordMode: Ref<boolean> = ref(false)
  readonly phone: Ref<string> = ref('')
  readonly code: Ref<string> = ref('')
  readonly password: Ref<string> = ref('')
  readonly secondsLeft: Ref<number> = ref(0)
  readonly agreementChecked: Ref<boolean> = ref(false)
  readonly shake = new AgreementShake()

  private timer: ReturnType<typeof setInterval> | null = null
  private codeRequested = false
  private readonly binding = new TapGuard()

  /** Opened without a WeChat open id the id check takes: the page says so, with no form to send. */
  readonly refused: RefusedIdPresenter | null

  /** `openid`: the WeChat open id of the unbound login (null when the route had none). */
  constructor(readonly openid: string | null) {
    super()
    this.refused = refusalOf([openid])
  }

  override initState(): void {
    super.initState()
    this.refused?.initState()
  }

  override dispose(): void {
    this.refused?.dispose()
    this.cancelTimer()
    this.shake.dispose()
    super.dispose()
  }

  selectedChange(): void {
    this.agreementChecked.value = !this.agreementChecked.value
  }

  changeBindMode(): void {
    this.passwordMode.value = !this.passwordMode.value
  }

  /**
   * Asks for an SMS code; true when a request was sent. Ignored while the count-down runs or a
   * code request is still under way.
   */
  onGetCode(): boolean {
    if (this.timer !== null || this.secondsLeft.value !== 0 || this.codeRequested) return false
    const phone = this.phone.value
    if (phone.length !== 11) {
      feedback.toast(BindTexts.phoneInvalid)
      return false
    }
    this.codeRequested = true
    void this.post(
      HttpController.userSendWechatBindSms(phone),
      () => {
        this.startCountDown()
        feedback.toast(BindTexts.codeSent)
      },
      { onFinally: () => (this.codeRequested = false) },
    )
    return true
  }

  /** Starts the resend count-down unless one runs. */
  startCountDown(): void {
    if (this.timer !== null || this.secondsLeft.value !== 0 || this.disposed) return
    this.secondsLeft.value = BIND_COUNTDOWN_SECONDS
    this.timer = setInterval(() => {
      this.secondsLeft.value -= 1
      if (this.secondsLeft.value <= 0) {
        this.secondsLeft.value = 0
        this.cancelTimer()
      }
    }, 1000)
  }

  cancelTimer(): void {
    if (this.timer !== null) clearInterval(this.timer)
    this.timer = null
  }

  /** The code button's text. */
  get codeButtonText(): string {
    return this.secondsLeft.value < 1 ? '获取验证码' : `${this.secondsLeft.value}s`
  }

  async bindAction(): Promise<void> {
    const phone = this.phone.value
    const code = this.code.value
    const password = this.password.value
    const mode: BindMode = this.passwordMode.value ? 'password' : 'sms'
    if (phone === '') return feedback.toast(BindTexts.phoneEmpty)
    if (mode === 'sms' && code === '') return feedback.toast(BindTexts.codeEmpty)
    if (mode === 'password' && password === '') return feedback.toast(BindTexts.passwordEmpty)
    if (!this.agreementChecked.value) return this.shake.forward()
    const openid = this.openid
    // Without the open id there is nothing to bind; the server is not asked.
    if (openid === null || openid === '') return feedback.toast(BindTexts.failed)
    await this.binding.run(() => {
      const request: Reply<Envelope> =
        mode === 'password' ? HttpController.bindWechatByPwd(phone, password, openid) : HttpController.bindWechatBySmsCode(phone, code, openid)
      return this.post(request, (_reply, envelope) => this.onBindReply(mode, phone, envelope), { loadingTip: BindTexts.loading })
    })
  }

  onUserProtocol(): void {
    void openPage('/userProtocol', {})
  }

  onPrivacy(): void {
    void openPage('/privacy', {})
  }

  private async onBindReply(mode: BindMode, phone: string, envelope: ReplyEnvelope): Promise<void> {
    const outcome = bindOutcome(mode, envelope.errCode)
    if (outcome === null) return
    if ('toast' in outcome) return feedback.toast(outcome.toast)
    const token = replyToken(envelope.body)
    if (token === null) return feedback.toast(envelope.message || FALLBACK_FAILURE_TEXT)
    feedback.toast(BindTexts.bound)
    await completeLogin({ token, account: phone, steps: BOTH_STEPS, event: outcome.event, isAlive: () => !this.disposed })
  }
}
