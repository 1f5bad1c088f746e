// The after-sales form's requests: the refund reasons ("reason_list") and the request itself
// ("shop_return_order/add"), which puts its line under after-sales ("退款中").
import { AppConfig } from '@/common/app_config'
import { on, type SandboxRow } from '../dispatch'
import { shopFail, shopOk } from '../envelope'
import { minePageData } from '../fixtures/my_page'
import { RETURN_REASONS, RETURN_STATES, isUnderWay, returnRecord } from '../fixtures/return_order_page'
import { accountByToken } from '../fixtures/residents'
import { jsonBody, serverUrl } from '../request_util'

const shopUrl = (path: string): string => serverUrl(AppConfig.shopBase, path)
const LOGIN_NEEDED = '请登录'

function stamp(at: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`
}

export const rows: SandboxRow[] = [
  on.get(shopUrl('api/member/shop_return_order/reason_list'), ({ request }) => {
    if (!accountByToken(request.headers.get('X-Token'))) return shopFail(LOGIN_NEEDED)
    // Each reason is copied, so the reply does not hand out the fixture's own objects.
    return shopOk(RETURN_REASONS.map((reason) => ({ ...reason })))
  }),
  on.post(shopUrl('api/member/shop_return_order/add'), async ({ request }) => {
    const account = accountByToken(request.headers.get('X-Token'))
    if (!account) return shopFail(LOGIN_NEEDED)
    const data = minePageData.forAccount(account.id)
    const body = await jsonBody(request)
    // The body names only the order line, so its order is found through it. Ids are compared as
    // text, since either side may be a number.
    const order = data.orders.find((entry) => entry.details.some((line) => String(line.id) === String(body.order_detail_id)))
    const line = order?.details.find((entry) => String(entry.id) === String(body.order_detail_id))
    if (!order || !line) return shopFail('订单商品不存在')
    // Stops a second request for a line; the flag is set further down once a request is accepted.
    if (line.is_returning === '1') return shopFail('该商品已在售后处理中')
    if (typeof body.reason !== 'string' || body.reason.trim() === '') return shopFail('请选择退款原因')
    if (!['1', '2', '3'].includes(String(body.return_type))) return shopFail('售后类型有误')
    const money = Number.parseFloat(String(body.return_money))
    // For 2 goods at 20 with a coupon of 5 and delivery of 6, the most is 20 * 2 - 5 + 6 = 41. The
    // order's whole delivery fee counts, even when it has other lines.
    const most = line.sale_price * line.goods_count - line.coupon_discount_money + order.delivery_fee
    // Type 1 skips the amount check. For the others, 0 and the maximum itself are accepted, and an
    // amount that does not parse is refused.
    if (String(body.return_type) !== '1' && (!Number.isFinite(money) || money < 0 || money > most)) return shopFail('退款金额超出可退范围')
    // One above the highest id so far, and 5101 when there are no returns yet.
    const id = Math.max(5100, ...data.returns.map((entry) => Number(entry.id))) + 1
    data.returns.unshift(returnRecord({ id, order, line, state: RETURN_STATES.waiting, created: stamp(new Date()), body }))
    Object.assign(line, { is_returning: '1', is_returned: '0', return_order_id: id })
    // Counted anew from the list, so it has to follow the unshift to include this request.
    data.returningCount = data.returns.filter(isUnderWay).length
    return shopOk(null, { message: '提交成功' })
  }),
]
