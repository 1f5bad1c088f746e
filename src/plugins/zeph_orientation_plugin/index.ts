import { registerPlugin } from '@capacitor/core'
import { ORIENTATION_CHANNEL, type ZephOrientationChannelPlugin } from './definitions'
import { zephOrientationWeb } from './web'

// The stand-in is handed over as an object, so calls reach it in the order the app makes them.
export const ZephOrientationChannel = registerPlugin<ZephOrientationChannelPlugin>(ORIENTATION_CHANNEL, {
  web: zephOrientationWeb,
})
