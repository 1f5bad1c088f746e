/*
 * Answers the personal pages' requests from fixtures held in memory. A handler of the main API
 * first turns the request's token into an account and stops with `loginFirst()` when there is
 * none; only then does it validate input and write to the account or to its `mineOfAccount` entry.
 * The two image routes work without a token: one looks a stored upload up by name, the other draws
 * a QR code from an account id and that account's current version. An upload hands back an address
 * under the first route, so the stored name links the two requests.
 */
import { HttpResponse } from 'msw'
import QRCode from 'qrcode'
import { AppConfig } from '@/common/app_config'
import { ACCOUNT_SET_KEYS } from '@/common/account_set'
import { on, type SandboxRow } from '../dispatch'
import { envelope, fail, ok } from '../envelope'
import { openidOfCode } from '../fixtures/login'
import { accountInfo, mineFixture, mineOfAccount } from '../fixtures/mine'
import { accountById, accountByToken, removeAccount, residents, type SandboxAccount } from '../fixtures/residents'
import { jsonBody, mainUrl, queryToken, serverUrl } from '../request_util'

// The personal pages' operations. Each acts on the resident the request's token was issued for
// (a sign-in of ./login.ts, or the initial token); an unknown token is answered 1002.

function imageUrl(path: string): string {
  return serverUrl(AppConfig.imageBase, path)
}

const LOGIN_FIRST = '请先登录账号'

/** The token (a form field or the query) and the uploaded file of a multipart upload. */
export async function upload(request: Request, fileField: string): Promise<{ token: string | null; file: Blob | null }> {
  // The query's token is only the starting value: a non-empty `token` form field replaces it. When
  // the body can't be parsed as a form, the query's token is still returned, with a null file.
  let token = queryToken(request)
  let file: Blob | null = null
  try {
    const form = await request.formData()
    const fieldToken = form.get('token')
    if (typeof fieldToken === 'string' && fieldToken) token = fieldToken
    const part = form.get(fileField)
    // A plain text field comes back as a string, so a text value sent under the file's name leaves
    // `file` null and is answered like a missing upload.
    if (part instanceof Blob) file = part
  } catch {
    // Not a form: nothing uploaded.
  }
  return { token, file }
}

/** The fields "user/account_set" may change; anything else in the body is ignored. */
const SETTABLE = new Set<string>(ACCOUNT_SET_KEYS)

/**
 * Absent, empty and non-string tokens all become null, so callers have one form of "no token" to
 * pass on.
 */
export function bodyToken(body: Record<string, unknown>): string | null {
  return typeof body.token === 'string' && body.token !== '' ? body.token : null
}

export async function keepPicture(name: string, file: Blob): Promise<string> {
  // The name is also the key that the `sandbox/pictures/:name` route reads, so it must match the
  // end of the returned address. Keeping a second file under the same name replaces the first.
  mineFixture.pictures[name] = new Uint8Array(await file.arrayBuffer())
  return imageUrl(`sandbox/pictures/${name}`)
}

function pngBytes(dataUrl: string): Uint8Array {
  // The base64 text starts after the first comma: in `data:image/png;base64,AAEC` the comma is at
  // index 21, the slice starts at 22, and `AAEC` decodes to the bytes 0, 1, 2.
  const binary = atob(dataUrl.slice(dataUrl.indexOf(',') + 1))
  return Uint8Array.from(binary, (char) => char.charCodeAt(0))
}

function picture(bytes: Uint8Array, type = 'image/png'): HttpResponse<ArrayBuffer> {
  // A typed array may be a view on a larger buffer, and sending `bytes.buffer` would then send all
  // of it. The copy's buffer is exactly as long as the picture.
  const copy = new Uint8Array(bytes)
  return new HttpResponse(copy.buffer, { headers: { 'Content-Type': type, 'Cache-Control': 'no-store' } })
}

function loginFirst(): HttpResponse<ReturnType<typeof envelope>> {
  return fail(LOGIN_FIRST, 1002)
}

/**
 * Two keys live on the account itself and the rest in its `profile`. The key isn't checked here,
 * so the caller has to filter with `SETTABLE` first.
 */
function setField(account: SandboxAccount, key: string, value: string): void {
  if (key === 'english_name') account.english_name = value
  else if (key === 'sex') account.sex = value
  else account.profile[key] = value
}

