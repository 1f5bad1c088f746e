import { registerPlugin } from '@capacitor/core'
import { COMMON_CHANNEL, type CommonChannelPlugin } from './definitions'

export const CommonChannel = registerPlugin<CommonChannelPlugin>(COMMON_CHANNEL, {
  web: () => import('./web').then((m) => m.commonChannelWeb),
})
