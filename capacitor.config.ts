/*
 * Gives Capacitor the web build in dist and an overridable app id.
 */
import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: process.env.VELMORA_APP_ID ?? 'com.velmora.resident',
  appName: 'Velmora',
  webDir: 'dist',
}

export default config
