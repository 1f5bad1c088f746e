// Shows the upgrade dialog; neither a tap beside it nor the back key closes it.
import { h } from 'vue'
import { App } from '@capacitor/app'
import { Browser } from '@capacitor/browser'
import { Capacitor } from '@capacitor/core'
import { Logger } from '@/common/logger'
import { updateAddress, type UpgradeInfo } from '@/presenter/index/update_check'
import { openDialog, type DialogHandle } from '@/widget/dialog/dialog_host'
import UpgradeDialog from './UpgradeDialog.vue'

async function openMarket(): Promise<void> {
  if (Capacitor.getPlatform() !== 'android') return
  const { id } = await App.getInfo()
  window.location.href = `market://details?id=${encodeURIComponent(id)}`
}

/** Hands the new version's https address (or the store page) to the system. */
export async function openUpdate(info: UpgradeInfo): Promise<void> {
  const address = updateAddress(info)
  try {
    if (address) await Browser.open({ url: address })
    else await openMarket()
  } catch (error) {
    Logger.debugPrint(`update not opened: ${String(error)}`)
  }
}

export function showUpgradeDialog(info: UpgradeInfo): DialogHandle<void> {
  return openDialog<void>(
    (close) =>
      h(UpgradeDialog, {
        title: info.title,
        contents: info.contents,
        onLater: () => close(),
        onUpgrade: () => {
          close()
          void openUpdate(info)
        },
      }),
    { barrierDismissible: false, backDismissible: false },
  )
}
