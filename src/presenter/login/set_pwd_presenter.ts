// The set-password page's logic: a first password for an account that has none (made by a WeChat
// binding).
import { feedback } from '@/common/feedback'
import { ref, type Ref } from 'vue'
import { HttpController } from '@/common/http_controller'
import { PasswordFormPresenter, newPasswordProblem } from './password_form_presenter'

export const SetPwdTexts = {
  passwordEmpty: '请输入密码',
  repeatEmpty: '请再次输入密码',
  mismatch: '两次输入的密码不一致',
  done: '设置密码成功',
} as const

export class SetPwdPresenter extends PasswordFormPresenter {
  readonly password: Ref<string> = ref('')
  readonly repeatPassword: Ref<string> = ref('')

  async onSubmit(): Promise<void> {
    // Checked as typed and trimmed afterwards: 'abc123' and 'abc123 ' do not match, while 'abc123
    // ' entered twice is sent as 'abc123'.
    const password = this.password.value
    const problem = newPasswordProblem(password, this.repeatPassword.value, {
      empty: SetPwdTexts.passwordEmpty,
      repeatEmpty: SetPwdTexts.repeatEmpty,
      mismatch: SetPwdTexts.mismatch,
    })
    if (problem !== null) return feedback.toast(problem)
    // The request is made inside the arrow, so a tap during a running submit does not call
    // setPassword at all. No `closeWith` is given, so the opener gets undefined.
    await this.submitOnce(() => HttpController.setPassword(password.trim()), SetPwdTexts.done)
  }
}
