// Closing the account: the risks, the conditions, a last confirmation, then the server closes the
// account and the app forgets everything it stored, so the next start is a first start.
import { feedback } from '@/common/feedback'
import { ref, type Ref } from 'vue'
import { HttpController } from '@/common/http_controller'
import { debugLine } from '@/common/logger'
import { openPage, resetToLogin } from '@/common/navigator'
import { useUserInfoModel } from '@/data_model/user_info_model'
import { PreferencesDb } from '@/db/preferences_db'
import { TencentImManager } from '@/manager/tencent_im_manager'
import { BaseStaticPresenter } from '@/presenter/base_static_presenter'
import { TapGuard } from '@/presenter/tap_guard'

export const CLOSING_FINISH_PATH = '/mine/closingFinishPage'

/** Said before the finish page when the phone's store kept what it held of the closed account. */
export const CLOSING_CLEAR_FAILED = '账户已注销，本机数据清除失败'

export class ClosingAccountPresenter extends BaseStaticPresenter {
  /** False: the risks; true: the conditions and the final button. Never goes back. */
  readonly isSureStep: Ref<boolean> = ref(false)
  private readonly closing = new TapGuard()

  /** The bottom button. */
  closingAccount(): Promise<void> {
    if (!this.isSureStep.value) {
      this.isSureStep.value = true
      return Promise.resolve()
    }
    return feedback.choice(
      '注销确认',
      '确认要永久注销账户吗？',
      (close) => close(),
      (close) => {
        close()
        void this.confirmClosing()
      },
    )
  }

  /** Asks the server to close the account; on success ends the login and empties the store. */
  async confirmClosing(): Promise<void> {
    await this.closing.run(() => this.askToClose())
  }

  private askToClose(): Promise<void> {
    return this.post(
      HttpController.deactivateAccount(),
      async () => {
        const model = useUserInfoModel()
        // The push alias is removed with the stored user id, so the store is emptied only after.
        await model.clearUserInfo().catch((error: unknown) => debugLine(`closing: ${String(error)}`))
        // The account is gone on the server whatever the store answers: this run sends its token nowhere.
        model.dropToken()
        const emptied = (await PreferencesDb.allClear()) || (await PreferencesDb.allClear())
        if (!emptied) feedback.toast(CLOSING_CLEAR_FAILED)
        TencentImManager.imLogout().catch((error: unknown) => debugLine(`im logout: ${String(error)}`))
        // The finish page is the only page: back cannot return to a closed account.
        await openPage(CLOSING_FINISH_PATH, { clearStack: true })
      },
      // Back closes the loader and may leave the page while the closing is out; a closed account must
      // still end its login here, or the resident stays signed in to it.
      { loadingTip: '注销中，请稍后...', settlesAfterPage: true },
    )
  }
}

/** The finish page's "  完成  ": the login page as the only page. */
export function finishClosing(): Promise<unknown> {
  return resetToLogin()
}
