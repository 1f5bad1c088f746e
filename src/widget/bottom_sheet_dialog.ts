import { h } from 'vue'
import { openSheet } from './overlay/sheet'
import BottomSheetDialogView from './BottomSheetDialogView.vue'

export const BottomSheetDialog = {
  /**
   * The confirm sheet ("是否删除该房屋？" with the single item "确定", and the like): a tap on item i
   * closes the sheet, then calls `onSelect(i)`.
   */
  show(items: string[], onSelect: (index: number) => void, title: string): void {
    void BottomSheetDialog.choose(items, title).then((index) => {
      if (index !== undefined) onSelect(index)
    })
  },

  /** The same sheet; completes with the index tapped, or undefined ("取消", the barrier). */
  choose(items: string[], title: string): Promise<number | undefined> {
    return openSheet<number>((close) =>
      h(BottomSheetDialogView, { items, title, onSelect: (i: number) => close(i), onCancel: () => close() }),
    ).result
  },
}
