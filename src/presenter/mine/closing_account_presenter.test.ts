/*
 * Drives the closing of an account from the first tap to the finish page, with the sandbox server
 * answering requests and doubles recording dialogs, toasts and navigation. Cases that need a login
 * first fill the store, the user model and the transports, so there is something to lose. They
 * then check what is left in those places and where the app went. Pinia, the recorded mock calls
 * and the transports' tokens are reset around each case, because the file's cases share the
 * modules that hold them.
 */
import '@tests/support/logout_test_doubles'
import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { sandboxServer } from '@sandbox/node'
import { SANDBOX_TOKEN, accountByPhone, accountByToken } from '@sandbox/fixtures/residents'
import { AppConfig } from '@/common/app_config'
import { chooseFirstPage } from '@/common/first_page'
import { navigateTo } from '@/common/navigator'
import { useUserInfoModel } from '@/data_model/user_info_model'
import { PreferencesDb } from '@/db/preferences_db'
import { httpManager } from '@/manager/http_manager'
import { TencentImManager } from '@/manager/tencent_im_manager'
import { UmengPushPlugin } from '@/plugins/umeng_push_plugin/umeng_push_plugin'
import { DialogUtils } from '@tests/support/feedback_double'
import { shopHttpManager } from '@/shop/manager/http_manager'
import { Toast } from '@tests/support/feedback_double'
import { memoryPreferences } from '../../../tests/support/memory_preferences'
import { CLOSING_CLEAR_FAILED, CLOSING_FINISH_PATH, ClosingAccountPresenter, finishClosing } from './closing_account_presenter'

// Vitest hoists this call above the imports, so whatever imports the dialog manager gets this
// loader; the factory may therefore use nothing declared further down.
vi.mock('@/manager/dialog_manager', () => ({
  DefaultDialogManager: class {
    showLoadingDialog() {
      // `closed` is already resolved, so code that awaits the loader's end goes on at once and
      // nobody has to dismiss a dialog.
      return { isOpen: true, closed: Promise.resolve(undefined), close: vi.fn() }
    }
  },
}))

const db = new PreferencesDb()

/**
 * Puts several keys in the store, so that finding it empty later proves a removal. The id `20001`
 * is the one the push alias check expects.
 */
async function loggedIn(): Promise<void> {
  await db.setAppStart()
  await db.setPriAgreement()
  await db.setId('20001')
  await db.setUptownId('101')
  await db.setAllowSystemNotify(false)
  await useUserInfoModel().setToken(SANDBOX_TOKEN)
}

