import { registerPlugin } from '@capacitor/core'
import { AGORA_RTM_CHANNEL, type AgoraRtmPlugin } from './definitions'

export const AgoraRtm = registerPlugin<AgoraRtmPlugin>(AGORA_RTM_CHANNEL, {
  web: () => import('./web').then((m) => m.agoraRtmWeb),
})
