/** Name of the app's general channel on the native side. */
export const COMMON_CHANNEL = 'com.tolvane.zedad.common_channel'

export interface NotificationAllowedResult {
  /** Whether the phone allows notifications for the app; null when the phone cannot tell. */
  value: boolean | null
}

/** The app's general channel "com.tolvane.zedad.common_channel". */
export interface CommonChannelPlugin {
  /** Whether the phone allows notifications for the app; `value` is null when the phone cannot tell. */
  isNotification(): Promise<NotificationAllowedResult>
  /** Opens the phone's notification settings for the app; the answer is not read. */
  settingNotification(): Promise<void>
}
