import { h } from 'vue'
import { openDialog } from './dialog_host'
import ShareDialogView from './ShareDialog.vue'

export const ShareDialog = {
  /** Opens the invitation card; the barrier and the back key do not close it. Completes when it closes. */
  async showUpdateDialog(onShare: () => void): Promise<void> {
    await openDialog<void>((close) => h(ShareDialogView, { onShare, close: () => close() }), {
      barrierDismissible: false,
      backDismissible: false,
    }).result
  },
}
