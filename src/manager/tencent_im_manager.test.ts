/*
 * Signs in through `TencentImManager` against the sandbox server and the web version of the IM
 * plugin, and reads the outcome mostly from the plugin's status and the native call log. Steps
 * that follow the login can still be running when `imLogin` resolves, so the tests wait for a
 * logged call before they compare. Tests about waits and repeats fake only `setTimeout` and move
 * it by hand, while `until` and `settle` let real work proceed without moving that clock.
 */
import { Capacitor } from '@capacitor/core'
import { http } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fail } from '@sandbox/envelope'
import { sandboxServer } from '@sandbox/node'
import { AppConfig } from '@/common/app_config'
import { NativeCallLog } from '@/plugins/native_call_log'
import { imError, tencentImWeb } from '@/plugins/tencent_im/web'
import { httpManager } from './http_manager'
import { resetImStart, TencentImManager } from './tencent_im_manager'

/**
 * The mocked `getInfo` reads this object at each call, so a test can change the manufacturer just
 * before signing in.
 */
const device = vi.hoisted(() => ({ manufacturer: 'samsung' }))
vi.mock('@capacitor/device', () => ({
  Device: { getInfo: async () => ({ manufacturer: device.manufacturer, platform: 'android', model: 'x' }) },
}))

/**
 * Without a method name this gives all IM calls in the order they were made.
 */
const imCalls = (method?: string) => NativeCallLog.of('tencent_im').filter((c) => method === undefined || c.method === method)
/** Waits until `check` passes, letting due timers run but never moving fake time forward. */
async function until(check: () => boolean): Promise<void> {
  // Bounded by the real clock rather than a count of turns, so a loaded machine only makes it
  // slower. Not `vi.waitFor`: under fake timers it moves fake time on with every try.
  const deadline = performance.now() + 10_000
  while (!check() && performance.now() < deadline) {
    // Advancing by zero fires timers that are already due and leaves the fake clock where it is,
    // so tests that count milliseconds stay exact.
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0)
    await new Promise((resolve) => setImmediate(resolve))
  }
  // Reached on success and on timeout alike; after a timeout this is what fails the test.
  expect(check()).toBe(true)
}

/** Lets pending work (requests, due timers) run for a while without moving fake time. */
async function settle(): Promise<void> {
  // Used before checks that something did not happen, where there is no condition to wait for.
  for (let i = 0; i < 50; i++) {
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0)
    await new Promise((resolve) => setImmediate(resolve))
  }
}

const profile = { avaUrl: 'https://img.velmora.example/a.png', gender: 1, nickName: '张三' }

// The log is cleared last, so the calls made by `init` do not count in the tests.
beforeEach(async () => {
  httpManager.setToken('sandbox-token')
  tencentImWeb.reset()
  tencentImWeb.resetBehaviour()
  await TencentImManager.init()
  NativeCallLog.clear()
})
// Fake timers, platform spies and the token would otherwise carry over into the next test.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  httpManager.clearToken()
})

