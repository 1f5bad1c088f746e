// The resident's own coupons, by state, ten to a page.
import { AppConfig } from '@/common/app_config'
import { on, type SandboxRow } from '../dispatch'
import { shopFail, shopPage } from '../envelope'
import { couponJson, couponsOfType, myCoupons } from '../fixtures/my_ticks_page'
import { accountByToken } from '../fixtures/residents'
import { serverUrl } from '../request_util'

const PAGE_SIZE = 10

export const rows: SandboxRow[] = [
  on.get(serverUrl(AppConfig.shopBase, 'api/member/member_coupon/list'), ({ request }) => {
    const account = accountByToken(request.headers.get('X-Token'))
    if (!account) return shopFail('请登录')
    const query = new URL(request.url).searchParams
    const asked = Number(query.get('page') ?? '1')
    const page = Number.isInteger(asked) && asked > 0 ? asked : 1
    // The type filter comes before the paging, so the total counts only matching coupons. With 12
    // of them, page 2 slices 10 to 20, sends 2 and reports no more, as 20 < 12 is false.
    const all = couponsOfType(myCoupons.forAccount(account.id).coupons, query.get('coupon_type'))
    // Taken once, so the coupons of one answer are all worked out against the same moment.
    const today = new Date()
    return shopPage(all.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map((coupon) => couponJson(coupon, today)), page, page * PAGE_SIZE < all.length, all.length)
  }),
]
