// The shell's update check: the server's newest version against the installed one, compared by
// dotted parts as numbers. The app never downloads or installs a package itself: "立即体验" hands
// an https address to the system browser (or the store page to the store), whose installer checks
// what it gets.
import { App } from '@capacitor/app'
import { Capacitor } from '@capacitor/core'
import { jsonField } from '@/entity/schema'
import { Utils } from '@/utils/utils'
import { isNewerVersion, parseVersion } from '@/utils/version_utils'

/** The installed app: its version name and build number. */
export interface InstalledApp {
  version: string
  build: string
}

/** The installed app as the platform reports it (the web build: the bundled version, build "0"). */
export async function platformApp(): Promise<InstalledApp> {
  if (!Capacitor.isNativePlatform()) return { version: await Utils.getVersion(), build: '0' }
  const info = await App.getInfo()
  return { version: info.version, build: info.build }
}

/** What the upgrade dialog shows and where its OK button leads. */
export interface UpgradeInfo {
  title: string
  /** The release notes, one line per ";"-separated piece (empty pieces kept). */
  contents: string[]
  /** Android: the new package's address as the server gave it (opened only when https). */
  url: string | null
  /** iOS: the App Store id of the app. */
  appStoreId: string | null
  force: false
}

const TITLE = '发现新版本 '

/** A value's text form; absent and null give "". */
function textOf(value: unknown): string {
  if (value === null || value === undefined) return ''
  return typeof value === 'string' ? value : typeof value === 'object' ? JSON.stringify(value) : String(value)
}

function lines(info: unknown): string[] {
  return textOf(info).split(';')
}

/** Android: a newer build number ("version_code") than the installed one gives the dialog. */
export function androidUpgrade(data: unknown, installedBuild: string | null): UpgradeInfo | null {
  const serverBuild = jsonField(data, 'version_code')
  if (typeof serverBuild !== 'string' || !/^\s*\d+\s*$/.test(serverBuild)) return null
  if (!isNewerVersion(serverBuild, installedBuild)) return null
  const url = textOf(jsonField(data, 'url'))
  return {
    title: `${TITLE}${textOf(jsonField(data, 'version'))}`,
    contents: lines(jsonField(data, 'info')),
    url: url || null,
    appStoreId: null,
    force: false,
  }
}

/** iOS (and every other platform): a newer dotted "ios_version" than the installed version name. */
export function iosUpgrade(data: unknown, installedVersion: string | null, appStoreId: string | null): UpgradeInfo | null {
  const serverVersion = textOf(jsonField(data, 'ios_version'))
  if (parseVersion(serverVersion) === null) return null
  if (!isNewerVersion(serverVersion, installedVersion)) return null
  return {
    title: `${TITLE}${serverVersion}`,
    contents: lines(jsonField(data, 'info')),
    url: null,
    appStoreId: appStoreId || null,
    force: false,
  }
}

/** The address of a new version that may be handed to the system, or null. */
export function updateAddress(info: UpgradeInfo): string | null {
  if (info.appStoreId) return /^\d+$/.test(info.appStoreId) ? `https://apps.apple.com/app/id${info.appStoreId}` : null
  if (!info.url) return null
  try {
    const url = new URL(info.url.trim())
    return url.protocol === 'https:' && !url.username && !url.password ? url.toString() : null
  } catch {
    return null
  }
}
