/** Name of the map and location channel on the native side. */
export const AMAP_CHANNEL = 'amap'

export interface AMapApiKeyOptions {
  /** The platform's API key of the map SDK. */
  apiKey: string
}

export interface AMapInitCoreOptions {
  /** The platform's API key of the map SDK. */
  apiKey: string
  /** Whether the SDK's services use HTTPS. */
  https: boolean
}

/** The start-up part of the map and location SDK (the map views add their own methods). */
export interface AMapChannelPlugin {
  /** Starts the location service. */
  startLocationService(): Promise<void>
  /** Stops the device-location service. */
  stopLocationService(): Promise<void>
  /** Gives the map SDK the platform's API key. */
  setApiKey(options: AMapApiKeyOptions): Promise<void>
  /** iOS: gives the SDK's shared services the API key and switches HTTPS on; resolves when done. */
  initCore(options: AMapInitCoreOptions): Promise<void>
}
