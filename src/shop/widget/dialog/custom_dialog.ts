import { h } from 'vue'
import type { NoticeOptions } from '@/common/feedback'
import { openDialog, type DialogHandle } from '@/widget/dialog/dialog_host'
import CustomDialog from './CustomDialog.vue'

export type CustomDialogOptions = NoticeOptions

/** Opens the confirmation; the back key and a tap outside its buttons close it. */
export function showCustomDialog(options: CustomDialogOptions): DialogHandle<void> {
  return openDialog<void>((close) => h(CustomDialog, { ...options, close: () => close() }), {
    barrierDismissible: true,
    backDismissible: true,
  })
}
