// Sign-in, registration, WeChat binding, the password operations and the account permissions,
// over the residents of sandbox/fixtures/residents.ts. The personal pages' operations on the same
// accounts are in ./mine.ts.
import { HttpResponse } from 'msw'
import { AppConfig } from '@/common/app_config'
import { on, type SandboxRow } from '../dispatch'
import { envelope, fail, ok } from '../envelope'
import { SANDBOX_SMS_CODE, loginFixture, openidOfCode, permissionOf } from '../fixtures/login'
import { accountByPhone, accountByToken, createAccount, issueToken, residents } from '../fixtures/residents'
import { jsonBody, mainUrl, queryToken } from '../request_util'

type Body = Record<string, unknown>

/**
 * A missing or null field reads as empty text, which lets the checks below treat both alike. Other
 * values are spelled out, so a phone sent as a number still matches.
 */
function text(body: Body, key: string): string {
  const value = body[key]
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value)
}

/** A success envelope with the reply code `errCode` and top-level extras. */
function coded(errCode: number, message: string, extra: Record<string, unknown> = {}): HttpResponse<ReturnType<typeof envelope>> {
  // Binding refusals come through here too, inside a success envelope, so a client has to read the
  // code to tell the outcomes apart.
  return HttpResponse.json(envelope(true, message, errCode, null, extra))
}

/**
 * The empty text is ruled out first because a missing openid field reads as empty.
 */
function isKnownOpenid(openid: string): boolean {
  return openid !== '' && (Object.values(loginFixture.wechatCodes).includes(openid) || openid.startsWith('oVmq5t0'))
}

