import { registerPlugin } from '@capacitor/core'
import { UMENG_PUSH_CHANNEL, type UmengPushChannelPlugin } from './definitions'
import { umengPushWeb } from './web'

// The stand-in is handed over as an object, so calls reach it in the order the app makes them.
export const UmengPushChannel = registerPlugin<UmengPushChannelPlugin>(UMENG_PUSH_CHANNEL, {
  web: umengPushWeb,
})
