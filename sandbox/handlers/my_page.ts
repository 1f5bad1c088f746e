// What the shop's "我的" counts from and lists (collected goods, followed shops, visits), the
// orders by status, the order details a push or a scanned code opens and the
// picture the invitation's share thumbnail is made from. The stores' details are the store page's (shop_page.ts).
import { HttpResponse } from 'msw'
import { AppConfig } from '@/common/app_config'
import { on, type SandboxRow } from '../dispatch'
import { shopFail, shopOk, shopPage } from '../envelope'
import { collectedRow, type CollectedEntry } from '../fixtures/collect_page'
import { goodsFavourCount } from '../fixtures/details_page'
import { followedReply, type FollowedEntry } from '../fixtures/favor_page'
import { goodsById } from '../fixtures/home_page'
import { minePageData, ordersOfStatus, type MinePageData } from '../fixtures/my_page'
import { answeredOrder } from '../fixtures/order_detail_page'
import { storeById, storeDetail } from '../fixtures/shop_page'
import { accountByToken } from '../fixtures/residents'
import { serverUrl } from '../request_util'
import invitePicture from '../media/invite_friends.png?inline'

const shopUrl = (path: string): string => serverUrl(AppConfig.shopBase, path)
const LOGIN_NEEDED = '请登录'

function pageNumber(request: Request): number {
  // An absent parameter reads as page 1. Text such as `abc` becomes NaN and, like 0, -2 or 1.5,
  // falls back to 1 too, so `paged` gets no negative start for its slice.
  const page = Number(new URL(request.url).searchParams.get('page') ?? '1')
  return Number.isInteger(page) && page > 0 ? page : 1
}

/** One page of `all`, `size` to a page, in the shop's paging. */
function paged(all: readonly unknown[], page: number, size: number): HttpResponse<object> {
  // With 23 entries at 10 a page, page 2 slices 10 to 20 and reports more, as 20 < 23. Page 3
  // slices 20 to 30, yields 3 entries and reports none. A page past the end is an empty list, not
  // a failure.
  const items = all.slice((page - 1) * size, page * size)
  return shopPage(items, page, page * size < all.length, all.length)
}

/** The resident's data, or none without a valid token. */
function mine(request: Request): MinePageData | null {
  // The shop's routes take the token from the `X-Token` header, unlike the personal pages, which
  // read it from the query or the body.
  const account = accountByToken(request.headers.get('X-Token'))
  return account ? minePageData.forAccount(account.id) : null
}

function bytesOf(address: string): Uint8Array {
  const binary = atob(address.slice(address.indexOf(',') + 1))
  return Uint8Array.from(binary, (char) => char.charCodeAt(0))
}

export const rows: SandboxRow[] = [
  on.get(shopUrl('api/member/member/order_info'), ({ request }) => {
    const data = mine(request)
    return data ? shopOk({ ...data.orderCounts }) : shopFail(LOGIN_NEEDED)
  }),
  on.get(shopUrl('api/member/shop_order/list'), ({ request }) => {
    const data = mine(request)
    if (!data) return shopFail(LOGIN_NEEDED)
    // The status filter runs before the paging, so the total and the "more" flag count only the
    // orders of the asked status.
    const orders = ordersOfStatus(data.orders, new URL(request.url).searchParams.get('status')).map(answeredOrder)
    return paged(orders, pageNumber(request), 10)
  }),
  on.get(shopUrl('api/member/shop_order/detail/:id'), ({ request, params }) => {
    const data = mine(request)
    const key = String(params.id)
    // The key may be the order's id or its order number. Without a valid token `data` is null and
    // nothing is found, so this route answers with the missing-order message where the lists ask
    // for a sign-in.
    const found = data?.orders.find((entry) => String(entry.id) === key || entry.order_number === key)
    return found ? shopOk(answeredOrder(found)) : shopFail('订单不存在')
  }),
  on.get(shopUrl('api/member/member_goods_favor/list'), ({ request }) => {
    const data = mine(request)
    if (!data) return shopFail(LOGIN_NEEDED)
    const rows = (data.collected as CollectedEntry[]).map((entry) => {
      const goods = goodsById(entry.goods_id)
      // Goods that can't be found keep their row, with a favourite count of 0, so the collected
      // total stays equal to the entries held.
      return collectedRow(entry, goods, goods ? goodsFavourCount(goods) : 0)
    })
    return paged(rows, pageNumber(request), 10)
  }),
  on.get(shopUrl('api/member/member_shop_favor/list'), ({ request }) => {
    const account = accountByToken(request.headers.get('X-Token'))
    if (!account) return shopFail(LOGIN_NEEDED)
    // `flatMap` lets an entry yield no row: a followed shop that can't be found disappears before
    // the paging, so it leaves no gap on a page.
    const shops = (minePageData.forAccount(account.id).followedShops as FollowedEntry[]).flatMap((entry) => {
      const store = storeById(String(entry.shop_id))
      if (!store) return []
      // The store's detail as the list sends it: its banner pictures as one text.
      const { banner, ...detail } = storeDetail(store, account.id)
      // The banners `a.png` and `b.png` go out as `a.png;b.png`; a banner that is not an array
      // goes out as null.
      return [{ ...detail, banner: Array.isArray(banner) ? banner.join(';') : null }]
    })
    return HttpResponse.json(followedReply(shops, pageNumber(request), 10))
  }),
  on.get(shopUrl('api/member/member/click_goods_record'), ({ request }) => {
    const data = mine(request)
    if (!data) return shopFail(LOGIN_NEEDED)
    const page = pageNumber(request)
    const asked = Number(new URL(request.url).searchParams.get('limit') ?? '10')
    // The page size is the caller's, up to 50: a limit of 200 gives 50, while 0, a negative
    // number, a fraction or plain text gives 10.
    const limit = Number.isInteger(asked) && asked > 0 ? Math.min(asked, 50) : 10
    const items = data.visits.slice((page - 1) * limit, page * limit)
    // The "more" flag follows the visits held in the list, while the total sent is the separately
    // kept `visitTotal`.
    return shopPage(items, page, page * limit < data.visits.length, data.visitTotal)
  }),
  on.get(serverUrl(AppConfig.imageBase, 'sandbox/shop/invite_friends.png'), () => {
    const bytes = bytesOf(invitePicture)
    return new HttpResponse(bytes, { headers: { 'Content-Type': 'image/png', 'Content-Length': String(bytes.length) } })
  }),
]
