import { registerPlugin } from '@capacitor/core'
import { codeOf } from '@/common/page_code'
import { PAY_CHANNEL, type PayChannelPlugin } from './definitions'
import { payChannelWeb } from './web'

// The dev server and unit tests hand the stand-in over as an object, so calls reach it in the order
// the app makes them; every build loads it with the first call, keeping it out of the entry.
export const PayChannel = registerPlugin<PayChannelPlugin>(PAY_CHANNEL, {
  web: __STAND_INS_APART__ ? codeOf(() => import('./web').then((m) => m.payChannelWeb)) : payChannelWeb,
})
