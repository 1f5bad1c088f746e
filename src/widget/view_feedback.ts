// The feedback port wired to the real widgets; the start-up installs it.
import type { Feedback } from '@/common/feedback'
import { DialogUtils } from '@/shop/common/dialog_util'
import { showCustomDialog } from '@/shop/widget/dialog/custom_dialog'
import { showAlertDialog } from './dialog/alert_dialog'
import { removeAllDialogs } from './dialog/dialog_host'
import { openLoader } from './loading_dialog'
import { showEditDialog } from './mine/edit_dialog'
import { Toast } from './toast'

export const viewFeedback: Feedback = {
  toast: (text) => Toast.show(text),
  alert: (title, content, options) => showAlertDialog(title, content, options),
  notice: (options) => void showCustomDialog(options),
  choice: (title, message, onLeft, onRight, titles) => DialogUtils.alertDialog(title, message, onLeft, onRight, titles),
  permissionHint: (message) => DialogUtils.permissionReSetting(message),
  edit: (options) => showEditDialog(options),
  loader: (tip, { canDismiss }) => openLoader({ look: 'tip', text: tip, canDismiss }),
  removeAllDialogs: () => removeAllDialogs(),
}
