// The resident's cart: its lines, a quantity saved (refused above the stock), lines deleted, and
// the guess-you-like goods under it.
import { AppConfig } from '@/common/app_config'
import { on, type SandboxRow } from '../dispatch'
import { shopFail, shopOk } from '../envelope'
import { carts, cartJson, GUESS_GOODS, skuOf } from '../fixtures/cart_page'
import { accountByToken } from '../fixtures/residents'
import { jsonBody, serverUrl } from '../request_util'

const shopUrl = (path: string): string => serverUrl(AppConfig.shopBase, path)

const LOGIN = '请登录'

export const rows: SandboxRow[] = [
  on.get(shopUrl('api/member/shop_cart/list'), ({ request }) => {
    const account = accountByToken(request.headers.get('X-Token'))
    if (!account) return shopFail(LOGIN)
    return shopOk(cartJson(carts.forAccount(account.id), account.id))
  }),
  on.post(shopUrl('api/member/shop_cart/add_shop_cart'), async ({ request }) => {
    const account = accountByToken(request.headers.get('X-Token'))
    if (!account) return shopFail(LOGIN)
    const body = await jsonBody(request)
    // The cart is keyed by SKU as a string, so a numeric id in the body is converted before the
    // lookup and the comparison below.
    const sku = String(body.shop_goods_sku_id ?? '')
    const count = body.goods_count
    const info = skuOf(sku)
    if (!info) return shopFail('商品规格不存在')
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 1) return shopFail('购买数量有误')
    // Asking for exactly the stock is allowed: with 5 left, 5 passes and 6 is refused.
    if (count > info.stock) return shopFail(`库存不足，该规格仅剩${info.stock}件`)
    const cart = carts.forAccount(account.id)
    const held = cart.find((one) => one.sku === sku)
    // The count replaces the held one and is not added to it: a line of 2 saved with 5 becomes 5.
    // That is why the stock check looks at the posted count alone.
    if (held) held.goods_count = count
    else cart.push({ sku, goods_id: info.goods.id, goods_count: count, is_check: false, property: info.property, message: '' })
    return shopOk(null)
  }),
  on.post(shopUrl('api/member/shop_cart/batch_delete'), async ({ request }) => {
    const account = accountByToken(request.headers.get('X-Token'))
    if (!account) return shopFail(LOGIN)
    const ids = (await jsonBody(request)).shop_goods_sku_ids
    if (!Array.isArray(ids) || ids.length === 0) return shopFail('请选择要删除的商品')
    // Ids become strings to match the lines' sku, so 12 and "12" delete the same line. Ids not in
    // the cart are ignored.
    const gone = new Set(ids.map(String))
    const cart = carts.forAccount(account.id)
    // Swaps the contents inside the same array, because the fixture holds that array; assigning a
    // filtered copy to the variable would leave the stored cart unchanged.
    cart.splice(0, cart.length, ...cart.filter((one) => !gone.has(one.sku)))
    return shopOk(null)
  }),
  on.get(shopUrl('api/member/shop_cart/guess_you_like'), ({ request }) => {
    if (!accountByToken(request.headers.get('X-Token'))) return shopFail(LOGIN)
    return shopOk(GUESS_GOODS)
  }),
]
