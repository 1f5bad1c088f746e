import { registerPlugin } from '@capacitor/core'
import { AMAP_CHANNEL, type AMapChannelPlugin } from './definitions'
import { amapWeb } from './web'

// The stand-in is handed over as an object, so calls reach it in the order the app makes them.
export const AMapChannel = registerPlugin<AMapChannelPlugin>(AMAP_CHANNEL, {
  web: amapWeb,
})
