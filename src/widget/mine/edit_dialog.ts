import { h } from 'vue'
import type { EditDialogOptions } from '@/common/feedback'
import { openDialog, type DialogHandle } from '@/widget/dialog/dialog_host'
import EditDialog from './EditDialog.vue'

export type { EditDialogOptions }

/** Opens the edit panel at the bottom of the screen; the barrier does not close it. */
export function showEditDialog(options: EditDialogOptions): DialogHandle<void> {
  const { onSubmit, busy, ...rest } = options
  const handle: DialogHandle<void> = openDialog<void>(
    (close) =>
      h(EditDialog, { ...rest, busy: busy?.value ?? false, onSubmit: (text: string) => onSubmit(text, handle), close: () => close() }),
    { barrierDismissible: false, backDismissible: true, position: 'bottom' },
  )
  return handle
}
