import { h } from 'vue'
import { openDialog, type DialogHandle } from '@/widget/dialog/dialog_host'
import SassDialog from './SassDialog.vue'

export const DialogUtil = {
  /** Opens the delete confirmation ("我再想想" / "删除"); a tap outside closes it. */
  show(onCancel: (() => void) | undefined, message: string, onConfirm: (() => void) | undefined): DialogHandle<void> {
    return openDialog<void>((close) => h(SassDialog, { message, onCancel, onConfirm, close: () => close() }), {
      barrierDismissible: true,
    })
  },
}
