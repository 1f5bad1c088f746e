import { registerPlugin } from '@capacitor/core'
import { PAY_CHANNEL, type PayChannelPlugin } from './definitions'
import { payChannelWeb } from './web'

// The stand-in is handed over as an object, so calls reach it in the order the app makes them.
export const PayChannel = registerPlugin<PayChannelPlugin>(PAY_CHANNEL, {
  web: payChannelWeb,
})
