// The templates' failure alerts ("错误提示", "异常提示"): a title, the text and one "确定".
import { h } from 'vue'
import type { AlertOptions } from '@/common/feedback'
import { openDialog, type DialogHandle } from './dialog_host'
import AlertDialog from './AlertDialog.vue'

export interface AlertAction {
  text: string
  onPressed: () => void
  color?: string
  /** Font size in design units (16 logical pixels when not given). */
  size?: number
}

export type { AlertOptions }

/**
 * Shows an alert that "确定" or the back key closes, and a tap outside unless `barrierDismissible`
 * is false; completes when it is closed.
 */
export async function showAlertDialog(title: string, content: string, options: AlertOptions = {}): Promise<void> {
  const dialog = openAlert(
    title,
    content,
    (close) => [{ text: '确定', onPressed: () => close(), color: options.confirmColor, size: options.confirmSize }],
    options.barrierDismissible ?? true,
  )
  await dialog.result
}

/** An alert with the given buttons; a tap outside closes it unless `barrierDismissible` is false. */
export function openAlert(
  title: string,
  content: string,
  actions: (close: () => void) => AlertAction[],
  barrierDismissible = true,
): DialogHandle<void> {
  return openDialog<void>((close) => h(AlertDialog, { title, content, actions: actions(() => close()) }), {
    barrierDismissible,
    label: title,
  })
}
