/*
 * Makes calls whose servers answer with a re-login code and checks where the resident ends up. The
 * first suite takes calls made in the background, under both codes, and expects one navigation to
 * the login page and one toast in the app's own words. The second holds a reply back until its
 * session has ended and expects no navigation, no toast and no answer to the caller. Calls are
 * kept as functions, so that each is made only after `beforeEach` has signed a resident in and the
 * expired handler is installed. Presenters they create are handed to `disposals`, which
 * `afterEach` empties.
 */
import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { LI_MING_ID, SANDBOX_TOKEN } from '@sandbox/fixtures/residents'
import { sandboxServer } from '@sandbox/node'
import { AppConfig } from '@/common/app_config'
import { navigateTo } from '@/common/navigator'
import { useUserInfoModel } from '@/data_model/user_info_model'
import { PreferencesDb } from '@/db/preferences_db'
import { httpManager, httpNewManager } from '@/manager/http_manager'
import { TencentImManager } from '@/manager/tencent_im_manager'
import { resetAgoraRtmClient } from '@/plugins/agora_rtm/agora_rtm_client'
import { agoraRtmWeb } from '@/plugins/agora_rtm/web'
import { DoorSignalling } from '@/presenter/index/door_signalling'
import { readStationIds } from '@/presenter/village/intercom/door_stations'
import { WeatherRequest } from '@/presenter/village/weather_helper'
import { VillagePresenter } from '@/presenter/village_page/village_presenter'
import { useUserAccountProvider } from '@/provider/user_account_provider'
import { shopHttpManager } from '@/shop/manager/http_manager'
import { claimCoupon } from '@/shop/presenter/shop_page/coupon_claim'
import { Toast } from '@tests/support/feedback_double'
import { NativeCallLog } from '@/plugins/native_call_log'
import { forgetResident } from '@/common/resident_reset'

// Vitest lifts this call above the imports, so the modules under test already get the double. The
// factory imports the double itself because the file's own imports have not run at that point.
vi.mock('@/common/navigator', async () => (await import('@tests/support/navigator_double')).navigatorDouble())

const SERVER_TEXT = 'token expired'
const disposals: Array<() => void> = []

/** Every address under `base` + `path` answers the re-login `code` in the server's own words. */
function expiredAt(base: string, path: string, code: number): void {
  // Built anew for each request, since the body of a response can be read only once.
  const reply = () => HttpResponse.json({ success: false, message: SERVER_TEXT, err_code: code, data: null })
  // A base with or without a trailing slash gives the same address: one slash is dropped and one
  // put back.
  const url = `${base.replace(/\/$/, '')}/${path}`
  // Some callers read and others post, so both methods are covered. Handlers added with `use` come
  // ahead of the sandbox's own for the same address.
  sandboxServer.use(http.get(url, reply), http.post(url, reply))
}

// The calls nobody's page template sees: the shell's and the home's, made in the background, and a
// call of each server's transport.
const CALLS: ReadonlyArray<[string, string, string, () => Promise<unknown>]> = [
  [
    'the home\'s unread count',
    AppConfig.mainBase,
    'user/notice_list',
    async () => {
      const home = new VillagePresenter({ weather: new WeatherRequest(async () => null) })
      // Registered before `initState`, so the presenter is disposed of even if its start throws.
      disposals.push(() => home.dispose())
      home.initState()
    },
  ],
  [
    'the video-call signalling token',
    AppConfig.mainBase,
    AppConfig.agoraTokenPath,
    async () => {
      const signalling = new DoorSignalling({ platform: 'web', openAnswerPage: () => ({ peerId: '', isOpen: false, stopPlay: () => undefined, markCancelledByCaller: () => undefined, onCallEnd: async () => undefined }) })
      disposals.push(() => signalling.dispose())
      await signalling.setAgora()
    },
  ],
  ['the IM signature', AppConfig.mainBase, AppConfig.imUserSigPath, () => TencentImManager.imLogin(LI_MING_ID)],
  ['the account record', AppConfig.mainBase, 'user/account_info', () => useUserAccountProvider().getUserInfo()],
  ['the door stations', AppConfig.mainBase, 'user/get_fence_info', () => readStationIds({ disposed: false }).catch(() => undefined)],
  ['the nursing proxy', AppConfig.mainBase, 'quindar_street/api', () => httpManager.postNursingJson({ url: '/api/zurad/pension_device/list' })],
  ['the garbage server', AppConfig.garbageBase, 'pre/recycle_price', () => httpManager.get_garbage('pre/recycle_price')],
  ['the canteen server', AppConfig.canteenBase, 'api/dish_type', () => httpManager.getCanteen('api/dish_type')],
  ['the activity server', AppConfig.activityBase, 'activity/list', () => httpNewManager.get('activity/list')],
  ['the shop\'s transport', AppConfig.shopBase, 'api/member/shop_cart/list', () => shopHttpManager.get('/api/member/shop_cart/list')],
  ['a store coupon claim, which tells a refusal in the reply\'s words', AppConfig.shopBase, 'api/member/member_coupon/add', () => claimCoupon({ disposed: false }, { id: '7101' })],
]

