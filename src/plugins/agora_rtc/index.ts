import { registerPlugin } from '@capacitor/core'
import { AGORA_RTC_CHANNEL, type AgoraRtcPlugin } from './definitions'

export const AgoraRtc = registerPlugin<AgoraRtcPlugin>(AGORA_RTC_CHANNEL, {
  web: () => import('./web').then((m) => m.agoraRtcWeb),
})
