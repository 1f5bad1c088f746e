/*
 * Checks the Pinia stores and the message model by seeding a value, calling a method and reading
 * the store back. Server replies are set per test through `sandboxServer.use`, so the providers
 * run their own request and parsing code and just the network answer is made up. The phone's
 * notification answer comes from the web form of the channel in the same way. Where a failure must
 * leave the old value alone, the seed differs from the store's starting value, so "kept" cannot be
 * mistaken for "never set".
 */
import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it } from 'vitest'
import { sandboxServer } from '@sandbox/node'
import { AppConfig } from '@/common/app_config'
import { useMessageModel } from '@/data_model/message_model'
import { useUserInfoModel } from '@/data_model/user_info_model'
import { PreferencesDb } from '@/db/preferences_db'
import { MessageCountEntity } from '@/entity/message_count_entity'
import { commonChannelWeb, setWebNotificationAllowed } from '@/plugins/common_channel/web'
import { useCommonProvider } from './common_provider'
import { useMessageProvider } from './message_provider'
import { useTownProvider } from './town_provider'
import { useUserAccountProvider } from './user_account_provider'

// Stores are kept per Pinia instance, so a new one gives each test unused stores. It must be
// active before `useUserInfoModel()` is called, because that call looks the store up in the active
// instance.
beforeEach(() => {
  setActivePinia(createPinia())
  useUserInfoModel().init({})
})

/**
 * Call this before the request: msw puts a handler added by `use` ahead of the earlier ones for
 * the same address.
 */
function answerNoticeList(body: Record<string, unknown>): void {
  sandboxServer.use(http.get(`${AppConfig.mainBase}user/notice_list`, () => HttpResponse.json(body)))
}

describe('MessageProvider', () => {
  // The seed is 7, so an expected 7 means the count was left alone. The empty text matters most:
  // `Number('')` is 0 and would clear the badge, but the provider's pattern needs a digit first.
  // The `undefined` case leaves the key out of the JSON altogether.
  it.each([
    ['the number 5', 5, 5],
    ['the text 5', '5', 5],
    ['the text 2.5', '2.5', 2.5],
    ['a text that is no number', 'abc', 7],
    ['an empty text', '', 7],
    ['nothing', undefined, 7],
  ])('getMessageList with "not_read" %s gives %s', async (_name, notRead, expected) => {
    const provider = useMessageProvider()
    provider.notRead = 7
    answerNoticeList({ success: true, message: '', err_code: 0, data: [], not_read: notRead })
    await provider.getMessageList()
    expect(provider.notRead).toBe(expected)
  })

  it('getMessageList keeps the count when the reply is not a success', async () => {
    const provider = useMessageProvider()
    provider.notRead = 3
    // `not_read` is a readable 9 here, so just the check on `success`, which comes before the
    // count is read, can keep the 3.
    answerNoticeList({ success: false, message: '失败', err_code: 1, data: null, not_read: 9 })
    await provider.getMessageList()
    expect(provider.notRead).toBe(3)
  })

  it('shares the counts object with the user model until a setter replaces it', async () => {
    const model = useUserInfoModel()
    model.init({ msgCounts: '{"notice_count":4,"vote_count":2}' })
    const provider = useMessageProvider()
    provider.setMessage(model.msgCounts)

    // The provider's ref wraps the model's own object instead of copying it, so this write reaches
    // the model too.
    provider.messageCountEntity!.noticeCount = 0
    expect(model.msgCounts?.noticeCount).toBe(0)

    // This gives the model a new object while the provider still holds the old one. It therefore
    // reads 0, not 9, and keeps the vote count of 2 until `setMessage` is called again.
    await model.setMsgCounts(MessageCountEntity.fromJson({ notice_count: 9 }))
    expect(provider.messageCountEntity?.noticeCount).toBe(0)
    expect(provider.messageCountEntity?.voteCount).toBe(2)
  })

  it('keeps the school-user flag it is given', () => {
    const provider = useMessageProvider()
    // Null means no flag has been given yet, which differs from a known false.
    expect(provider.isSchoolUser).toBeNull()
    provider.setSchoolUser(true)
    expect(provider.isSchoolUser).toBe(true)
  })
})

