// The order page's and the logistics page's requests beyond the order itself: the courier's
// tracking ("order_logistics"), the receipt ("receive_shop_order", which withdraws the requests
// under way on its lines) and a line's after-sales record
// ("shop_return_order/detail"). The orders are the resident's of sandbox/fixtures/my_page.ts.
import { AppConfig } from '@/common/app_config'
import { on, type SandboxRow } from '../dispatch'
import { shopFail, shopOk } from '../envelope'
import { minePageData, type MinePageData } from '../fixtures/my_page'
import { LOGISTICS } from '../fixtures/order_detail_page'
import { returnsUnderWay, withdrawReturn } from '../fixtures/return_order_page'
import { accountByToken } from '../fixtures/residents'
import { jsonBody, serverUrl } from '../request_util'

const shopUrl = (path: string): string => serverUrl(AppConfig.shopBase, path)
const LOGIN_NEEDED = '请登录'

function mine(request: Request): MinePageData | null {
  const account = accountByToken(request.headers.get('X-Token'))
  return account ? minePageData.forAccount(account.id) : null
}

const query = (request: Request, key: string): string | null => new URL(request.url).searchParams.get(key)

export const rows: SandboxRow[] = [
  on.get(shopUrl('api/member/shop_order/order_logistics'), ({ request }) => {
    const data = mine(request)
    if (!data) return shopFail(LOGIN_NEEDED)
    const id = query(request, 'order_id')
    const order = data.orders.find((entry) => String(entry.id) === id)
    if (!order) return shopFail('订单不存在')
    const logistics = LOGISTICS[order.id]
    return logistics ? shopOk(logistics) : shopFail('商家尚未发货，暂无物流信息')
  }),
  on.post(shopUrl('api/member/shop_order/receive_shop_order'), async ({ request }) => {
    const data = mine(request)
    if (!data) return shopFail(LOGIN_NEEDED)
    const body = await jsonBody(request)
    const order = data.orders.find((entry) => String(entry.id) === String(body.id))
    if (!order) return shopFail('订单不存在')
    if (order.is_send_out !== '1' || order.is_received === '1' || order.is_canceled === '1') return shopFail('订单状态已变更，请刷新后重试')
    Object.assign(order, { status_code: '0', status_str: '已签收', is_received: '1', receive_datetime: new Date().toISOString().slice(0, 19).replace('T', ' ') })
    // The confirmation said so: taking the goods withdraws what was asked of them.
    for (const record of returnsUnderWay(data, order)) withdrawReturn(data, record)
    data.orderCounts.wait_received = Math.max(0, data.orderCounts.wait_received - 1)
    data.orderCounts.wait_appraise += 1
    return shopOk(null, { message: '确认收货成功' })
  }),
  on.get(shopUrl('api/member/shop_return_order/detail'), ({ request }) => {
    const data = mine(request)
    if (!data) return shopFail(LOGIN_NEEDED)
    const record = data.returns.find((entry) => String(entry.id) === query(request, 'id'))
    return record ? shopOk(record) : shopFail('售后记录不存在')
  }),
]
