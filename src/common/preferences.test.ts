import { afterEach, describe, expect, it, vi } from 'vitest'
import { memoryPreferences } from '../../tests/support/memory_preferences'

// On a phone the token belongs in the platform's secure store; everything else stays in Preferences.
const secure = vi.hoisted(() => new Map<string, string>())
// How many removals the secure store still refuses (a locked keychain).
const refusals = vi.hoisted(() => ({ left: 0 }))

vi.mock('@capacitor/core', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@capacitor/core')>()
  return { ...actual, Capacitor: { ...actual.Capacitor, isNativePlatform: () => true } }
})
vi.mock('@aparajita/capacitor-secure-storage', () => ({
  SecureStorage: {
    getItem: async (key: string) => secure.get(key) ?? null,
    setItem: async (key: string, value: string) => void secure.set(key, value),
    removeItem: async (key: string) => {
      if (refusals.left > 0) {
        refusals.left--
        throw new Error('keychain locked')
      }
      secure.delete(key)
    },
    clear: async () => secure.clear(),
  },
}))

const { PreferencesDb } = await import('@/db/preferences_db')
const { Preferences } = await import('./preferences')

afterEach(() => {
  refusals.left = 0
  secure.clear()
  Preferences.prefs = null
})

describe('the store on a phone', () => {
  it('keeps the token only in the secure store, and hadLogin still finds it', async () => {
    const db = new PreferencesDb()
    await db.setToken('tok-native')
    await db.setUptownId('u-1')
    expect(secure.get('token')).toBe('tok-native')
    expect(memoryPreferences.raw('token')).toBeNull()
    expect(memoryPreferences.raw('uptownId')).toBe('u-1')
    expect((await PreferencesDb.hadLogin()).token).toBe('tok-native')
  })

  it('removes the token from the secure store at logout and empties both at account closing', async () => {
    const db = new PreferencesDb()
    await db.setToken('tok-native')
    await db.setAppStart()
    PreferencesDb.clear()
    expect(await db.token).toBeNull()
    expect(await db.appStart).toBe('appStarted')
    await db.setToken('tok-2')
    await PreferencesDb.allClear()
    await vi.waitFor(() => expect(secure.size).toBe(0))
    expect(await db.appStart).toBeNull()
  })

  it.each([
    ['refuses once: the second try removes it', 1, true, null],
    ['refuses twice: the logout reports that the token stays', 2, false, 'tok-kept'],
  ])('a secure store that %s', async (_case, refused, removed, left) => {
    const db = new PreferencesDb()
    await db.setToken('tok-kept')
    refusals.left = refused
    expect(await PreferencesDb.clear()).toBe(removed)
    expect(secure.get('token') ?? null).toBe(left)
  })
})
