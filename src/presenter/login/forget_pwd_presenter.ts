// The reset-password page's logic: an SMS code to the account's phone, then the new password.
// The page closes with the phone number, which the login page puts into its phone field.
import { feedback } from '@/common/feedback'
import { ref, type Ref } from 'vue'
import { HttpController } from '@/common/http_controller'
import { PasswordFormPresenter, newPasswordProblem } from './password_form_presenter'

export const ForgetPwdTexts = {
  phoneInvalid: '请输入正确的手机号码',
  codeEmpty: '请输入验证码',
  newPasswordEmpty: '请输入新密码',
  repeatEmpty: '请再次输入新密码',
  mismatch: '两次输入的密码不一致',
  codeSent: '验证码已发送到手机',
  submitting: '提交中，请稍后...',
  done: '修改密码成功',
} as const

export class ForgetPwdPresenter extends PasswordFormPresenter {
  readonly phone: Ref<string> = ref('')
  readonly code: Ref<string> = ref('')
  readonly newPassword: Ref<string> = ref('')
  readonly repeatPassword: Ref<string> = ref('')

  /**
   * False when no request is sent; else whether the code was sent, once the server has answered:
   * the send-code button counts down at once, and ends its count when the send failed.
   */
  onGetCode(): false | Promise<boolean> {
    const phone = this.phone.value
    if (phone.length !== 11) {
      feedback.toast(ForgetPwdTexts.phoneInvalid)
      return false
    }
    let sent = false
    return this.post(HttpController.userSendModifySms(phone), () => {
      sent = true
      feedback.toast(ForgetPwdTexts.codeSent)
    }).then(() => sent)
  }

  async onSubmit(): Promise<void> {
    const phone = this.phone.value
    const code = this.code.value.trim()
    const newPassword = this.newPassword.value
    if (phone.length !== 11) return feedback.toast(ForgetPwdTexts.phoneInvalid)
    if (code === '') return feedback.toast(ForgetPwdTexts.codeEmpty)
    const problem = newPasswordProblem(newPassword, this.repeatPassword.value, {
      empty: ForgetPwdTexts.newPasswordEmpty,
      repeatEmpty: ForgetPwdTexts.repeatEmpty,
      mismatch: ForgetPwdTexts.mismatch,
    })
    if (problem !== null) return feedback.toast(problem)
    // The loader covers the page while the reset runs, so a second tap cannot send it again.
    await this.submitOnce(() => HttpController.userModify(phone, newPassword.trim(), code), ForgetPwdTexts.done, {
      closeWith: phone,
      loadingTip: ForgetPwdTexts.submitting,
    })
  }
}
