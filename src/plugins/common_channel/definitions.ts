/** Name of the app's general channel on the native side. */
export const COMMON_CHANNEL = 'com.tolvane.zedad.common_channel'

/** The app's general channel "com.tolvane.zedad.common_channel". */
export interface CommonChannelPlugin {
  /** Whether the phone allows notifications for the app; `value` is null when the phone cannot tell. */
  isNotification(): Promise<{ value: boolean | null }>
  /** Opens the phone's notification settings for the app; the answer is not read. */
  settingNotification(): Promise<void>
}
