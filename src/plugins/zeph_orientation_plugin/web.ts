/*
 * Stands in for the native orientation channel in a browser: a call is recorded through the base
 * class, then noted in `mode`, then passed to the Screen Orientation API as a best effort.
 */
import { RecordingWebPlugin } from '../recording_web_plugin'
import { ORIENTATION_CHANNEL, type ZephOrientationChannelPlugin, type LandscapeAutoOptions } from './definitions'

type Lockable = ScreenOrientation & { lock?: (orientation: string) => Promise<void> }

/** Locks the browser's screen where it allows it (mostly in full screen); elsewhere changes nothing. */
export class ZephOrientationWeb extends RecordingWebPlugin implements ZephOrientationChannelPlugin {
  mode: 'portrait' | 'landscape' = 'portrait'

  constructor() {
    super(ORIENTATION_CHANNEL)
  }

  async setPortraitUp(): Promise<void> {
    await this.received('setPortraitUp')
    // Set after the recording step, so a call that rejects there leaves the former mode.
    this.mode = 'portrait'
    await this._lock('portrait-primary')
  }

  async setLandscapeAuto(options: LandscapeAutoOptions): Promise<void> {
    await this.received('setLandscapeAuto', options)
    this.mode = 'landscape'
    await this._lock('landscape')
  }

  private async _lock(orientation: string): Promise<void> {
    const screenOrientation = typeof screen === 'undefined' ? undefined : (screen.orientation as Lockable | undefined)
    // Without `lock` the chain ends in undefined before `catch`; a refused lock is swallowed, so
    // callers see success either way.
    await screenOrientation?.lock?.(orientation).catch(() => undefined)
  }
}

export const zephOrientationWeb = /* @__PURE__ */ new ZephOrientationWeb()
