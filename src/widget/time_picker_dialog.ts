import { h } from 'vue'
import { openSheet } from './overlay/sheet'
import TimePickerSheet from './TimePickerSheet.vue'

export interface PickedTime {
  hour: number
  minute: number
}

/** Opens an hour-and-minute picker as a bottom sheet; completes with the confirmed time, or undefined when cancelled. */
export function showTimePickerDialog(initial: PickedTime, title = '选择时间'): Promise<PickedTime | undefined> {
  return openSheet<PickedTime>((close) =>
    h(TimePickerSheet, {
      title,
      initial,
      onConfirm: (time: PickedTime) => close(time),
      onCancel: () => close(),
    }),
  ).result
}
