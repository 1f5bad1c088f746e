import { registerPlugin } from '@capacitor/core'
import { ABC_CHANNEL, type AbcChannelPlugin } from './definitions'
import { abcWeb } from './web'

// The stand-in is handed over as an object, so calls reach it in the order the app makes them.
export const AbcChannel = registerPlugin<AbcChannelPlugin>(ABC_CHANNEL, {
  web: abcWeb,
})
