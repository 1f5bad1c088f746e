/** The system's URL opener (the official app-launcher plugin's channel). */
export const APP_LAUNCHER = 'AppLauncher'

export interface AppLauncherPlugin {
  /** Whether an installed app (the dialler for "tel:", WeChat for "weixin:") takes the address. */
  canOpenUrl(options: { url: string }): Promise<{ value: boolean }>
  /** Opens the address with the app that takes it; resolves once it has been handed over. */
  openUrl(options: { url: string }): Promise<{ completed: boolean }>
}
