import { h } from 'vue'
import { openSheet } from './overlay/sheet'
import DateTimePickerSheet from './DateTimePickerSheet.vue'

/** Opens a day, hour and minute picker as a bottom sheet; completes with the confirmed time, or undefined when cancelled. */
export function showDateTimePickerDialog(initial: Date, title = '选择时间'): Promise<Date | undefined> {
  return openSheet<Date>((close) =>
    h(DateTimePickerSheet, {
      title,
      initial,
      onConfirm: (time: Date) => close(time),
      onCancel: () => close(),
    }),
  ).result
}
