import { RecordingWebPlugin } from '../recording_web_plugin'
import { AMAP_CHANNEL, type AMapChannelPlugin, type AMapApiKeyOptions, type AMapInitCoreOptions } from './definitions'

export class AMapWeb extends RecordingWebPlugin implements AMapChannelPlugin {
  locationStarted = false
  apiKey: string | null = null

  constructor() {
    super(AMAP_CHANNEL)
  }

  async startLocationService(): Promise<void> {
    await this.received('startLocationService')
    this.locationStarted = true
  }

  async stopLocationService(): Promise<void> {
    await this.received('stopLocationService')
    this.locationStarted = false
  }

  async setApiKey(options: AMapApiKeyOptions): Promise<void> {
    await this.received('setApiKey', options)
    this.apiKey = options.apiKey
  }

  async initCore(options: AMapInitCoreOptions): Promise<void> {
    await this.received('initCore', options)
    this.apiKey = options.apiKey
  }
}

export const amapWeb = /* @__PURE__ */ new AMapWeb()
