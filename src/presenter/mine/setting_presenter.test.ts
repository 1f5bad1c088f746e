/*
 * Runs the settings presenter against the sandbox server, with navigation, push, chat and dialogs
 * replaced by doubles. The version tests pair a server reply with an installed app and compare the
 * outcome with what was shown; the logout tests follow the token through the model, the store and
 * the transport. Two toasts are kept apart throughout: the injected system toast carries the
 * presenter's own messages, while the shared Toast double carries the reasons for failed requests.
 */
import '@tests/support/logout_test_doubles'
import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { SANDBOX_TOKEN } from '@sandbox/fixtures/residents'
import { sandboxFaults } from '@sandbox/faults'
import { sandboxServer } from '@sandbox/node'
import { AppConfig } from '@/common/app_config'
import { navigateTo } from '@/common/navigator'
import { useUserInfoModel } from '@/data_model/user_info_model'
import { PreferencesDb } from '@/db/preferences_db'
import { httpManager } from '@/manager/http_manager'
import { TencentImManager } from '@/manager/tencent_im_manager'
import { UmengPushPlugin } from '@/plugins/umeng_push_plugin/umeng_push_plugin'
import { FALLBACK_FAILURE_TEXT } from '@/presenter/reply_envelope'
import { DialogUtils } from '@tests/support/feedback_double'
import { shopHttpManager } from '@/shop/manager/http_manager'
import { Toast } from '@tests/support/feedback_double'
import { memoryPreferences } from '@tests/support/memory_preferences'
import { LOGOUT_FAILED, SettingPresenter, latestVersionText, type InstalledApp } from './setting_presenter'

const versionUrl = `${AppConfig.mainBase}user/app_version_get`

function answer(body: Record<string, unknown>): void {
  sandboxServer.use(http.post(versionUrl, () => HttpResponse.json(body)))
}

/**
 * The table cases are built around this default: version 1.3.0, build 12. The two callbacks are
 * returned so a test can tell which one was used.
 */
function make(platform: string, installed: InstalledApp = { version: '1.3.0', build: '12' }) {
  const showUpgradeDialog = vi.fn()
  const systemToast = vi.fn()
  const presenter = new SettingPresenter({ platform, showUpgradeDialog, systemToast, installedApp: async () => installed })
  return { presenter, showUpgradeDialog, systemToast }
}

beforeEach(() => {
  setActivePinia(createPinia())
  // Clears recorded calls on the shared doubles, which both mock.calls[0] and the "not called"
  // checks depend on. It does not undo a spy's replaced behaviour.
  vi.clearAllMocks()
})
afterEach(() => {
  httpManager.clearToken()
  shopHttpManager.clearToken()
})

describe('the version check', () => {
  // Matches the default installed app in both compared fields, so a row changes only the one it is
  // about. "version" is just display text: with build 12 on both sides Android is up to date
  // although it reads 2.0.0.
  const data = { version_code: '12', version: '2.0.0', url: 'https://dl.example/app.apk', ios_version: '1.3.0', info: '修复问题;优化体验' }

  // Version names compare part by part as numbers: in 1.10.0 against 1.3.0, 10 beats 3, though as
  // text "10" sorts before "3". In 1.2.10 the 2 loses to 3 and the last part no longer counts.
  it.each([
    ['Android, the same build: up to date', 'android', { ...data, version_code: '12' }, 'latest'],
    ['Android, a newer build: the dialog', 'android', { ...data, version_code: '13' }, 'dialog'],
    ['Android, a build number that is not text: nothing', 'android', { ...data, version_code: 13 }, 'none'],
    ['Android, a build number that is not a number: nothing', 'android', { ...data, version_code: 'v13' }, 'none'],
    ['iOS, the same version: up to date', 'ios', { ...data, ios_version: '1.3.0' }, 'latest'],
    ['iOS, 1.3.1 is newer than 1.3.0', 'ios', { ...data, ios_version: '1.3.1' }, 'dialog'],
    ['iOS, 1.2.10 is older than 1.3.0', 'ios', { ...data, ios_version: '1.2.10' }, 'latest'],
    ['iOS, 1.10.0 is newer than 1.3.0', 'ios', { ...data, ios_version: '1.10.0' }, 'dialog'],
    ['iOS, a version that is not text: nothing', 'ios', { ...data, ios_version: 131 }, 'none'],
    ['the web counts as iOS', 'web', { ...data, ios_version: '1.4' }, 'dialog'],
    ['Android, an installed build that is not a number: nothing', 'android', data, 'none', { version: '1.3.0', build: 'dev' }],
    ['iOS, an installed version that is not a version: nothing', 'ios', { ...data, ios_version: '1.3.1' }, 'none', { version: 'beta', build: '12' }],
  ])('%s', async (_case, platform, reply, outcome, installed?: InstalledApp) => {
    answer({ success: true, message: '', err_code: 0, data: reply })
    // Rows without a fifth entry pass undefined here, which makes the default installed app apply.
    const { presenter, showUpgradeDialog, systemToast } = make(platform, installed)
    expect(await presenter.onVersionRow()).toBe(outcome)
    expect(showUpgradeDialog).toHaveBeenCalledTimes(outcome === 'dialog' ? 1 : 0)
    // The text names the installed build on iOS too, even though version names were compared
    // there.
    if (outcome === 'latest') expect(systemToast).toHaveBeenCalledWith('当前已是最新版本\nBuild:12')
    // A reply that cannot be compared is not left without a word.
    else if (outcome === 'none') expect(systemToast).toHaveBeenCalledWith(FALLBACK_FAILURE_TEXT)
    else expect(systemToast).not.toHaveBeenCalled()
  })

  it('the dialog carries the title and one line per ";" piece', async () => {
    answer({ success: true, message: '', err_code: 0, data: { ...data, version_code: '13' } })
    const { presenter, showUpgradeDialog } = make('android')
    await presenter.checkUpdate()
    // The info text "修复问题;优化体验" is cut at the ";" into two lines.
    expect(showUpgradeDialog.mock.calls[0][0]).toMatchObject({ title: '发现新版本 2.0.0', contents: ['修复问题', '优化体验'], force: false })
  })

  it('a refused reply and a failed request say why in a toast, and open nothing', async () => {
    const toast = vi.spyOn(Toast, 'show').mockImplementation(() => undefined)
    // Each fault serves one request, so the first check meets the refusal and the second the
    // dropped connection; the order of the toasts below depends on it.
    sandboxFaults.add({ kind: 'failure', path: 'user/app_version_get', message: '服务繁忙', times: 1 })
    sandboxFaults.add({ kind: 'dropped', path: 'user/app_version_get', times: 1 })
    const { presenter, showUpgradeDialog, systemToast } = make('android')
    // A failure does not reject: the outcome keeps its starting value "none".
    expect(await presenter.checkUpdate()).toBe('none')
    expect(await presenter.checkUpdate()).toBe('none')
    expect(toast.mock.calls).toEqual([['服务繁忙'], ['网络连接已断开!']])
    expect(showUpgradeDialog).not.toHaveBeenCalled()
    expect(systemToast).not.toHaveBeenCalled()
  })

  it('ends before the request when the installed app cannot be read', async () => {
    const presenter = new SettingPresenter({
      platform: 'android',
      showUpgradeDialog: vi.fn(),
      // The presenter catches this rejection and returns before it posts anything.
      installedApp: async () => Promise.reject(new Error('no package info')),
    })
    expect(await presenter.checkUpdate()).toBe('none')
  })

  it('the up-to-date text ends with the build number', () => {
    expect(latestVersionText('7')).toBe('当前已是最新版本\nBuild:7')
  })
})

