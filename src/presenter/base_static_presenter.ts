// The template of the app's pages without a load state (forms, settings, pay pages): one request
// operation that reports a failure as a toast or a dialog, and the page-visit reports.
//
//   class LoginPresenter extends BaseStaticPresenter {
//     login() { return this.post(HttpController.login(params), (reply) => {...}, { loadingTip: '登录中，请稍后...' }) }
//   }
import { feedback } from '@/common/feedback'
import type { TransportReply } from '@/manager/transport'
import { DefaultDialogManager } from '@/manager/dialog_manager'
import { debugLine } from '@/common/logger'
import { formatRequestError } from './format_request_error'
import { PageStack } from './page_stack'
import { StaticPage } from './static_page'
import { FALLBACK_FAILURE_TEXT, settleReply } from './reply_envelope'
import type { SuccessCallback } from './load_state_presenter'

/** How `post` reports a failure: a toast or a dialog. */
export const AutoStaticHandler = {
  Toast: 'Toast',
  Dialog: 'Dialog',
} as const
export type AutoStaticHandler = (typeof AutoStaticHandler)[keyof typeof AutoStaticHandler]

/** "AutoStaticHandler.Toast" and its sibling. */
export function autoStaticHandlerText(handler: AutoStaticHandler): string {
  return `AutoStaticHandler.${handler}`
}

export interface StaticPostOptions {
  /** `Toast` when not given; null: `onSuccess` sees every reply and failures are not shown. */
  autoHandler?: AutoStaticHandler | null
  /**
   * With `autoHandler` null: a request that fails (transport error, unreadable reply) is still told
   * as a toast, for a submit the resident waits on.
   */
  toastRequestError?: boolean
  /** While the request runs, a loader with this text covers the page (a tap outside does not close it). */
  loadingTip?: string
  /** Told the readable text of a request that failed on the way or whose reply did not read. */
  onFailure?: (text: string) => void
  /** Runs last, whatever happened. */
  onFinally?: () => void
  /**
   * The call ends the account itself: its reply is handled even once its page has gone, as the
   * server has ended it whatever is on screen by then.
   */
  settlesAfterPage?: boolean
}

/** The app's stack of static pages (the shop keeps its own). */
export const appPageStack = new PageStack()

export abstract class BaseStaticPresenter extends StaticPage {
  constructor() {
    super(appPageStack)
  }

  /** A new loader manager on every read. */
  get dialog(): DefaultDialogManager {
    return new DefaultDialogManager()
  }

  /**
   * Awaits `request`, reads the envelope and reports by handler. Completes once the reply has been
   * handled and `onFinally` has run. A reply that arrives after the page has gone is dropped.
   */
  async post(request: Promise<TransportReply>, onSuccess?: SuccessCallback, options: StaticPostOptions = {}): Promise<void> {
    const handler = options.autoHandler === undefined ? AutoStaticHandler.Toast : options.autoHandler
    // A request made once the page has gone (a form's last step after its uploads) would cover the
    // page now shown with a loader no one can close until the reply.
    const loader = options.loadingTip === undefined || this.disposed ? null : this.dialog.showLoadingDialog(options.loadingTip, { canDismiss: false })
    // A failed request, an unreadable reply and a success callback that threw are reported alike.
    const failed = (error: unknown): void => {
      debugLine(`request failed: ${String(error)}`)
      const text = formatRequestError(error)
      options.onFailure?.(text)
      if (handler === AutoStaticHandler.Toast || options.toastRequestError) feedback.toast(text)
      else if (handler === AutoStaticHandler.Dialog) void feedback.alert('异常提示', text, { confirmColor: '#000000', confirmSize: 28 })
    }
    try {
      await settleReply(request, {
        isDisposed: () => this.disposed && options.settlesAfterPage !== true,
        closeLoader: () => loader?.close(),
        blankAfterResult: true,
        report: async (reply, envelope) => {
          if (envelope.success === true || handler === null) {
            await onSuccess?.(reply, envelope)
          } else if (handler === AutoStaticHandler.Toast) {
            feedback.toast(envelope.message || FALLBACK_FAILURE_TEXT)
          } else {
            feedback.notice({ title: '温馨提示', message: envelope.message || FALLBACK_FAILURE_TEXT })
          }
        },
        failedOnTheWay: failed,
        failedToRead: failed,
      })
    } finally {
      loader?.close()
      options.onFinally?.()
    }
  }
}
