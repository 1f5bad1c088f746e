// The views the repair and complaint forms open, handed to their presenters.
import { useKeepAliveMixin } from '@/common/keep_alive_mixin'
import type { ServiceFormViews } from '@/presenter/repair/service_form_presenter'
import type { AppointmentViews } from '@/presenter/repair/appointment'
import { showDatePickerDialog } from '@/widget/date_picker_dialog'
import { injectTabController } from '@/widget/keep_tab_bar_view/tab_controller'
import { showTimePickerDialog } from '@/widget/time_picker_dialog'
import { showWheelSelectDialog } from '@/widget/village/wheel_select_dialog'

/**
 * Call first in a form's setup: the form keeps itself alive across tab switches until a successful
 * submission, which lets it go and shows the records tab.
 */
export function useFormViews(): ServiceFormViews & AppointmentViews {
  const keepAlive = useKeepAliveMixin()
  const tabs = injectTabController()
  return {
    selectFromWheel: (title, labels) => showWheelSelectDialog(title, labels, (label) => label),
    onSubmitted: () => {
      keepAlive.releaseKeepAlive()
      tabs?.animateTo(0)
    },
    pickDate: (range) => showDatePickerDialog(range),
    pickTime: (initial) => showTimePickerDialog(initial),
  }
}
