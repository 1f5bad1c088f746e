// The core of the two load-state templates (the app's and the shop's `BaseDynamicPresenter`):
// the load state, the failure text, the data, the retry, and the one way a reply is handled.
import { feedback } from '@/common/feedback'
import { ref, shallowRef, triggerRef, type Ref, type ShallowRef } from 'vue'
import type { TransportReply } from '@/manager/transport'
import { debugLine } from '@/common/logger'
import { formatRequestError } from './format_request_error'
import { FALLBACK_FAILURE_TEXT, settleReply, type ReplyEnvelope } from './reply_envelope'
import type { LoaderHandle } from '@/common/feedback'
import { INVALID_ID_TEXT } from '@/common/outside_id'

/** How a load-state page reports the outcome of a request (both templates export it by this name). */
export const AutoDynamicHandler = {
  Page: 'Page',
  Toast: 'Toast',
  Dialog: 'Dialog',
} as const
export type AutoDynamicHandler = (typeof AutoDynamicHandler)[keyof typeof AutoDynamicHandler]
export type DynamicHandler = AutoDynamicHandler

/** The code kept after a request failed on the way (no reply to read a code from). */
export const TRANSPORT_FAILURE_CODE = 9999

/** Runs with the whole reply once the envelope says the request succeeded (or, with no handler, always). */
export type SuccessCallback = (reply: TransportReply, envelope: ReplyEnvelope) => void | Promise<void>

/**
 * Hands a request over through `post` (a template's, or any that calls back the same way) and
 * settles once its reply has been handled: true when `onSuccess` ran to its end, false when the
 * request failed (its failure already reported) or its reply was dropped. A load-more answers its
 * list with this, so the list knows to offer a retry instead of asking again by itself.
 */
export function settledPost(post: (onSuccess: SuccessCallback, onFinally: () => void) => unknown, onSuccess: SuccessCallback): Promise<boolean> {
  return new Promise((resolve) => {
    let taken = false
    post(
      async (reply, envelope) => {
        await onSuccess(reply, envelope)
        taken = true
      },
      () => resolve(taken),
    )
  })
}

/** Which library's page family a template belongs to; picks the default views. */
export type PageLibrary = 'app' | 'shop'

export interface LoadStateRequest {
  handler: DynamicHandler | null
  onSuccess?: SuccessCallback
  /** Opens the loader; returns its handle (app template only). */
  openLoader?: () => LoaderHandle
  onError?: (error: unknown) => void
  onFinally?: () => void
  /** False once the key the request was made for is no longer current: its reply is then dropped. */
  isCurrent?: () => boolean
  /** Whether the log frame has a blank after "result :". */
  blankAfterResult: boolean
}

export abstract class LoadStatePresenter<T> {
  abstract readonly library: PageLibrary

  /** null while loading, false after a failed load, true once loaded. */
  readonly loadState: Ref<boolean | null> = ref(null)
  /** What the error view shows: the reply's message or the readable failure text. */
  readonly message: Ref<string | null> = ref(null)
  /** The page's loaded value. Storing the same object again does not redraw; see `refreshData`. */
  readonly data: ShallowRef<T | null> = shallowRef(null)

  private _disposed = false
  private readonly openLoaders = new Set<LoaderHandle>()

  /** The first load; the start hook and the retry call it. */
  abstract loadData(): unknown

  /** True once the page has gone: replies that arrive later are dropped. */
  get disposed(): boolean {
    return this._disposed
  }

  /** The retry: back to the loading view at once, then load again. */
  readonly onTry = (): void => {
    this.backToLoading()
    void this.loadData()
  }

  /**
   * Back to the loading view before a load whose reply replaces what is shown: until it comes the
   * old content is not offered as current, and its failure is the error view, not a toast over it.
   */
  protected backToLoading(): void {
    this.message.value = null
    this.loadState.value = null
  }

  /**
   * The page now asks for another key (another house, say): what it shows belongs to the last one,
   * so the loading view stands until the new reply, and a failure shows the error view rather than
   * the last key's content under the new one's name.
   */
  protected loadAfresh(): void {
    this.onTry()
  }

  /**
   * The page was opened without an id it can use (none, or one the id check refuses): its error view
   * says so, nothing is sent, and nothing of the page's content is there to tap.
   */
  protected refuseId(): void {
    this.message.value = INVALID_ID_TEXT
    this.loadState.value = false
  }

  /** Redraws after the data was changed in place (a list appended to). */
  refreshData(): void {
    triggerRef(this.data)
  }

  initState(): void {}

  dispose(): void {
    this._disposed = true
    // A loader left open would cover whatever page comes next.
    for (const loader of this.openLoaders) loader.close()
    this.openLoaders.clear()
  }

  /** Hands a request over and returns at once; the reply is handled when it arrives. */
  protected startRequest(request: Promise<TransportReply>, options: LoadStateRequest): Promise<void> {
    this.runRequest(request, options).catch((error: unknown) => debugLine(`reply handling failed: ${String(error)}`))
    return Promise.resolve()
  }

  /** Stores the reply's "err_code", null for a reply that carries none (the app template keeps it). */
  protected rememberErrCode(_errCode: number | null): void {}

