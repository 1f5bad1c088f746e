import { h, type Ref } from 'vue'
import { openDialog, type DialogHandle } from '@/widget/dialog/dialog_host'
import EditDialog from './EditDialog.vue'

export interface EditDialogOptions {
  title: string
  hint?: string
  /** Gets the field's text; the caller checks it and closes the panel through the handle. */
  onSubmit: (text: string, handle: DialogHandle<void>) => void
  initialText?: string
  onChange?: (text: string) => void
  maxLength?: number
  /** While true the submit looks busy (the caller ignores taps meanwhile). */
  busy?: Readonly<Ref<boolean>>
}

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
