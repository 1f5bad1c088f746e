import { registerPlugin } from '@capacitor/core'
import { codeOf } from '@/common/page_code'
import { ORIENTATION_CHANNEL, type ZephOrientationChannelPlugin } from './definitions'
import { zephOrientationWeb } from './web'

// The dev server and unit tests hand the stand-in over as an object, so calls reach it in the order
// the app makes them; every build loads it with the first call, keeping it out of the entry.
export const ZephOrientationChannel = registerPlugin<ZephOrientationChannelPlugin>(ORIENTATION_CHANNEL, {
  web: __STAND_INS_APART__ ? codeOf(() => import('./web').then((m) => m.zephOrientationWeb)) : zephOrientationWeb,
})
