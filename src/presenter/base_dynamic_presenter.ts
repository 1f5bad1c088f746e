// The template of every app page whose body is one loaded value: a loading view, the content, an
// empty view for an empty list, or an error view with a retry. A feature presenter extends it,
// implements `loadData`, and the page shows it through <LoadStateView :presenter>.
//
//   class NoticeListPresenter extends BaseDynamicPresenter<NoticeEntity[]> {
//     override initState(): void { super.initState(); void this.loadData() }
//     loadData() { return this.post(HttpController.noticeList({}), AutoDynamicHandler.Page, (reply) => {...}) }
//   }
import { ref, type Ref } from 'vue'
import type { TransportReply } from '@/manager/transport'
import { StatusBarUtils } from '@/utils/utils'
import { DefaultDialogManager } from '@/manager/dialog_manager'
import { AutoDynamicHandler, LoadStatePresenter, TRANSPORT_FAILURE_CODE, type SuccessCallback } from './load_state_presenter'

/** How `post` reports the outcome: through the page's load state, as a toast, or in a dialog. */
export { AutoDynamicHandler }

/** "AutoDynamicHandler.Page" and its siblings. */
export function autoDynamicHandlerText(handler: AutoDynamicHandler): string {
  return `AutoDynamicHandler.${handler}`
}

/** The code kept after a request failed on the way (no reply to read a code from). */
export { TRANSPORT_FAILURE_CODE }

export interface DynamicPostOptions {
  /** While the request runs, a loader with this text covers the page (a tap outside does not close it). */
  loadingTip?: string
  /** Takes over the report of a transport failure. */
  onError?: (error: unknown) => void
  /** Runs last, whatever happened. */
  onFinally?: () => void
  /**
   * Asked when the reply (or the failure) arrives: false drops it unseen, for a reply whose key
   * (an id, a query, a sequence number) is no longer the current one. `onFinally` still runs.
   */
  isCurrent?: () => boolean
}

export abstract class BaseDynamicPresenter<T> extends LoadStatePresenter<T> {
  readonly library = 'app' as const

  private readonly _errCode: Ref<number> = ref(0)

  /** The last reply's "err_code", or 9999 after a transport failure. */
  get errCode(): number {
    return this._errCode.value
  }

  /** A new loader manager on every read. */
  get dialog(): DefaultDialogManager {
    return new DefaultDialogManager()
  }

  /** Pages with this template use dark system-bar icons. */
  override initState(): void {
    super.initState()
    StatusBarUtils.statusBar(2)
  }

  /**
   * Sends nothing itself: awaits `request` (a catalogue operation's pending reply), reads the
   * envelope, applies the re-login rule and reports by `handler` (null: `onSuccess` sees every
   * reply and failures are not shown). Returns at once; wait for the outcome through `onFinally`.
   */
  post(
    request: Promise<TransportReply>,
    handler: AutoDynamicHandler | null,
    onSuccess?: SuccessCallback,
    options: DynamicPostOptions = {},
  ): Promise<void> {
    const { loadingTip, onError, onFinally, isCurrent } = options
    return this.startRequest(request, {
      handler,
      onSuccess,
      onError,
      onFinally,
      isCurrent,
      openLoader: loadingTip === undefined ? undefined : () => this.dialog.showLoadingDialog(loadingTip, { canDismiss: false }),
      blankAfterResult: false,
    })
  }

  protected override rememberErrCode(errCode: number | null): void {
    this._errCode.value = errCode ?? 0
  }
}
