// A merchant's store: its categories, its detail with the resident's follow state, following and
// unfollowing, its activity goods and its qualification pictures with their drawings. The goods of
// a store category come from the shop's goods list, which filters by "category_id".
import { HttpResponse } from 'msw'
import { AppConfig } from '@/common/app_config'
import { on, type SandboxRow } from '../dispatch'
import { shopFail, shopOk, shopPage } from '../envelope'
import { accountByToken } from '../fixtures/residents'
import { licencePicture, LICENCE_PICTURE_PATH, setFollowing, storeActivityGoods, storeById, storeCategories, storeDetail, storeLicences } from '../fixtures/shop_page'
import { serverUrl } from '../request_util'

const shopUrl = (path: string): string => serverUrl(AppConfig.shopBase, path)
const PAGE_SIZE = 10
const LOGIN_NEEDED = '请登录'
const NO_STORE = '店铺不存在'

/**
 * Null stands for a guest. The store detail accepts that and passes it on to storeDetail, while
 * followRequest refuses it.
 */
function accountOf(request: Request): string | null {
  return accountByToken(request.headers.get('X-Token'))?.id ?? null
}

/**
 * Serves both following and unfollowing, which differ only in the flag. The checks run in a fixed
 * order, login, store, then follow state, so a guest asking for an unknown store is told to log
 * in.
 */
async function followRequest(request: Request, follow: boolean): Promise<Response> {
  const account = accountOf(request)
  if (!account) return shopFail(LOGIN_NEEDED)
  const body = (await request.json().catch(() => null)) as { shop_id?: unknown } | null
  // The id may arrive as a number or as text, and String makes both comparable; a missing id or an
  // unreadable body is looked up as ''.
  const store = storeById(String(body?.shop_id ?? ''))
  if (!store) return shopFail(NO_STORE)
  // A falsy result from setFollowing is reported as "already following" or "not following",
  // depending on the direction asked for.
  if (!setFollowing(account, store, follow)) return shopFail(follow ? '您已关注该店铺' : '您未关注该店铺')
  return shopOk(null, { message: '操作成功' })
}

export const rows: SandboxRow[] = [
  on.get(shopUrl('api/member/shop_goods_category/list'), ({ url }) => {
    const store = storeById(url.searchParams.get('shop_id') ?? '')
    return store ? shopOk(storeCategories(store)) : shopFail(NO_STORE)
  }),
  on.get(shopUrl('api/member/shop/detail/:id'), ({ request, params }) => {
    const store = storeById(params.id)
    return store ? shopOk(storeDetail(store, accountOf(request))) : shopFail(NO_STORE)
  }),
  on.post(shopUrl('api/member/member_shop_favor/add'), ({ request }) => followRequest(request, true)),
  on.post(shopUrl('api/member/member_shop_favor/delete'), ({ request }) => followRequest(request, false)),
  on.get(shopUrl('api/member/activity/shop_goods'), ({ url }) => {
    const all = storeActivityGoods(url.searchParams.get('shop_id'))
    // A missing page gives 0 and "abc" gives NaN, both replaced by 1; Math.max lifts a negative
    // page to 1.
    const page = Math.max(1, Number(url.searchParams.get('page')) || 1)
    // With 20 goods, page 2 takes slice(10, 20) and 20 < 20 is false, so an exactly full last page
    // does not announce another.
    return shopPage(all.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE), page, page * PAGE_SIZE < all.length, all.length)
  }),
  on.get(shopUrl('api/member/shop/shop_qualification_image_details'), ({ url }) => {
    const store = storeById(url.searchParams.get('shop_id') ?? '')
    return store ? shopOk(storeLicences(store)) : shopFail(NO_STORE)
  }),
  on.get(serverUrl(AppConfig.imageBase, `${LICENCE_PICTURE_PATH}/:name`), ({ params }) => {
    const picture = licencePicture(params.name)
    return picture ? new HttpResponse(picture, { headers: { 'Content-Type': 'image/svg+xml' } }) : new HttpResponse(null, { status: 404 })
  }),
]
