// The view actions the identity pages hand their presenter: the wheel, the date picker and the
// photo sheet are components.
import type { MineIdentityOptions } from '@/presenter/mine/identity/mine_identity_presenter'
import { showImagePicker } from '@/widget/bottom_sheet_list'
import { showDatePickerDialog } from '@/widget/date_picker_dialog'
import { showWheelSelectDialog } from '@/widget/village/wheel_select_dialog'

export function identityViews(): MineIdentityOptions {
  return {
    chooseFromWheel: (title, items, itemText) => showWheelSelectDialog(title, [...items], itemText),
    pickDate: (range) => showDatePickerDialog(range),
    pickImage: () => showImagePicker(),
  }
}
