/*
 * Checks the sandbox's accounts from the outside: profile changes, unknown tokens, the WeChat
 * binding and the closing of an account. Each case signs in through `login`, acts with the token
 * it gets and reads the result back with `accountOf` or another endpoint. The fixed
 * `SANDBOX_TOKEN` belongs to the same resident as the 13800138000 login, and several cases use
 * that to show that data hangs on the account and not on one token. The cases change or even
 * remove residents, so each must start from the initial ones.
 */
import { describe, expect, it } from 'vitest'
import { AppConfig } from '@/common/app_config'
import { BOUND_WECHAT_CODE } from './fixtures/login'
import { SANDBOX_TOKEN } from './fixtures/residents'

type Json = Record<string, unknown>

/**
 * Leaves the query out only when no token is passed; an empty one would still be sent as
 * `?token=`.
 */
const url = (path: string, token?: string): string =>
  `${AppConfig.mainBase}${path}${token === undefined ? '' : `?token=${encodeURIComponent(token)}`}`

async function get(path: string, token: string): Promise<Json> {
  return (await fetch(url(path, token))).json() as Promise<Json>
}

async function post(path: string, body: Json): Promise<Json> {
  const reply = await fetch(url(path), { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
  return reply.json() as Promise<Json>
}

/**
 * Checks the sign-in at once, so a refused one fails here and not in a later call with a useless
 * token.
 */
async function login(account: string, secret: string): Promise<string> {
  const reply = await post('user/login', { account, secret })
  expect(reply).toMatchObject({ success: true })
  return String(reply.token)
}

async function accountOf(token: string): Promise<Json> {
  const reply = await get('user/account_info', token)
  expect(reply).toMatchObject({ success: true })
  return reply.data as Json
}

describe('the sandbox residents', () => {
  it('a password login sees its own nickname and avatar changes, in the account and the permissions', async () => {
    const liming = await login('13800138000', 'liming123')
    const xiaoyan = await login('13912345678', 'xiaoyan88')
    // `id` and `user_no` are sent on purpose: the account read below must still have 20001 and
    // 13800138000, with only the nickname changed.
    expect(await post('user/account_set', { token: liming, english_name: '阿明', id: '1', user_no: '10086' })).toMatchObject({ success: true })
    const form = new FormData()
    form.set('token', liming)
    form.set('head_path', new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }), 'head.png')
    // No Content-Type is set, because fetch has to write the multipart boundary into it itself.
    expect(await (await fetch(url('user/upload_head'), { method: 'POST', body: form })).json()).toMatchObject({ success: true })

    const account = await accountOf(liming)
    // Only profile fields change; the id and the phone number stay.
    expect(account).toMatchObject({ id: '20001', user_no: '13800138000', english_name: '阿明' })
    expect(account.head_path).toMatch(/\/sandbox\/pictures\/head_20001_\d+\.png$/)
    // Changed through one token, read through the resident's other one.
    expect(await accountOf(SANDBOX_TOKEN)).toMatchObject({ english_name: '阿明', head_path: account.head_path })
    const permission = await get('user/account_permission', liming)
    expect((permission.data as Json).user_info).toMatchObject({ english_name: '阿明', head_path: account.head_path })
    const picture = await fetch(String(account.head_path))
    // The four bytes sent above come back unchanged from the address the account now gives.
    expect(new Uint8Array(await picture.arrayBuffer())).toEqual(new Uint8Array([137, 80, 78, 71]))

    // This token was issued before the changes, and its resident still has her own nickname and no
    // picture.
    expect(await accountOf(xiaoyan)).toMatchObject({ id: '20002', english_name: '晓燕', head_path: '' })
  })

  it.each([
    ['GET', 'user/account_info'],
    ['GET', 'user/account_permission'],
    ['GET', 'user/mini/bind_status'],
    ['GET', 'user/deactivate/account'],
    ['POST', 'user/account_set'],
    ['POST', 'user/qr_code'],
    ['POST', 'user/inviter/status'],
  ])('%s %s with a token nobody was given answers 1002', async (method, path) => {
    // One table serves both methods: a GET puts the token in the query, a POST in the body. The
    // nickname is there for `account_set`, and the other POST rows simply carry it along.
    const reply = method === 'GET' ? await get(path, 'tok-unknown') : await post(path, { token: 'tok-unknown', english_name: '某人' })
    expect(reply).toMatchObject({ success: false, err_code: 1002 })
  })

  it('a WeChat another resident holds is refused; once unbound it binds and the WeChat login finds its new account', async () => {
    const xiaoyan = await login('13912345678', 'xiaoyan88')
    const bind = (): Promise<Json> => post('user/app/binding_account', { token: xiaoyan, code: BOUND_WECHAT_CODE })
    expect(await bind()).toMatchObject({ err_code: 4, message: '该微信已绑定其他账号' })
    // The refused attempt must not leave a half-made binding behind.
    expect(await get('user/mini/bind_status', xiaoyan)).toMatchObject({ is_bind: false })

    // The binding is released by the resident who holds it; the identical `bind` call then goes
    // from `err_code` 4 to 0.
    expect(await get('user/mini/cancle_bind', SANDBOX_TOKEN)).toMatchObject({ success: true })
    expect(await get('user/mini/bind_status', SANDBOX_TOKEN)).toMatchObject({ is_bind: false })
    expect(await bind()).toMatchObject({ err_code: 0 })
    expect(await get('user/mini/bind_status', xiaoyan)).toMatchObject({ is_bind: true })
    const wechat = (await (await fetch(`${AppConfig.mainBase}user/app/wechat/login?code=${BOUND_WECHAT_CODE}`)).json()) as Json
    // A WeChat login reports success as `err_code` 200, whereas a binding reports it as 0.
    expect(wechat).toMatchObject({ err_code: 200 })
    expect(await accountOf(String(wechat.token))).toMatchObject({ id: '20002' })
  })

  it('closing an account drops it and all its tokens; the other resident is untouched', async () => {
    const liming = await login('13800138000', 'liming123')
    const xiaoyan = await login('13912345678', 'xiaoyan88')
    expect(await get('user/deactivate/account', liming)).toMatchObject({ success: true })

    // Only the first token asked for the closing, yet the fixed one of the same account must stop
    // working too.
    for (const token of [liming, SANDBOX_TOKEN]) {
      expect(await get('user/account_info', token)).toMatchObject({ success: false, err_code: 1002 })
    }
    // With the account gone, the right password no longer signs in either.
    expect(await post('user/login', { account: '13800138000', secret: 'liming123' })).toMatchObject({ success: false })
    expect(await accountOf(xiaoyan)).toMatchObject({ id: '20002' })
  })
})
