// "退款/售后" and its detail: the resident's after-sales requests page by page with how many are
// under way ("returning_count"), deleting a refunded one and withdrawing one under way.
import { HttpResponse } from 'msw'
import { AppConfig } from '@/common/app_config'
import { on, type SandboxRow } from '../dispatch'
import { shopFail, shopOk } from '../envelope'
import { minePageData, type MinePageData } from '../fixtures/my_page'
import { RETURN_STATES, isUnderWay, withdrawReturn } from '../fixtures/return_order_page'
import { accountByToken } from '../fixtures/residents'
import { jsonBody, serverUrl } from '../request_util'

const shopUrl = (path: string): string => serverUrl(AppConfig.shopBase, path)
const LOGIN_NEEDED = '请登录'

/**
 * Null means that the token belongs to no account; the handlers answer it with the login message
 * before they read anything else.
 */
function mine(request: Request): MinePageData | null {
  const account = accountByToken(request.headers.get('X-Token'))
  return account ? minePageData.forAccount(account.id) : null
}

/**
 * Reads a positive whole number and caps it at most. With fallback 10 and most 50, "80" gives 50,
 * while "0", "-2", "2.5", "abc" and a missing value give 10.
 */
function whole(value: string | null, fallback: number, most: number): number {
  const n = Number(value ?? fallback)
  return Number.isInteger(n) && n > 0 ? Math.min(n, most) : fallback
}

export const rows: SandboxRow[] = [
  on.get(shopUrl('api/member/shop_return_order/list'), ({ request }) => {
    const data = mine(request)
    if (!data) return shopFail(LOGIN_NEEDED)
    const query = new URL(request.url).searchParams
    const page = whole(query.get('page'), 1, 1000)
    const limit = whole(query.get('limit'), 10, 50)
    // Page 2 with limit 10 takes indexes 10 to 19; a page past the end gives an empty list, not an
    // error.
    const items = data.returns.slice((page - 1) * limit, page * limit)
    // The reply is written out in full to place returning_count beside data. With 25 entries and
    // limit 10, has_next is true on page 2 (20 < 25) and false on page 3 (30 < 25).
    return HttpResponse.json({
      success: true,
      message: '操作成功',
      err_code: 0,
      data: items,
      pagination: { page, has_next: page * limit < data.returns.length, total: data.returns.length },
      returning_count: data.returningCount,
    })
  }),
  on.post(shopUrl('api/member/shop_return_order/delete'), async ({ request }) => {
    const data = mine(request)
    if (!data) return shopFail(LOGIN_NEEDED)
    const body = await jsonBody(request)
    const index = data.returns.findIndex((entry) => String(entry.id) === String(body.id))
    if (index < 0) return shopFail('售后记录不存在')
    // The state is checked before the splice, so a request that is not refunded stays in the list.
    if (data.returns[index].return_status_code !== RETURN_STATES.refunded.code) return shopFail('售后处理中的记录不能删除')
    data.returns.splice(index, 1)
    return shopOk(null, { message: '删除成功' })
  }),
  on.post(shopUrl('api/member/shop_return_order/cancel'), async ({ request }) => {
    const data = mine(request)
    if (!data) return shopFail(LOGIN_NEEDED)
    const body = await jsonBody(request)
    const record = data.returns.find((entry) => String(entry.id) === String(body.id))
    if (!record) return shopFail('售后记录不存在')
    // Withdrawing is limited to requests still under way; one that fails this test is refused
    // before withdrawReturn can change the record or the resident's data.
    if (!isUnderWay(record)) return shopFail('该申请已处理，无法撤销')
    withdrawReturn(data, record)
    return shopOk(null, { message: '撤销成功' })
  }),
]
