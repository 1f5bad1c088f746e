// Results that come in bursts (the door opened, then failed) each want a dialog; the controller
// keeps at most one of its dialogs on screen: when one opens, every older one is taken away.
// Dialogs opened any other way are never touched.
import { h, type VNodeChild } from 'vue'
import { openDialog, type DialogHandle } from './dialog_host'
import BaseLifeDialog from './BaseLifeDialog.vue'

/** One dialog shown through the controller. */
export class LifeDialogKey {
  /** Whether the dialog's content is on screen. */
  mounted = false
  handle: DialogHandle<boolean> | null = null

  /** Takes the dialog away at once, without a result and without the fade. */
  closeSelf(): void {
    this.handle?.remove()
  }
}

export class DialogController {
  private static single: DialogController | null = null

  /** The app's one controller. */
  static get instance(): DialogController {
    DialogController.single ??= new DialogController()
    return DialogController.single
  }

  private readonly keys: LifeDialogKey[] = []

  /** Opens `dialog` (its content gets `close`); a tap outside does not close it, the back key does. */
  show(dialog: (close: (result?: boolean) => void) => VNodeChild): LifeDialogKey {
    const key = new LifeDialogKey()
    key.handle = openDialog<boolean>(
      (close) => h(BaseLifeDialog, { lifeKey: key, onToggle: this.onListenDialogToggle, dialog: () => dialog(close) }),
      { barrierDismissible: false, backDismissible: true },
    )
    return key
  }

  /** The open and close reports of the controller's dialogs. */
  readonly onListenDialogToggle = (isOpen: boolean, key: LifeDialogKey): void => {
    key.mounted = isOpen
    if (!isOpen) {
      const at = this.keys.indexOf(key)
      if (at >= 0) this.keys.splice(at, 1)
      return
    }
    for (const older of [...this.keys]) {
      if (older.mounted) older.closeSelf()
    }
    this.keys.push(key)
  }

  /** The dialogs seen open and not yet seen closed (oldest first). */
  get openKeys(): readonly LifeDialogKey[] {
    return this.keys
  }
}
