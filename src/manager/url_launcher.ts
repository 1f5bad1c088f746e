// Opens an address with the installed app that takes it (the dialler, WeChat, Alipay), asking first
// whether one can.
import { debugLine } from '@/common/logger'
import { AppLauncher } from '@/plugins/app_launcher'

export const UrlLauncher = {
  /** True once an app has taken the address; false when none can, or the hand-over failed. */
  async launch(url: string): Promise<boolean> {
    try {
      if (!(await AppLauncher.canOpenUrl({ url })).value) return false
      return (await AppLauncher.openUrl({ url })).completed
    } catch (error) {
      debugLine(`url not opened: ${String(error)}`)
      return false
    }
  },
}