beforeEach(async () => {
  // Comes first because the store hook below resolves against the active Pinia; with the old one
  // still active, the token would go into the previous test's stores.
  setActivePinia(createPinia())
  // The navigator and toast doubles are shared by the whole file. Calls left over from an earlier
  // case would break both the exact call lists and the "not called" checks.
  vi.clearAllMocks()
  useUserInfoModel().init({ token: SANDBOX_TOKEN, uptownId: '101', uptownName: '星河湾小区' })
  shopHttpManager.setToken(SANDBOX_TOKEN)
  agoraRtmWeb.reset()
  resetAgoraRtmClient()
  NativeCallLog.clear()
  const db = new PreferencesDb()
  await db.setId(LI_MING_ID)
  await db.setHasAccessControl(true)
})
afterEach(() => {
  // `splice(0)` empties the list as it hands the items over, so no presenter is disposed of a
  // second time after the next test.
  disposals.splice(0).forEach((dispose) => dispose())
  httpManager.clearToken()
  shopHttpManager.clearToken()
})

describe('a re-login code on a call in the background', () => {
  describe.each([
    [1001, '请重新登录'],
    [1002, '请先登录账号'],
  ])('%i', (code, text) => {
    it.each(CALLS)('%s takes the one re-login road, and its own message is never shown', async (_case, base, path, call) => {
      expiredAt(base, path, code)
      // A caller waiting through pageReply never hears back: the reply has ended its session.
      void call()
      await vi.waitFor(() => expect(vi.mocked(navigateTo)).toHaveBeenCalled())
      // What the caller does with the reply once it has it.
      for (let turn = 0; turn < 5; turn++) await new Promise((resolve) => setTimeout(resolve, 0))
      // Compares the whole list of calls, so a second navigation fails as surely as a wrong one.
      // The toast is held to the same: for 1001 the list must be exactly one call with '请重新登录',
      // and an extra toast with the server's text would make it two.
      expect(vi.mocked(navigateTo).mock.calls).toEqual([['/login', { clearStack: true }]])
      expect(vi.mocked(Toast.show).mock.calls).toEqual([[text]])
      // A toast can also be shown through this native plugin, which the `Toast` double would not
      // notice.
      const native = NativeCallLog.of('umeng_push_plugin').filter((one) => one.method === 'showToast')
      expect(native).toEqual([])
    })
  })
})

describe('a re-login code of a session that has ended', () => {
  it.each([
    ['the main server', AppConfig.mainBase, 'user/notice_list', () => httpManager.get('user/notice_list')],
    ['the shop', AppConfig.shopBase, 'api/member/shop_cart/list', () => shopHttpManager.get('/api/member/shop_cart/list')],
  ])('from %s, landing after a sign-out, sends the next resident nowhere and says nothing', async (_case, base, path, call) => {
    // The resolver is taken out of the promise so that the test, not the server, decides when the
    // answer leaves.
    let answer: () => void = () => undefined
    const answered = new Promise<void>((resolve) => (answer = resolve))
    const url = `${base.replace(/\/$/, '')}/${path}`
    sandboxServer.use(
      http.get(url, async () => {
        // Keeps the request in flight while the session ends.
        await answered
        return HttpResponse.json({ success: false, message: SERVER_TEXT, err_code: 1001, data: null })
      }),
    )
    let landed = false
    // The caller's promise is expected never to settle, so the server's own event is the sign that
    // the reply has gone out. The address is matched by its start, which also accepts one followed
    // by a query.
    sandboxServer.events.on('response:mocked', ({ request }) => {
      if (request.url.startsWith(url)) landed = true
    })
    let settled = false
    // `finally` records either outcome but passes a rejection on, so the `catch` behind it keeps
    // that from surfacing as an unhandled one.
    void call().finally(() => (settled = true)).catch(() => undefined)
    // Lets the request go out in the first session. Sent after `forgetResident`, it would belong
    // to the new session, and its code would rightly lead to the login page.
    await new Promise((resolve) => setTimeout(resolve, 20))
    await forgetResident()
    answer()
    await vi.waitFor(() => expect(landed).toBe(true))
    // The reply still has to be read and pass the re-login rule. Without these turns the checks
    // below could succeed merely because nothing had run yet.
    for (let turn = 0; turn < 10; turn++) await new Promise((resolve) => setTimeout(resolve, 0))
    // Done before the expectations, so that a failing one does not leave the listener on the
    // shared server.
    sandboxServer.events.removeAllListeners('response:mocked')
    expect(vi.mocked(navigateTo)).not.toHaveBeenCalled()
    expect(vi.mocked(Toast.show)).not.toHaveBeenCalled()
    // Its caller never hears of it either.
    expect(settled).toBe(false)
  })
})
