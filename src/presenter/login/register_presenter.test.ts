/*
 * Runs the registration presenter against the sandbox server, from the form checks through the
 * registration to the login that follows it. Navigation, toasts and the dialog are mocks, while
 * the token and the account id are read back from the user store and the preferences, so a test
 * sees both the requests sent and the state they leave behind. A new Pinia and cleared mocks
 * before each test keep one login from showing up in the next. Where a login follows, `settled()`
 * is awaited before the outcome is read.
 */
import { settled } from '@tests/support/sign_in_test_doubles'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateTo, pop } from '@/common/navigator'
import { useUserInfoModel } from '@/data_model/user_info_model'
import { PreferencesDb } from '@/db/preferences_db'
import { PermissionManager, type AppPermission } from '@/manager/permission_manager'
import { showCustomDialog } from '@tests/support/feedback_double'
import { Toast } from '@tests/support/feedback_double'
import { accountByPhone } from '@sandbox/fixtures/residents'
import { RegisterPresenter } from './register_presenter'
import { recordRequests, requestsTo } from '@tests/support/request_log'


const toast = vi.mocked(Toast.show)
const navigate = vi.mocked(navigateTo)
const dialog = vi.mocked(showCustomDialog)

/**
 * Defaults to a ticked agreement and to iOS, where askAndroidPermissions returns at once; a test
 * of the agreement or the permissions has to override them.
 */
function presenter(values: Partial<Record<'phone' | 'password' | 'code' | 'inviter', string>> = {}, agreed = true, platform = 'ios'): RegisterPresenter {
  const p = new RegisterPresenter({ platform })
  p.initState()
  p.phone.value = values.phone ?? ''
  p.password.value = values.password ?? ''
  p.code.value = values.code ?? ''
  p.inviter.value = values.inviter ?? ''
  p.agreementChecked.value = agreed
  return p
}

beforeEach(() => {
  setActivePinia(createPinia())
  for (const mock of [toast, navigate, dialog, vi.mocked(pop)]) mock.mockClear()
})

describe('the registration form', () => {
  // The rows follow the order of onRegister's checks, and each stops at the first failure. The
  // password rule wants 6 to 12 characters with both letters and digits: 'abc12' has 5,
  // 'abcdef1234567' has 13, and 'abc12!' has the right length but a character outside the set.
  it.each([
    ['everything empty', {}, '手机号码不能为空'],
    ['no password', { phone: '13700001111' }, '密码不能为空'],
    ['six digits only', { phone: '13700001111', password: '123456' }, '密码只能是6-12位数字和字母组合'],
    ['six letters only', { phone: '13700001111', password: 'abcdef' }, '密码只能是6-12位数字和字母组合'],
    ['five letters and digits', { phone: '13700001111', password: 'abc12' }, '密码只能是6-12位数字和字母组合'],
    ['thirteen letters and digits', { phone: '13700001111', password: 'abcdef1234567' }, '密码只能是6-12位数字和字母组合'],
    ['another character', { phone: '13700001111', password: 'abc12!' }, '密码只能是6-12位数字和字母组合'],
    ['a valid password but no code', { phone: '13700001111', password: 'abc123' }, '验证码不能为空'],
  ])('%s: the first failing check\'s toast, nothing sent', async (_case, values, text) => {
    const seen = recordRequests()
    await presenter(values).onRegister()
    expect(toast.mock.calls).toEqual([[text]])
    expect(requestsTo(seen, 'user/register')).toEqual([])
  })

  it('with everything valid and the agreement unticked shakes once and sends nothing', async () => {
    const seen = recordRequests()
    // The agreement is the last check, so the other fields must be valid for the shake to be
    // reached.
    const p = presenter({ phone: '13700001111', password: 'abc123', code: '123456' }, false)
    const shake = vi.spyOn(p.shake, 'forward')
    await p.onRegister()
    expect(shake).toHaveBeenCalledTimes(1)
    expect(toast).not.toHaveBeenCalled()
    expect(seen).toEqual([])
  })
})