describe('signing in to IM', () => {
  it('signs in with the server-issued signature, then publishes the given profile and quiets the groups', async () => {
    await TencentImManager.imLogin('1001', profile)
    // One call is expected for each of the two groups listed below, and they come after the
    // profile is set.
    await vi.waitFor(() => expect(imCalls('setGroupReceiveMessageOpt')).toHaveLength(2))
    expect(tencentImWeb.status).toBe('Logined')
    expect(imCalls('login')[0].args).toEqual({ userID: '1001', userSig: '<signature>' })
    const sent = { userID: '1001', faceUrl: profile.avaUrl, nickName: '张三', gender: 1, allowType: 0 }
    expect(imCalls('setSelfInfo')[0].args).toStrictEqual(sent)
    // `toStrictEqual` ignores the order of keys, so the order is compared separately.
    expect(Object.keys(imCalls('setSelfInfo')[0].args as object)).toEqual(Object.keys(sent))
    expect(imCalls('setGroupReceiveMessageOpt').map((c) => c.args)).toEqual([
      { groupID: '@TGS#velmora-uptown-1', opt: 2 },
      { groupID: '@TGS#velmora-uptown-2', opt: 2 },
    ])
    // A browser has no push token: no offline-push registration.
    expect(imCalls('setOfflinePushConfig')).toEqual([])
  })

  it('sets only the profile values that are present', async () => {
    await TencentImManager.imLogin('1001', { nickName: '李四' })
    await vi.waitFor(() => expect(imCalls('setSelfInfo')).toHaveLength(1))
    // `toStrictEqual` also rejects keys that hold undefined: a missing picture or gender must be
    // left out, not sent empty.
    expect(imCalls('setSelfInfo')[0].args).toStrictEqual({ userID: '1001', nickName: '李四', allowType: 0 })
    expect(Object.keys(imCalls('setSelfInfo')[0].args as object)).toEqual(['userID', 'nickName', 'allowType'])
  })

  it('only asks the status twice when already signed in', async () => {
    tencentImWeb.status = 'Logined'
    await TencentImManager.imLogin('1001', profile)
    // The full list of calls is compared, so a login, profile or group call would fail here.
    expect(imCalls().map((c) => c.method)).toEqual(['getLoginStatus', 'getLoginStatus'])
  })

  // The shell's sign-in may come before the SDK's start on a slow start-up (that start waits for the
  // map core's): it waits for the start instead of showing the SDK's refusal.
  describe('a sign-in before the SDK has started', () => {
    // Runs after the outer `beforeEach`, which has already started the SDK, and puts both the
    // plugin and the manager back to the state before the start.
    beforeEach(() => {
      tencentImWeb.reset()
      resetImStart()
    })
    // Toasts are logged under the push plugin, not under the IM plugin.
    const toasts = () => NativeCallLog.of('umeng_push_plugin').filter((c) => c.method === 'showToast')

    it('signs in once the SDK has started', async () => {
      let signed = false
      // Once true it stays true, whatever other responses follow.
      const heard = ({ request }: { request: Request }) => void (signed ||= request.url.includes(AppConfig.imUserSigPath))
      sandboxServer.events.on('response:mocked', heard)
      const signingIn = TencentImManager.imLogin('1001', profile)
      await until(() => signed)
      // The signature has been answered by now. Giving the sign-in time to go on makes the empty
      // login list below mean that it is waiting, not that it is still fetching.
      await settle()
      sandboxServer.events.removeListener('response:mocked', heard)
      expect(imCalls('login')).toEqual([])
      // This start is what lets the pending sign-in finish, so it has to come before `signingIn`
      // is awaited.
      await TencentImManager.init()
      await signingIn
      await vi.waitFor(() => expect(tencentImWeb.status).toBe('Logined'))
      expect(toasts()).toEqual([])
    })

    it('goes on to the SDK\'s own answer when the start never comes', async () => {
      // Only `setTimeout` is faked: `until` and `settle` need a real `setImmediate`, and the
      // deadline a real `performance.now`.
      vi.useFakeTimers({ toFake: ['setTimeout'] })
      // The wait begins once the signature is in, which a loaded machine may take a while over: the
      // clock moves on only once the wait's timer is set. (A spy would outlive the fake clock.)
      const fake = globalThis.setTimeout
      const delays: unknown[] = []
      // Notes each requested delay and passes the call on to the fake timer. The deadline in
      // `until` sets no timer, so a 10_000 in the list comes from the code under test.
      globalThis.setTimeout = ((...args: Parameters<typeof setTimeout>) => (delays.push(args[1]), fake(...args))) as typeof setTimeout
      let signingIn: Promise<void>
      try {
        // Not awaited here, since it cannot finish until the clock is moved below.
        signingIn = TencentImManager.imLogin('1001')
        await until(() => delays.includes(10_000))
      } finally {
        // Put back even when the wait above fails, so the wrapper does not outlive this test.
        globalThis.setTimeout = fake
      }
      await vi.advanceTimersByTimeAsync(10_000)
      await signingIn
      await until(() => toasts().length === 1)
      expect(toasts()[0].args).toMatchObject({ msg: '聊天服务登录失败，请稍后再试' })
    })
  })

  it('does not sign in when the server issues no signature', async () => {
    // Replaces the signature route with a failure answer, so there is nothing to sign in with.
    sandboxServer.use(http.get(`${AppConfig.mainBase}${AppConfig.imUserSigPath}`, () => fail('签名服务不可用')))
    await TencentImManager.imLogin('1001')
    expect(imCalls('login')).toEqual([])
  })

  it('shows any other login failure in a native toast of its own words, never the SDK\'s', async () => {
    // The SDK's message differs from the expected toast, so passing it through would fail the
    // test.
    tencentImWeb.failNext('login', imError('70003', '用户签名无效'))
    await TencentImManager.imLogin('1001')
    await vi.waitFor(() => expect(NativeCallLog.of('umeng_push_plugin').at(-1)).toMatchObject({ method: 'showToast', args: { msg: '聊天服务登录失败，请稍后再试' } }))
  })

  it('repeats a "6206" login with a fresh signature and the same profile, after a wait', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    tencentImWeb.failNext('login', imError('6206', 'userSig expired'))
    await TencentImManager.imLogin('1001', profile)
    await until(() => imCalls('login').length === 1 && tencentImWeb.status === 'Logout')
    // 900 ms after the failure there is still one login; 200 ms later, at 1100 ms, the second is
    // due. The wait must therefore end between those two points.
    await vi.advanceTimersByTimeAsync(900)
    expect(imCalls('login')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(200)
    await until(() => imCalls('setSelfInfo').length === 1)
    expect(imCalls('login')).toHaveLength(2)
    expect(imCalls('setSelfInfo')[0].args).toMatchObject({ nickName: '张三', gender: 1 })
  })

  it('gives up after three repeated logins', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    // Five failures are queued although four logins are expected, so a fifth attempt would fail
    // too and could not end the series by succeeding.
    for (let i = 0; i < 5; i++) tencentImWeb.failNext('login', imError('6206', 'userSig expired'))
    await TencentImManager.imLogin('1001', profile)
    // Attempt 1 is the first login and attempts 2 to 4 are the repeats. Each round moves the clock
    // 5000 ms, enough to set off the next one; the move after attempt 4 would bring out a fifth.
    for (let attempt = 1; attempt <= 4; attempt++) {
      await until(() => imCalls('login').length === attempt && tencentImWeb.status === 'Logout')
      await vi.advanceTimersByTimeAsync(5000)
    }
    await settle()
    expect(imCalls('login')).toHaveLength(4)
    expect(tencentImWeb.status).toBe('Logout')
  })

  it('abandons a repeated login when the resident signs out meanwhile', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    tencentImWeb.failNext('login', imError('6206', 'userSig expired'))
    await TencentImManager.imLogin('1001')
    await until(() => imCalls('login').length === 1 && tencentImWeb.status === 'Logout')
    // The sign-out falls inside the wait before the repeat. Moving the clock 5000 ms goes well
    // past that wait, so a repeat that was still alive would show as a second login.
    await TencentImManager.imLogout()
    await vi.advanceTimersByTimeAsync(5000)
    await settle()
    expect(imCalls('login')).toHaveLength(1)
  })

  it('registers the iOS push token under the iOS business id', async () => {
    // The tests do not run on a phone, so the platform is faked to reach the push registration.
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('ios')
    await TencentImManager.imLogin('1001')
    await vi.waitFor(() => expect(imCalls('setOfflinePushConfig')).toHaveLength(1))
    expect(imCalls('setOfflinePushConfig')[0].args).toEqual({ businessID: 24662, token: 'web-push-token-0000000000000001' })
  })

  // The samsung row expects an id of 0, which must still be registered and not be taken for a
  // missing id.
  it.each([
    ['samsung', 0],
    ['HUAWEI', 10001],
    ['Xiaomi', 10003],
  ])('registers an Android %s phone under business id %i', async (manufacturer, businessID) => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android')
    device.manufacturer = manufacturer
    await TencentImManager.imLogin('1001')
    await vi.waitFor(() => expect(imCalls('setOfflinePushConfig')).toHaveLength(1))
    expect(imCalls('setOfflinePushConfig')[0].args).toEqual({ businessID, token: 'web-push-token-0000000000000001' })
  })

  it('stops the after-login steps when the push token fails', async () => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('ios')
    const { umengPushWeb } = await import('@/plugins/umeng_push_plugin/web')
    umengPushWeb.failNext('getToken', new Error('no token'))
    await TencentImManager.imLogin('1001', profile)
    // The token request is the last step sure to happen, so the test waits for that and then
    // allows 20 ms of real time for any later step to appear.
    await vi.waitFor(() => expect(NativeCallLog.of('umeng_push_plugin').some((c) => c.method === 'getToken')).toBe(true))
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(imCalls('setSelfInfo')).toEqual([])
    expect(imCalls('getJoinedGroupList')).toEqual([])
  })

  it('sets no receive option when the resident is in no group', async () => {
    tencentImWeb.groups = []
    await TencentImManager.imLogin('1001')
    // Waiting for the group list shows that the after-login steps got that far, so the empty
    // result below is not just an early look.
    await vi.waitFor(() => expect(imCalls('getJoinedGroupList')).toHaveLength(1))
    expect(imCalls('setGroupReceiveMessageOpt')).toEqual([])
  })
})
