/*
 * Checks that the privacy and push presenters show their switches on at a first visit, and that a
 * toggle reaches the store and is found again by a new presenter. The cases share one store that
 * nothing here empties, so the first must run before a switch is stored as off. Each presenter is
 * read only after initState and then loaded.
 */
import { describe, expect, it, vi } from 'vitest'
import { PreferencesDb } from '@/db/preferences_db'
import { PrivacySettingsPresenter, PushSettingsPresenter } from './switch_settings_presenter'

vi.mock('@/plugins/umeng_push_plugin/umeng_push_plugin', () => ({
  UmengPushPlugin: { pageStart: vi.fn(async () => undefined), pageEnd: vi.fn(async () => undefined) },
}))

const db = new PreferencesDb()

describe('the switches', () => {
  it('are all on at the first visit', async () => {
    const privacy = new PrivacySettingsPresenter()
    const push = new PushSettingsPresenter()
    privacy.initState()
    push.initState()
    await Promise.all([privacy.loaded, push.loaded])
    expect([privacy.allowPersonalized.value, push.allowSystemNotify.value, push.allowPersonalizedNotify.value]).toEqual([true, true, true])
  })

  it('a switch turned off stays off on the next visit; the others keep theirs', async () => {
    const first = new PushSettingsPresenter()
    first.initState()
    await first.loaded
    first.toggleSystemNotify()
    // toggle returns before its write has finished, so the store is polled until it holds false.
    await vi.waitFor(async () => expect(await db.allowSystemNotify).toBe(false))
    first.dispose()
    const again = new PushSettingsPresenter()
    again.initState()
    await again.loaded
    expect(again.allowSystemNotify.value).toBe(false)
    expect(again.allowPersonalizedNotify.value).toBe(true)
    expect(await db.allowPersonalized).toBe(true)
  })

  it('reads what is stored and flips from the shown value', async () => {
    await db.setAllowPersonalized(false)
    const privacy = new PrivacySettingsPresenter()
    privacy.initState()
    await privacy.loaded
    expect(privacy.allowPersonalized.value).toBe(false)
    // The shown false becomes true at once; the write is awaited separately below.
    privacy.togglePersonalized()
    expect(privacy.allowPersonalized.value).toBe(true)
    await vi.waitFor(async () => expect(await db.allowPersonalized).toBe(true))
  })
})
