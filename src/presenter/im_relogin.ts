// The offer of a new IM login that the IM pages make when the SDK says the login is missing or taken
// over: "抱歉" with the page's text, and on "确定" the modal loader while the session signs in again.
// One dialog at a time, none while a re-login runs; the loader is closed through its own handle.
import { feedback, type LoaderHandle } from '@/common/feedback'
import { Logger } from '@/common/logger'
import { PreferencesDb } from '@/db/preferences_db'
import { TencentImManager } from '@/manager/tencent_im_manager'
import { pageReply } from '@/common/page_reply'

export const RELOGIN_TITLE = '抱歉'
export const PROGRESS_TEXT = '数据提交中,请稍后...'
/** `imLogin` returns once the sign-in has started: the page waits this long before it reloads. */
export const RELOGIN_WAIT_MS = 1000

export interface ImReLoginOptions {
  /** The dialog's text. */
  message: string
  /** "取消" (the dialog is already closed). */
  onCancel?: () => void
  /** Runs after the wait, unless the page has gone. */
  reload: () => Promise<void>
}

export class ImReLogin {
  private confirmShown = false
  private running = false
  disposed = false
  private loader: LoaderHandle | null = null
  private readonly db = new PreferencesDb()

  constructor(private readonly options: ImReLoginOptions) {}

  /** Shows "抱歉" unless it is shown already or a re-login runs. */
  offer(): Promise<void> {
    if (this.confirmShown || this.running) return Promise.resolve()
    this.confirmShown = true
    return feedback
      .choice(
        RELOGIN_TITLE,
        this.options.message,
        (close) => {
          close()
          this.options.onCancel?.()
        },
        (close) => {
          close()
          void this.run()
        },
        { leftBtnTitle: '取消', rightBtnTitle: '确定' },
      )
      .finally(() => {
        this.confirmShown = false
      })
  }

  /** Signs in with the stored user id; reloads 1 s after the call returns. A failed call reloads nothing. */
  async run(): Promise<void> {
    if (this.running) return
    this.running = true
    const loader = feedback.loader(PROGRESS_TEXT, { canDismiss: true })
    this.loader = loader
    try {
      const id = await this.db.id
      await pageReply(this, TencentImManager.imLogin(id ?? ''), loader)
      await new Promise((resolve) => setTimeout(resolve, RELOGIN_WAIT_MS))
    } catch (error) {
      Logger.debugPrint(`IM re-login: ${String(error)}`)
      return
    } finally {
      loader.close()
      if (this.loader === loader) this.loader = null
      this.running = false
    }
    if (!this.disposed) await this.options.reload()
  }

  /** The page has gone: its loader closes and nothing reloads. */
  dispose(): void {
    this.disposed = true
    this.loader?.close()
    this.loader = null
  }
}
