/*
 * Registers the signalling plugin under its channel name, with a dynamically imported
 * implementation for the browser.
 */
import { registerPlugin } from '@capacitor/core'
import { codeOf } from '@/common/page_code'
import { AGORA_RTM_CHANNEL, type AgoraRtmPlugin } from './definitions'

export const AgoraRtm = registerPlugin<AgoraRtmPlugin>(AGORA_RTM_CHANNEL, {
  web: codeOf(() => import('./web').then((m) => m.agoraRtmWeb)),
})
