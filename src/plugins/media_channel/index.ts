/*
 * Registers the media channel with Capacitor, its browser side being imported dynamically through
 * codeOf.
 */
import { registerPlugin } from '@capacitor/core'
import { codeOf } from '@/common/page_code'
import { MEDIA_CHANNEL, type MediaChannelPlugin } from './definitions'

export const MediaChannel = registerPlugin<MediaChannelPlugin>(MEDIA_CHANNEL, {
  web: codeOf(() => import('./web').then((m) => m.mediaChannelWeb)),
})
