// The door-opening result card, through the controller that keeps one of them on screen.
import { h } from 'vue'
import type { IntercomResult } from '@/presenter/village/intercom/intercom_list_presenter'
import IntercomDialog from '@/widget/dialog/IntercomDialog.vue'
import { DialogController } from '@/widget/dialog/dialog_controller'

/**
 * Keyed by `IntercomResult`, so a new result does not compile until it has a card here.
 */
const CARDS: Record<IntercomResult, { icon: string; titlePicture: string; message: string }> = {
  success: { icon: 'village/ic_intercom_success.png', titlePicture: 'village/text_intercom_success.png', message: '已开门，欢迎回家' },
  fail: { icon: 'village/ic_intercom_fail.png', titlePicture: 'village/text_intercom_fail.png', message: '开门异常，请重新尝试' },
}

export function showIntercomResult(result: IntercomResult): void {
  // The controller passes in the `close` of the dialog it shows, and the confirm button calls it.
  // The wrapping arrow keeps the button's event arguments out of that call.
  DialogController.instance.show((close) =>
    h(IntercomDialog, { ...CARDS[result], buttonText: '确认', onConfirm: () => close() }),
  )
}
