import { registerPlugin, WebPlugin } from '@capacitor/core'

// Screen brightness and keep-screen-on. Native shells answer through the "ScreenBrightness"
// plugin; in the browser the page cannot change the screen, so brightness is remembered only
// and keep-on uses the Wake Lock API where there is one.

export interface ScreenBrightnessPlugin {
  /** The current screen brightness, 0 to 1. */
  getBrightness(): Promise<{ brightness: number }>
  /** Sets the screen brightness for this app, 0 to 1. */
  setBrightness(options: { brightness: number }): Promise<void>
  /** Keeps the screen on (true) or lets it turn off again (false). */
  setKeepScreenOn(options: { on: boolean }): Promise<void>
}

interface WakeLockHandle {
  release(): Promise<void>
}

export class ScreenBrightnessWeb extends WebPlugin implements ScreenBrightnessPlugin {
  private _brightness = 0.5
  private _lock: WakeLockHandle | null = null

  async getBrightness(): Promise<{ brightness: number }> {
    return { brightness: this._brightness }
  }

  async setBrightness(options: { brightness: number }): Promise<void> {
    this._brightness = Math.min(1, Math.max(0, options.brightness))
  }

  async setKeepScreenOn(options: { on: boolean }): Promise<void> {
    const wakeLock = (navigator as Navigator & { wakeLock?: { request(type: 'screen'): Promise<WakeLockHandle> } })
      .wakeLock
    if (options.on) {
      if (!this._lock && wakeLock) this._lock = await wakeLock.request('screen').catch(() => null)
    } else if (this._lock) {
      const lock = this._lock
      this._lock = null
      await lock.release().catch(() => undefined)
    }
  }
}

export const ScreenBrightness = registerPlugin<ScreenBrightnessPlugin>('ScreenBrightness', {
  web: () => new ScreenBrightnessWeb(),
})
