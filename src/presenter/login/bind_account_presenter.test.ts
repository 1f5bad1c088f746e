/*
 * Drives the binding presenter through its form, its reply codes and its code button, with
 * requests going to the sandbox server. The helpers build an initialised presenter and type into
 * its refs the way the page would; each case then calls a public method and checks the toasts
 * shown, the requests recorded, the navigation and the stored token. The toast and navigation
 * mocks are shared by the whole file, so they are cleared before each case. Where a reply matters,
 * its handler has to be installed before the action that sends the request.
 */
import { settled } from '@tests/support/sign_in_test_doubles'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { AppConfig } from '@/common/app_config'
import { navigateTo } from '@/common/navigator'
import { useUserInfoModel } from '@/data_model/user_info_model'
import { Toast } from '@tests/support/feedback_double'
import { sandboxServer } from '@sandbox/node'
import { UNBOUND_OPENID } from '@sandbox/fixtures/login'
import { accountByPhone, issueToken } from '@sandbox/fixtures/residents'
import { BindAccountPresenter } from './bind_account_presenter'
import { recordRequests, requestsTo } from '@tests/support/request_log'

/**
 * vi.mocked changes only the type, so both functions must already be mocks for mockClear and
 * mock.calls to work.
 */
const toast = vi.mocked(Toast.show)
const navigate = vi.mocked(navigateTo)

/**
 * The default applies only to undefined, so passing null really builds a presenter without an open
 * id.
 */
function presenter(openid: string | null = UNBOUND_OPENID): BindAccountPresenter {
  const p = new BindAccountPresenter(openid)
  p.initState()
  return p
}

/**
 * Fills code and password whatever the mode, so a case can tell which of the two the mode checks
 * and sends.
 */
function filled(mode: 'sms' | 'password', agreed = true): BindAccountPresenter {
  const p = presenter()
  p.passwordMode.value = mode === 'password'
  p.phone.value = '13912345678'
  p.code.value = '123456'
  p.password.value = 'xiaoyan88'
  p.agreementChecked.value = agreed
  return p
}

/** Both binding operations answer a successful envelope with `errCode` and a token the sandbox knows; the token is returned. */
function answerBinding(errCode: number): string {
  const account = accountByPhone('13912345678')
  if (!account) throw new Error('the sandbox lacks 13912345678')
  const token = issueToken(account)
  const reply = () => HttpResponse.json({ success: true, message: '', err_code: errCode, data: null, token })
  // Each mode posts to its own path, so the same reply is put on both and the caller need not say
  // which one will be used.
  sandboxServer.use(
    http.post(`${AppConfig.mainBase}user/app/bind_by_user_no`, reply),
    http.post(`${AppConfig.mainBase}user/mini/binding_wechat`, reply),
  )
  return token
}

// A fresh Pinia keeps a token stored by one login case from reaching a later case that expects
// null.
beforeEach(() => {
  setActivePinia(createPinia())
  toast.mockClear()
  navigate.mockClear()
})

