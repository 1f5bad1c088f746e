// The loading tip the page templates show while a request with a `loadingTip` runs.
import { feedback, type LoaderHandle } from '@/common/feedback'

export interface LoadingDialogOptions {
  /** Whether a tap outside closes it (true when not given). */
  canDismiss?: boolean
}

export class DefaultDialogManager {
  /**
   * Shows the loader with `loadingTip` and returns its handle: `closed` completes with the value it
   * was closed with; `close()` closes exactly this loader.
   */
  showLoadingDialog(loadingTip: string, options: LoadingDialogOptions = {}): LoaderHandle {
    return feedback.loader(loadingTip, { canDismiss: options.canDismiss ?? true })
  }
}