export const rows: SandboxRow[] = [
  on.get(mainUrl('user/account_info'), ({ request }) => {
    const account = accountByToken(queryToken(request))
    if (!account) return loginFirst()
    return ok(accountInfo(account))
  }),
  on.post(mainUrl('user/account_set'), async ({ request }) => {
    const body = await jsonBody(request)
    const account = accountByToken(bodyToken(body))
    if (!account) return loginFirst()
    // A settable key whose value is not a string is dropped silently; the request still succeeds
    // with the remaining changes.
    const changes = Object.entries(body).filter((entry): entry is [string, string] => SETTABLE.has(entry[0]) && typeof entry[1] === 'string')
    const nickname = changes.find(([key]) => key === 'english_name')
    // This check comes before the loop below, so a blank nickname refuses the whole request and
    // leaves the other fields unchanged.
    if (nickname && nickname[1].trim() === '') return fail('昵称不能为空')
    if (nickname) mineFixture.nicknames.push(nickname[1])
    for (const [key, value] of changes) setField(account, key, value)
    return ok(null)
  }),
  on.post(mainUrl('user/upload_head'), async ({ request }) => {
    const { token, file } = await upload(request, 'head_path')
    const account = accountByToken(token)
    if (!account) return loginFirst()
    if (!file || file.size === 0) return fail('请选择图片')
    // The millisecond time in the name gives a later upload a new address, and the earlier picture
    // stays stored under its old one.
    account.head_path = await keepPicture(`head_${account.id}_${Date.now()}.png`, file)
    return ok(null)
  }),
  on.post(mainUrl('user/upload_face_img'), async ({ request }) => {
    const { token, file } = await upload(request, 'face_img')
    const account = accountByToken(token)
    if (!account) return loginFirst()
    if (!file || file.size === 0) return fail('未检测到人脸')
    account.face_img = await keepPicture(`face_${account.id}_${Date.now()}.png`, file)
    return ok(null)
  }),
  on.get(imageUrl('sandbox/pictures/:name'), ({ params }) => {
    const bytes = mineFixture.pictures[String(params.name)]
    return bytes ? picture(bytes) : new HttpResponse(null, { status: 404 })
  }),
  on.get(mainUrl('user/mini/bind_status'), ({ request }) => {
    const account = accountByToken(queryToken(request))
    if (!account) return loginFirst()
    return ok(null, { is_bind: account.openid !== null })
  }),
  on.post(mainUrl('user/app/binding_account'), async ({ request }) => {
    const body = await jsonBody(request)
    const account = accountByToken(bodyToken(body))
    if (!account) return loginFirst()
    const code = typeof body.code === 'string' ? body.code : ''
    if (code === '') return fail('授权失败')
    const openid = openidOfCode(code)
    // The holder may be this same account. Binding the WeChat it already has passes the check
    // below and succeeds again.
    const holder = residents.accounts.find((a) => a.openid === openid)
    // "bound-elsewhere" stands for a WeChat that an account outside the sandbox holds.
    if (code === 'bound-elsewhere' || (holder && holder.id !== account.id)) {
      // The refusal is also sent with `true` as its first value; the 4 here against the 0 of a
      // completed binding is what tells the two apart.
      return HttpResponse.json(envelope(true, '该微信已绑定其他账号', 4, null))
    }
    account.openid = openid
    return HttpResponse.json(envelope(true, '绑定成功', 0, null))
  }),
  on.get(mainUrl('user/mini/cancle_bind'), ({ request }) => {
    const account = accountByToken(queryToken(request))
    if (!account) return loginFirst()
    account.openid = null
    return ok(null)
  }),
  on.post(mainUrl('user/inviter/status'), async ({ request }) => {
    const account = accountByToken(bodyToken(await jsonBody(request)))
    if (!account) return loginFirst()
    const { inviterStatus, invitees } = mineOfAccount.forAccount(account.id)
    return ok({ status: inviterStatus, invitees })
  }),
  on.post(mainUrl('user/inviter/write'), async ({ request }) => {
    const body = await jsonBody(request)
    const account = accountByToken(bodyToken(body))
    if (!account) return loginFirst()
    const { invitees } = body
    const mine = mineOfAccount.forAccount(account.id)
    // Status 1 means an inviter may still be written. Success sets it to 0, so a second write
    // stops here.
    if (mine.inviterStatus !== 1) return fail('推荐人已填写')
    // Accepts eleven digits starting with 1, with optional spaces around them; the spaces are
    // trimmed off before the number is stored.
    if (typeof invitees !== 'string' || !/^\s*1\d{10}\s*$/.test(invitees)) return fail('推荐人不存在')
    mine.inviterStatus = 0
    mine.invitees = invitees.trim()
    return ok(null)
  }),
  on.post(mainUrl('user/qr_code'), async ({ request }) => {
    const body = await jsonBody(request)
    const account = accountByToken(bodyToken(body))
    if (!account) return loginFirst()
    // Only the boolean `true` raises the version. The address returned below stays the same, but
    // the picture drawn there changes with the version.
    if (body.refresh === true) mineOfAccount.forAccount(account.id).qrVersion += 1
    return ok(imageUrl(`sandbox/qrcode/${account.id}.png`))
  }),
  on.get(imageUrl('sandbox/qrcode/:name'), async ({ params }) => {
    const account = accountById(String(params.name).replace(/\.png$/, ''))
    if (!account) return new HttpResponse(null, { status: 404 })
    const content = `velmora://user/${account.id}?v=${mineOfAccount.forAccount(account.id).qrVersion}`
    return picture(pngBytes(await QRCode.toDataURL(content, { margin: 1, width: 300 })))
  }),
  on.get(mainUrl('user/deactivate/account'), ({ request }) => {
    const account = accountByToken(queryToken(request))
    if (!account) return loginFirst()
    removeAccount(account)
    return ok(null)
  }),
]