  private async runRequest(request: Promise<TransportReply>, options: LoadStateRequest): Promise<void> {
    const loader = options.openLoader ? this.trackLoader(options.openLoader()) : null
    const closeLoader = (): void => {
      if (!loader) return
      loader.close()
      this.openLoaders.delete(loader)
    }
    let codeRead = false
    try {
      await settleReply(request, {
        isDisposed: () => this.dropped(options),
        closeLoader,
        blankAfterResult: options.blankAfterResult,
        onErrCode: (errCode) => {
          codeRead = true
          this.rememberErrCode(errCode)
        },
        report: (reply, envelope) => this.report(reply, envelope, options),
        failedOnTheWay: (error) => this.onTransportFailure(error, options),
        // A reply that cannot be read, or a success callback that threw: reported like a failure,
        // never left as a half-drawn page. An unread reply has no code: an older one's no longer stands.
        failedToRead: (error) => {
          if (!codeRead) this.rememberErrCode(null)
          this.reportFailure(formatRequestError(error), options.handler, '异常提示', error)
        },
      })
    } finally {
      closeLoader()
      try {
        options.onFinally?.()
      } catch (error) {
        debugLine(`onFinally failed: ${String(error)}`)
      }
    }
  }

  /** A reply for a page that has gone, or for a key that is no longer current, touches nothing. */
  private dropped(options: LoadStateRequest): boolean {
    return this._disposed || options.isCurrent?.() === false
  }

  private trackLoader(loader: LoaderHandle): LoaderHandle {
    this.openLoaders.add(loader)
    return loader
  }

  private async report(reply: TransportReply, envelope: ReplyEnvelope, options: LoadStateRequest): Promise<void> {
    const succeeded = envelope.success === true
    switch (options.handler) {
      case 'Page':
        if (!succeeded) {
          this.reportFailure(envelope.message || FALLBACK_FAILURE_TEXT, 'Page', '错误提示', null, envelope.message)
          return
        }
        this.message.value = envelope.message
        // The content view appears only after the success callback has stored the data.
        await options.onSuccess?.(reply, envelope)
        if (this._disposed) return
        this.outOfDate = false
        this.loadState.value = true
        return
      case 'Toast':
        if (!succeeded) {
          feedback.toast(envelope.message || FALLBACK_FAILURE_TEXT)
          return
        }
        await options.onSuccess?.(reply, envelope)
        return
      case 'Dialog':
        if (!succeeded) {
          void feedback.alert('错误提示', envelope.message || FALLBACK_FAILURE_TEXT)
          return
        }
        await options.onSuccess?.(reply, envelope)
        return
      default:
        await options.onSuccess?.(reply, envelope)
    }
  }

  private onTransportFailure(error: unknown, options: LoadStateRequest): void {
    this.rememberErrCode(TRANSPORT_FAILURE_CODE)
    debugLine(`request failed: ${String(error)}`)
    if (options.onError) {
      options.onError(error)
      return
    }
    this.reportFailure(formatRequestError(error), options.handler, '异常提示', error)
  }

  /**
   * Whether a page that shows its content keeps it when a later load fails. Live readings (a
   * person's breath and heart rates) must not look current once they stop coming: such a page says
   * false, and a failed reload shows the error view until the next success.
   */
  protected readonly keepsContentOnFailure: boolean = true

  /** True from a confirmed delete until a load has come: the rows shown are no longer a whole page. */
  private outOfDate = false

  /**
   * The rows the server has confirmed deleted go at once (and with them any count read from the
   * list). Until the next load has come, one that fails shows the error view rather than rows that
   * no longer match the server's pages; a reply sent before the delete must be dropped by its caller.
   */
  protected dropDeleted<R>(this: LoadStatePresenter<R[]>, deleted: (row: R) => boolean): void {
    const rows = this.data.value
    if (rows !== null) this.data.value = rows.filter((row) => !deleted(row))
    this.outOfDate = true
    this.pagesMoved()
  }

  /** The server's later pages have moved under the rows shown; a paged template asks its first page next. */
  protected pagesMoved(): void {}

  /**
   * The server has confirmed a change the content shown does not have yet (a vote cast on another
   * page): it stays until the next load has come, and one that fails shows the error view rather
   * than the content the server has just contradicted.
   */
  protected markOutOfDate(): void {
    this.outOfDate = true
  }

  /**
   * A page that already shows its content keeps it: a later load of the same content that fails (a
   * refresh) toasts instead of turning the page into its error view. A load for another key starts
   * from the loading view (`loadAfresh`), so its failure is the error view.
   */
  private reportFailure(text: string, handler: DynamicHandler | null, dialogTitle: string, error: unknown, pageMessage: string | null = text): void {
    switch (handler) {
      case 'Page':
        if (this.loadState.value === true && this.keepsContentOnFailure && !this.outOfDate) {
          feedback.toast(text)
          return
        }
        this.message.value = pageMessage
        this.loadState.value = false
        return
      case 'Toast':
        feedback.toast(text)
        return
      case 'Dialog':
        void feedback.alert(dialogTitle, text)
        return
      default:
        debugLine(`unreported failure: ${String(error)}`)
    }
  }
}
