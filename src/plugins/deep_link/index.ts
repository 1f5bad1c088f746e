import { Capacitor, registerPlugin } from '@capacitor/core'
import { App } from '@capacitor/app'
import { codeOf } from '@/common/page_code'
import type { DeepLinkPlugin } from './definitions'
import { deepLinkWeb } from './web'

// On a phone the links come from the platform's app plugin; a browser has none, so it gets ours.
export const DeepLink: DeepLinkPlugin = Capacitor.isNativePlatform()
  ? App
  : registerPlugin<DeepLinkPlugin>('deep_link', { web: __STAND_INS_APART__ ? codeOf(() => import('./web').then((m) => m.deepLinkWeb)) : deepLinkWeb })
