import { h } from 'vue'
import { openDialog } from './dialog_host'
import ShareDialogView from './ShareDialog.vue'

export const ShareDialog = {
  /**
   * Opens the invitation card; the barrier and the back key do not close it. "立即分享" calls `onShare`
   * with the card's close, which the caller runs when it moves on. Completes when it closes.
   */
  async showUpdateDialog(onShare: (close: () => void) => void): Promise<void> {
    await openDialog<void>((close) => h(ShareDialogView, { onShare: () => onShare(() => close()), close: () => close() }), {
      barrierDismissible: false,
      backDismissible: false,
    }).result
  },
}
