/*
 * Checks how settings are turned into stored text and back, first through saveValue and getValue,
 * then through PreferencesDb, its start-up read and its two ways of clearing. Values go in through
 * the setters or as raw text through memoryPreferences, and come out through the typed getters or
 * as raw text again. The db object is shared because it holds no state. The cases need an empty
 * store at their start, since several expect null or a default for keys that other cases write.
 */
import { describe, expect, it } from 'vitest'
import { getValue, saveValue } from '@/common/preferences'
import { HomeArticleEntity } from '@/entity/home_article_entity'
import { MessageCountEntity } from '@/entity/message_count_entity'
import { memoryPreferences } from '../../tests/support/memory_preferences'
import { PreferencesDb } from './preferences_db'

const db = new PreferencesDb()

describe('saveValue', () => {
  it.each([
    ['a number', 12],
    ['a list', ['a']],
    ['an object', { a: 1 }],
    ['none', null],
    ['undefined', undefined],
  ])('stores nothing for %s and keeps the stored value', async (_name, value) => {
    // A valid value is stored first, so a refused write can be told apart from one that removes or
    // overwrites the entry.
    await saveValue('uptownId', 'u-1')
    expect(await saveValue('uptownId', value)).toBe(false)
    expect(await getValue('uptownId')).toBe('u-1')
  })

  it('keeps texts as they are and booleans as "true"/"false", as the web build seeds them', async () => {
    expect(await saveValue('uptownName', '星河湾')).toBe(true)
    expect(await saveValue('priAgreement', true)).toBe(true)
    expect(memoryPreferences.raw('uptownName')).toBe('星河湾')
    expect(memoryPreferences.raw('priAgreement')).toBe('true')
    expect(await getValue('priAgreement', 'boolean')).toBe(true)
  })

  it('fails a read whose stored value is not of the expected kind', async () => {
    // Seeding puts the raw text in place directly. It is neither "true" nor "false", so the
    // boolean read rejects instead of falling back to a default, and the error names the key.
    memoryPreferences.seed('priAgreement', 'yes')
    await expect(getValue('priAgreement', 'boolean')).rejects.toThrow(/priAgreement/)
  })
})

describe('PreferencesDb', () => {
  it('reads absent switches as true and the consent, shop and door-station flags as false', async () => {
    expect(await db.allowPersonalized).toBe(true)
    expect(await db.allowPersonalizedNotify).toBe(true)
    expect(await db.allowSystemNotify).toBe(true)
    expect(await db.priAgreement).toBe(false)
    expect(await db.canUseShop).toBe(false)
    expect(await db.hasAccessControl).toBe(false)
    // This getter has no fallback, so an unknown school flag stays null and differs from a stored
    // false.
    expect(await db.isSchoolUser).toBeNull()
  })

  it('reads a switch turned off as false', async () => {
    // The getter's default applies to null alone; a stored false has to pass through it unchanged.
    await db.setAllowSystemNotify(false)
    expect(await db.allowSystemNotify).toBe(false)
  })

  it('leaves the stored token in place when set to none', async () => {
    await db.setToken('tok-1')
    expect(await db.setToken(null)).toBe(false)
    expect(await db.token).toBe('tok-1')
  })

  it('stores the record lists and counts as JSON text', async () => {
    // Only one count is given; the other four are expected as 0 in the stored text, not left out.
    const counts = MessageCountEntity.fromJson({ notice_count: 3 })
    await db.setMsgCounts(counts)
    expect(JSON.parse((await db.msgCounts) ?? '')).toEqual({
      pufa_count: 0,
      article_count: 0,
      notice_count: 3,
      vote_count: 0,
      news_count: 0,
    })
    await db.setArticle([HomeArticleEntity.fromJson({ title: '通知', picture: ['a.png'] })])
    // Fields the entity was built without are written as null, so the stored object keeps its four
    // keys.
    expect(JSON.parse((await db.article) ?? '')).toEqual([{ create_time: null, title: '通知', picture: ['a.png'], url: null }])
    await db.setAppStart()
    expect(await db.appStart).toBe('appStarted')
  })
})

