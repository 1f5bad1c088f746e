// @vitest-environment happy-dom
import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { sandboxServer } from '@sandbox/node'
import { permissionOf } from '@sandbox/fixtures/login'
import { SANDBOX_TOKEN, accountByPhone } from '@sandbox/fixtures/residents'
import { shellFixture } from '@sandbox/fixtures/shell'
import { AppConfig } from '@/common/app_config'
import { EventBus, RefreshHomeBanner } from '@/common/EventBus'
import { debugLine } from '@/common/logger'
import { navigateTo } from '@/common/navigator'
import { RESTART_KEY } from '@/common/page_code'
import { residentSessionId } from '@/common/resident_reset'
import { useUserInfoModel } from '@/data_model/user_info_model'
import { PreferencesDb } from '@/db/preferences_db'
import { httpManager } from '@/manager/http_manager'
import { PermissionManager, type PermissionStatus } from '@/manager/permission_manager'
import { TencentImManager } from '@/manager/tencent_im_manager'
import { useMessageProvider } from '@/provider/message_provider'
import { resetAgoraRtmClient } from '@/plugins/agora_rtm/agora_rtm_client'
import { agoraRtmWeb } from '@/plugins/agora_rtm/web'
import { NativeCallLog } from '@/plugins/native_call_log'
import { exitApp } from '@/plugins/app_exit'
import { EventIntercomParam, eventBus } from '@/shop/pages/common/event_param'
import { Toast } from '@tests/support/feedback_double'
import { memoryPreferences } from '../../../tests/support/memory_preferences'
import { IndexPresenter, type IndexPresenterOptions } from './index_presenter'

vi.mock('@/common/navigator', async () => (await import('@tests/support/navigator_double')).navigatorDouble())
vi.mock('@/plugins/app_exit', () => ({ exitApp: vi.fn() }))
vi.mock('@/manager/tencent_im_manager', () => ({ TencentImManager: { imLogin: vi.fn(async () => undefined) } }))
vi.mock('@/manager/wx_share_manager', () => ({ WXShareManager: { init: vi.fn(async () => undefined) } }))
vi.mock('@/manager/scheme_manager', () => ({ SchemeManager: { init: vi.fn(async () => undefined) } }))
vi.mock('@/common/logger', async (importOriginal) => {
  const original = await importOriginal<typeof import('@/common/logger')>()
  return { ...original, debugLine: vi.fn(original.debugLine) }
})

const permissionUrl = `${AppConfig.mainBase}user/account_permission`
const presenters: IndexPresenter[] = []

function make(options: Partial<IndexPresenterOptions> & { event?: string | null } = {}) {
  const showUpgradeDialog = vi.fn()
  const presenter = new IndexPresenter(options.event ?? null, {
    platform: 'ios',
    openAnswerPage: vi.fn(),
    showUpgradeDialog,
    installedApp: async () => ({ version: '1.3.0', build: '9' }),
    ...options,
  })
  presenters.push(presenter)
  return { presenter, showUpgradeDialog }
}

/** Waits until the permission answer and the work behind it are done. */
async function loaded(presenter: IndexPresenter): Promise<void> {
  await vi.waitFor(() => expect(presenter.loadState.value).not.toBeNull())
  await presenter.startUp
}

/** The seeded token's permissions (李明, with a house). */
function residentPermission(): Record<string, unknown> {
  const resident = accountByPhone('13800138000')
  if (!resident) throw new Error('no seeded resident')
  return permissionOf(resident)
}

function permissionWith(permission: Record<string, unknown>): Record<string, unknown> {
  const base = residentPermission() as { permission: Record<string, unknown> }
  return { ...base, permission: { ...base.permission, ...permission } }
}

beforeEach(() => {
  setActivePinia(createPinia())
  useUserInfoModel().init({ token: SANDBOX_TOKEN })
  vi.mocked(Toast.show).mockClear()
  vi.mocked(navigateTo).mockClear()
  vi.mocked(exitApp).mockClear()
  vi.mocked(TencentImManager.imLogin).mockClear()
  agoraRtmWeb.reset()
  resetAgoraRtmClient()
  PermissionManager.useBackend({ check: async () => 'granted', request: async () => 'granted' })
})

afterEach(() => {
  for (const presenter of presenters.splice(0)) presenter.dispose()
  httpManager.clearToken()
  PermissionManager.useBackend(null)
  vi.useRealTimers()
})

