// Opens the phone's notification settings for the app through the common channel. The answer is
// not read and a failure is only logged.
import { CommonChannel } from '@/plugins/common_channel'
import { debugLine } from '@/common/logger'

export function openNotificationSettings(): void {
  CommonChannel.settingNotification().catch((error: unknown) => debugLine(`settingNotification: ${String(error)}`))
}
