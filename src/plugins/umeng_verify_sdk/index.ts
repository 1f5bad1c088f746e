import { registerPlugin } from '@capacitor/core'
import { UMENG_VERIFY_CHANNEL, type UmengVerifyChannelPlugin } from './definitions'
import { umengVerifyWeb } from './web'

// The stand-in is handed over as an object, so calls reach it in the order the app makes them.
export const UmengVerifyChannel = registerPlugin<UmengVerifyChannelPlugin>(UMENG_VERIFY_CHANNEL, {
  web: umengVerifyWeb,
})