describe('the account-permission request', () => {
  it('shows the loader until the permissions answer, then the tabs', async () => {
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    sandboxServer.use(
      http.get(permissionUrl, async () => {
        await held
        return HttpResponse.json({ success: true, message: '', err_code: 0, data: residentPermission() })
      }),
    )
    const { presenter } = make()
    presenter.initState()
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(presenter.loadState.value).toBeNull()
    release()
    await loaded(presenter)
    expect(presenter.loadState.value).toBe(true)
  })

  it('shows the server message on failure, stores nothing, and loads again on retry', async () => {
    sandboxServer.use(
      http.get(permissionUrl, () => HttpResponse.json({ success: false, message: '服务繁忙', err_code: 1, data: null }), { once: true }),
    )
    const { presenter } = make()
    presenter.initState()
    await vi.waitFor(() => expect(presenter.loadState.value).toBe(false))
    expect(presenter.message.value).toBe('服务繁忙')
    expect(memoryPreferences.raw('canUseShop')).toBeNull()

    presenter.onTry()
    expect(presenter.loadState.value).toBeNull()
    await loaded(presenter)
    expect(presenter.loadState.value).toBe(true)
    expect(memoryPreferences.raw('canUseShop')).toBe('true')
  })

  // A server error is not an expired login: only 401 and 403 end at the login page, saying why.
  it.each([
    [500, 'oops', null],
    [502, '', null],
    [404, '', null],
    [401, '', '请重新登录'],
    [403, JSON.stringify({ message: '账号已在其他设备登录' }), '账号已在其他设备登录'],
  ])('an error status %i: the login page with %j', async (status, body, reason) => {
    const headers = body.startsWith('{') ? { 'Content-Type': 'application/json' } : undefined
    sandboxServer.use(http.get(permissionUrl, () => new HttpResponse(body, { status, headers })))
    const { presenter } = make()
    presenter.initState()
    await vi.waitFor(() => expect(presenter.loadState.value).toBe(false))
    expect(presenter.message.value).toBe('网络连接失败!')
    if (reason === null) expect(navigateTo).not.toHaveBeenCalledWith('/login', expect.anything())
    else {
      expect(navigateTo).toHaveBeenCalledWith('/login', { clearStack: true })
      expect(Toast.show).toHaveBeenCalledWith(reason)
    }
  })

  it('writes the eight values in order, each after the one before', async () => {
    const order: string[] = []
    const setters = [
      'setIsSchoolUser',
      'setCanUseShop',
      'setId',
      'setAccount',
      'setHasAccessControl',
      'setHasDumpDevice',
      'setHasPark',
      'setIsRoomUser',
    ] as const
    let writing = false
    for (const name of setters) {
      const original = PreferencesDb.prototype[name] as (value: unknown) => Promise<boolean>
      vi.spyOn(PreferencesDb.prototype, name).mockImplementation(async function (this: PreferencesDb, value: unknown) {
        expect(writing).toBe(false)
        writing = true
        order.push(`${name}=${String(value)}`)
        await new Promise((resolve) => setTimeout(resolve, 1))
        writing = false
        return original.call(this, value)
      })
    }
    const { presenter } = make()
    presenter.initState()
    await loaded(presenter)
    expect(order).toEqual([
      'setIsSchoolUser=false',
      'setCanUseShop=true',
      'setId=20001',
      'setAccount=13800138000',
      'setHasAccessControl=true',
      'setHasDumpDevice=true',
      'setHasPark=true',
      'setIsRoomUser=true',
    ])
    vi.restoreAllMocks()
  })

  it('takes the community from the room when none is stored, and logs in to IM with the profile', async () => {
    const { presenter } = make()
    presenter.initState()
    await loaded(presenter)
    const db = new PreferencesDb()
    expect(await db.uptownId).toBe('101')
    expect(await db.uptownName).toBe('星河湾小区')
    expect(TencentImManager.imLogin).toHaveBeenCalledWith('20001', { nickName: '李明', avaUrl: '', gender: 1 })
  })

  it('keeps a stored community', async () => {
    await new PreferencesDb().setUptownId('202')
    const { presenter } = make()
    presenter.initState()
    await loaded(presenter)
    expect(await new PreferencesDb().uptownId).toBe('202')
  })

  // The run started with another resident's flag: the school card follows the one signed in now.
  it.each([
    ['a school user before, 李明 now', true, false],
    ['李明 before, a school user now', false, true],
  ])('the school flag of the answer reaches the home: %s', async (_case, before, now) => {
    useUserInfoModel().init({ token: SANDBOX_TOKEN, isSchoolUser: before })
    sandboxServer.use(http.get(permissionUrl, () => HttpResponse.json({ success: true, message: '', err_code: 0, data: permissionWith({ is_school_user: now }) })))
    const { presenter } = make()
    presenter.initState()
    await loaded(presenter)
    await vi.waitFor(() => expect(useMessageProvider().isSchoolUser).toBe(now), { timeout: 30000 })
    expect(await new PreferencesDb().isSchoolUser).toBe(now)
  })
})

