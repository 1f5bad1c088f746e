// The shop frame's gate, the platform categories, the catalogue's pictures and the pictures the
// shop's forms upload (kept in memory and served back under "/upload/").
import { HttpResponse } from 'msw'
import { AppConfig } from '@/common/app_config'
import { on, type SandboxRow } from '../dispatch'
import { shopFail, shopOk } from '../envelope'
import { accountByToken } from '../fixtures/residents'
import { SHOP_CATEGORIES, SHOP_PICTURE_PATH, shopServiceStatus } from '../fixtures/shop_catalogue'
import { serverUrl } from '../request_util'
import { sandboxState } from '../state'
import { upload } from './mine'

const shopUrl = (path: string): string => serverUrl(AppConfig.shopBase, path)

/** A picture of the catalogue: a tinted card with the goods' initial shape. */
function catalogueSvg(name: string): string {
  const hue = [...name].reduce((sum, char) => sum + char.charCodeAt(0) * 11, 0) % 360
  return `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300"><rect width="300" height="300" rx="24" fill="hsl(${hue},70%,93%)"/><circle cx="150" cy="140" r="82" fill="hsl(${hue},60%,62%)"/><ellipse cx="150" cy="250" rx="90" ry="14" fill="hsl(${hue},30%,82%)"/><circle cx="122" cy="112" r="18" fill="hsl(${hue},70%,80%)"/></svg>`
}

/** "image/png" or "image/jpeg" for bytes that begin as those pictures do, else none. */
function pictureType(bytes: Uint8Array): string | null {
  if (bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47) return 'image/png'
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'image/jpeg'
  return null
}

/** The shop forms' uploaded pictures by file name, with their type. */
const uploads = sandboxState<Record<string, { type: string; bytes: Uint8Array }>>('shop uploads', () => ({}))
let uploadCount = 0

export const rows: SandboxRow[] = [
  on.post(shopUrl('api/shop/public/upload_picture'), async ({ request }) => {
    if (!accountByToken(request.headers.get('X-Token'))) return shopFail('请先登录', 1002)
    const { file } = await upload(request, 'pic')
    const bytes = file ? new Uint8Array(await file.arrayBuffer()) : null
    // The app's transport sends every file part as octet-stream: the picture is told by its bytes.
    const type = file?.type.startsWith('image/') ? file.type : bytes ? pictureType(bytes) : null
    if (!bytes || !type) return shopFail('请上传图片')
    uploadCount += 1
    const name = `${Date.now().toString(36)}-${uploadCount}.${type === 'image/png' ? 'png' : 'jpg'}`
    uploads[name] = { type, bytes }
    return shopOk({ pic: `/upload/${name}` })
  }),
  on.get(shopUrl('upload/:name'), ({ params }) => {
    const kept = uploads[String(params.name)]
    if (!kept) return new HttpResponse(null, { status: 404 })
    return new HttpResponse(new Uint8Array(kept.bytes).buffer, { headers: { 'Content-Type': kept.type, 'Cache-Control': 'no-store' } })
  }),
  on.get(shopUrl('api/member/public/service_status'), () =>
    HttpResponse.json({
      success: true,
      message: '操作成功',
      data: { status: shopServiceStatus.status, start_time: '2024-01-01 00:00:00', end_time: '', type: 1, service: '便民购物', user_id: 1, id: 1, interface: '', model: '', message: shopServiceStatus.message },
    }),
  ),
  on.get(shopUrl('api/member/operator_goods_category/list'), () => HttpResponse.json({ success: true, message: '操作成功', data: SHOP_CATEGORIES })),
  on.get(shopUrl(`${SHOP_PICTURE_PATH}/:name`), ({ params }) => {
    const name = String(params.name).replace(/\.svg$/, '')
    if (!/^[a-z0-9-]{1,30}$/.test(name)) return new HttpResponse(null, { status: 404 })
    return new HttpResponse(catalogueSvg(name), { headers: { 'Content-Type': 'image/svg+xml' } })
  }),
]
