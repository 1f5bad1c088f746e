// The change-password page's logic: the old password and the new one.
import { feedback } from '@/common/feedback'
import { ref, type Ref } from 'vue'
import { HttpController } from '@/common/http_controller'
import { PasswordFormPresenter } from './password_form_presenter'

export const ChangePwdTexts = {
  oldEmpty: '请输入旧密码',
  newEmpty: '请输入新密码',
  done: '修改密码成功',
} as const

export class ChangePwdPresenter extends PasswordFormPresenter {
  readonly oldPassword: Ref<string> = ref('')
  readonly newPassword: Ref<string> = ref('')

  async onSubmit(): Promise<void> {
    // Both values are trimmed before the checks, so a password of spaces alone counts as empty,
    // and the trimmed text is what gets sent.
    const oldPassword = this.oldPassword.value.trim()
    const newPassword = this.newPassword.value.trim()
    if (oldPassword === '') return feedback.toast(ChangePwdTexts.oldEmpty)
    if (newPassword === '') return feedback.toast(ChangePwdTexts.newEmpty)
    // The request is handed over as a function, so nothing is sent until submitOnce calls it.
    await this.submitOnce(() => HttpController.userModifyPassword(oldPassword, newPassword), ChangePwdTexts.done)
  }
}
