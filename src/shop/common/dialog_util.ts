// The system-style alerts several pages open: a two-button alert and the hint that leads to the
// app's settings page when a permission is missing.
import type { AlertButtonTitles } from '@/common/feedback'
import { openAlert } from '@/widget/dialog/alert_dialog'
import { PermissionManager } from '@/manager/permission_manager'
import { debugLine } from '@/common/logger'

export type { AlertButtonTitles }

export const DialogUtils = {
  /**
   * An alert with two buttons running `onLeft` and `onRight`; the buttons do not close it (their
   * callbacks may, through the `close` they get), a tap outside does. Completes when it is closed.
   */
  async alertDialog(
    title: string,
    message: string,
    onLeft: (close: () => void) => void,
    onRight: (close: () => void) => void,
    { leftBtnTitle = '取消', rightBtnTitle = '确定' }: AlertButtonTitles = {},
  ): Promise<void> {
    const dialog = openAlert(title, message, (close) => [
      { text: leftBtnTitle, onPressed: () => onLeft(close) },
      { text: rightBtnTitle, onPressed: () => onRight(close) },
    ])
    await dialog.result
  },

  /** "温馨提示" with the missing permission's purpose; "去开启" opens the app's settings page. */
  permissionReSetting(message: string): Promise<void> {
    return DialogUtils.alertDialog(
      '温馨提示',
      message,
      (close) => close(),
      (close) => {
        close()
        void PermissionManager.openAppSettings().then((opened) => debugLine(`app settings opened: ${opened}`))
      },
      { leftBtnTitle: '暂不', rightBtnTitle: '去开启' },
    )
  },
}
