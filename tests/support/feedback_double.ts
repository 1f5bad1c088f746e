// The recording double of the feedback port that every unit test starts with. Its spies carry the
// names of the widgets they stand for, so a test reads as it would against the real ones.
import { vi } from 'vitest'
import type { Feedback, FeedbackHandle, LoaderHandle } from '@/common/feedback'

const closedDialog = (): FeedbackHandle<void> => ({ result: Promise.resolve(undefined), isOpen: false, close: () => undefined, remove: () => undefined })

export const Toast = { show: vi.fn((_text: string) => undefined) }
export const showAlertDialog = vi.fn(async (..._args: Parameters<Feedback['alert']>) => undefined)
export const showCustomDialog = vi.fn((..._args: Parameters<Feedback['notice']>) => undefined)
export const DialogUtils = {
  alertDialog: vi.fn(async (..._args: Parameters<Feedback['choice']>) => undefined),
  permissionReSetting: vi.fn(async (_message: string) => undefined),
}
export const showEditDialog = vi.fn((..._args: Parameters<Feedback['edit']>) => closedDialog())
export const removeAllDialogs = vi.fn(() => undefined)
export const showLoadingDialog = vi.fn(
  (_tip: string, _options: { canDismiss: boolean }): LoaderHandle => ({ isOpen: false, closed: Promise.resolve(undefined), close: () => undefined }),
)

export const recordingFeedback: Feedback = {
  toast: (text) => Toast.show(text),
  alert: (...args) => showAlertDialog(...args),
  notice: (...args) => showCustomDialog(...args),
  choice: (...args) => DialogUtils.alertDialog(...args),
  permissionHint: (message) => DialogUtils.permissionReSetting(message),
  edit: (...args) => showEditDialog(...args),
  loader: (tip, options) => showLoadingDialog(tip, options),
  removeAllDialogs: () => removeAllDialogs(),
}
