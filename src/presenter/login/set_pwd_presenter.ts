// The set-password page's logic: a first password for an account that has none (made by a WeChat
// binding).
import { ref, type Ref } from 'vue'
import { HttpController } from '@/common/http_controller'
import { BaseStaticPresenter } from '@/presenter/base_static_presenter'
import { Toast } from '@/widget/toast'
import { BusyGuard, popTop, type ClosePage } from './login_support'

export const SetPwdTexts = {
  passwordEmpty: '请输入密码',
  repeatEmpty: '请再次输入密码',
  mismatch: '两次输入的密码不一致',
  done: '设置密码成功',
} as const

export class SetPwdPresenter extends BaseStaticPresenter {
  readonly password: Ref<string> = ref('')
  readonly repeatPassword: Ref<string> = ref('')

  private readonly close: ClosePage
  private readonly submitting = new BusyGuard()

  constructor(options: { close?: ClosePage } = {}) {
    super()
    this.close = options.close ?? popTop
  }

  async onSubmit(): Promise<void> {
    const password = this.password.value
    const repeat = this.repeatPassword.value
    if (password.trim() === '') return Toast.show(SetPwdTexts.passwordEmpty)
    if (repeat.trim() === '') return Toast.show(SetPwdTexts.repeatEmpty)
    if (password !== repeat) return Toast.show(SetPwdTexts.mismatch)
    await this.submitting.run(() =>
      this.post(HttpController.setPassword(password.trim()), async () => {
        Toast.show(SetPwdTexts.done)
        await this.close()
      }),
    )
  }
}
