import { registerPlugin } from '@capacitor/core'
import { MEDIA_CHANNEL, type MediaChannelPlugin } from './definitions'

export const MediaChannel = registerPlugin<MediaChannelPlugin>(MEDIA_CHANNEL, {
  web: () => import('./web').then((m) => m.mediaChannelWeb),
})
