import type { PluginListenerHandle } from '@capacitor/core'

/** A link that opened the app or arrived while it runs. */
export interface DeepLinkEvent {
  /** The link. */
  url: string
}

export interface LaunchUrlResult {
  /** The link that started the app; empty or absent when it was started otherwise. */
  url?: string
}

/**
 * The phone's deep-link service: on a phone it is the platform's app plugin, in a browser our
 * stand-in, which the device panel feeds.
 */
export interface DeepLinkPlugin {
  /** The link that started the app; empty or absent when it was started otherwise. */
  getLaunchUrl(): Promise<LaunchUrlResult | undefined>
  /** Links that arrive while the app runs. */
  addListener(eventName: 'appUrlOpen', listener: (event: DeepLinkEvent) => void): Promise<PluginListenerHandle>
}