describe('the binding form', () => {
  it.each([
    ['everything empty (SMS mode)', 'sms', { phone: '', code: '', password: '' }, '手机号码不能为空'],
    ['no code in SMS mode', 'sms', { phone: '13912345678', code: '', password: 'x' }, '验证码不能为空'],
    ['no password in password mode', 'password', { phone: '13912345678', code: '1', password: '' }, '密码不能为空'],
  ] as const)('%s: its toast, nothing sent', async (_case, mode, values, text) => {
    const seen = recordRequests()
    const p = filled(mode)
    p.phone.value = values.phone
    p.code.value = values.code
    p.password.value = values.password
    await p.bindAction()
    // Comparing the whole call list also proves that checking stops at the first problem: with
    // everything empty only the phone toast appears, not the code toast as well.
    expect(toast.mock.calls).toEqual([[text]])
    expect(seen).toEqual([])
  })

  it.each([
    ['password mode ignores an empty code', 'password', 'code'],
    ['SMS mode ignores an empty password', 'sms', 'password'],
  ] as const)('%s and sends only its own field', async (_case, mode, emptied) => {
    const seen = recordRequests()
    const p = filled(mode)
    p[emptied].value = ''
    await p.bindAction()
    await settled()
    // Takes the first POST, since a successful binding goes on to complete the login, which may
    // send requests of its own.
    const [request] = seen.filter((r) => r.method === 'POST')
    if (mode === 'sms') {
      expect(request.path).toBe('user/app/bind_by_user_no')
      expect(request.body).toMatchObject({ user_no: '13912345678', sms_code: '123456', openid: UNBOUND_OPENID, sys: 'app' })
      expect(request.body).not.toHaveProperty('password')
    } else {
      expect(request.path).toBe('user/mini/binding_wechat')
      expect(request.body).toMatchObject({ user_no: '13912345678', password: 'xiaoyan88', openid: UNBOUND_OPENID, sys: 'app' })
      expect(request.body).not.toHaveProperty('sms_code')
    }
  })

  it('with the agreement unticked shakes once and sends nothing', async () => {
    const seen = recordRequests()
    // The agreement is looked at only after the fields, so they have to be filled for the tap to
    // get as far as the shake.
    const p = filled('sms', false)
    const shake = vi.spyOn(p.shake, 'forward')
    await p.bindAction()
    expect(shake).toHaveBeenCalledTimes(1)
    expect(seen).toEqual([])
  })

  it('without an open id sends nothing', async () => {
    const seen = recordRequests()
    // The open id is the last check before sending, so phone, code and agreement must all pass
    // first; otherwise a different toast or the shake would end the attempt.
    const p = presenter(null)
    p.phone.value = '13912345678'
    p.code.value = '123456'
    p.agreementChecked.value = true
    await p.bindAction()
    expect(toast.mock.calls).toEqual([['绑定失败']])
    expect(seen).toEqual([])
  })

  it('switching the mode keeps what was typed', () => {
    const p = filled('sms')
    p.changeBindMode()
    p.changeBindMode()
    expect([p.passwordMode.value, p.code.value, p.password.value]).toEqual([false, '123456', 'xiaoyan88'])
  })
})

describe('the binding reply, by mode', () => {
  // [mode, err_code, toast shown, opens the shell, with the set-password event]
  it.each([
    ['sms', 0, ['绑定成功'], true, false],
    ['sms', 1, ['绑定失败'], false, false],
    ['sms', 2, [], false, false],
    ['sms', 3, [], false, false],
    ['sms', 4, ['此账号已绑定其他微信'], false, false],
    ['sms', 5, ['绑定成功'], true, true],
    ['sms', 7, [], false, false],
    ['password', 0, ['绑定成功'], true, false],
    ['password', 1, ['绑定失败'], false, false],
    ['password', 2, ['该账号不存在'], false, false],
    ['password', 3, ['账号或密码错误'], false, false],
    ['password', 4, ['此账号已绑定其他微信'], false, false],
    ['password', 5, [], false, false],
    ['password', 7, [], false, false],
  ] as const)('%s mode, err_code %i', async (mode, errCode, toasts, opensShell, withEvent) => {
    // The same code can differ by mode. Code 5 logs in with the set-password event in SMS mode,
    // but has no entry for password mode, so the outcome is null and neither toast nor navigation
    // follows. Code 2 is the reverse: silent by SMS, a toast by password.
    const token = answerBinding(errCode)
    await filled(mode).bindAction()
    await settled()
    expect(toast.mock.calls.map(([text]) => text)).toEqual(toasts)
    const shell = navigate.mock.calls.filter(([path]) => path === '/index')
    expect(shell.length).toBe(opensShell ? 1 : 0)
    if (opensShell) {
      expect(shell[0][1]).toEqual({ clearStack: true, params: withEvent ? { event: 'NavigateToSetPwdPage' } : undefined })
      expect(useUserInfoModel().token).toBe(token)
    } else {
      expect(useUserInfoModel().token).toBeNull()
    }
  })

  it('against the sandbox: a number without an account is bound by SMS code and leads on to setting a password', async () => {
    const p = filled('sms')
    // No reply is overridden here, so the sandbox's own handler answers. Only SMS code 5 carries
    // the event, so seeing it in the navigation shows which outcome was taken.
    p.phone.value = '13600006666'
    await p.bindAction()
    await settled()
    expect(navigate).toHaveBeenCalledWith('/index', { clearStack: true, params: { event: 'NavigateToSetPwdPage' } })
    expect(accountByPhone('13600006666')).toMatchObject({ openid: UNBOUND_OPENID, password: null })
  })
})

