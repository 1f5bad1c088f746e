// The shop home: its banners, category grid, activity picture, recommendation, flash sale and group
// buys, and the goods lists of the shop (by platform category, store category, several categories,
// store, search word, or the themed pages' page index).
import { HttpResponse } from 'msw'
import { AppConfig } from '@/common/app_config'
import { on, type SandboxRow } from '../dispatch'
import { shopFail, shopOk, shopPage } from '../envelope'
import {
  ACTIVITY_GOODS,
  ACTIVITY_PICTURE_PATH,
  activityGoodsJson,
  goodsById,
  goodsJson,
  GRID_ENTRIES,
  GROUP_BUYS,
  HOME_BANNERS,
  HOME_GOODS,
  inOperatorCategory,
  recommendations,
  SHARE_CONTENT,
} from '../fixtures/home_page'
import { accountByToken } from '../fixtures/residents'
import { serverUrl } from '../request_util'
import type { SandboxGoods } from '../fixtures/shop_catalogue'

const shopUrl = (path: string): string => serverUrl(AppConfig.shopBase, path)
const PAGE_SIZE = 10

function query(request: Request, key: string): string | null {
  return new URL(request.url).searchParams.get(key)
}

function positive(text: string | null, fallback: number): number {
  const n = Number(text)
  return Number.isInteger(n) && n > 0 ? n : fallback
}

function page<T>(items: readonly T[], request: Request): Response {
  const size = Math.min(50, positive(query(request, 'limit'), PAGE_SIZE))
  // The themed pages count their pages from 0 ("pageIndex").
  const index = query(request, 'pageIndex')
  const current = index !== null && query(request, 'page') === null ? Math.max(0, Number(index) || 0) + 1 : positive(query(request, 'page'), 1)
  const slice = items.slice((current - 1) * size, current * size)
  return shopPage(slice as unknown[], current, current * size < items.length, items.length)
}

function goodsFilter(request: Request): (goods: SandboxGoods) => boolean {
  const operator = query(request, 'operator_category_id')
  const categories = query(request, 'operator_goods_category_ids')
  const category = query(request, 'category_id')
  const shop = query(request, 'shop_id')
  const word = query(request, 'kw')?.trim().toLowerCase()
  return (goods) =>
    (!operator || inOperatorCategory(goods, operator)) &&
    (!categories || categories.split(',').some((id) => inOperatorCategory(goods, id.trim()))) &&
    (!category || String(goods.category_id) === category) &&
    (!shop || String(goods.shop_id) === shop) &&
    (!word || goods.goods_name.toLowerCase().includes(word))
}

/**
 * A goods item with whole picture addresses on the shop picture host: the themed walls (asked by
 * "pageIndex") get them so, since the appliance wall hands the thumbnail to the main picture
 * loader, which would put a path on the main image host.
 */
function wholePictures(json: Record<string, unknown>): Record<string, unknown> {
  const origin = new URL(AppConfig.shopBase).origin
  const list = String(json.thumbnail ?? '')
    .split(';')
    .filter((path) => path !== '')
    .map((path) => (/^https?:\/\//.test(path) ? path : `${origin}/${path.replace(/^\/+/, '')}`))
  return { ...json, thumbnail: list.join(';'), thumbnail_list: list }
}

function activityPicture(name: string): string {
  const hue = [...name].reduce((sum, char) => sum + char.charCodeAt(0) * 13, 0) % 360
  return `<svg xmlns="http://www.w3.org/2000/svg" width="710" height="200" viewBox="0 0 710 200"><rect width="710" height="200" rx="16" fill="hsl(${hue},75%,55%)"/><circle cx="600" cy="70" r="80" fill="#fff" opacity=".18"/><text x="44" y="92" font-size="42" font-weight="700" fill="#fff" font-family="sans-serif">春季焕新 邻里好物节</text><text x="44" y="144" font-size="26" fill="#fff" font-family="sans-serif">满59减10 · 社区门店送货上门</text></svg>`
}

export const rows: SandboxRow[] = [
  on.get(shopUrl('api/member/banner/list'), () => shopOk(HOME_BANNERS)),
  on.get(shopUrl('api/member/operator_goods_category/index_list'), () => shopOk(GRID_ENTRIES)),
  on.get(shopUrl('api/member/public/sys_config'), ({ request }) =>
    query(request, 'key') === 'activity_img_url' ? shopOk(SHARE_CONTENT) : shopFail('配置不存在'),
  ),
  on.get(shopUrl('api/member/shop_good/list_recommend_good'), ({ request }) => {
    // Asked by "pageIndex" alone, the list is today's hot goods (today_hots.ts).
    if (query(request, 'pageIndex') !== null && query(request, 'page') === null) return undefined
    const account = accountByToken(request.headers.get('X-Token'))
    if (!account) return shopFail('请登录')
    const goods = recommendations.forAccount(account.id).ids.map(goodsById).filter((one): one is SandboxGoods => one !== undefined)
    return page(goods.map(goodsJson), request)
  }),
  on.get(shopUrl('api/member/shop_good/list'), ({ request }) => {
    // A store's own goods (by "shop_id" alone) are the store home's to answer.
    if (query(request, 'shop_id') && !query(request, 'category_id') && !query(request, 'kw')) return undefined
    const themed = query(request, 'pageIndex') !== null && query(request, 'page') === null
    return page(HOME_GOODS.filter(goodsFilter(request)).map((goods) => (themed ? wholePictures(goodsJson(goods)) : goodsJson(goods))), request)
  }),
  on.get(shopUrl('api/member/activity/goods_list'), ({ request }) => {
    // The sale activities of the activity centre are answered by their own row.
    const sale = ACTIVITY_GOODS[query(request, 'activity_id') ?? '']
    if (!sale) return undefined
    const items = sale.flatMap(([id, price]) => {
      const goods = goodsById(id)
      return goods ? [activityGoodsJson(goods, price)] : []
    })
    return page(items, request)
  }),
  on.get(shopUrl('api/member/group_buy_activity/list'), ({ request }) => page(GROUP_BUYS, request)),
  on.get(serverUrl(AppConfig.imageBase, `${ACTIVITY_PICTURE_PATH}/:name`), ({ params }) => {
    const name = String(params.name).replace(/\.svg$/, '')
    if (!/^[a-z0-9-]{1,30}$/.test(name)) return new HttpResponse(null, { status: 404 })
    return new HttpResponse(activityPicture(name), { headers: { 'Content-Type': 'image/svg+xml' } })
  }),
]
