// The only way into the platform's key-value store. The store holds texts; a boolean is kept as
// "true" or "false". The login token is kept in the platform's secure store on Android and iOS
// (Keychain / Keystore); on the web it stays in Preferences like every other key.
import { Capacitor } from '@capacitor/core'
import { Preferences as CapacitorPreferences } from '@capacitor/preferences'
import { loadCode } from '@/common/page_code'

/** The platform store as this app uses it: per-key texts, removal of one key or of all. */
export interface PlatformStore {
  get(key: string): Promise<string | null>
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
  clear(): Promise<void>
}

/** Keys that belong in the secure store where the platform has one. */
const SECURE_KEYS = new Set(['token'])

interface SecureStore {
  getItem(key: string): Promise<string | null>
  setItem(key: string, value: string): Promise<void>
  removeItem(key: string): Promise<void>
  clear(): Promise<void>
}

async function loadSecureStore(): Promise<SecureStore | null> {
  if (!Capacitor.isNativePlatform()) return null
  const { SecureStorage } = await loadCode(() => import('@aparajita/capacitor-secure-storage'))
  return SecureStorage
}

/** Asks the platform for its store; every caller gets an equivalent handle. */
export async function openPlatformStore(): Promise<PlatformStore> {
  const secure = await loadSecureStore()
  const plain: PlatformStore = {
    get: async (key) => (await CapacitorPreferences.get({ key })).value,
    set: (key, value) => CapacitorPreferences.set({ key, value }),
    remove: (key) => CapacitorPreferences.remove({ key }),
    clear: () => CapacitorPreferences.clear(),
  }
  if (!secure) return plain
  return {
    get: (key) => (SECURE_KEYS.has(key) ? secure.getItem(key) : plain.get(key)),
    set: (key, value) => (SECURE_KEYS.has(key) ? secure.setItem(key, value) : plain.set(key, value)),
    remove: (key) => (SECURE_KEYS.has(key) ? secure.removeItem(key) : plain.remove(key)),
    clear: async () => {
      await plain.clear()
      await secure.clear()
    },
  }
}

export class Preferences {
  /** The platform store, once obtained. */
  static prefs: PlatformStore | null = null

  static async init(): Promise<PlatformStore> {
    const store = await openPlatformStore()
    Preferences.prefs = store
    return store
  }
}

async function store(): Promise<PlatformStore> {
  return Preferences.prefs ?? (await Preferences.init())
}

export type StoredKind = 'string' | 'boolean'
export type StoredValue = string | boolean

/** The stored value does not have the kind its key is read as. */
export class StoredKindError extends Error {
  constructor(key: string, expected: StoredKind) {
    super(`stored "${key}" is not a ${expected}`)
    this.name = 'StoredKindError'
  }
}

/**
 * Writes a text as text and a boolean as boolean; any other value (a number, a list, none) is not
 * written, the stored value stays, and the result is false.
 */
export async function saveValue(key: string, value: unknown): Promise<boolean> {
  const platform = await store()
  if (typeof value === 'string') {
    await platform.set(key, value)
    return true
  }
  if (typeof value === 'boolean') {
    await platform.set(key, value ? 'true' : 'false')
    return true
  }
  return false
}

/** Reads a key; with an expected kind, a stored value of another kind fails the read. */
export async function getValue(key: string): Promise<string | null>
export async function getValue(key: string, kind: 'string'): Promise<string | null>
export async function getValue(key: string, kind: 'boolean'): Promise<boolean | null>
export async function getValue(key: string, kind?: StoredKind): Promise<StoredValue | null> {
  const raw = await (await store()).get(key)
  if (raw === null || kind !== 'boolean') return raw
  if (raw === 'true') return true
  if (raw === 'false') return false
  throw new StoredKindError(key, 'boolean')
}

export async function removeKey(key: string): Promise<boolean> {
  await (await store()).remove(key)
  return true
}

/** Removes every key of the store, also those other parts of the app keep there. */
export async function preClear(): Promise<boolean> {
  await (await store()).clear()
  return true
}
