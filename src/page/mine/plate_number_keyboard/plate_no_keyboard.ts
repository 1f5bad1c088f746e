// The licence-plate keyboard as a modal layer that slides up over the page. It closes only by its
// "确定" or by the back action, and each closing hands the text to `onClose` once.
import { h } from 'vue'
import { openDialog } from '@/widget/dialog/dialog_host'
import KeyboardContent from './KeyboardContent.vue'
import { KeyboardContentState } from './keyboard_content_state'

const CONFIRMED = 'confirmed'

export class PlateNoKeyboard {
  constructor(
    private readonly isNewEnergy: boolean,
    private readonly onClose: (text: string) => void,
    private readonly onNewEnergyChanged: (value: boolean) => void,
  ) {}

  /** Opens the keyboard; completes when it has closed. */
  async show(): Promise<void> {
    const state = new KeyboardContentState(this.isNewEnergy, this.onNewEnergyChanged)
    const handle = openDialog<string>(
      (close) => this.buildContent(state, () => {
        this.onClose(state.plateText.value)
        close(CONFIRMED)
      }),
      { barrierDismissible: false, backDismissible: true, position: 'bottom', overlayColor: 'rgba(0, 0, 0, 0.5)', fadeMs: 400 },
    )
    // Any other closing (the back action) hands over the text as it stands.
    const how = await handle.result
    if (how !== CONFIRMED) this.onClose(state.plateText.value)
  }

  private buildContent(state: KeyboardContentState, onConfirm: () => void) {
    return h(KeyboardContent, { state, onConfirm })
  }
}
