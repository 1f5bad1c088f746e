// Start-up of the map SDK: the location service and the API key of the platform.
import { Capacitor } from '@capacitor/core'
import { AppConfig } from '@/common/app_config'
import { AMapChannel } from './index'

function platformKey(): string | null {
  switch (Capacitor.getPlatform()) {
    case 'android':
      return AppConfig.amapAndroidKey
    case 'ios':
      return AppConfig.amapIosKey
    default:
      return null
  }
}

export const AMapService = {
  /** Starts the location service, then hands the SDK the platform's key (none in a browser). */
  async init(): Promise<void> {
    await AMapChannel.startLocationService()
    const apiKey = platformKey()
    if (apiKey !== null) await AMapChannel.setApiKey({ apiKey })
  },

  /** Stops the device-location service (the app is closing). */
  stopLocation(): Promise<void> {
    return AMapChannel.stopLocationService()
  },
}

export const AMapCore = {
  /** iOS: the shared services get the iOS key with HTTPS on; elsewhere nothing is needed. */
  async init(): Promise<void> {
    if (Capacitor.getPlatform() !== 'ios') return
    await AMapChannel.initCore({ apiKey: AppConfig.amapIosKey, https: true })
  },
}
