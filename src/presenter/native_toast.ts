// The short message the phone's own system draws (over every page and dialog of the app).
import { debugLine } from '@/common/logger'
import { UmengPushPlugin } from '@/plugins/umeng_push_plugin/umeng_push_plugin'

/** Shows `text` as the system's short toast; a failure to show it is only logged. */
export function nativeToast(text: string): void {
  UmengPushPlugin.showToast(text).catch((error: unknown) => debugLine(`native toast: ${String(error)}`))
}
