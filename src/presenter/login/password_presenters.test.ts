/*
 * Drives the reset, set- and change-password presenters as their pages would: fill the refs, call
 * onSubmit or onGetCode, then look at what came out. Requests go to the sandbox server and are
 * recorded, toasts land in a mock, and the page's close is a function passed in by the test, so
 * nothing really navigates. The toast mock and the loader list are shared by the whole module and
 * have to be emptied before each test, because the assertions compare complete call lists.
 */
import { sandboxFaults } from '@sandbox/faults'
import '@tests/support/sign_in_test_doubles'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse, delay } from 'msw'
import { AppConfig } from '@/common/app_config'
import { httpManager } from '@/manager/http_manager'
import { DefaultDialogManager } from '@/manager/dialog_manager'
import { Toast } from '@tests/support/feedback_double'
import { sandboxServer } from '@sandbox/node'
import { accountByPhone, issueToken } from '@sandbox/fixtures/residents'
import { ChangePwdPresenter } from './change_pwd_presenter'
import { ForgetPwdPresenter } from './forget_pwd_presenter'
import { SetPwdPresenter } from './set_pwd_presenter'
import { recordRequests, requestsTo } from '@tests/support/request_log'

const toast = vi.mocked(Toast.show)
const loaders = (DefaultDialogManager as unknown as { shown: string[] }).shown

function loggedInAs(phone: string): void {
  const account = accountByPhone(phone)
  // Stops at once with the number when the fixtures lack it, rather than failing later on a
  // request without a token.
  if (!account) throw new Error(phone)
  httpManager.setToken(issueToken(account))
}

beforeEach(() => {
  toast.mockClear()
  // Emptied in place: `loaders` is the double's own array, and a new array here would no longer
  // see the loaders it records.
  loaders.length = 0
})

describe('the reset page', () => {
  // Fields left out become empty strings, so a case lists just the entries it needs to reach its
  // check.
  function form(values: Partial<Record<'phone' | 'code' | 'newPassword' | 'repeatPassword', string>>) {
    const close = vi.fn(async () => true)
    const p = new ForgetPwdPresenter({ close })
    p.initState()
    p.phone.value = values.phone ?? ''
    p.code.value = values.code ?? ''
    p.newPassword.value = values.newPassword ?? ''
    p.repeatPassword.value = values.repeatPassword ?? ''
    return { p, close }
  }

  // Each row passes the checks before its own and fails there, which pins their order: phone,
  // code, new password, repeat, match. The 10-digit phone fails although its other entries are
  // valid, and a code or password of spaces alone counts as empty.
  it.each([
    ['an empty form', {}, '请输入正确的手机号码'],
    ['a 10-digit number', { phone: '1391234567', code: '123456', newPassword: 'abc123', repeatPassword: 'abc123' }, '请输入正确的手机号码'],
    ['no code', { phone: '13912345678', code: '  ' }, '请输入验证码'],
    ['no new password', { phone: '13912345678', code: '123456', newPassword: ' ' }, '请输入新密码'],
    ['no repeat', { phone: '13912345678', code: '123456', newPassword: 'abc123' }, '请再次输入新密码'],
    ['a repeat one character off', { phone: '13912345678', code: '123456', newPassword: 'abc123', repeatPassword: 'abc124' }, '两次输入的密码不一致'],
  ])('%s: its toast, nothing sent', async (_case, values, text) => {
    const seen = recordRequests()
    await form(values).p.onSubmit()
    expect(toast.mock.calls).toEqual([[text]])
    expect(seen).toEqual([])
  })

  it('resets with the password and code trimmed, under the loader, and closes with the phone', async () => {
    const seen = recordRequests()
    // Both entries end in the same space, because the comparison runs on the untrimmed text; a
    // space in just one of them would be a mismatch.
    const { p, close } = form({ phone: '13912345678', code: ' 123456 ', newPassword: 'newpass1 ', repeatPassword: 'newpass1 ' })
    await p.onSubmit()
    expect(requestsTo(seen, 'user/modify')[0].body).toMatchObject({ account: '13912345678', secret: 'newpass1', vnumber: '123456' })
    expect(loaders).toHaveLength(1)
    expect(toast.mock.calls).toEqual([['修改密码成功']])
    expect(close).toHaveBeenCalledWith('13912345678')
    expect(accountByPhone('13912345678')?.password).toBe('newpass1')
  })

  it('a second tap while the reset runs sends nothing', async () => {
    // The 30 ms delay holds the first request open, so the second tap surely falls within it.
    sandboxServer.use(
      http.post(`${AppConfig.mainBase}user/modify`, async () => {
        await delay(30)
        return HttpResponse.json({ success: true, message: '', err_code: 0, data: null })
      }),
    )
    const seen = recordRequests()
    const { p, close } = form({ phone: '13912345678', code: '123456', newPassword: 'abc123', repeatPassword: 'abc123' })
    await Promise.all([p.onSubmit(), p.onSubmit()])
    expect(requestsTo(seen, 'user/modify')).toHaveLength(1)
    expect(close).toHaveBeenCalledTimes(1)
  })

  it('a refused reset keeps the page open', async () => {
    const { p, close } = form({ phone: '13912345678', code: '654321', newPassword: 'abc123', repeatPassword: 'abc123' })
    await p.onSubmit()
    expect(toast.mock.calls).toEqual([['验证码错误']])
    expect(close).not.toHaveBeenCalled()
  })

  it('the code button needs 11 characters and then counts down at once', async () => {
    const seen = recordRequests()
    const { p } = form({ phone: '1391234567' })
    // With no request to wait for, the answer is a plain false and not a promise, so it is
    // compared without await.
    expect(p.onGetCode()).toBe(false)
    expect(toast.mock.calls).toEqual([['请输入正确的手机号码']])
    p.phone.value = '13912345678'
    await expect(p.onGetCode()).resolves.toBe(true)
    expect(toast).toHaveBeenLastCalledWith('验证码已发送到手机')
    expect(requestsTo(seen, 'user/send_modify_sms')[0].body).toMatchObject({ account: '13912345678' })
  })

  it.each(['status500', 'dropped', 'failure'] as const)('a code send that fails (%s) answers false, so the button ends its count', async (kind) => {
    sandboxFaults.add({ kind, path: 'user/send_modify_sms' })
    const { p } = form({ phone: '13912345678' })
    await expect(p.onGetCode()).resolves.toBe(false)
    // Rules out just the success text; which failure toast appears is left open.
    expect(toast).not.toHaveBeenCalledWith('验证码已发送到手机')
  })
})

