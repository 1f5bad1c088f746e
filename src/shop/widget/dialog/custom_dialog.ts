import { h } from 'vue'
import { openDialog, type DialogHandle } from '@/widget/dialog/dialog_host'
import CustomDialog from './CustomDialog.vue'

export interface CustomDialogOptions {
  title: string
  message?: string | null
  /** The theme colour for confirmations that act; none for a notice ("确定" only closes). */
  confirmColor?: string
  onConfirm?: () => void
}

/** Opens the confirmation; the back key and a tap outside its buttons close it. */
export function showCustomDialog(options: CustomDialogOptions): DialogHandle<void> {
  return openDialog<void>((close) => h(CustomDialog, { ...options, close: () => close() }), {
    barrierDismissible: true,
    backDismissible: true,
  })
}
