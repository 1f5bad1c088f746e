import type { PluginListenerHandle } from '@capacitor/core'
import { RecordingWebPlugin } from '../recording_web_plugin'
import type { DeepLinkEvent, DeepLinkPlugin, LaunchUrlResult } from './definitions'

export class DeepLinkWeb extends RecordingWebPlugin implements DeepLinkPlugin {
  /** The link the browser "started the app" with; none by default. */
  launchUrl: string | null = null

  constructor() {
    super('deep_link')
  }

  async getLaunchUrl(): Promise<LaunchUrlResult | undefined> {
    await this.received('getLaunchUrl')
    return this.launchUrl === null ? undefined : { url: this.launchUrl }
  }

  override addListener(eventName: 'appUrlOpen', listener: (event: DeepLinkEvent) => void): Promise<PluginListenerHandle> {
    return super.addListener(eventName, listener)
  }

  /** A link arrives while the app runs. */
  openUrl(url: string): void {
    this.emit('appUrlOpen', { url } satisfies DeepLinkEvent)
  }
}

export const deepLinkWeb = /* @__PURE__ */ new DeepLinkWeb()
