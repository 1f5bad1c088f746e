/** Name of the screen-orientation channel on the native side. */
export const ORIENTATION_CHANNEL = 'zeph_orientation_plugin'

export interface LandscapeAutoOptions {
  /** The native side's sensor flag (the app passes false). */
  forceSensor: boolean
}

/** The screen-orientation channel "zeph_orientation_plugin". */
export interface ZephOrientationChannelPlugin {
  /** Locks the screen to portrait, upright. */
  setPortraitUp(): Promise<void>
  /** Turns the screen to landscape, rotating between the two landscape sides. */
  setLandscapeAuto(options: LandscapeAutoOptions): Promise<void>
}
