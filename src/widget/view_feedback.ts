// The feedback port wired to the real widgets; the start-up installs it.
import type { Feedback } from '@/common/feedback'
import { DialogUtils } from '@/shop/common/dialog_util'
import { showCustomDialog } from '@/shop/widget/dialog/custom_dialog'
import { showAlertDialog } from './dialog/alert_dialog'
import { removeAllDialogs } from './dialog/dialog_host'
import { DEFAULT_PROGRESS_STYLE, openLoader, type LoaderHandle } from './loading_dialog'
import { showEditDialog } from './mine/edit_dialog'
import { Toast } from './toast'

// The texts of the pages' own loader around their uploads and submissions: its small square card.
const PAGE_LOADER_TEXTS: ReadonlySet<string> = new Set([
  '人脸上传中，请稍后...',
  '数据上传中，请稍后...',
  '上传中请稍后...',
  '添加中，请稍后...',
  '申请中请稍后...',
  '预约中请稍后...',
  '转盘抽奖初始化中，请稍等...',
])
// The submitting pages' progress dialog (the order pages, the pay page, the chats, the message centre).
const PROGRESS_TEXT = DEFAULT_PROGRESS_STYLE.message

/** A loader in the look its text belongs to; any other text is the templates' loading tip. */
export function loaderFor(text: string, canDismiss: boolean): LoaderHandle {
  if (PAGE_LOADER_TEXTS.has(text)) return openLoader({ look: 'compact', text, canDismiss })
  if (text === PROGRESS_TEXT) return openLoader({ look: 'progress', text, progress: DEFAULT_PROGRESS_STYLE, canDismiss })
  return openLoader({ look: 'tip', text, canDismiss })
}

export const viewFeedback: Feedback = {
  toast: (text) => Toast.show(text),
  alert: (title, content, options) => showAlertDialog(title, content, options),
  notice: (options) => void showCustomDialog(options),
  choice: (title, message, onLeft, onRight, titles) => DialogUtils.alertDialog(title, message, onLeft, onRight, titles),
  permissionHint: (message) => DialogUtils.permissionReSetting(message),
  edit: (options) => showEditDialog(options),
  loader: (tip, { canDismiss }) => loaderFor(tip, canDismiss),
  removeAllDialogs: () => removeAllDialogs(),
}
