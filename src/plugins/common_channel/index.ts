/*
 * Registers the general channel with Capacitor; its browser side is imported dynamically through
 * codeOf, not statically.
 */
import { registerPlugin } from '@capacitor/core'
import { codeOf } from '@/common/page_code'
import { COMMON_CHANNEL, type CommonChannelPlugin } from './definitions'

export const CommonChannel = registerPlugin<CommonChannelPlugin>(COMMON_CHANNEL, {
  web: codeOf(() => import('./web').then((m) => m.commonChannelWeb)),
})
