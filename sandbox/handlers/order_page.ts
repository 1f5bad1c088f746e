// Checkout: the checkout data of each store (amounts in fen, usable and unusable coupons), the
// pricing of each store's order by its goods, delivery way and coupon, the creation of unpaid
// orders, the stores' details with the resident's own delivery time, and the payment groups that
// pay unpaid orders together (pending until the device panel's success result settles them). The
// order lists, counts and details are the shop's "我的" (my_page.ts).
import { AppConfig } from '@/common/app_config'
import { on, type SandboxRow } from '../dispatch'
import { shopFail, shopOk } from '../envelope'
import { carts } from '../fixtures/cart_page'
import { minePageData } from '../fixtures/my_page'
import {
  addPayGroup,
  checkoutCoupons,
  couponDiscount,
  couponJson,
  createOrder,
  deliveryFee,
  DELIVERY_TIMES,
  goodsSum,
  orderAddress,
  shopPayGroups,
  storeOf,
  type CheckoutCoupon,
  type CheckoutLine,
} from '../fixtures/order_page'
import { shopAddresses } from '../fixtures/shop_address'
import { accountByToken } from '../fixtures/residents'
import { storeById, storeDetail } from '../fixtures/shop_page'
import { jsonBody, serverUrl } from '../request_util'

const shopUrl = (path: string): string => serverUrl(AppConfig.shopBase, path)
const LOGIN = '请登录'
const BAD_ORDER = '订单数据有误，请重新选择商品'
const PAY_BY = [1, 2, 3]
const COUPON_GIFT = '恭喜获得满50减10元优惠券'

interface ShopEntry {
  storeId: number
  lines: Array<CheckoutLine & { name: string; message: string }>
  deliveryType: string
  couponIds: number[]
}

/**
 * Takes an integer number or a string made of digits alone and gives null for the rest: "12"
 * becomes 12, while "1.5", "-3" and "" are refused. The number -3 does pass, so a caller that
 * needs a positive value must check that itself, as entriesOf does for the count.
 */
const whole = (value: unknown): number | null => (typeof value === 'number' && Number.isInteger(value) ? value : typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : null)

/** The stores of an "order_data" body; none when it does not read. */
function entriesOf(body: Record<string, unknown>): ShopEntry[] | null {
  // One unreadable entry rejects the whole body, so a caller gets either each store's entry in
  // body order or null, not a partial list.
  const data = body.order_data
  if (!Array.isArray(data) || data.length === 0) return null
  const entries: ShopEntry[] = []
  for (const item of data as Array<Record<string, unknown>>) {
    const storeId = whole(item?.shop_id)
    // The optional chaining above turns a null item into a null storeId, so this line returns
    // before item.goods_list is read on it.
    if (storeId === null || !storeOf(storeId) || !Array.isArray(item.goods_list)) return null
    const lines = []
    for (const goods of item.goods_list as Array<Record<string, unknown>>) {
      const sku = whole(goods?.shop_goods_sku_id)
      const count = whole(goods?.goods_count)
      if (sku === null || count === null || count < 1) return null
      // The sku is kept as text even when the body sent a number, because the cart clean-up after
      // ordering compares it with the cart's sku through a Set, which does not convert types.
      lines.push({ sku: String(sku), count, name: String(goods.goods_name ?? ''), message: String(goods.message ?? '') })
    }
    // Lines that goodsSum cannot price stop here. The "?? 0" fallbacks in the handlers below rely
    // on this check and are there for the type.
    if (goodsSum(lines) === null) return null
    // Coupon ids are read leniently, unlike goods: an id that is not a whole number is dropped and
    // the entry still stands.
    const couponIds = Array.isArray(item.coupon_ids) ? item.coupon_ids.map(whole).filter((id): id is number => id !== null) : []
    entries.push({ storeId, lines, deliveryType: String(item.delivery_type ?? '1'), couponIds })
  }
  return entries
}

/** The signed-in resident's checkout request, one answer per store entry of its body. */
async function checkoutReply(request: Request, answer: (entry: ShopEntry, coupons: readonly CheckoutCoupon[]) => unknown): Promise<Response> {
  // The token is checked before the body is read, so a signed-out caller gets the login message
  // even with a broken body. The coupons are then fetched once and shared by the answers for all
  // entries.
  const account = accountByToken(request.headers.get('X-Token'))
  if (!account) return shopFail(LOGIN)
  const entries = entriesOf(await jsonBody(request))
  if (!entries) return shopFail(BAD_ORDER)
  const coupons = checkoutCoupons.forAccount(account.id)
  return shopOk(entries.map((entry) => answer(entry, coupons)))
}

