/*
 * Drives `LoginPresenter` without a page: the tests set its refs, call its actions and check the
 * toasts, the requests the sandbox received, the navigation and the stored session. Password cases
 * go through "user/login". WeChat cases either start an authorisation and deliver a reply through
 * the web channel, which compares the state, or hand a `WechatAuthResp` straight to `onAuthResp`,
 * which does not. A request log has to be started before the action it is to observe.
 */
import { settled } from '@tests/support/sign_in_test_doubles'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { AppConfig } from '@/common/app_config'
import { navigateTo } from '@/common/navigator'
import { useUserInfoModel } from '@/data_model/user_info_model'
import { PreferencesDb } from '@/db/preferences_db'
import { NativeCallLog } from '@/plugins/native_call_log'
import { openPayChannelRequests, payChannelReady } from '@/plugins/pay_channel/wechat'
import { WechatAuthResp } from '@/plugins/pay_channel/wechat_resp'
import { payChannelWeb } from '@/plugins/pay_channel/web'
import { UmengPushPlugin } from '@/plugins/umeng_push_plugin/umeng_push_plugin'
import { Toast } from '@tests/support/feedback_double'
import { sandboxServer } from '@sandbox/node'
import { BOUND_WECHAT_CODE, UNBOUND_OPENID, UNBOUND_WECHAT_CODE } from '@sandbox/fixtures/login'
import { LoginPresenter } from './login_presenter'
import { recordRequests, requestsTo } from '@tests/support/request_log'

/**
 * `vi.mocked` changes the type and nothing else: these functions must already be mocks when they
 * are imported.
 */
const toast = vi.mocked(Toast.show)
const navigate = vi.mocked(navigateTo)
const setAlias = vi.mocked(UmengPushPlugin.setAlias)

/**
 * Android is the default because the WeChat button shows there whether or not WeChat is installed.
 * `initState` also queues the install check, so a test that reads its result has to wait for it.
 */
function presenter(platform = 'android'): LoginPresenter {
  const p = new LoginPresenter({ platform })
  p.initState()
  return p
}

function filled(phone: string, password: string, agreed = true): LoginPresenter {
  const p = presenter()
  p.phone.value = phone
  p.password.value = password
  p.agreementChecked.value = agreed
  return p
}

beforeEach(() => {
  // A fresh Pinia keeps a token set by one test out of the next one's user model.
  setActivePinia(createPinia())
  toast.mockClear()
  navigate.mockClear()
  setAlias.mockClear()
})

describe('password login', () => {
  // The first row breaks all three rules at once and still expects the phone toast, which fixes
  // the order of the checks: phone, password, then agreement.
  it.each([
    ['empty phone, agreement unticked', '', '', false, '手机号码不能为空'],
    ['empty phone with a password', '', 'liming123', true, '手机号码不能为空'],
    ['empty password', '13800138000', '', true, '密码不能为空'],
  ])('%s: its toast, nothing sent, the row stays still', async (_case, phone, password, agreed, text) => {
    const seen = recordRequests()
    const p = filled(phone, password, agreed)
    const shake = vi.spyOn(p.shake, 'forward')
    await p.onLogin()
    // Comparing the full list of calls proves the text and also that there was exactly one toast.
    expect(toast.mock.calls).toEqual([[text]])
    expect(shake).not.toHaveBeenCalled()
    expect(requestsTo(seen, 'user/login')).toEqual([])
  })

  it('with the agreement unticked only shakes the row', async () => {
    const seen = recordRequests()
    // Both fields are filled, so the agreement is the one check left to stop the login.
    const p = filled('13800138000', 'liming123', false)
    const shake = vi.spyOn(p.shake, 'forward')
    await p.onLogin()
    expect(shake).toHaveBeenCalledTimes(1)
    expect(toast).not.toHaveBeenCalled()
    expect(requestsTo(seen, 'user/login')).toEqual([])
  })

  it('sends the texts as typed, stores the top-level token and the id, sets the alias, opens the shell alone', async () => {
    const seen = recordRequests()
    // Spaces are the server's to refuse; the page does not trim them away.
    const p = filled(' 13800138000', 'liming123 ')
    await p.onLogin()
    expect(requestsTo(seen, 'user/login')[0].body).toMatchObject({ account: ' 13800138000', secret: 'liming123 ' })
    expect(toast.mock.calls).toEqual([['账号或密码错误']])
    expect(navigate).not.toHaveBeenCalled()

    // Cleared so that the list checked after the second attempt holds that attempt's toast alone.
    toast.mockClear()
    p.phone.value = '13800138000'
    p.password.value = 'liming123'
    // The same presenter signs in again, which also shows that a refused login frees the tap
    // guard.
    await p.onLogin()
    await settled()
    expect(toast.mock.calls).toEqual([['登录成功']])
    const token = useUserInfoModel().token
    expect(token).toMatch(/^sb-20001-/)
    expect(await new PreferencesDb().token).toBe(token)
    expect(await new PreferencesDb().id).toBe('20001')
    expect(setAlias).toHaveBeenCalledWith('20001')
    // A password login passes no event, so the shell gets no route parameters.
    expect(navigate).toHaveBeenCalledWith('/index', { clearStack: true, params: undefined })
    // Both after-login steps share a single account read, and the refused first attempt made none.
    expect(requestsTo(seen, 'user/account_info')).toHaveLength(1)
  })

  it('reads the token from the top level of the reply, not from "data"', async () => {
    // The reply carries two different tokens, so reading the wrong one would leave 'inner' in the
    // model.
    sandboxServer.use(
      http.post(`${AppConfig.mainBase}user/login`, () =>
        HttpResponse.json({ success: true, message: '', err_code: 0, data: { token: 'inner' }, token: 'outer' }),
      ),
    )
    await filled('13800138000', 'liming123').onLogin()
    expect(useUserInfoModel().token).toBe('outer')
  })

  it('ignores a second tap while the login runs', async () => {
    const seen = recordRequests()
    const p = filled('13800138000', 'liming123')
    // Both calls start before any reply can arrive, so the second one meets a guard that is still
    // taken.
    await Promise.all([p.onLogin(), p.onLogin()])
    expect(requestsTo(seen, 'user/login')).toHaveLength(1)
  })
})

