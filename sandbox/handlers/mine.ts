import { http, HttpResponse } from 'msw'
import QRCode from 'qrcode'
import { AppConfig } from '@/common/app_config'
import { envelope, fail, ok } from '../envelope'
import { mineFixture } from '../fixtures/mine'

function mainUrl(path: string): string {
  return `${AppConfig.mainBase.replace(/\/+$/, '')}/${path}`
}

function imageUrl(path: string): string {
  return `${AppConfig.imageBase.replace(/\/+$/, '')}/${path}`
}

const LOGIN_FIRST = '请先登录账号'

function queryToken(request: Request): string | null {
  return new URL(request.url).searchParams.get('token')
}

async function jsonBody(request: Request): Promise<Record<string, unknown>> {
  try {
    const body: unknown = await request.json()
    return typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

/** The token (a form field or the query) and the uploaded file of a multipart upload. */
async function upload(request: Request, fileField: string): Promise<{ token: string | null; file: Blob | null }> {
  let token = queryToken(request)
  let file: Blob | null = null
  try {
    const form = await request.formData()
    const fieldToken = form.get('token')
    if (typeof fieldToken === 'string' && fieldToken) token = fieldToken
    const part = form.get(fileField)
    if (part instanceof Blob) file = part
  } catch {
    // Not a form: nothing uploaded.
  }
  return { token, file }
}

async function keepPicture(name: string, file: Blob): Promise<string> {
  mineFixture.pictures[name] = new Uint8Array(await file.arrayBuffer())
  return imageUrl(`sandbox/pictures/${name}`)
}

function pngBytes(dataUrl: string): Uint8Array {
  const binary = atob(dataUrl.slice(dataUrl.indexOf(',') + 1))
  return Uint8Array.from(binary, (char) => char.charCodeAt(0))
}

function picture(bytes: Uint8Array, type = 'image/png'): HttpResponse<ArrayBuffer> {
  const copy = new Uint8Array(bytes)
  return new HttpResponse(copy.buffer, { headers: { 'Content-Type': type, 'Cache-Control': 'no-store' } })
}

export const handlers = [
  http.get(mainUrl('user/account_info'), ({ request }) => {
    if (!queryToken(request)) return fail(LOGIN_FIRST, 1002)
    return ok(structuredClone(mineFixture.account))
  }),
  http.post(mainUrl('user/account_set'), async ({ request }) => {
    const body = await jsonBody(request)
    if (!body.token) return fail(LOGIN_FIRST, 1002)
    for (const [key, value] of Object.entries(body)) {
      if (key === 'token' || typeof value !== 'string') continue
      if (key === 'english_name') {
        if (value.trim() === '') return fail('昵称不能为空')
        mineFixture.nicknames.push(value)
      }
      mineFixture.account[key] = value
    }
    return ok(null)
  }),
  http.post(mainUrl('user/upload_head'), async ({ request }) => {
    const { token, file } = await upload(request, 'head_path')
    if (!token) return fail(LOGIN_FIRST, 1002)
    if (!file || file.size === 0) return fail('请选择图片')
    mineFixture.account.head_path = await keepPicture(`head_${mineFixture.account.id}_${Date.now()}.png`, file)
    return ok(null)
  }),
  http.post(mainUrl('user/upload_face_img'), async ({ request }) => {
    const { token, file } = await upload(request, 'face_img')
    if (!token) return fail(LOGIN_FIRST, 1002)
    if (!file || file.size === 0) return fail('未检测到人脸')
    mineFixture.account.face_img = await keepPicture(`face_${mineFixture.account.id}_${Date.now()}.png`, file)
    return ok(null)
  }),
  http.get(imageUrl('sandbox/pictures/:name'), ({ params }) => {
    const bytes = mineFixture.pictures[String(params.name)]
    return bytes ? picture(bytes) : new HttpResponse(null, { status: 404 })
  }),
  http.get(mainUrl('user/mini/bind_status'), ({ request }) => {
    if (!queryToken(request)) return fail(LOGIN_FIRST, 1002)
    return ok(null, { is_bind: mineFixture.wechatBound })
  }),
  http.post(mainUrl('user/app/binding_account'), async ({ request }) => {
    const { code, token } = await jsonBody(request)
    if (!token) return fail(LOGIN_FIRST, 1002)
    if (code === 'bound-elsewhere') return HttpResponse.json(envelope(true, '该微信已绑定其他账号', 4, null))
    mineFixture.wechatBound = true
    return HttpResponse.json(envelope(true, '绑定成功', 0, null))
  }),
  http.get(mainUrl('user/mini/cancle_bind'), ({ request }) => {
    if (!queryToken(request)) return fail(LOGIN_FIRST, 1002)
    mineFixture.wechatBound = false
    return ok(null)
  }),
  http.post(mainUrl('user/inviter/status'), () => ok({ status: mineFixture.inviterStatus, invitees: mineFixture.invitees })),
  http.post(mainUrl('user/inviter/write'), async ({ request }) => {
    const { invitees } = await jsonBody(request)
    if (mineFixture.inviterStatus !== 1) return fail('推荐人已填写')
    if (typeof invitees !== 'string' || !/^\s*1\d{10}\s*$/.test(invitees)) return fail('推荐人不存在')
    mineFixture.inviterStatus = 0
    mineFixture.invitees = invitees.trim()
    return ok(null)
  }),
  http.post(mainUrl('user/qr_code'), async ({ request }) => {
    const { refresh, token } = await jsonBody(request)
    if (!token) return fail(LOGIN_FIRST, 1002)
    if (refresh === true) mineFixture.qrVersion += 1
    return ok(imageUrl(`sandbox/qrcode/${mineFixture.account.id}.png`))
  }),
  http.get(imageUrl('sandbox/qrcode/:name'), async () => {
    const content = `velmora://user/${mineFixture.account.id}?v=${mineFixture.qrVersion}`
    return picture(pngBytes(await QRCode.toDataURL(content, { margin: 1, width: 300 })))
  }),
  http.get(mainUrl('user/deactivate/account'), ({ request }) => {
    if (!queryToken(request)) return fail(LOGIN_FIRST, 1002)
    mineFixture.closed += 1
    return ok(null)
  }),
]