describe('registering', () => {
  it('registers, then logs in once with the same phone and password and opens the shell alone', async () => {
    const seen = recordRequests()
    await presenter({ phone: '13700001111', password: 'abc123', code: '123456' }).onRegister()
    await settled()
    // An inviter left blank is still sent, as an empty string.
    expect(requestsTo(seen, 'user/register')[0].body).toMatchObject({ account: '13700001111', secret: 'abc123', vnumber: '123456', invitees: '' })
    const logins = requestsTo(seen, 'user/login')
    expect(logins).toHaveLength(1)
    expect(logins[0].body).toMatchObject({ account: '13700001111', secret: 'abc123' })
    // Only setJpush follows a registration: one account read.
    expect(requestsTo(seen, 'user/account_info')).toHaveLength(1)
    expect(toast.mock.calls).toEqual([['注册成功']])
    expect(accountByPhone('13700001111')?.password).toBe('abc123')
    expect(useUserInfoModel().token).toMatch(/^sb-/)
    expect(await new PreferencesDb().id).toBe(accountByPhone('13700001111')?.id)
    expect(navigate).toHaveBeenCalledWith('/index', { clearStack: true, params: undefined })
  })

  it('a refused registration shows its message and logs nothing in', async () => {
    const seen = recordRequests()
    // The fixtures already hold this number, so the server refuses, and the callback that would
    // start the login is not run.
    await presenter({ phone: '13800138000', password: 'abc123', code: '123456' }).onRegister()
    expect(toast.mock.calls).toEqual([['该手机号已注册']])
    expect(requestsTo(seen, 'user/login')).toEqual([])
    expect(navigate).not.toHaveBeenCalled()
  })

  it.each([
    ['neither granted', [], ['storage', 'camera']],
    ['only storage granted', ['storage'], ['camera']],
    ['both granted', ['storage', 'camera'], []],
  ] as const)('on Android with %s asks for what is missing, then logs in whatever the answer', async (_case, granted, expected) => {
    const asked: AppPermission[] = []
    PermissionManager.useBackend({
      // Whatever is not granted answers 'prompt', and every request is then denied. With 'storage'
      // already granted just 'camera' is asked for; with neither, the denial of 'storage' does not
      // keep 'camera' from being asked for.
      check: async (permission) => ((granted as readonly AppPermission[]).includes(permission) ? 'granted' : 'prompt'),
      request: async (permission) => {
        asked.push(permission)
        return 'denied'
      },
    })
    try {
      await presenter({ phone: '13700002222', password: 'abc123', code: '123456' }, true, 'android').onRegister()
      await settled()
    } finally {
      // The backend is shared by the whole module; without this a failed row would leave the fake
      // in place for later tests.
      PermissionManager.useBackend(null)
    }
    expect(asked).toEqual(expected)
    expect(navigate).toHaveBeenCalledWith('/index', { clearStack: true, params: undefined })
  })
})

describe('the code button', () => {
  it('an empty phone says so and does not count down', () => {
    expect(presenter().onGetCode()).toBe(false)
    expect(toast.mock.calls).toEqual([['手机号码不能为空']])
  })

  it('any phone number sends at once; a refusal shows in the dialog', async () => {
    const seen = recordRequests()
    const p = presenter({ phone: '13800138000' })
    // A refusal sent no code: the button ends its count.
    await expect(p.onGetCode()).resolves.toBe(false)
    expect(requestsTo(seen, 'user/send_verify_sms')[0].body).toMatchObject({ account: '13800138000' })
    // The refusal goes to a dialog because onGetCode posts with AutoStaticHandler.Dialog.
    expect(dialog).toHaveBeenCalledWith({ title: '温馨提示', message: '该手机号已注册' })

    p.phone.value = '13700003333'
    await expect(p.onGetCode()).resolves.toBe(true)
    // The list holds the success alone: the refusal before it added no toast.
    expect(toast.mock.calls).toEqual([['验证码已发送到手机']])
  })
})

describe('the links', () => {
  it('"重置密码" closes the page, then opens the reset page', async () => {
    const close = vi.fn(async () => true)
    const p = new RegisterPresenter({ close })
    await p.onNavigateToModfiyPwd()
    expect(close).toHaveBeenCalledTimes(1)
    expect(navigate).toHaveBeenCalledWith('/mine/forget/pwd', {})
    // The order matters because the default close pops the top page: opening the reset page first
    // would make the close remove that page.
    expect(close.mock.invocationCallOrder[0]).toBeLessThan(navigate.mock.invocationCallOrder[0])
  })
})
