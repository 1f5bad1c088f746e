import { h } from 'vue'
import { openSheet } from './overlay/sheet'
import DatePickerSheet from './DatePickerSheet.vue'

export interface DatePickerRange {
  initial: Date
  first: Date
  last: Date
  /** Confirming before any wheel turned gives `initial` with its time of day. */
  keepTimeUntilTurned?: boolean
  /** Wheel entries read "2024年", "05月", "09日". */
  chineseLabels?: boolean
}

/**
 * Opens a day picker as a bottom sheet; completes with the confirmed day, or undefined when
 * cancelled. An initial day outside [first, last] starts on the nearer end.
 */
export function showDatePickerDialog(range: DatePickerRange, title = '选择日期'): Promise<Date | undefined> {
  const time = Math.min(Math.max(range.initial.getTime(), range.first.getTime()), range.last.getTime())
  return openSheet<Date>((close) =>
    h(DatePickerSheet, {
      title,
      initial: new Date(time),
      first: range.first,
      last: range.last,
      keepTimeUntilTurned: range.keepTimeUntilTurned,
      chineseLabels: range.chineseLabels,
      onConfirm: (day: Date) => close(day),
      onCancel: () => close(),
    }),
  ).result
}
