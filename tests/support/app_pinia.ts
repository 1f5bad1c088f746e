// The app's pinia for unit tests: installed in an app as the start-up installs it (Pinia applies its
// plugins, the resident reset's included, only from then on), and made the active one.
import type { Pinia } from 'pinia'
import { createApp } from 'vue'
import { createAppPinia } from '@/common/resident_reset'

export function activeAppPinia(): Pinia {
  const pinia = createAppPinia()
  createApp({}).use(pinia)
  return pinia
}
