/*
 * These tests run the login-state store against the real key-value store and both HTTP transports,
 * with request handlers standing in for the servers. They fill the model through `init`, change it
 * through its setters, and then compare three places: the model's fields, the values read back
 * through `db`, and the token that outgoing requests carry. The transports outlive a single test,
 * so their tokens are cleared after each one, while the model is rebuilt before each one.
 */
import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { sandboxServer } from '@sandbox/node'
import { AppConfig } from '@/common/app_config'
import { PreferencesDb } from '@/db/preferences_db'
import { HomeImageEntity } from '@/entity/home_image_entity'
import { httpManager } from '@/manager/http_manager'
import { NativeCallLog } from '@/plugins/native_call_log'
import { shopHttpManager } from '@/shop/manager/http_manager'
import { HISTORY_KEY, HistoryStorage } from '@/shop/common/history_storage'
import { useUserInfoModel } from './user_info_model'

/** What the next main-API and shop requests carry as their token. */
async function tokensSent(): Promise<{ main: string | null; shop: string | null }> {
  let main: string | null = null
  let shop: string | null = null
  // Each call adds handlers bound to its own two variables, and the newest handlers win, so a test
  // can probe twice and see the later state. A request without a token leaves null.
  sandboxServer.use(
    http.get(`${AppConfig.mainBase}probe`, ({ request }) => {
      main = new URL(request.url).searchParams.get('token')
      return HttpResponse.json({ success: true })
    }),
    http.get(`${AppConfig.shopBase}probe`, ({ request }) => {
      shop = request.headers.get('X-Token')
      return HttpResponse.json({ success: true })
    }),
  )
  await httpManager.get('probe')
  await shopHttpManager.get('probe')
  return { main, shop }
}

/**
 * A separate instance from the one inside the model, so a value read here has gone through the
 * store.
 */
const db = new PreferencesDb()

// A new Pinia makes `useUserInfoModel()` build a new model; stored preferences are not reset by
// this.
beforeEach(() => setActivePinia(createPinia()))
afterEach(() => {
  httpManager.clearToken()
  shopHttpManager.clearToken()
})

describe('UserInfoModel from the stored values', () => {
  it('hands the stored token to both transports', async () => {
    useUserInfoModel().init({ token: 'tok-start' })
    expect(await tokensSent()).toEqual({ main: 'tok-start', shop: 'tok-start' })
  })

  it('without a token hands nothing; a later setToken reaches both transports and the store', async () => {
    const model = useUserInfoModel()
    model.init({})
    expect(await tokensSent()).toEqual({ main: null, shop: null })
    expect(await model.setToken('tok-login')).toBe(true)
    expect(await tokensSent()).toEqual({ main: 'tok-login', shop: 'tok-login' })
    expect(await db.token).toBe('tok-login')
  })

  it('decodes the cached records, missing counts as 0', () => {
    const model = useUserInfoModel()
    model.init({
      msgCounts: '{"notice_count":2}',
      image: '[{"name":"春节","url":"a.png","image_link":"https://x.example/","image_type":"1"}]',
      article: '[]',
    })
    expect(model.msgCounts?.noticeCount).toBe(2)
    expect(model.msgCounts?.voteCount).toBe(0)
    expect(model.image?.[0].imageLink).toBe('https://x.example/')
    expect(model.article).toEqual([])
  })

  // '{' fails in `JSON.parse`; '{}' parses but is refused by the list check; '[1]' passes that
  // check and fails on its item. Each error ends as null for that one field.
  it.each([
    ['invalid JSON', 'msgCounts', '{'],
    ['a list where an object belongs', 'msgCounts', '[]'],
    ['an object where a list belongs', 'image', '{}'],
    ['a list of non-objects', 'article', '[1]'],
  ])('drops a cache holding %s instead of failing the start', (_name, key, text) => {
    const model = useUserInfoModel()
    model.init({ token: 'tok', [key]: text })
    expect(model[key as 'msgCounts' | 'image' | 'article']).toBeNull()
    expect(model.token).toBe('tok')
  })
})

describe('UserInfoModel setters', () => {
  it('keep the value at once and store it', async () => {
    const model = useUserInfoModel()
    model.init({})
    // Left unawaited on purpose: the field is assigned before the setter first waits, so it is
    // readable at once. The empty string must survive as a value, not turn into null.
    const pending = model.setUptownName('')
    expect(model.uptownName).toBe('')
    await pending
    expect(await db.uptownName).toBe('')
    await model.setImage([HomeImageEntity.fromJson({ name: 'b' })])
    expect(JSON.parse((await db.image) ?? '')).toEqual([{ name: 'b', url: null, image_link: null, image_type: null }])
  })

  it('let the later of two overlapping calls win in memory and in the store', async () => {
    const model = useUserInfoModel()
    model.init({})
    // Both calls assign their field before either write is awaited, so memory ends at 'second';
    // the store has to finish in the same order.
    await Promise.all([model.setUptownId('first'), model.setUptownId('second')])
    expect(model.uptownId).toBe('second')
    expect(await db.uptownId).toBe('second')
  })
})

describe('clearUserInfo', () => {
  it('logs out: token and the shop\'s search history gone from model, store and main transport; the rest stays', async () => {
    NativeCallLog.clear()
    const model = useUserInfoModel()
    model.init({ uptownId: 'u-1', uptownName: '星河湾', msgCounts: '{"vote_count":1}', isSchoolUser: true })
    await model.setToken('tok-login')
    // The logout reads this id from the store to name the push alias it deletes, hence '42' below.
    await db.setId('42')
    await db.setAccount('13800000000')
    await HistoryStorage.setStringList(HISTORY_KEY, ['验孕试纸', '大米'])

    await model.clearUserInfo()

    expect(await HistoryStorage.getStringList(HISTORY_KEY)).toEqual([])

    expect(model.token).toBeNull()
    expect(await db.token).toBeNull()
    expect(await db.id).toBe('42')
    expect(await db.account).toBe('13800000000')
    expect(model.uptownId).toBe('u-1')
    expect(model.uptownName).toBe('星河湾')
    expect(model.msgCounts?.voteCount).toBe(1)
    expect(model.isSchoolUser).toBe(true)
    // Neither transport sends the old session's token afterwards.
    expect(await tokensSent()).toEqual({ main: null, shop: null })
    // `clearUserInfo` starts the alias deletion without awaiting it, so the call may be logged
    // only after the logout has resolved.
    await vi.waitFor(() => {
      expect(NativeCallLog.of('umeng_push_plugin').find((c) => c.method === 'deleteAlias')?.args).toEqual({ alias: '42', type: 'app' })
    })
  })
})
