import { h } from 'vue'
import { openDialog, type DialogHandle } from './dialog_host'
import RedPacketDialog from './RedPacketDialog.vue'

/** Opens the red-packet offer; a tap on the barrier closes it. */
export function showRedPacketDialog(onConfirm?: () => void): DialogHandle<void> {
  return openDialog<void>((close) => h(RedPacketDialog, { onConfirm, close: () => close() }), { barrierDismissible: true })
}
