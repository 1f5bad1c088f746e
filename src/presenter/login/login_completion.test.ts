/*
 * Runs `completeLogin` against the sandbox server and checks what the stored values, the user
 * model and the recorded navigation hold afterwards. A test seeds what an earlier resident left,
 * decides how "user/account_info" answers, signs in with a token issued for a sandbox account and
 * compares the result. The navigator and the push plugin are doubles, so a page opening or an
 * alias shows up as a recorded call. Those mocks are shared by all the tests, which is why their
 * calls are cleared before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { AppConfig } from '@/common/app_config'
import { navigateTo } from '@/common/navigator'
import { getValue, saveValue } from '@/common/preferences'
import { useUserInfoModel } from '@/data_model/user_info_model'
import { PreferencesDb } from '@/db/preferences_db'
import { UmengPushPlugin } from '@/plugins/umeng_push_plugin/umeng_push_plugin'
import { useMessageProvider } from '@/provider/message_provider'
import { useTownProvider } from '@/provider/town_provider'
import { activeAppPinia } from '@tests/support/app_pinia'
import { Toast } from '@tests/support/feedback_double'
import { sandboxServer } from '@sandbox/node'
import { accountByPhone, issueToken } from '@sandbox/fixtures/residents'
import { HISTORY_KEY } from '@/shop/common/history_storage'
import { accountDigest, ACCOUNT_WAIT_MS, completeLogin } from './login_completion'

// Vitest hoists this above the imports, so the completion under test receives the double too. The
// factory imports the double itself because it cannot rely on the static imports at that point.
vi.mock('@/common/navigator', async () => (await import('@tests/support/navigator_double')).navigatorDouble())
// Both methods must give a promise: the completion chains `.catch` on what `setAlias` returns, and
// a bare mock returning undefined would throw there.
vi.mock('@/plugins/umeng_push_plugin/umeng_push_plugin', () => ({
  UmengPushPlugin: { setAlias: vi.fn(async () => undefined), deleteAlias: vi.fn(async () => undefined) },
}))

const navigate = vi.mocked(navigateTo)
const setAlias = vi.mocked(UmengPushPlugin.setAlias)
const toast = vi.mocked(Toast.show)

/** What the previous resident left on the phone. */
async function previousResident(id: string): Promise<void> {
  await saveValue('id', id)
  await saveValue('uptownId', '101')
  await saveValue('uptownName', '星河湾小区')
  await saveValue('msgCounts', '{"notice":3}')
  await saveValue('article', '[]')
  await saveValue('image', '[]')
  await saveValue(HISTORY_KEY, '["验孕试纸"]')
  const model = useUserInfoModel()
  // The model and the providers hold their own copies beside the store. Without these values the
  // later checks for null, '' and 0 could pass with nothing forgotten.
  model.uptownId = '101'
  model.uptownName = '星河湾小区'
  useTownProvider().townName = '星河湾小区'
  useMessageProvider().notRead = 3
}

async function storedResidentData(): Promise<Array<string | null>> {
  // `Promise.all` keeps the order of the keys, so the expected arrays below must list their values
  // in this same order.
  return Promise.all(['uptownId', 'uptownName', 'msgCounts', 'article', 'image', HISTORY_KEY].map((key) => getValue(key, 'string')))
}

function tokenOf(phone: string): string {
  const account = accountByPhone(phone)
  if (!account) throw new Error(`no sandbox account ${phone}`)
  return issueToken(account)
}

beforeEach(() => {
  activeAppPinia()
  // `mockClear` drops the recorded calls but keeps the implementations, so the push doubles go on
  // returning promises.
  navigate.mockClear()
  setAlias.mockClear()
  toast.mockClear()
})

/** The account read as the sign-in meets it: answered, held past the shell's wait, or failed. */
type AccountRead = 'answered' | 'held' | 'failed'