export const rows: SandboxRow[] = [
  on.post(mainUrl('user/login'), async ({ request }) => {
    const body = await jsonBody(request)
    const account = accountByPhone(text(body, 'account'))
    // An account made by a WeChat binding has a null password and cannot sign in here until one is
    // set. An unknown number and a wrong password get the same answer.
    if (!account || account.password === null || account.password !== text(body, 'secret')) return fail('账号或密码错误')
    return ok(null, { token: issueToken(account) })
  }),

  on.post(mainUrl('user/send_verify_sms'), async ({ request }) => {
    const phone = text(await jsonBody(request), 'account')
    // Eleven digits, the first of them 1.
    if (!/^1\d{10}$/.test(phone)) return fail('请输入正确的手机号码')
    if (accountByPhone(phone)) return fail('该手机号已注册')
    // Only the number is noted. No code is made here; the rows that take a code compare it with
    // the fixed SANDBOX_SMS_CODE.
    loginFixture.smsSent.push(phone)
    return ok(null)
  }),

  on.post(mainUrl('user/send_modify_sms'), async ({ request }) => {
    const body = await jsonBody(request)
    const phone = text(body, 'account')
    if (!/^1\d{10}$/.test(phone)) return fail('请输入正确的手机号码')
    // "request_type" 1: a code for a WeChat binding, which may also make a new account.
    if (text(body, 'request_type') !== '1' && !accountByPhone(phone)) return fail('该账号不存在')
    loginFixture.smsSent.push(phone)
    return ok(null)
  }),

  on.post(mainUrl('user/register'), async ({ request }) => {
    const body = await jsonBody(request)
    const phone = text(body, 'account')
    if (!/^1\d{10}$/.test(phone)) return fail('请输入正确的手机号码')
    if (text(body, 'vnumber') !== SANDBOX_SMS_CODE) return fail('验证码错误')
    if (accountByPhone(phone)) return fail('该手机号已注册')
    // No token is handed out, so a new resident still has to sign in through "user/login".
    createAccount(phone, text(body, 'secret'))
    return ok(null)
  }),

  on.post(mainUrl('user/modify'), async ({ request }) => {
    const body = await jsonBody(request)
    const account = accountByPhone(text(body, 'account'))
    // The code is checked before the account, so a wrong code is reported as such even for an
    // unknown number.
    if (text(body, 'vnumber') !== SANDBOX_SMS_CODE) return fail('验证码错误')
    if (!account) return fail('该账号不存在')
    const secret = text(body, 'secret')
    if (secret === '') return fail('密码不能为空')
    account.password = secret
    return ok(null)
  }),

  on.post(mainUrl('user/modify_password'), async ({ request }) => {
    const body = await jsonBody(request)
    const account = accountByToken(text(body, 'token'))
    if (!account) return fail('请先登录账号', 1002)
    // An account without a password is refused here whatever is sent; "user/bind/set_password" is
    // the row that gives it one.
    if (account.password === null || account.password !== text(body, 'old_secret')) return fail('旧密码错误')
    account.password = text(body, 'secret')
    return ok(null)
  }),

  on.post(mainUrl('user/bind/set_password'), async ({ request }) => {
    const body = await jsonBody(request)
    const account = accountByToken(text(body, 'token'))
    if (!account) return fail('请先登录账号', 1002)
    // No old password is asked for, since an account made by a binding has none to give.
    const password = text(body, 'password')
    if (password === '') return fail('密码不能为空')
    account.password = password
    return ok(null)
  }),

  on.get(mainUrl('user/app/wechat/login'), ({ request }) => {
    const code = new URL(request.url).searchParams.get('code') ?? ''
    if (code === '') return fail('授权失败')
    const openid = openidOfCode(code)
    const account = residents.accounts.find((a) => a.openid === openid)
    // Code 200 signs in a WeChat that is already bound. Otherwise 201 returns the openid, which
    // the client must send back to one of the two binding rows below.
    if (account) return coded(200, '登录成功', { token: issueToken(account) })
    return coded(201, '请绑定手机号', { openid })
  }),

  // Binding by SMS code: 0 bound, 1 failed, 4 the account has another WeChat, 5 a new account
  // without a password was made for the number.
  on.post(mainUrl('user/app/bind_by_user_no'), async ({ request }) => {
    const body = await jsonBody(request)
    const phone = text(body, 'user_no')
    const openid = text(body, 'openid')
    if (!isKnownOpenid(openid) || !/^1\d{10}$/.test(phone)) return coded(1, '绑定失败')
    if (text(body, 'sms_code') !== SANDBOX_SMS_CODE) return fail('验证码错误')
    // Keeps one openid on one account at most; "user/app/wechat/login" takes the first match and
    // relies on this.
    if (residents.accounts.some((a) => a.openid === openid)) return coded(1, '绑定失败')
    const existing = accountByPhone(phone)
    // A number that already has a WeChat is left untouched, rather than having its openid
    // replaced.
    if (existing && existing.openid !== null) return coded(4, '此账号已绑定其他微信')
    if (existing) {
      existing.openid = openid
      return coded(0, '绑定成功', { token: issueToken(existing) })
    }
    // The null password marks the account as not yet able to sign in by password; code 5 tells the
    // client so.
    const created = createAccount(phone, null)
    created.openid = openid
    return coded(5, '绑定成功', { token: issueToken(created) })
  }),

  // Binding by password: 0 bound, 1 failed, 2 no such account, 3 wrong password, 4 the account
  // has another WeChat.
  on.post(mainUrl('user/mini/binding_wechat'), async ({ request }) => {
    const body = await jsonBody(request)
    const openid = text(body, 'openid')
    if (!isKnownOpenid(openid) || residents.accounts.some((a) => a.openid === openid)) return coded(1, '绑定失败')
    const account = accountByPhone(text(body, 'user_no'))
    if (!account) return coded(2, '该账号不存在')
    // Checked before the account's own openid, so code 4 is only given to someone who knows the
    // password.
    if (account.password === null || account.password !== text(body, 'password')) return coded(3, '账号或密码错误')
    if (account.openid !== null) return coded(4, '此账号已绑定其他微信')
    account.openid = openid
    return coded(0, '绑定成功', { token: issueToken(account) })
  }),

  on.post(mainUrl(AppConfig.oneTapLoginPath || 'user/app/one_tap_login'), async ({ request }) => {
    const phone = loginFixture.oneTapTokens[text(await jsonBody(request), 'carrier_token')]
    // An unknown carrier token and a number without an account end in the same failure; this row
    // makes no new account.
    const account = phone === undefined ? undefined : accountByPhone(phone)
    if (!account) return fail('一键登录失败，请使用其他方式登录')
    return ok(null, { token: issueToken(account) })
  }),

  on.get(mainUrl('user/account_permission'), ({ request }) => {
    const account = accountByToken(queryToken(request))
    if (!account) return fail('请先登录账号', 1002)
    return ok(permissionOf(account))
  }),
]
