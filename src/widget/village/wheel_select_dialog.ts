import { h } from 'vue'
import { openSheet } from '../overlay/sheet'
import WheelSelectDialog from './WheelSelectDialog.vue'

/**
 * Opens the wheel picker as a bottom sheet ("选择类型", "修改性别", ...); completes with the
 * confirmed item, or undefined when cancelled or the list is empty.
 */
export function showWheelSelectDialog<T>(title: string, data: T[], itemText: (item: T) => string): Promise<T | undefined> {
  return openSheet<T>((close) =>
    h(WheelSelectDialog, {
      title,
      data,
      itemText,
      onConfirm: (item: T | undefined) => close(item),
      onCancel: () => close(),
    } as never),
  ).result
}