describe('the code button', () => {
  // Restored here rather than at the end of a case, so a failed assertion cannot leave fake timers
  // on for later cases that wait for real replies.
  afterEach(() => {
    vi.useRealTimers()
  })

  // Ten digits, twelve digits and none: the check is on length alone, which must be 11.
  it.each([['1391234567'], ['139123456789'], ['']])('refuses the phone number "%s"', (phone) => {
    const seen = recordRequests()
    const p = presenter()
    p.phone.value = phone
    expect(p.onGetCode()).toBe(false)
    expect(toast.mock.calls).toEqual([['请输入正确的手机号码']])
    expect(seen).toEqual([])
  })

  it('sends, counts 60 down to "获取验证码", and ignores taps while it counts', async () => {
    const seen = recordRequests()
    const p = presenter()
    p.phone.value = '13912345678'
    expect(p.onGetCode()).toBe(true)
    // A second tap before the reply sends nothing either.
    expect(p.onGetCode()).toBe(false)
    await settled()
    const sent = requestsTo(seen, 'user/send_modify_sms')
    expect(sent).toHaveLength(1)
    expect(sent[0].body).toMatchObject({ account: '13912345678', request_type: 1 })
    expect(toast.mock.calls).toEqual([['验证码已发送到手机']])
    expect(p.codeButtonText).toBe('60s')

    vi.useFakeTimers()
    // startCountDown returns early while a timer is set or seconds remain, so both are reset
    // first. The new interval is then created on the fake clock, which advanceTimersByTime can
    // drive.
    p.cancelTimer()
    p.secondsLeft.value = 0
    p.startCountDown()
    vi.advanceTimersByTime(1000)
    expect(p.codeButtonText).toBe('59s')
    expect(p.onGetCode()).toBe(false)
    // Ignored outright: not even the number is checked while it counts.
    p.phone.value = '139'
    // Drops the code-sent toast, so any toast seen next could only come from the short number
    // being checked.
    toast.mockClear()
    expect(p.onGetCode()).toBe(false)
    expect(toast).not.toHaveBeenCalled()
    // With the first second this makes 60 ticks: 59 falls to 0, the interval cancels itself and
    // the button text returns.
    vi.advanceTimersByTime(59_000)
    expect(p.codeButtonText).toBe('获取验证码')
    p.dispose()
  })

  it('a failed code request starts no count-down', async () => {
    // The count-down starts in the success callback alone, so a refused request shows the server's
    // message and leaves the seconds at 0.
    sandboxServer.use(
      http.post(`${AppConfig.mainBase}user/send_modify_sms`, () => HttpResponse.json({ success: false, message: '发送过于频繁', err_code: 1, data: null })),
    )
    const p = presenter()
    p.phone.value = '13912345678'
    p.onGetCode()
    await settled()
    expect(toast.mock.calls).toEqual([['发送过于频繁']])
    expect(p.codeButtonText).toBe('获取验证码')
  })

  it('leaving the page stops the count-down', () => {
    vi.useFakeTimers()
    const p = presenter()
    p.startCountDown()
    p.dispose()
    vi.advanceTimersByTime(5000)
    // Disposing clears the interval but does not reset the seconds, so the value stays at 60
    // instead of dropping to 55.
    expect(p.secondsLeft.value).toBe(60)
  })
})
