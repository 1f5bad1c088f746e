// The browser "phone": which app schemes it can open is a setting the device panel (or a test)
// changes. Nothing is opened for real; the call shows in the recent native calls.
import { RecordingWebPlugin } from '../recording_web_plugin'
import { APP_LAUNCHER, type AppLauncherPlugin } from './definitions'

/** The schemes the device panel lists, with whether the browser "phone" has an app for them at first. */
export const LAUNCHER_SCHEMES: Readonly<Record<string, boolean>> = { tel: true, weixin: true, alipays: true, sslocal: false }

function schemeOf(url: string): string {
  const colon = url.indexOf(':')
  return colon > 0 ? url.slice(0, colon).toLowerCase() : ''
}

export class AppLauncherWeb extends RecordingWebPlugin implements AppLauncherPlugin {
  readonly openable = new Set<string>()

  constructor() {
    super(APP_LAUNCHER)
    this.resetSchemes()
  }

  resetSchemes(): void {
    this.openable.clear()
    for (const [scheme, on] of Object.entries(LAUNCHER_SCHEMES)) if (on) this.openable.add(scheme)
  }

  setOpenable(scheme: string, openable: boolean): void {
    if (openable) this.openable.add(scheme)
    else this.openable.delete(scheme)
  }

  async canOpenUrl(options: { url: string }): Promise<{ value: boolean }> {
    await this.received('canOpenUrl', options)
    return { value: this.openable.has(schemeOf(options.url)) }
  }

  async openUrl(options: { url: string }): Promise<{ completed: boolean }> {
    await this.received('openUrl', options)
    return { completed: this.openable.has(schemeOf(options.url)) }
  }
}

export const appLauncherWeb = new AppLauncherWeb()