/** The token each transport sends now. */
async function tokensSent(): Promise<{ main: string | null; shop: string | null }> {
  let main: string | null = null
  let shop: string | null = null
  sandboxServer.use(
    http.get(`${AppConfig.mainBase}probe`, ({ request }) => {
      // The main transport carries its token in the query, the shop transport in a header. Both
      // getters return null for a missing value, so null means a request went out without a token.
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

/** Confirms the closing dialog that `closingAccount` opened. */
function confirm(): ReturnType<typeof vi.fn> {
  const close = vi.fn()
  // The last recorded call is the dialog now open. If none was opened, `onRight` is undefined and
  // `close` stays uncalled, which fails the caller's check. The handler drops the promise of the
  // closing, so callers must wait for its effects.
  const [, , , onRight] = vi.mocked(DialogUtils.alertDialog).mock.calls.at(-1) ?? []
  onRight?.(close)
  return close
}

beforeEach(() => {
  setActivePinia(createPinia())
  vi.clearAllMocks()
})
afterEach(() => {
  // The transports live outside Pinia: a new store would not take their tokens away.
  httpManager.clearToken()
  shopHttpManager.clearToken()
})

describe('closing the account', () => {
  it('the first tap only moves to the conditions; "取消" stays there; nothing is sent', async () => {
    const presenter = new ClosingAccountPresenter()
    await presenter.closingAccount()
    expect(presenter.isSureStep.value).toBe(true)
    expect(DialogUtils.alertDialog).not.toHaveBeenCalled()
    await presenter.closingAccount()
    const [title, text, onLeft] = vi.mocked(DialogUtils.alertDialog).mock.calls[0]
    expect([title, text]).toEqual(['注销确认', '确认要永久注销账户吗？'])
    onLeft(vi.fn())
    expect(presenter.isSureStep.value).toBe(true)
    // The account still being there shows that neither the taps nor "取消" reached the server.
    expect(accountByPhone('13800138000')).toBeDefined()
  })

  it('a confirmed closing removes the push alias first, then empties the store: the next start is a first start', async () => {
    await loggedIn()
    const order: string[] = []
    vi.mocked(UmengPushPlugin.deleteAlias).mockImplementation(async (alias: string) => {
      order.push(`alias ${alias}`)
    })
    const presenter = new ClosingAccountPresenter()
    await presenter.closingAccount()
    await presenter.closingAccount()
    const close = confirm()
    expect(close).toHaveBeenCalled()
    // Navigation is the last step of the success handler, so once it is seen the token is dropped
    // and the chat logout has been started.
    await vi.waitFor(() => expect(navigateTo).toHaveBeenCalledWith(CLOSING_FINISH_PATH, { clearStack: true }))
    // The account is gone on the server side, and with it the token and the password login.
    expect(accountByPhone('13800138000')).toBeUndefined()
    expect(accountByToken(SANDBOX_TOKEN)).toBeUndefined()
    // A plain `fetch` goes round the app's transports, so the answer depends on the server's
    // accounts alone.
    const login = await fetch(`${AppConfig.mainBase}user/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ account: '13800138000', secret: 'liming123' }),
    })
    expect(await login.json()).toMatchObject({ success: false, message: '账号或密码错误' })
    expect(order).toEqual(['alias 20001'])
    expect(useUserInfoModel().token).toBeNull()
    expect(TencentImManager.imLogout).toHaveBeenCalled()
    await vi.waitFor(async () => expect(await memoryPreferences.keys()).toEqual({ keys: [] }))
    expect(chooseFirstPage(await PreferencesDb.hadLogin()).page).toBe('splash')
  })

  it('a closing answered after its page was left still ends the login and opens the finish page', async () => {
    await loggedIn()
    let answer: () => void = () => undefined
    // The executor runs at once, so `answer` already is the real `resolve` when the handler below
    // starts to wait.
    const answered = new Promise<void>((resolve) => {
      answer = resolve
    })
    sandboxServer.use(
      http.get(`${AppConfig.mainBase}user/deactivate/account`, async () => {
        await answered
        return HttpResponse.json({ success: true, message: '注销成功', err_code: 0, data: null })
      }),
    )
    const presenter = new ClosingAccountPresenter()
    presenter.isSureStep.value = true
    // Left unawaited so that the page can be disposed while the request is still out.
    // `settlesAfterPage` is what lets the success handler run after that.
    const closing = presenter.confirmClosing()
    // Back closed the loader and the page while the server was closing the account.
    presenter.dispose()
    answer()
    await closing
    expect(useUserInfoModel().token).toBeNull()
    expect(await tokensSent()).toEqual({ main: null, shop: null })
    expect(navigateTo).toHaveBeenCalledWith(CLOSING_FINISH_PATH, { clearStack: true })
  })

  it('a refused closing keeps the login and the page on the conditions', async () => {
    await loggedIn()
    sandboxServer.use(
      http.get(`${AppConfig.mainBase}user/deactivate/account`, () =>
        HttpResponse.json({ success: false, message: '存在进行中的交易', err_code: 1, data: null }),
      ),
    )
    const presenter = new ClosingAccountPresenter()
    presenter.isSureStep.value = true
    await presenter.confirmClosing()
    expect(Toast.show).toHaveBeenCalledWith('存在进行中的交易')
    expect(navigateTo).not.toHaveBeenCalled()
    expect(presenter.isSureStep.value).toBe(true)
    expect(useUserInfoModel().token).toBe(SANDBOX_TOKEN)
    expect(await db.appStart).toBe('appStarted')
  })

  // `told` says whether the resident must see the failure toast. In the second row the first
  // emptying fails and the second works, so the presenter's retry succeeds and nothing is said.
  it.each([
    ['refuses everything', { removeFails: Infinity, clearFails: Infinity }, true],
    ['refuses the token and the emptying once each', { removeFails: 2, clearFails: 1 }, false],
  ])('a store that %s: the closed account\'s token leaves both transports, the finish page opens', async (_case, store, told) => {
    await loggedIn()
    let removeCalls = 0
    let clearCalls = 0
    const remove = vi.spyOn(memoryPreferences, 'remove').mockImplementation(async () => {
      // With `removeFails` 2, calls 1 and 2 throw and call 3 passes; Infinity makes every call
      // throw.
      if (++removeCalls <= store.removeFails) throw new Error('store refused')
    })
    const clear = vi.spyOn(memoryPreferences, 'clear').mockImplementation(async () => {
      if (++clearCalls <= store.clearFails) throw new Error('store refused')
    })
    const presenter = new ClosingAccountPresenter()
    presenter.isSureStep.value = true
    await presenter.confirmClosing()
    // The preferences object is shared, so its real methods come back before anything else uses
    // the store.
    remove.mockRestore()
    clear.mockRestore()
    expect(navigateTo).toHaveBeenCalledWith(CLOSING_FINISH_PATH, { clearStack: true })
    expect(useUserInfoModel().token).toBeNull()
    expect(await tokensSent()).toEqual({ main: null, shop: null })
    if (told) {
      expect(Toast.show).toHaveBeenCalledWith(CLOSING_CLEAR_FAILED)
      // Vitest numbers calls across all mocks, so the two numbers compare directly: the toast
      // comes before the finish page opens.
      expect(vi.mocked(Toast.show).mock.invocationCallOrder[0]).toBeLessThan(vi.mocked(navigateTo).mock.invocationCallOrder[0])
    } else {
      expect(Toast.show).not.toHaveBeenCalled()
      expect(clearCalls).toBe(2)
    }
  })

  it('"  完成  " leaves the login page as the only page', async () => {
    await finishClosing()
    expect(navigateTo).toHaveBeenCalledWith('/login', { clearStack: true })
  })
})