describe('the shop tab', () => {
  it.each([
    ['absent', undefined, 'open'],
    ['1', 1, 'toast'],
    ['true', true, 'toast'],
    ['"true"', 'true', 'toast'],
    ['0', 0, 'open'],
  ])('with "is_hekou_room_user" %s', async (_name, flag, outcome) => {
    const permission = permissionWith({ is_hekou_room_user: flag })
    if (flag === undefined) delete (permission.permission as Record<string, unknown>).is_hekou_room_user
    sandboxServer.use(http.get(permissionUrl, () => HttpResponse.json({ success: true, message: '', err_code: 0, data: permission })))
    const { presenter } = make()
    presenter.initState()
    await loaded(presenter)
    await presenter.onTabTap(3)
    if (outcome === 'open') {
      expect(navigateTo).toHaveBeenCalledWith('/shop/index', { params: {} })
      expect(Toast.show).not.toHaveBeenCalled()
    } else {
      expect(Toast.show).toHaveBeenCalledWith('该地区暂未开放此功能')
      expect(navigateTo).not.toHaveBeenCalledWith('/shop/index', expect.anything())
    }
    expect(presenter.currentIndex.value).toBe(0)
  })

  it('does nothing before the flag was ever stored', async () => {
    const { presenter } = make()
    await presenter.onTabTap(3)
    expect(Toast.show).not.toHaveBeenCalled()
    expect(navigateTo).not.toHaveBeenCalled()
    expect(presenter.currentIndex.value).toBe(0)
  })
})

describe('tabs and the back key', () => {
  it('the home tab asks the community home to refresh, also when it is already selected', async () => {
    const refreshes: RefreshHomeBanner[] = []
    const stop = EventBus.eventBus.on(RefreshHomeBanner, (event) => refreshes.push(event))
    const { presenter } = make()
    await presenter.onTabTap(0)
    await presenter.onTabTap(1)
    await presenter.onTabTap(0)
    await Promise.resolve()
    expect(refreshes).toHaveLength(2)
    expect(presenter.currentIndex.value).toBe(0)
    stop()
  })

  it.each([
    ['the tab the app was started again for', { url: '/', tab: 4, failed: 'MinePage.js' }, 4],
    ['the home tab for the shop slot, which is no tab', { url: '/', tab: 3, failed: 'x.js' }, 0],
    ['the home tab for a restart of a page', { url: '/my/ordermain', failed: 'x.js' }, 0],
  ])('shows first %s', (_case, restart, tab) => {
    sessionStorage.setItem(RESTART_KEY, JSON.stringify({ ...restart, session: residentSessionId() }))
    try {
      expect(make().presenter.currentIndex.value).toBe(tab)
    } finally {
      sessionStorage.clear()
    }
  })

  it('the centre button selects the neighbourhood circle, as its tab does', async () => {
    const { presenter } = make()
    presenter.onCentreButton()
    expect(presenter.currentIndex.value).toBe(2)
    await presenter.onTabTap(4)
    await presenter.onTabTap(2)
    expect(presenter.currentIndex.value).toBe(2)
  })

  it.each([
    [2000, true],
    [2001, false],
  ])('two back presses %d ms apart close the app: %s', async (gap, closes) => {
    NativeCallLog.clear()
    let now = 1_700_000_000_000
    const { presenter } = make({ now: () => now })
    expect(presenter.onNavigateExit()).toBe(false)
    now += gap
    expect(presenter.onNavigateExit()).toBe(false)
    expect(vi.mocked(exitApp).mock.calls.length).toBe(closes ? 1 : 0)
    expect(vi.mocked(Toast.show).mock.calls).toEqual(closes ? [['再按一次退出程序']] : [['再按一次退出程序'], ['再按一次退出程序']])
    // Closing also stops the map's device location.
    await Promise.resolve()
    expect(NativeCallLog.of('amap').map((c) => c.method)).toEqual(closes ? ['stopLocationService'] : [])
  })
})

describe('the route event', () => {
  it.each([
    ['NavigateToSetPwdPage', true],
    ['SomethingElse', false],
    [null, false],
  ])('%s opens the set-password page above the shell: %s', async (event, opens) => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const { presenter } = make({ event })
    presenter.initState()
    expect(navigateTo).not.toHaveBeenCalledWith('/mine/setPwdPage')
    await vi.advanceTimersByTimeAsync(0)
    expect(vi.mocked(navigateTo).mock.calls.some(([path]) => path === '/mine/setPwdPage')).toBe(opens)
    vi.useRealTimers()
  })
})

