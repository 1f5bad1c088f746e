import { h } from 'vue'
import type { NoticeOptions } from '@/common/feedback'
import { openDialog, type DialogHandle } from '@/widget/dialog/dialog_host'
import CustomDialog from './CustomDialog.vue'

export type CustomDialogOptions = NoticeOptions

/**
 * Opens the confirmation; the back key and a tap on its area outside the buttons (the box's empty
 * part, or beside the box) close it. `barrierDismissible` is the dimmed page's own: it shows only
 * beyond the app's column on a wide screen.
 */
export function showCustomDialog(options: CustomDialogOptions): DialogHandle<void> {
  const { barrierDismissible = true, ...shown } = options
  return openDialog<void>((close) => h(CustomDialog, { ...shown, close: () => close() }), {
    barrierDismissible,
    backDismissible: true,
  })
}