describe('TownProvider', () => {
  it('setTownName keeps the name and stores it through the user model, also when empty', async () => {
    const town = useTownProvider()
    expect(town.townName).toBe('')
    await town.setTownName('星河湾')
    expect(useUserInfoModel().uptownName).toBe('星河湾')
    // The empty name has to overwrite "星河湾" in storage, not be skipped as if no name were given. A
    // new `PreferencesDb` reads it back, apart from the store's own state.
    await town.setTownName('')
    expect(town.townName).toBe('')
    expect(await new PreferencesDb().uptownName).toBe('')
  })

  // The town store has no id field of its own, so the id is looked up in the user model and in
  // storage.
  it('setTownId stores only through the user model', async () => {
    await useTownProvider().setTownId('u-7')
    expect(useUserInfoModel().uptownId).toBe('u-7')
    expect(await new PreferencesDb().uptownId).toBe('u-7')
  })
})

describe('UserAccountProvider', () => {
  function answerAccount(body: Record<string, unknown>): void {
    sandboxServer.use(http.get(`${AppConfig.mainBase}user/account_info`, () => HttpResponse.json(body)))
  }

  it('starts with an empty record and takes the reply data on success', async () => {
    const provider = useUserAccountProvider()
    expect(provider.userAccountInfoEntity.userName).toBeNull()
    answerAccount({ success: true, message: '', err_code: 0, data: { user_name: '李明', user_no: '13800000000' } })
    await provider.getUserInfo()
    expect(provider.userAccountInfoEntity.userName).toBe('李明')
  })

  // The two cases stop at different points: the refusal throws before any parsing, and the numeric
  // `id` makes `fromJson` throw before its result is assigned. Either way the old record survives,
  // and `getUserInfo` still resolves because it catches the error.
  it.each([
    ['a failed reply', { success: false, message: '失败', err_code: 1, data: null }],
    ['a record of the wrong shape', { success: true, message: '', err_code: 0, data: { id: 42 } }],
  ])('keeps the previous record after %s', async (_name, body) => {
    const provider = useUserAccountProvider()
    // Seeds the record directly, without a request.
    provider.success({ user_name: '李明' })
    answerAccount(body)
    await provider.getUserInfo()
    expect(provider.userAccountInfoEntity.userName).toBe('李明')
  })

  it('drops a transport failure', async () => {
    const provider = useUserAccountProvider()
    // `HttpResponse.error()` is a network failure, not an HTTP error status, so the request itself
    // rejects and there is no body to look at.
    sandboxServer.use(http.get(`${AppConfig.mainBase}user/account_info`, () => HttpResponse.error()))
    await expect(provider.getUserInfo()).resolves.toBeUndefined()
  })
})

describe('CommonProvider', () => {
  it('starts false and takes the phone\'s answer', async () => {
    const provider = useCommonProvider()
    expect(provider.isNotification).toBe(false)
    setWebNotificationAllowed(true)
    await provider.getIsNotification()
    expect(provider.isNotification).toBe(true)
    // Null is a third answer, kept apart from false.
    setWebNotificationAllowed(null)
    await provider.getIsNotification()
    expect(provider.isNotification).toBeNull()
    // `setNotification` writes the value without asking the phone.
    await provider.setNotification(false)
    expect(provider.isNotification).toBe(false)
  })

  // Unlike `getUserInfo`, this call passes the failure on, so callers must handle the rejection.
  // The assignment comes after the awaited answer and is never reached, which leaves the seeded
  // true in place.
  it('keeps its value when the channel fails', async () => {
    const provider = useCommonProvider()
    await provider.setNotification(true)
    commonChannelWeb.failNext('isNotification', new Error('no handler'))
    await expect(provider.getIsNotification()).rejects.toThrow('no handler')
    expect(provider.isNotification).toBe(true)
  })
})

describe('MessageModel', () => {
  it('reads false until something writes another value', () => {
    const model = useMessageModel()
    expect(model.hasMessage).toBe(false)
    model.hasMessage = true
    // A second `useMessageModel()` call returns the same store, so the written value is visible to
    // every user of it.
    expect(useMessageModel().hasMessage).toBe(true)
  })
})