/** Makes the account read behave as `read`; gives the release of a held one. */
function accountRead(read: AccountRead): () => void {
  // Starts as a no-op so that the caller can release whatever the kind of read; only a held one
  // replaces it.
  let release: () => void = () => undefined
  if (read === 'held') {
    const held = new Promise<void>((resolve) => (release = resolve))
    sandboxServer.use(http.get(`${AppConfig.mainBase}user/account_info`, async () => {
      await held
      // Returning nothing makes msw fall through to the next matching handler, so the held read
      // ends with the sandbox's ordinary answer.
      return undefined
    }))
  } else if (read === 'failed') {
    // A network error rejects the request, which takes `readAccountId` through its `catch` and not
    // through a failed envelope.
    sandboxServer.use(http.get(`${AppConfig.mainBase}user/account_info`, () => HttpResponse.error()))
  }
  return release
}

describe('completing a login', () => {
  // 李明 (13800138000, id 20001) signed in last; then another resident, he again, or a sign-in that
  // names no account (WeChat, one-tap).
  const signIns = [
    { who: 'another resident', account: '13912345678' as string | null, phone: '13912345678', forgets: true },
    { who: 'the same resident', account: '13800138000' as string | null, phone: '13800138000', forgets: false },
    { who: 'the same resident with a space typed before his number', account: ' 13800138000' as string | null, phone: '13800138000', forgets: false },
    { who: 'a sign-in naming no account', account: null, phone: '13800138000', forgets: true },
  ]
  const reads: readonly AccountRead[] = ['answered', 'held', 'failed']
  // Four sign-ins times three reads give 12 cases: what is forgotten must depend on the account
  // alone, not on how the read goes.
  const cases = signIns.flatMap((signIn) => reads.map((read) => ({ ...signIn, read })))

  it.each(cases)('$who with the account read $read: the shell opens on what that resident may see, and a late answer changes nothing', async ({ account, phone, forgets, read }) => {
    await previousResident('20001')
    await saveValue('signInAccount', await accountDigest('13800138000'))
    const release = accountRead(read)
    // What the shell would read as it opens.
    let seenByShell: { stored: Promise<Array<string | null>>; uptownId: string | null } | null = null
    // The snapshot is taken inside the navigation call, because the test itself writes `uptownId`
    // later. The stored reads are started here but awaited only after the timers are real again.
    navigate.mockImplementationOnce(async () => {
      seenByShell = { stored: storedResidentData(), uptownId: useUserInfoModel().uptownId }
      return null
    })
    // `setImmediate` stays real: the loop below needs it to let the digest and the requests make
    // progress while the timeouts are faked.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      let completed = false
      // `finally` also marks a rejected completion as done, so the loop ends and awaiting
      // `completing` reports the error.
      const completing = completeLogin({ token: tokenOf(phone), account, steps: ['setJpush', 'imGoLogin'] }).finally(() => (completed = true))
      // The digest of the account is worked out off the main thread: the shell's wait starts after it.
      while (!completed) {
        // Each turn yields to the real event loop, then moves the clock by 3000 / 30 = 100 ms. A
        // held read therefore takes about 30 turns once its timer is set, while an answered one
        // can finish well before.
        await new Promise((resolve) => setImmediate(resolve))
        await vi.advanceTimersByTimeAsync(ACCOUNT_WAIT_MS / 30)
      }
      await completing
    } finally {
      vi.useRealTimers()
    }
    expect(navigate).toHaveBeenCalledTimes(1)
    const left = ['101', '星河湾小区', '{"notice":3}', '[]', '[]', '["验孕试纸"]']
    // Forgetting leaves six nulls in the store and null in the model. The same resident keeps all
    // seven values, including when a space precedes his number, since the digest is made of the
    // trimmed text.
    expect([await seenByShell!.stored, seenByShell!.uptownId]).toEqual(forgets ? [[null, null, null, null, null, null], null] : [left, '101'])
    if (forgets) expect([useTownProvider().townName, useMessageProvider().notRead]).toEqual(['', 0])

    // The shell stores the community it chose; the held read's answer then lands and keeps it.
    await saveValue('uptownId', '202')
    release()
    // What is kept tells the resident again without holding his number.
    const kept = await getValue('signInAccount', 'string')
    expect(kept).toBe(account === null ? null : await accountDigest(account))
    expect(kept ?? '').not.toContain(phone)
    // A held read stores the id after `completeLogin` has resolved, so the check polls. For the
    // other resident the id has to change from 20001 to 20002.
    if (read === 'held') await vi.waitFor(async () => expect(await new PreferencesDb().id).toBe(phone === '13912345678' ? '20002' : '20001'))
    // The late answer writes the id and nothing about the community, so the 202 stored after the
    // shell opened must survive it.
    expect(await getValue('uptownId', 'string')).toBe('202')
  })

  it('a number an earlier version kept in clear counts as another resident\'s, and only its digest is kept from then on', async () => {
    await previousResident('20001')
    await saveValue('signInAccount', '13800138000')
    await completeLogin({ token: tokenOf('13800138000'), account: '13800138000', steps: ['setJpush', 'imGoLogin'] })
    // The data goes although the number is the same: eleven digits in clear cannot equal a
    // 64-character hex digest.
    expect(await storedResidentData()).toEqual([null, null, null, null, null, null])
    expect(await getValue('signInAccount', 'string')).toBe(await accountDigest('13800138000'))
  })

  it('hands the token to the model and the store and opens the shell with the event', async () => {
    const token = tokenOf('13800138000')
    await completeLogin({ token, account: '13800138000', steps: ['setJpush', 'imGoLogin'], event: 'NavigateToSetPwdPage' })
    expect(useUserInfoModel().token).toBe(token)
    expect(await new PreferencesDb().token).toBe(token)
    expect(navigate).toHaveBeenCalledWith('/index', { clearStack: true, params: { event: 'NavigateToSetPwdPage' } })
  })

  it('without setJpush stores the id but sets no alias', async () => {
    // One step is enough for the account read to run; `applyAccount` then stores the id and
    // returns before the alias.
    await completeLogin({ token: tokenOf('13800138000'), account: '13800138000', steps: ['imGoLogin'] })
    expect(await new PreferencesDb().id).toBe('20001')
    expect(setAlias).not.toHaveBeenCalled()
  })

  // The read asks for a new login: the road has made the login page the only page, and the
  // session this sign-in started has ended with it.
  it.each([1001, 1002])('an account read answered with %i leaves the login page alone on the stack, with no shell over it', async (code) => {
    sandboxServer.use(http.get(`${AppConfig.mainBase}user/account_info`, () => HttpResponse.json({ success: false, message: 'token失效', err_code: code, data: null })))
    await completeLogin({ token: tokenOf('13912345678'), account: '13912345678', steps: ['setJpush', 'imGoLogin'] })
    await vi.waitFor(() => expect(navigate).toHaveBeenCalledWith('/login', { clearStack: true }))
    // Comparing the whole list of paths also rules out an '/index' opened before or after the
    // login page.
    expect(navigate.mock.calls.map(([path]) => path)).toEqual(['/login'])
    expect(setAlias).not.toHaveBeenCalled()
  })

  it('opens the shell even when the account cannot be read, leaving the stored id alone', async () => {
    await saveValue('id', '20001')
    sandboxServer.use(http.get(`${AppConfig.mainBase}user/account_info`, () => HttpResponse.json({ success: false, message: '服务繁忙', err_code: 1, data: null })))
    // The token belongs to another account than the stored 20001. The failed read yields a null
    // id, so `applyAccount` returns before writing and the old value stays.
    await completeLogin({ token: tokenOf('13912345678'), account: '13912345678', steps: ['setJpush', 'imGoLogin'], isAlive: () => false })
    expect(navigate).toHaveBeenCalledTimes(1)
    expect(await new PreferencesDb().id).toBe('20001')
    expect(setAlias).not.toHaveBeenCalled()
    // The page had gone: nothing is shown over the shell.
    expect(toast).not.toHaveBeenCalled()
  })
})
