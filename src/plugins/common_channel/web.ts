// The browser "phone": answers from a setting the device panel (or a test) changes.
import { RecordingWebPlugin } from '../recording_web_plugin'
import { COMMON_CHANNEL, type CommonChannelPlugin, type NotificationAllowedResult } from './definitions'

export class CommonChannelWeb extends RecordingWebPlugin implements CommonChannelPlugin {
  /** What the phone answers to "isNotification". */
  notificationsAllowed: boolean | null = true

  constructor() {
    super(COMMON_CHANNEL)
  }

  async isNotification(): Promise<NotificationAllowedResult> {
    await this.received('isNotification')
    return { value: this.notificationsAllowed }
  }

  async settingNotification(): Promise<void> {
    // A browser has no settings page for the app: the call is recorded and nothing opens.
    await this.received('settingNotification')
  }
}

export const commonChannelWeb = new CommonChannelWeb()

/** Sets whether the browser "phone" allows notifications for the app (null: it cannot tell). */
export function setWebNotificationAllowed(allowed: boolean | null): void {
  commonChannelWeb.notificationsAllowed = allowed
}
