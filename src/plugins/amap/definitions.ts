/** Name of the map and location channel on the native side. */
export const AMAP_CHANNEL = 'amap'

/** The start-up part of the map and location SDK (the map views add their own methods). */
export interface AMapChannelPlugin {
  /** Starts the location service. */
  startLocationService(): Promise<void>
  /** Stops the device-location service. */
  stopLocationService(): Promise<void>
  /** Gives the map SDK the platform's API key. */
  setApiKey(options: { apiKey: string }): Promise<void>
  /** iOS: gives the SDK's shared services the API key and switches HTTPS on; resolves when done. */
  initCore(options: { apiKey: string; https: boolean }): Promise<void>
}
