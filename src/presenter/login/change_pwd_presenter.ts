// The change-password page's logic: the old password and the new one.
import { ref, type Ref } from 'vue'
import { HttpController } from '@/common/http_controller'
import { BaseStaticPresenter } from '@/presenter/base_static_presenter'
import { Toast } from '@/widget/toast'
import { BusyGuard, popTop, type ClosePage } from './login_support'

export const ChangePwdTexts = {
  oldEmpty: '请输入旧密码',
  newEmpty: '请输入新密码',
  done: '修改密码成功',
} as const

export class ChangePwdPresenter extends BaseStaticPresenter {
  readonly oldPassword: Ref<string> = ref('')
  readonly newPassword: Ref<string> = ref('')

  private readonly close: ClosePage
  private readonly submitting = new BusyGuard()

  constructor(options: { close?: ClosePage } = {}) {
    super()
    this.close = options.close ?? popTop
  }

  async onSubmit(): Promise<void> {
    const oldPassword = this.oldPassword.value.trim()
    const newPassword = this.newPassword.value.trim()
    if (oldPassword === '') return Toast.show(ChangePwdTexts.oldEmpty)
    if (newPassword === '') return Toast.show(ChangePwdTexts.newEmpty)
    await this.submitting.run(() =>
      this.post(HttpController.userModifyPassword(oldPassword, newPassword), async () => {
        Toast.show(ChangePwdTexts.done)
        await this.close()
      }),
    )
  }
}
