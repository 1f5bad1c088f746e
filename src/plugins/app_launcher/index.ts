/*
 * Registers the launcher channel with Capacitor, using the already built appLauncherWeb in a
 * browser.
 */
import { registerPlugin } from '@capacitor/core'
import { APP_LAUNCHER, type AppLauncherPlugin } from './definitions'
import { appLauncherWeb } from './web'

export const AppLauncher = registerPlugin<AppLauncherPlugin>(APP_LAUNCHER, {
  web: appLauncherWeb,
})
