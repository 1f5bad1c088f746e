// A store's "首页" and its coupon list: the store's coupons (the first page without "page"), claims,
// the store's recommended goods, and the store's goods lists by "shop_id" (its goods page by page,
// or its newest by "order_by").
import { AppConfig } from '@/common/app_config'
import { on, type SandboxRow } from '../dispatch'
import { shopFail, shopOk, shopPage } from '../envelope'
import { accountByToken } from '../fixtures/residents'
import { storeById } from '../fixtures/shop_page'
import { claimCoupon, couponJson, STORE_COUPONS, storeGoods, storeNewest, storeRecommended } from '../fixtures/shop_home_page'
import { serverUrl } from '../request_util'

const shopUrl = (path: string): string => serverUrl(AppConfig.shopBase, path)
const PAGE_SIZE = 10
const LOGIN_NEEDED = '请登录'

/**
 * Number(null) and Number('') are both 0, so a missing or empty parameter takes the fallback, as
 * do "-2", "1.5" and "abc"; "3" gives 3.
 */
function positive(text: string | null, fallback: number): number {
  const n = Number(text)
  return Number.isInteger(n) && n > 0 ? n : fallback
}

function pageOf(items: readonly unknown[], url: URL): Response {
  const size = Math.min(50, positive(url.searchParams.get('limit'), PAGE_SIZE))
  const page = positive(url.searchParams.get('page'), 1)
  // With 23 items and size 10, page 3 takes slice(20, 30), which holds 3 items, and 30 < 23 is
  // false, so no further page is announced. A page past the end answers an empty list with the
  // same total.
  return shopPage(items.slice((page - 1) * size, page * size) as unknown[], page, page * size < items.length, items.length)
}

export const rows: SandboxRow[] = [
  on.get(shopUrl('api/member/coupon/list'), ({ request, url }) => {
    const store = storeById(url.searchParams.get('shop_id') ?? '')
    if (!store) return shopFail('店铺不存在')
    // A guest is not refused here: couponJson gets null as the account.
    const account = accountByToken(request.headers.get('X-Token'))?.id ?? null
    return pageOf((STORE_COUPONS.get(store.id) ?? []).map((seed) => couponJson(store, seed, account)), url)
  }),
  on.post(shopUrl('api/member/member_coupon/add'), async ({ request }) => {
    const account = accountByToken(request.headers.get('X-Token'))
    if (!account) return shopFail(LOGIN_NEEDED)
    // A body that is not JSON becomes null, so the id below turns into NaN and claimCoupon decides
    // the answer.
    const body = (await request.json().catch(() => null)) as { coupon_id?: unknown } | null
    const refusal = claimCoupon(account.id, Number(body?.coupon_id))
    // claimCoupon returns null for a successful claim, otherwise the text shown to the resident.
    return refusal === null ? shopOk(null, { message: '领取成功' }) : shopFail(refusal)
  }),
  on.post(shopUrl('api/member/shop/shop_recommend_goods'), async ({ request }) => {
    const body = (await request.json().catch(() => null)) as { shop_id?: unknown } | null
    const store = storeById(String(body?.shop_id ?? ''))
    return store ? shopOk(storeRecommended(String(store.id))) : shopFail('店铺不存在')
  }),
  // Only the store's own lists: the goods lists by category or search are the shop home's.
  on.get(shopUrl('api/member/shop_good/list'), ({ url }) => {
    const storeId = url.searchParams.get('shop_id')
    // Returning undefined gives no answer from this row. It has to come before the store check, or
    // a category or search request would be answered as a missing store.
    if (storeId === null || storeId === '' || url.searchParams.has('category_id') || url.searchParams.has('kw')) return undefined
    if (!storeById(storeId)) return shopFail('店铺不存在')
    return url.searchParams.get('order_by') === 'create_time' ? pageOf(storeNewest(storeId), url) : pageOf(storeGoods(storeId), url)
  }),
]
