// The goods review ("shop_goods_appraise/add"): one review per received order, for its first line;
// the order then leaves "待评价". The pictures are the shop's uploads (shop.ts).
import { AppConfig } from '@/common/app_config'
import { on, type SandboxRow } from '../dispatch'
import { shopFail, shopOk } from '../envelope'
import { minePageData } from '../fixtures/my_page'
import { accountByToken } from '../fixtures/residents'
import { jsonBody, serverUrl } from '../request_util'

const shopUrl = (path: string): string => serverUrl(AppConfig.shopBase, path)
/**
 * Scores are compared as numbers, so '80' and 80 both pass, while 0, 50 or a missing score is
 * refused.
 */
const SCORES = new Set([20, 40, 60, 80, 100])

export const rows: SandboxRow[] = [
  on.post(shopUrl('api/member/shop_goods_appraise/add'), async ({ request }) => {
    const account = accountByToken(request.headers.get('X-Token'))
    if (!account) return shopFail('请登录')
    const data = minePageData.forAccount(account.id)
    const body = await jsonBody(request)
    // Both sides become text, so the order is found whether its id is sent as a number or a
    // string.
    const order = data.orders.find((entry) => String(entry.id) === String(body.order_id))
    if (!order) return shopFail('订单不存在')
    if (String(order.details[0]?.shop_goods_sku_id) !== String(body.goods_sku_id)) return shopFail('商品不属于该订单')
    if (!SCORES.has(Number(body.goods_score)) || !SCORES.has(Number(body.service_score))) return shopFail('请完成评分')
    if (typeof body.content !== 'string' || body.content === '') return shopFail('请填写评价内容')
    // An order not yet received is refused with the same message as one already reviewed.
    if (order.is_received !== '1' || order.is_appraised === '1') return shopFail('该订单已评价')
    // Paths are joined by semicolons: '/upload/a.jpg;/upload/b.jpg' gives two. A trailing
    // semicolon leaves an empty path, which the next check refuses.
    const images = typeof body.images === 'string' && body.images !== '' ? body.images.split(';') : []
    if (images.some((path) => !path.startsWith('/upload/'))) return shopFail('图片地址无效')
    // Changes start only after every check has passed, so a refused review leaves the order and
    // the count untouched.
    Object.assign(order, { is_appraised: '1', status_code: '5', status_str: '已签收' })
    // Held at 0 so the count cannot go negative.
    data.orderCounts.wait_appraise = Math.max(0, data.orderCounts.wait_appraise - 1)
    return shopOk(null, { message: '评价成功' })
  }),
]