describe('WeChat login', () => {
  beforeEach(async () => {
    // The web channel is one object shared by the tests, so its behaviour is reset first and
    // WeChat marked as installed after that. A test that needs it missing says so itself.
    payChannelWeb.resetBehaviour()
    payChannelWeb.wechatInstalled = true
    await payChannelReady()
  })

  it('with the agreement unticked shakes and starts no authorisation', async () => {
    // The agreement starts unticked, so a fresh presenter is enough to reach the shake.
    const p = presenter()
    const shake = vi.spyOn(p.shake, 'forward')
    const before = payChannelWeb.wechatInstalled
    await p.wechatLoginAction()
    expect(shake).toHaveBeenCalledTimes(1)
    expect(payChannelWeb.wechatInstalled).toBe(before)
    expect(toast).not.toHaveBeenCalled()
  })

  it('without WeChat says so', async () => {
    payChannelWeb.wechatInstalled = false
    const p = presenter()
    p.agreementChecked.value = true
    await p.wechatLoginAction()
    expect(toast.mock.calls).toEqual([['请检查微信是否已安装']])
  })

  // iOS without WeChat is the one combination that hides the button; Android shows it even when
  // the check answers false.
  it.each([
    ['ios', false, false],
    ['ios', true, true],
    ['android', false, true],
  ])('on %s with WeChat installed %s the button shows: %s', async (platform, installed, shown) => {
    payChannelWeb.wechatInstalled = installed
    const p = presenter(platform)
    // The install check runs after the first screen and through several promises, so the button's
    // state is read only once that work is over.
    await settled()
    expect(p.showWechatButton.value).toBe(shown)
  })

  /** The state the newest authorisation request sent to WeChat. */
  function sentState(): string {
    // `at(-1)` takes the latest request, as a second tap sends one with a new state. With no
    // request recorded the property read below throws and the test fails there.
    const call = NativeCallLog.of('velmora_pay_channel').filter((c) => c.method === 'auth').at(-1)
    return (call?.args as { state: string }).state
  }

  it('201 opens the binding page with the open id; the login page stays below', async () => {
    const p = presenter()
    p.agreementChecked.value = true
    await p.wechatLoginAction()
    payChannelWeb.deliver('onAuthResp', { errorCode: 0, code: UNBOUND_WECHAT_CODE, state: sentState() })
    await settled()
    expect(navigate).toHaveBeenCalledWith('/bindAccount', { params: { openId: UNBOUND_OPENID } })
    // Looks at every navigation, because clearing the stack would remove the login page that the
    // resident can go back to.
    expect(navigate.mock.calls.some(([, options]) => options?.clearStack)).toBe(false)
    // A 201 brings an open id and no session, so nobody is signed in yet.
    expect(useUserInfoModel().token).toBeNull()
  })

  it('hears only the reply with the newest request\'s own state, and nothing once the page has closed', async () => {
    const seen = recordRequests()
    const p = presenter()
    p.agreementChecked.value = true
    await p.wechatLoginAction()
    const older = sentState()
    // The second tap reuses the page's client but sends a new state, which makes the first one
    // stale.
    await p.wechatLoginAction()
    const newer = sentState()
    expect(newer).toMatch(/^[0-9a-f]{32}$/)
    expect(newer).not.toBe(older)
    // Three replies that must be dropped: a fixed word, the older request's state and no state at
    // all. The code is one that would log in, so the silence comes from the state alone.
    for (const state of ['auth', older, undefined]) payChannelWeb.deliver('onAuthResp', { errorCode: 0, code: BOUND_WECHAT_CODE, state })
    await settled()
    expect(requestsTo(seen, 'user/app/wechat/login')).toEqual([])

    p.dispose()
    // This state is the current one, so only the closing of the page can keep the reply from being
    // heard.
    payChannelWeb.deliver('onAuthResp', { errorCode: 0, code: BOUND_WECHAT_CODE, state: newer })
    await settled()
    expect(requestsTo(seen, 'user/app/wechat/login')).toEqual([])
    // No authorisation may still be waiting in the channel after `dispose`.
    expect(openPayChannelRequests().auth).toBe(0)
  })

  it('200 logs in with the top-level token', async () => {
    const p = presenter()
    // The first argument is the error code and the third the authorisation code. The state 'auth'
    // passes here because the presenter leaves that comparison to the channel.
    await p.onAuthResp(new WechatAuthResp(0, null, BOUND_WECHAT_CODE, 'auth', null, null))
    await settled()
    expect(toast.mock.calls).toEqual([['登录成功']])
    expect(useUserInfoModel().token).toMatch(/^sb-20001-/)
    expect(navigate).toHaveBeenCalledWith('/index', { clearStack: true, params: undefined })
  })

  it('another reply code shows the message; a failed envelope is the template\'s, whatever its code', async () => {
    sandboxServer.use(
      http.get(`${AppConfig.mainBase}user/app/wechat/login`, ({ request }) => {
        const code = new URL(request.url).searchParams.get('code')
        // 'odd' is a successful envelope with 300, neither 200 nor 201, so the presenter's last
        // branch shows the message. The other reply has failed but carries 201 and an open id:
        // acting on the code alone would open the binding page.
        return code === 'odd'
          ? HttpResponse.json({ success: true, message: '微信账号异常', err_code: 300, data: null })
          : HttpResponse.json({ success: false, message: '授权已过期', err_code: 201, data: null, openid: 'o1' })
      }),
    )
    const p = presenter()
    await p.onAuthResp(new WechatAuthResp(0, null, 'odd', null, null, null))
    await p.onAuthResp(new WechatAuthResp(0, null, 'stale', null, null, null))
    expect(toast.mock.calls).toEqual([['微信账号异常'], ['授权已过期']])
    expect(navigate).not.toHaveBeenCalled()
  })

  // The first three rows carry a code, so the outcome alone must stop them; the last two have
  // outcome 0, so the missing or empty code must.
  it.each([
    ['a refused authorisation', -4, 'CODE'],
    ['a cancelled one', -2, 'CODE'],
    ['one that says nothing of its outcome', null, 'CODE'],
    ['one without a code', 0, null],
    ['one with an empty code', 0, ''],
  ])('%s sends nothing and changes nothing', async (_case, errorCode, code) => {
    const seen = recordRequests()
    const p = presenter()
    await p.onAuthResp(new WechatAuthResp(errorCode, null, code, null, null, null))
    expect(requestsTo(seen, 'user/app/wechat/login')).toEqual([])
    expect(toast).not.toHaveBeenCalled()
  })
})

describe('the other pages', () => {
  it('the reset page\'s answer fills the phone field; a plain back leaves it', async () => {
    const p = presenter()
    p.phone.value = '1390000'
    // Null stands for a plain back. It is not a string, so the half-typed number stays in the
    // field.
    navigate.mockResolvedValueOnce(null)
    await p.onNavigateToForgetPwd()
    expect(p.phone.value).toBe('1390000')
    navigate.mockResolvedValueOnce('13912345678')
    await p.onNavigateToForgetPwd()
    expect(p.phone.value).toBe('13912345678')
    expect(navigate).toHaveBeenCalledWith('/mine/forget/pwd', {})
  })

  it('ticking flips the agreement each time', () => {
    const p = presenter()
    p.selectedChange()
    expect(p.agreementChecked.value).toBe(true)
    p.selectedChange()
    expect(p.agreementChecked.value).toBe(false)
  })
})
