import { registerPlugin } from '@capacitor/core'
import { codeOf } from '@/common/page_code'
import { UMENG_VERIFY_CHANNEL, type UmengVerifyChannelPlugin } from './definitions'
import { umengVerifyWeb } from './web'

// Development builds and tests hand the stand-in over as an object, so calls reach it in the order
// the app makes them; built apps load it with the first call, keeping it out of the entry.
export const UmengVerifyChannel = registerPlugin<UmengVerifyChannelPlugin>(UMENG_VERIFY_CHANNEL, {
  web: import.meta.env.PROD ? codeOf(() => import('./web').then((m) => m.umengVerifyWeb)) : umengVerifyWeb,
})
