// Opens the phone's notification settings for the app through the common channel's
// "settingNotification". The answer is not read and a failure is only logged.
import { CommonChannel } from '@/plugins/common_channel'
import type { CommonChannelPlugin } from '@/plugins/common_channel/definitions'
import { debugLine } from '@/common/logger'

interface NotificationSettingsChannel extends CommonChannelPlugin {
  /** The native side opens the system's notification settings for the app. */
  settingNotification(): Promise<void>
}

export function openNotificationSettings(): void {
  // The channel proxy forwards any method to the native side; the web build has no settings page.
  const channel = CommonChannel as NotificationSettingsChannel
  try {
    channel.settingNotification().catch((error: unknown) => debugLine(`settingNotification: ${String(error)}`))
  } catch (error) {
    debugLine(`settingNotification: ${String(error)}`)
  }
}
