// The order centre's own requests: cancelling an order with its reason ("shop_order/cancel") and
// deleting a closed one ("shop_order/delete"). The orders and the counts of the shop's "我的" are
// the resident's of sandbox/fixtures/my_page.ts; the receipt is the order page's (order_detail_page.ts).
import { AppConfig } from '@/common/app_config'
import { on, type SandboxRow } from '../dispatch'
import { shopFail, shopOk } from '../envelope'
import { minePageData, type MinePageData, type SandboxOrder } from '../fixtures/my_page'
import { accountByToken } from '../fixtures/residents'
import { jsonBody, serverUrl } from '../request_util'

const shopUrl = (path: string): string => serverUrl(AppConfig.shopBase, path)
const LOGIN_NEEDED = '请登录'

function mine(request: Request): MinePageData | null {
  const account = accountByToken(request.headers.get('X-Token'))
  return account ? minePageData.forAccount(account.id) : null
}

/**
 * The flags are the texts '0' and '1'. They must be compared with '1', because '0' is a non-empty
 * string and would count as true.
 */
const closed = (order: SandboxOrder): boolean => order.is_canceled === '1' || order.is_invalid === '1'
/**
 * An order without lines counts as fully returned, and can therefore be deleted.
 */
const allReturned = (order: SandboxOrder): boolean => order.details.length === 0 || order.details.every((line) => line.is_returned === '1')
/**
 * The time is in UTC: `2024-05-18T09:32:10.123Z` is cut to 19 characters and becomes `2024-05-18
 * 09:32:10`.
 */
const now = (): string => new Date().toISOString().slice(0, 19).replace('T', ' ')

export const rows: SandboxRow[] = [
  on.post(shopUrl('api/member/shop_order/cancel'), async ({ request }) => {
    const data = mine(request)
    if (!data) return shopFail(LOGIN_NEEDED)
    const body = await jsonBody(request)
    // Both ids are compared as text, so a body with 7 or '7' finds the same order.
    const order = data.orders.find((entry) => String(entry.id) === String(body.id))
    if (!order) return shopFail('订单不存在')
    if (typeof body.message !== 'string' || body.message.trim() === '') return shopFail('请选择取消原因')
    // This has to come before the counts change: a repeated cancel would otherwise lower a counter
    // twice for one order.
    if (closed(order) || order.is_send_out === '1') return shopFail('订单状态已变更，无法取消')
    // A paid order leaves the count waiting for dispatch, an unpaid one the count waiting for
    // payment. The floor of 0 keeps a counter from turning negative.
    if (order.is_pay === '1') data.orderCounts.wait_send_out = Math.max(0, data.orderCounts.wait_send_out - 1)
    else data.orderCounts.wait_pay = Math.max(0, data.orderCounts.wait_pay - 1)
    Object.assign(order, { is_canceled: '1', status_str: '已取消', cancel_datetime: now(), cancel_reason: body.message })
    return shopOk(null, { message: '取消成功' })
  }),
  on.post(shopUrl('api/member/shop_order/delete'), async ({ request }) => {
    const data = mine(request)
    if (!data) return shopFail(LOGIN_NEEDED)
    const body = await jsonBody(request)
    const index = data.orders.findIndex((entry) => String(entry.id) === String(body.id))
    if (index < 0) return shopFail('订单不存在')
    // Either condition is enough: the order is cancelled or invalid, or all its lines are
    // returned.
    if (!closed(data.orders[index]) && !allReturned(data.orders[index])) return shopFail('交易未关闭的订单不能删除')
    data.orders.splice(index, 1)
    return shopOk(null, { message: '删除成功' })
  }),
]
