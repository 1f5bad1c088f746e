import { registerPlugin } from '@capacitor/core'
import { HKVIDEO_CHANNEL, type HkvideoChannelPlugin } from './definitions'
import { hkvideoWeb } from './web'

// The stand-in is handed over as an object, so calls reach it in the order the app makes them.
export const HkvideoChannel = registerPlugin<HkvideoChannelPlugin>(HKVIDEO_CHANNEL, {
  web: hkvideoWeb,
})
