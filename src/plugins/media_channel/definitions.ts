/** Name of the app's media channel on the native side. */
export const MEDIA_CHANNEL = 'com.tolvane.zedad.media_channel'

/** The app's media channel: notifications, bringing the app forward, and the door-station ring tone. */
export interface MediaChannelPlugin {
  /** Lets the native side check the app's notification setting (Android); the answer is not read. */
  checkNotification(): Promise<void>
  /** Brings the app's task or window to the front. */
  methodChangeToTop(): Promise<void>
  /** Starts the incoming-call ring tone. */
  startPlayBell(): Promise<void>
  /** Stops the incoming-call ring tone. */
  stopPlayBell(): Promise<void>
}
