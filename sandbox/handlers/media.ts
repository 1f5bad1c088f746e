import { HttpResponse } from 'msw'
import { AppConfig } from '@/common/app_config'
import { on, type SandboxRow } from '../dispatch'
import { serverUrl } from '../request_util'
import adSample from '../media/ad_sample.mp4?inline'

// The order a scanned order code opens: the shop's order detail by its 16-character code.
export const SCANNED_ORDER_CODE = 'VM20240518000016'

const scannedOrder = {
  id: 90016,
  order_no: SCANNED_ORDER_CODE,
  shop_id: 12,
  shop_name: '邻里生鲜便利店',
  status: 3,
  total_price: 4590,
  pay_price: 4290,
  create_time: '2024-05-18 09:32:10',
  goods: [{ goods_id: 301, goods_name: '有机小白菜 500g', price: 890, num: 2 }],
}

// The sandbox's videos, of the project's own making (a few seconds drawn on a canvas): the red
// packets' advertising video, and the sample any other page may play.
const VIDEOS: Record<string, string> = {
  'ad_sample.mp4': adSample,
}

/** The bytes of a data address as the sandbox keeps its media. */
function dataBytes(address: string): Uint8Array {
  const base64 = address.slice(address.indexOf(',') + 1)
  const binary = atob(base64)
  const bytes = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i)
  return bytes
}

export const rows: SandboxRow[] = [
  on.get(serverUrl(AppConfig.imageBase, 'sandbox/media/:name'), ({ params }) => {
    const video = VIDEOS[String(params.name)]
    if (!video) return new HttpResponse(null, { status: 404 })
    const bytes = dataBytes(video)
    return new HttpResponse(bytes, { headers: { 'Content-Type': 'video/mp4', 'Content-Length': String(bytes.length), 'Accept-Ranges': 'none' } })
  }),
  on.get(serverUrl(AppConfig.shopBase, 'api/member/shop_order/detail/:code'), ({ params }) => {
    const code = String(params.code)
    if (code === SCANNED_ORDER_CODE || code === String(scannedOrder.id)) {
      return HttpResponse.json({ success: true, message: '操作成功', data: scannedOrder })
    }
    // The residents' own orders answer later.
    return undefined
  }),
]
