import { h } from 'vue'
import type { NoticeOptions } from '@/common/feedback'
import { openDialog, type DialogHandle } from '@/widget/dialog/dialog_host'
import CustomDialog from './CustomDialog.vue'

export type CustomDialogOptions = NoticeOptions

/**
 * Opens the confirmation; the back key and a tap on its box outside the buttons close it, and so
 * does a tap on the dimmed page unless `barrierDismissible` is false.
 */
export function showCustomDialog(options: CustomDialogOptions): DialogHandle<void> {
  const { barrierDismissible = true, ...shown } = options
  return openDialog<void>((close) => h(CustomDialog, { ...shown, barrierDismissible, close: () => close() }), {
    barrierDismissible,
    backDismissible: true,
  })
}