describe('the set-password page', () => {
  // The last row has 'abc123' against 'abc123 ': neither is blank, and the exact comparison runs
  // before any trimming, so it is a mismatch.
  it.each([
    ['both empty', '', '', '请输入密码'],
    ['an empty repeat', 'abc123', ' ', '请再次输入密码'],
    ['two different entries', 'abc123', 'abc12', '两次输入的密码不一致'],
    ['entries that differ only in a space', 'abc123', 'abc123 ', '两次输入的密码不一致'],
  ])('%s: "%s"/"%s" shows its toast, nothing sent', async (_case, password, repeat, text) => {
    const seen = recordRequests()
    const p = new SetPwdPresenter({ close: vi.fn() })
    p.password.value = password
    p.repeatPassword.value = repeat
    await p.onSubmit()
    expect(toast.mock.calls).toEqual([[text]])
    expect(seen).toEqual([])
  })

  it('sets the trimmed password (even a short one: the server decides) and closes', async () => {
    loggedInAs('13800138000')
    const seen = recordRequests()
    const close = vi.fn()
    const p = new SetPwdPresenter({ close })
    // One character is enough here: newPasswordProblem looks for blank and unequal entries, not
    // for length.
    p.password.value = 'a'
    p.repeatPassword.value = 'a'
    await p.onSubmit()
    expect(requestsTo(seen, 'user/bind/set_password')[0].body).toMatchObject({ password: 'a' })
    expect(toast.mock.calls).toEqual([['设置密码成功']])
    expect(close).toHaveBeenCalledTimes(1)
  })
})

describe('the change-password page', () => {
  it.each([
    ['both empty', '', '', '请输入旧密码'],
    ['no new password', 'liming123', ' ', '请输入新密码'],
  ])('%s shows its toast, nothing sent', async (_case, oldPassword, newPassword, text) => {
    const seen = recordRequests()
    const p = new ChangePwdPresenter({ close: vi.fn() })
    p.oldPassword.value = oldPassword
    p.newPassword.value = newPassword
    await p.onSubmit()
    expect(toast.mock.calls).toEqual([[text]])
    expect(seen).toEqual([])
  })

  // Both attempts use one presenter, so the refused one must also release the submit guard, or the
  // second would send nothing.
  it('sends both trimmed, even when they are equal, and closes on success; a wrong old one keeps the page', async () => {
    loggedInAs('13800138000')
    const seen = recordRequests()
    const close = vi.fn()
    const p = new ChangePwdPresenter({ close })
    p.oldPassword.value = ' wrong1 '
    p.newPassword.value = 'liming123'
    await p.onSubmit()
    expect(toast.mock.calls).toEqual([['旧密码错误']])
    expect(close).not.toHaveBeenCalled()
    // Trimming applies to the request alone; the field keeps the typed spaces.
    expect(p.oldPassword.value).toBe(' wrong1 ')

    // Drops the refusal's toast, so the list below holds the second attempt's alone.
    toast.mockClear()
    p.oldPassword.value = ' liming123 '
    await p.onSubmit()
    // Index 1 is the second attempt; index 0 carried the wrong password.
    expect(requestsTo(seen, 'user/modify_password')[1].body).toMatchObject({ old_secret: 'liming123', secret: 'liming123' })
    expect(toast.mock.calls).toEqual([['修改密码成功']])
    expect(close).toHaveBeenCalledTimes(1)
  })
})