describe('the start-up permissions', () => {
  const DISABLED = '当前权限已被禁用申请，请在设置中手动开启后退出重新进入程序'
  // name, platform, camera state after the rationale, answer to the request, rationale, log lines
  it.each<[string, string, PermissionStatus, PermissionStatus, boolean, string[]]>([
    ['granted camera', 'android', 'granted', 'granted', false, ['申请成功']],
    ['refused camera, no rationale', 'android', 'prompt', 'denied', false, ['申请被拒绝', DISABLED]],
    ['refused camera, rationale, granted by now', 'android', 'granted', 'denied', true, ['申请被拒绝', '登录成功!']],
    ['refused camera, rationale, still refused', 'android', 'denied', 'denied', true, ['申请被拒绝']],
    ['refused camera on iOS, which has no rationale', 'ios', 'prompt', 'denied', true, ['申请被拒绝', DISABLED]],
  ])('%s', async (_name, platform, afterRationale, requested, rationale, lines) => {
    const asked: string[] = []
    const states = new Map<string, PermissionStatus>()
    let cameraChecks = 0
    PermissionManager.useBackend({
      // The third look at the camera comes after the rationale question.
      check: async (permission) =>
        permission === 'camera' && ++cameraChecks === 3 ? afterRationale : (states.get(permission) ?? 'prompt'),
      request: async (permission) => {
        asked.push(permission)
        const state = permission === 'camera' ? requested : 'granted'
        states.set(permission, state)
        return state
      },
      shouldShowRationale: async () => rationale,
    })
    vi.mocked(debugLine).mockClear()
    const { presenter } = make({ platform })
    await presenter.checkPermission()
    expect(asked).toEqual(['storage', 'camera', 'location', 'photos', 'microphone'])
    const logged = vi.mocked(debugLine).mock.calls.map(([line]) => line)
    expect(logged.filter((line) => ['申请成功', '申请被拒绝', '登录成功!', DISABLED].includes(line))).toEqual(lines)
  })
})

describe('the start-up list', () => {
  it('opens the community chooser when no community is known at all', async () => {
    const permission = permissionWith({ room_user: null })
    sandboxServer.use(http.get(permissionUrl, () => HttpResponse.json({ success: true, message: '', err_code: 0, data: permission })))
    const { presenter } = make()
    presenter.initState()
    await loaded(presenter)
    await vi.waitFor(() => expect(navigateTo).toHaveBeenCalledWith('/select/area', { params: { type: 'first' } }))
  })

  it('on Android sends the operation log and offers a newer build', async () => {
    shellFixture.version = { version_code: '12', version: '2.0.0', info: '新功能;修复', url: 'https://dl.velmora.example/a.apk', ios_version: '2.0.0' }
    const { presenter, showUpgradeDialog } = make({ platform: 'android' })
    presenter.initState()
    await loaded(presenter)
    await vi.waitFor(() => expect(shellFixture.logs).toHaveLength(1))
    expect(shellFixture.logs[0]).toMatchObject({
      log_model: 'ANDROID',
      log_operation: '登录成功',
      log_content: '日志内容',
      log_description: '描述',
    })
    await vi.waitFor(() => expect(showUpgradeDialog).toHaveBeenCalledTimes(1))
    expect(showUpgradeDialog.mock.calls[0][0]).toMatchObject({ title: '发现新版本 2.0.0', contents: ['新功能', '修复'] })
  })

  it('on iOS compares dotted versions part by part: 1.2.10 is not newer than 1.3.0', async () => {
    shellFixture.version = { version_code: '0', version: '', info: '', url: '', ios_version: '1.2.10' }
    const { presenter, showUpgradeDialog } = make({ platform: 'ios' })
    presenter.initState()
    await loaded(presenter)
    await vi.waitFor(() => expect(presenter.lastVersion).not.toBeNull())
    expect(showUpgradeDialog).not.toHaveBeenCalled()
  })

  it('logs in to the signalling and answers door-opening requests with KEY_OPEN', async () => {
    const { presenter } = make()
    presenter.initState()
    await loaded(presenter)
    await vi.waitFor(() => expect(agoraRtmWeb.loggedInAs).toBe('20001'))
    eventBus.fire(new EventIntercomParam('100', 'door-0001'))
    await vi.waitFor(() => expect(agoraRtmWeb.sent.map((m) => [m.peerId, m.text])).toEqual([['door-0001', 'KEY_OPEN']]))
    presenter.dispose()
    await vi.waitFor(() => expect(agoraRtmWeb.loggedInAs).toBeNull())
  })
})
