import { h } from 'vue'
import { openDialog, type DialogHandle } from '@/widget/dialog/dialog_host'
import CommonDialogView from './CommonDialog.vue'

export const CommonDialog = {
  /** Opens the coupon card; `callback` gets 0 for "立即去使用", 1 for "立即去分享". A tap outside closes it. */
  show(callback: (choice: 0 | 1) => void, text: string): DialogHandle<void> {
    return openDialog<void>((close) => h(CommonDialogView, { text, callback, close: () => close() }), { barrierDismissible: true })
  },
}
