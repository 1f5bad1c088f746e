// Makes sure one runtime permission is granted, asking the resident only when it is not. Shows no
// text of its own: callers show their own message or the dialog that leads to the app's settings.
import { Capacitor, registerPlugin } from '@capacitor/core'
import { Camera } from '@capacitor/camera'
import { PushNotifications } from '@capacitor/push-notifications'

export type AppPermission = 'camera' | 'photos' | 'storage' | 'location' | 'microphone' | 'notification'

export type PermissionStatus = 'granted' | 'denied' | 'prompt'

/** Reads and requests one permission on the platform at hand. */
export interface PermissionBackend {
  check(permission: AppPermission): Promise<PermissionStatus>
  request(permission: AppPermission): Promise<PermissionStatus>
  /** Android: whether the system would explain the permission before asking again. */
  shouldShowRationale?(permission: AppPermission): Promise<boolean>
}

function normalise(state: string | undefined): PermissionStatus {
  if (state === 'granted' || state === 'limited') return 'granted'
  if (state === 'denied') return 'denied'
  return 'prompt'
}

const nativeBackend: PermissionBackend = {
  async check(permission) {
    switch (permission) {
      case 'camera':
      case 'photos':
        return normalise((await Camera.checkPermissions())[permission])
      case 'notification':
        return normalise((await PushNotifications.checkPermissions()).receive)
      default:
        return webBackend.check(permission)
    }
  },
  async request(permission) {
    switch (permission) {
      case 'camera':
      case 'photos':
        return normalise((await Camera.requestPermissions({ permissions: [permission] }))[permission])
      case 'notification':
        return normalise((await PushNotifications.requestPermissions()).receive)
      default:
        return webBackend.request(permission)
    }
  },
}

const QUERY_NAMES: Partial<Record<AppPermission, string>> = {
  camera: 'camera',
  microphone: 'microphone',
  location: 'geolocation',
  notification: 'notifications',
}

async function queryWeb(permission: AppPermission): Promise<PermissionStatus> {
  const name = QUERY_NAMES[permission]
  // Picking files and writing the app's own files need no permission in a browser.
  if (!name) return 'granted'
  if (typeof navigator === 'undefined' || !navigator.permissions) return 'prompt'
  try {
    const status = await navigator.permissions.query({ name: name as PermissionName })
    return normalise(status.state)
  } catch {
    return 'prompt'
  }
}

async function requestWeb(permission: AppPermission): Promise<PermissionStatus> {
  try {
    switch (permission) {
      case 'camera':
      case 'microphone': {
        const stream = await navigator.mediaDevices.getUserMedia(permission === 'camera' ? { video: true } : { audio: true })
        for (const track of stream.getTracks()) track.stop()
        return 'granted'
      }
      case 'location':
        await new Promise<GeolocationPosition>((resolve, reject) => navigator.geolocation.getCurrentPosition(resolve, reject))
        return 'granted'
      case 'notification':
        return typeof Notification === 'undefined' ? 'denied' : normalise(await Notification.requestPermission())
      default:
        return 'granted'
    }
  } catch {
    return 'denied'
  }
}

/** The browser's own answers (the device panel falls back to them). */
export const webBackend: PermissionBackend = { check: queryWeb, request: requestWeb }

let backend: PermissionBackend | null = null

/** The native side opens this app's page in the phone's settings; a browser has no such page. */
const AppSettings = registerPlugin<{ open(): Promise<{ opened: boolean }> }>('AppSettings', {
  web: { open: async () => ({ opened: false }) },
})

function currentBackend(): PermissionBackend {
  return backend ?? (Capacitor.isNativePlatform() ? nativeBackend : webBackend)
}

export const PermissionManager = {
  /** True when the permission is granted, asking the resident once when it is not yet. */
  async checkAndRequestPermission(permission: AppPermission): Promise<boolean> {
    const platform = currentBackend()
    if ((await platform.check(permission)) === 'granted') return true
    return (await platform.request(permission)) === 'granted'
  },

  /** Asks for several permissions in one go; each is asked only when not yet granted. */
  async requestPermissions(permissions: readonly AppPermission[]): Promise<void> {
    for (const permission of permissions) await PermissionManager.checkAndRequestPermission(permission).catch(() => false)
  },

  /** Whether the permission is granted now, without asking. */
  async isGranted(permission: AppPermission): Promise<boolean> {
    return (await currentBackend().check(permission)) === 'granted'
  },

  /**
   * Whether the system would show its explanation before asking for the permission again (an
   * Android notion); false where the platform has no such answer.
   */
  async shouldShowRequestRationale(permission: AppPermission): Promise<boolean> {
    const platform = currentBackend()
    return platform.shouldShowRationale ? platform.shouldShowRationale(permission) : false
  },

  /** Opens the app's page in the phone's settings; resolves with whether it opened. */
  async openAppSettings(): Promise<boolean> {
    try {
      return (await AppSettings.open()).opened
    } catch {
      return false
    }
  },

  /** Replaces the platform's permission service (tests and the device panel); null restores it. */
  useBackend(replacement: PermissionBackend | null): void {
    backend = replacement
  },
}