export const rows: SandboxRow[] = [
  on.get(shopUrl('api/member/shop/detail/:id'), ({ request, params }) => {
    const store = storeById(params.id)
    if (!store) return undefined
    // Signing in is optional here: without a known token the store detail is built with a null
    // account id instead of being refused.
    const detail = storeDetail(store, accountByToken(request.headers.get('X-Token'))?.id ?? null)
    // Spreading into a new array leaves the store's own delivery_time as it was; pushing onto it
    // would add one more entry on each request.
    return shopOk({ ...detail, delivery_time: [...(store.delivery_time), DELIVERY_TIMES[2]] })
  }),
  on.post(shopUrl('api/member/shop_order/get_create_order_necessary_data'), async ({ request }) =>
    checkoutReply(request, (entry, coupons) => {
        const sum = goodsSum(entry.lines) ?? 0
        // The store's coupons are split by what they take off this sum: a discount above 0 puts
        // one in coupon_list, exactly 0 puts it in disable_coupon_list with the reason text.
        // Another store's coupons appear in neither.
        const own = coupons.filter((coupon) => coupon.storeId === entry.storeId)
        return {
          shop_id: entry.storeId,
          total_money: sum,
          delivery_fee: deliveryFee(entry.storeId, entry.lines),
          coupon_list: own.filter((coupon) => couponDiscount(coupon, sum) > 0).map((coupon) => couponJson(coupon)),
          disable_coupon_list: own.filter((coupon) => couponDiscount(coupon, sum) === 0).map((coupon) => couponJson(coupon, '未满足使用门槛')),
        }
    }),
  ),
  on.post(shopUrl('api/member/shop_order/pre_create_order'), async ({ request }) =>
    checkoutReply(request, (entry, coupons) => {
        const sum = goodsSum(entry.lines) ?? 0
        // One coupon at most applies per store, and the account's coupon order decides which. With
        // coupon_ids [7, 3] and the account holding 3 before 7, both of this store, coupon 3 is
        // used. Ids the account does not hold, or that belong to another store, are ignored and
        // the discount is 0.
        const coupon = coupons.find((one) => one.storeId === entry.storeId && entry.couponIds.includes(one.id))
        return { shop_id: entry.storeId, discount_money: coupon ? couponDiscount(coupon, sum) : 0, total_money: sum, delivery_money: deliveryFee(entry.storeId, entry.lines, entry.deliveryType) }
    }),
  ),
  on.post(shopUrl('api/member/shop_order/add'), async ({ request }) => {
    const account = accountByToken(request.headers.get('X-Token'))
    if (!account) return shopFail(LOGIN)
    const body = await jsonBody(request)
    const entries = entriesOf(body)
    if (!entries) return shopFail(BAD_ORDER)
    // The address is sought among the account's own, and as text, so 5 and "5" both match. This is
    // the last check before orders are created, so a refused request leaves no order behind.
    const address = shopAddresses.forAccount(account.id).find((one) => String(one.id) === String(body.member_address_id))
    if (!address) return shopFail('收货地址不存在')
    const coupons = checkoutCoupons.forAccount(account.id)
    const ids = entries.map((entry) => {
      const sum = goodsSum(entry.lines) ?? 0
      // This must stay the same choice as in pre_create_order, so that the same entry is ordered
      // with the discount the resident was shown.
      const coupon = coupons.find((one) => one.storeId === entry.storeId && entry.couponIds.includes(one.id))
      return createOrder(account.id, {
        storeId: entry.storeId,
        lines: entry.lines,
        deliveryType: entry.deliveryType,
        discount: coupon ? couponDiscount(coupon, sum) : 0,
        address: orderAddress(address),
        name: address.contact_name ?? '',
        phone: address.contact_phone ?? '',
      })
    })
    if (body.settle_type === 1) {
      const ordered = new Set(entries.flatMap((entry) => entry.lines.map((line) => line.sku)))
      const cart = carts.forAccount(account.id)
      // The cart array is changed in place. The filter argument is evaluated before splice empties
      // the array: a cart of A, B, C with B ordered is refilled with A, C. A line goes by its sku,
      // whatever count was ordered.
      cart.splice(0, cart.length, ...cart.filter((line) => !ordered.has(line.sku)))
    }
    return shopOk({ order_ids: ids })
  }),
  on.post(shopUrl('api/member/shop_order_pay_group/add'), async ({ request }) => {
    const account = accountByToken(request.headers.get('X-Token'))
    if (!account) return shopFail(LOGIN)
    const body = await jsonBody(request)
    const payBy = whole(body.pay_by)
    // An id of another type becomes '' instead of being left out, so it still takes part in the
    // check below and is not skipped silently.
    const ids = Array.isArray(body.order_ids) ? body.order_ids.map((id) => (typeof id === 'string' || typeof id === 'number' ? String(id) : '')) : []
    if (payBy === null || !PAY_BY.includes(payBy)) return shopFail('请选择支付方式')
    if (ids.length === 0) return shopFail('请选择要支付的订单')
    const orders = minePageData.forAccount(account.id).orders
    const unpaid = ids.map((id) => orders.find((one) => String(one.id) === id))
    // The group is all or nothing: a single order that is not found, already paid, canceled or
    // invalid refuses the payment for the rest too.
    if (unpaid.some((one) => !one || one.is_pay !== '0' || one.is_canceled === '1' || one.is_invalid === '1')) return shopFail('订单已支付或已关闭，请刷新后重试')
    // Number() matters because pay_money may be text: "1200" and "350" add up to 1550 instead of
    // being joined.
    const fen = unpaid.reduce((sum, one) => sum + Number(one?.pay_money ?? 0), 0)
    // The first payment of a run earns the resident a coupon.
    const first = shopPayGroups.groups.every((group) => group.accountId !== account.id)
    // The search for earlier groups has to come before this call, otherwise the new group could
    // itself count as an earlier one and no payment would be the first.
    const { payData } = addPayGroup(account.id, ids, payBy, fen)
    return shopOk(first ? { pay_data: payData, give_out_coupon: 1, coupon_msg: COUPON_GIFT } : { pay_data: payData, give_out_coupon: 0 })
  }),
]