describe('logout', () => {
  it('a store that will not let the token go: no "退出成功", the login and the page stay', async () => {
    const model = useUserInfoModel()
    await model.setToken(SANDBOX_TOKEN)
    // The store refuses the removal, so clearing the login cannot succeed and logout stops before
    // the chat logout and the login page.
    const remove = vi.spyOn(memoryPreferences, 'remove').mockRejectedValue(new Error('store refused'))
    const { presenter, systemToast } = make('ios')
    await presenter.logout()
    expect(remove).toHaveBeenCalledTimes(2)
    // Put back by hand because the preferences object is shared and clearing mocks would leave the
    // refusal in place for the next logout.
    remove.mockRestore()
    expect(systemToast.mock.calls).toEqual([[LOGOUT_FAILED]])
    expect(model.token).toBe(SANDBOX_TOKEN)
    // A new PreferencesDb reads the stored value, independent of the token the model holds in
    // memory.
    expect(await new PreferencesDb().token).toBe(SANDBOX_TOKEN)
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('"取消" only closes the dialog', async () => {
    const { presenter } = make('ios')
    await presenter.onLogout()
    // The double shows no buttons, so the handler for "取消" is taken from the recorded arguments
    // and called directly.
    const [title, text, onLeft] = vi.mocked(DialogUtils.alertDialog).mock.calls[0]
    expect([title, text]).toEqual(['提示', '确定要注销登录？'])
    const close = vi.fn()
    onLeft(close)
    expect(close).toHaveBeenCalled()
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('"确定" drops the login everywhere and leaves the login page as the only page', async () => {
    const db = new PreferencesDb()
    // Logout needs this id to remove the push alias, as checked below.
    await db.setId('20001')
    // A preference unrelated to the login, set to show that logout does not wipe the whole store.
    await db.setAppStart()
    const model = useUserInfoModel()
    await model.setToken(SANDBOX_TOKEN)
    const { presenter, systemToast } = make('ios')
    // Called directly so its end can be awaited; the handler of "确定" starts it without waiting.
    await presenter.logout()
    expect(systemToast).toHaveBeenCalledWith('退出成功')
    expect(UmengPushPlugin.deleteAlias).toHaveBeenCalledWith('20001')
    expect(model.token).toBeNull()
    await vi.waitFor(async () => expect(await db.token).toBeNull())
    expect(await db.appStart).toBe('appStarted')
    expect(TencentImManager.imLogout).toHaveBeenCalled()
    expect(navigateTo).toHaveBeenCalledWith('/login', { clearStack: true })
    // Starts as "unset" because a missing query parameter reads as null: a probe that never
    // reached the handler would otherwise look like a request without a token.
    let sent: string | null = 'unset'
    sandboxServer.use(
      http.get(`${AppConfig.mainBase}probe`, ({ request }) => {
        sent = new URL(request.url).searchParams.get('token')
        return HttpResponse.json({ success: true })
      }),
    )
    // An ordinary request after logout shows that the transport itself no longer adds the token.
    await httpManager.get('probe')
    expect(sent).toBeNull()
  })
})
