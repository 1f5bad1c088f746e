/*
 * Binds the real-time video channel to its native plugin, with a browser engine imported on
 * demand.
 */
import { registerPlugin } from '@capacitor/core'
import { codeOf } from '@/common/page_code'
import { AGORA_RTC_CHANNEL, type AgoraRtcPlugin } from './definitions'

export const AgoraRtc = registerPlugin<AgoraRtcPlugin>(AGORA_RTC_CHANNEL, {
  web: codeOf(() => import('./web').then((m) => m.agoraRtcWeb)),
})
