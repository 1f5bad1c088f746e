import { h } from 'vue'
import { openSheet } from '../overlay/sheet'
import ActionSheetView from './ActionSheetView.vue'

export const BottomActionSheet = {
  /**
   * Opens the action sheet with `items`; a tap on item i closes the sheet, then calls `onSelect(i)`.
   * "取消", the barrier and the back key close it without a call.
   */
  show(items: string[], onSelect: (index: number) => void): void {
    const sheet = openSheet<number>((close) =>
      h(ActionSheetView, { items, onSelect: (i: number) => close(i), onCancel: () => close() }),
    )
    void sheet.result.then((index) => {
      if (index !== undefined) onSelect(index)
    })
  },
}
