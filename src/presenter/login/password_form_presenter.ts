// What the change-, set- and reset-password pages have in common: the checks of a new password and
// its repeat, and a submit that runs once at a time, confirms with a toast and closes the page.
import { feedback } from '@/common/feedback'
import type { TransportReply } from '@/manager/transport'
import { BaseStaticPresenter } from '@/presenter/base_static_presenter'
import { TapGuard } from '@/presenter/tap_guard'
import { popTop, type ClosePage } from './login_support'

export interface NewPasswordTexts {
  empty: string
  repeatEmpty: string
  mismatch: string
}

/**
 * The toast for the first thing wrong with a new password and its repeat, or null when they pass.
 * Blank entries count as empty, but the two must match exactly, spaces included.
 */
export function newPasswordProblem(password: string, repeat: string, texts: NewPasswordTexts): string | null {
  if (password.trim() === '') return texts.empty
  if (repeat.trim() === '') return texts.repeatEmpty
  if (password !== repeat) return texts.mismatch
  return null
}

export abstract class PasswordFormPresenter extends BaseStaticPresenter {
  private readonly close: ClosePage
  private readonly submitting = new TapGuard()

  constructor(options: { close?: ClosePage } = {}) {
    super()
    this.close = options.close ?? popTop
  }

  /**
   * Sends the request made by `send` unless one is already running; on success shows `doneText` and
   * closes the page with `closeWith`.
   */
  protected submitOnce(
    send: () => Promise<TransportReply>,
    doneText: string,
    options: { closeWith?: unknown; loadingTip?: string } = {},
  ): Promise<void> {
    return this.submitting.run(() =>
      this.post(
        send(),
        async () => {
          feedback.toast(doneText)
          await this.close(options.closeWith)
        },
        { loadingTip: options.loadingTip },
      ),
    )
  }
}
