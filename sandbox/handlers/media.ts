import { HttpResponse } from 'msw'
import { AppConfig } from '@/common/app_config'
import { on, type SandboxRow } from '../dispatch'
import { serverUrl } from '../request_util'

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

export const rows: SandboxRow[] = [
  on.get(serverUrl(AppConfig.shopBase, 'api/member/shop_order/detail/:code'), ({ params }) => {
    const code = String(params.code)
    if (code === SCANNED_ORDER_CODE || code === String(scannedOrder.id)) {
      return HttpResponse.json({ success: true, message: '操作成功', data: scannedOrder })
    }
    return HttpResponse.json({ success: false, message: '订单不存在', data: null })
  }),
]
