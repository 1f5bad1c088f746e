// The goods detail page: a goods item with its store's delivery area, its SKUs, the coupons of its
// store with their claims, its shopping guide, its appraisals, and favouring and unfavouring it.
import { AppConfig } from '@/common/app_config'
import { on, type SandboxRow } from '../dispatch'
import { shopFail, shopOk, shopPage } from '../envelope'
import { SERVICE_GOODS } from '../fixtures/cart_page'
import { DEPT_GOODS } from '../fixtures/categroy_page'
import { claimGoodsCoupon, goodsAppraisals, goodsCoupons, goodsDetailJson, goodsGuides, goodsSkus, isGoodsCoupon, setFavoured, skuJson } from '../fixtures/details_page'
import { HOME_GOODS } from '../fixtures/home_page'
import { accountByToken } from '../fixtures/residents'
import { RICE_SHOP_EXTRAS } from '../fixtures/shop_home_page'
import type { SandboxGoods } from '../fixtures/shop_catalogue'
import { jsonBody, serverUrl } from '../request_util'

const shopUrl = (path: string): string => serverUrl(AppConfig.shopBase, path)
const LOGIN_NEEDED = '请登录'
const NO_GOODS = '商品不存在或已下架'

/**
 * One list for every lookup by id on this page. find takes the first match, so if two fixtures
 * shared an id, the earlier list here would win.
 */
const ALL_GOODS: readonly SandboxGoods[] = [...HOME_GOODS, ...SERVICE_GOODS, ...DEPT_GOODS, ...RICE_SHOP_EXTRAS]

/**
 * Only plain digits are looked up, so null, an empty id, "-1" and "1.5" give undefined, which the
 * callers answer with NO_GOODS. The comparison is on text, so "007" does not find goods 7.
 */
function goodsOf(id: string | null | undefined): SandboxGoods | undefined {
  return /^\d+$/.test(id ?? '') ? ALL_GOODS.find((goods) => String(goods.id) === id) : undefined
}

/**
 * Shared by the add and delete rows, with the flag as the wanted state; inside this function "on"
 * is that flag and hides the imported row builder.
 */
async function favourRequest(request: Request, on: boolean): Promise<Response> {
  const account = accountByToken(request.headers.get('X-Token'))
  if (!account) return shopFail(LOGIN_NEEDED)
  const goods = goodsOf(String((await jsonBody(request)).goods_id ?? ''))
  if (!goods) return shopFail(NO_GOODS)
  // setFavoured returns a falsy value when it refuses, and the flag then picks the text: already a
  // favourite when adding, not one when deleting.
  if (!setFavoured(account.id, goods, on)) return shopFail(on ? '您已收藏该商品' : '您未收藏该商品')
  return shopOk(null, { message: '操作成功' })
}

export const rows: SandboxRow[] = [
  // A goods id: the other paths under "shop_good/" ("list", "guide") are rows of their own, which
  // come first; any other id ("-1") is goods the server does not have.
  on.get(shopUrl('api/member/shop_good/:id'), ({ request, params }) => {
    const account = accountByToken(request.headers.get('X-Token'))
    if (!account) return shopFail(LOGIN_NEEDED)
    const goods = goodsOf(params.id)
    // The account id goes along because the detail is built for one resident, unlike the SKU list
    // below, which depends on the goods alone.
    return goods ? shopOk(goodsDetailJson(goods, account.id)) : shopFail(NO_GOODS)
  }),
  on.get(shopUrl('api/member/shop_good_sku/list'), ({ url }) => {
    const goods = goodsOf(url.searchParams.get('goods_id'))
    return goods ? shopOk(goodsSkus(goods).map((sku) => skuJson(sku, goods))) : shopFail(NO_GOODS)
  }),
  on.get(shopUrl('api/member/coupon/goods_coupon'), ({ request, url }) => {
    const account = accountByToken(request.headers.get('X-Token'))
    if (!account) return shopFail(LOGIN_NEEDED)
    const goods = goodsOf(url.searchParams.get('goods_id'))
    return goods ? shopOk(goodsCoupons(goods, account.id)) : shopFail(NO_GOODS)
  }),
  on.post(shopUrl('api/member/member_coupon/add'), async ({ request }) => {
    const account = accountByToken(request.headers.get('X-Token'))
    if (!account) return shopFail(LOGIN_NEEDED)
    // A body can be read only once. The clone is read here so that the original is still unread
    // when this row returns undefined and leaves the request to another one.
    const id = String((await jsonBody(request.clone())).coupon_id ?? '')
    // A store's own coupon is claimed on the store home's row.
    if (/^\d+$/.test(id) && !isGoodsCoupon(Number(id))) return undefined
    // The claim gives null on success and otherwise the refusal text, which goes out as the
    // message. The pattern is tested again so that Number is never given text that is not all
    // digits.
    const refusal = /^\d+$/.test(id) ? claimGoodsCoupon(account.id, Number(id)) : '优惠券不存在'
    return refusal === null ? shopOk(null, { message: '领取成功' }) : shopFail(refusal)
  }),
  // The parameter is spelt "good_id".
  on.get(shopUrl('api/member/shop_good/guide'), ({ url }) => {
    const goods = goodsOf(url.searchParams.get('good_id'))
    return goods ? shopOk(goodsGuides(goods)) : shopFail(NO_GOODS)
  }),
  on.get(shopUrl('api/member/shop_goods_appraise/list'), ({ url }) => {
    const goods = goodsOf(url.searchParams.get('goods_id'))
    if (!goods) return shopFail(NO_GOODS)
    // parseInt reads leading digits, so "2x" is page 2. "abc" gives NaN and "0" gives 0, both of
    // which become 1 through the ||, and Math.max lifts "-3" to 1.
    const page = Math.max(1, Number.parseInt(url.searchParams.get('page') ?? '1', 10) || 1)
    const { list, total, hasNext } = goodsAppraisals(goods, page)
    return shopPage(list, page, hasNext, total)
  }),
  on.post(shopUrl('api/member/member_goods_favor/add'), ({ request }) => favourRequest(request, true)),
  on.post(shopUrl('api/member/member_goods_favor/delete'), ({ request }) => favourRequest(request, false)),
]
