import { h } from 'vue'
import { openDialog } from './dialog_host'
import QiandaoDialogView from './QiandaoDialog.vue'

export const QiandaoDialog = {
  /** Opens the sign-in success card with 5 points; completes when it closes. */
  async showUpdateDialog(): Promise<void> {
    await openDialog<void>((close) => h(QiandaoDialogView, { points: '5', close: () => close() }), {
      barrierDismissible: false,
      backDismissible: false,
      label: '签到成功',
    }).result
  },
}