describe('PreferencesDb.hadLogin', () => {
  it('gives a fresh install only the start entries, with the consent false', async () => {
    const data = await PreferencesDb.hadLogin()
    expect(data).toEqual({ appStart: null, msgCounts: null, article: null, image: null, priAgreement: false })
    // toEqual ignores key order and keys holding undefined, so the key list is compared as well.
    expect(Object.keys(data)).toEqual(['appStart', 'msgCounts', 'article', 'image', 'priAgreement'])
  })

  it.each([
    ['no token', null],
    ['an empty token', ''],
  ])('with %s carries no login entries, even with a stored school flag', async (_name, token) => {
    if (token !== null) await db.setToken(token)
    await db.setAccount('13800000000')
    await db.setIsSchoolUser(true)
    const data = await PreferencesDb.hadLogin()
    // The login keys must be absent altogether, not present with null: hadLogin spreads an empty
    // object when there is no usable token, whatever the other keys hold.
    expect(data).not.toHaveProperty('token')
    expect(data).not.toHaveProperty('account')
    expect(data).not.toHaveProperty('isSchoolUser')
  })

  it('with a token carries the login entries first, in order', async () => {
    await db.setToken('tok-1')
    await db.setUptownId('u-9')
    await db.setIsSchoolUser(false)
    await db.setAppStart()
    await db.setPriAgreement()
    const data = await PreferencesDb.hadLogin()
    // The account was not set, yet its key is present with null, because a token brings in the
    // whole login group.
    expect(data).toEqual({
      token: 'tok-1',
      account: null,
      uptownId: 'u-9',
      uptownName: null,
      isSchoolUser: false,
      appStart: 'appStarted',
      msgCounts: null,
      article: null,
      image: null,
      priAgreement: true,
    })
    expect(Object.keys(data).slice(0, 5)).toEqual(['token', 'account', 'uptownId', 'uptownName', 'isSchoolUser'])
  })

  it('fails when a stored value has another kind than its key', async () => {
    // No token is stored here, and the read still fails: hadLogin reads and converts isSchoolUser
    // before it decides whether to include the login entries.
    memoryPreferences.seed('isSchoolUser', 'maybe')
    await expect(PreferencesDb.hadLogin()).rejects.toThrow()
  })
})

describe('clearing', () => {
  async function fillStore(): Promise<void> {
    await db.setToken('tok-1')
    await db.setId('42')
    await db.setAccount('13800000000')
    await db.setUptownId('u-9')
    await db.setAllowPersonalized(false)
    await db.setAppStart()
    await db.setPriAgreement()
    // PreferencesDb has no setter for this key, so it is seeded raw to show what each way of
    // clearing does to entries of other owners.
    memoryPreferences.seed('history_key', '["大米"]')
  }

  it('clear removes only the token, and a read right after sees it gone', async () => {
    await fillStore()
    // The call is not awaited. clear reaches removeKey before its first await, so the removal is
    // issued ahead of the read on the next line, which must already find the token gone.
    PreferencesDb.clear()
    expect(await db.token).toBeNull()
    expect(await db.id).toBe('42')
    expect(await db.account).toBe('13800000000')
    expect(await db.uptownId).toBe('u-9')
    expect(await db.allowPersonalized).toBe(false)
    expect(await db.priAgreement).toBe(true)
    expect(memoryPreferences.raw('history_key')).toBe('["大米"]')
  })

  it('allClear empties everything, the first-start flag, consent and search history included', async () => {
    await fillStore()
    expect(await PreferencesDb.allClear()).toBe(true)
    expect(await db.token).toBeNull()
    expect(await db.id).toBeNull()
    expect(await db.appStart).toBeNull()
    expect(await db.priAgreement).toBe(false)
    // The switch was stored as false, so true here means the entry is gone and the default applies
    // again.
    expect(await db.allowPersonalized).toBe(true)
    expect(memoryPreferences.raw('history_key')).toBeNull()
  })
})
