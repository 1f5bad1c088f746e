// The app's side of the screen-orientation bridge. A phone without the native plugin keeps its
// orientation: that is not an error for the caller.
import { ExceptionCode } from '@capacitor/core'
import { ZephOrientationChannel } from './index'

function isMissingPlugin(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === ExceptionCode.Unimplemented
}

async function unlessMissing(call: () => Promise<void>): Promise<void> {
  try {
    await call()
  } catch (e) {
    if (!isMissingPlugin(e)) throw e
  }
}

export const ZephOrientationPlugin = {
  /** Locks the screen to portrait. */
  portraitUpMode(): Promise<void> {
    return unlessMissing(() => ZephOrientationChannel.setPortraitUp())
  },

  /** Turns the screen to landscape with auto-rotation between the two landscape sides. */
  landscapeAutoMode(): Promise<void> {
    return unlessMissing(() => ZephOrientationChannel.setLandscapeAuto({ forceSensor: false }))
  },
}
