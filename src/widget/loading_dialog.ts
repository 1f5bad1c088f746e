// The one modal loader of the app and the three ways pages reach it: `LoadingDialog` (a page's own
// uploads and submissions), `openLoader` (the templates' loading tip through DefaultDialogManager)
// and `ProgressDialog` (the submitting pages' progress dialog). Every loader is closed through its
// own handle: closing one never touches a page or another dialog.
import { h } from 'vue'
import type { LoaderHandle } from '@/common/feedback'
import { openDialog } from './dialog/dialog_host'
import LoadingDialogView from './dialog/LoadingDialogView.vue'
import type { LoaderLook, ProgressDialogStyle } from './dialog/loader_look'

export type { LoaderLook, ProgressDialogStyle }

export type { LoaderHandle }

export interface LoaderOptions {
  look: LoaderLook
  text?: string
  progress?: ProgressDialogStyle
  /** Whether a tap outside closes it. The back key always does, as on the platform. */
  canDismiss?: boolean
}

/** Opens a loader over the current page. */
export function openLoader(options: LoaderOptions): LoaderHandle {
  const dialog = openDialog<unknown>(
    () => h(LoadingDialogView, { look: options.look, text: options.text ?? '', progress: options.progress }),
    { barrierDismissible: options.canDismiss ?? false, backDismissible: true, fadeMs: 150, label: options.text || '加载中' },
  )
  return {
    get isOpen() {
      return dialog.isOpen
    },
    closed: dialog.result,
    close: (result?: unknown) => dialog.close(result),
  }
}

/** A page's loader with a text ("上传中请稍后..."): `show` before the request, `hide` in its callbacks. */
export class LoadingDialog {
  private handle: LoaderHandle | null = null

  constructor(private readonly text = '') {}

  /** Whether `show` was called and `hide` not yet. */
  get isShowing(): boolean {
    return this.handle !== null
  }

  /** Opens the loader; does nothing while it is showing. */
  show(): void {
    if (this.handle) return
    this.handle = openLoader({ look: 'compact', text: this.text, canDismiss: false })
  }

  /** Closes the loader if it is still open (the resident may have closed it with the back key). */
  hide(): void {
    const handle = this.handle
    this.handle = null
    if (handle?.isOpen) handle.close()
  }
}

export const DEFAULT_PROGRESS_STYLE: ProgressDialogStyle = {
  message: '数据提交中,请稍后...',
  borderRadius: 10,
  elevation: 10,
  background: '#ffffff',
  messageColor: '#333333',
  messageSize: 28,
  progressTextSize: 26,
  indicatorSpace: 30,
}

/** The submitting pages' progress dialog: dismissible by a tap outside, styled before use. */
export class ProgressDialog {
  private styleValue: ProgressDialogStyle = { ...DEFAULT_PROGRESS_STYLE }
  private handle: LoaderHandle | null = null

  get isShowing(): boolean {
    return this.handle?.isOpen === true
  }

  /** Changes the look of the next `show`; ignored while the dialog is showing. */
  style(style: Partial<ProgressDialogStyle>): void {
    if (this.isShowing) return
    this.styleValue = { ...this.styleValue, ...style }
  }

  show(): void {
    if (this.isShowing) return
    this.handle = openLoader({ look: 'progress', progress: this.styleValue, canDismiss: true })
  }

  hide(): void {
    const handle = this.handle
    this.handle = null
    if (handle?.isOpen) handle.close()
  }
}
