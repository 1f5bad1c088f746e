import { registerPlugin } from '@capacitor/core'
import { TENCENT_IM_CHANNEL, type TencentImChannelPlugin } from './definitions'
import { tencentImWeb } from './web'

// The stand-in is handed over as an object, so calls reach it in the order the app makes them.
export const TencentImChannel = registerPlugin<TencentImChannelPlugin>(TENCENT_IM_CHANNEL, {
  web: tencentImWeb,
})
