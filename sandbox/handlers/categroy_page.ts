// The department store's page: its own categories and the goods of each, ten to a page. Other
// stores' categories and other goods lists are answered by the store and home handlers.
import { AppConfig } from '@/common/app_config'
import { on, type SandboxRow } from '../dispatch'
import { shopOk, shopPage } from '../envelope'
import { DEPT_CATEGORIES, DEPT_GOODS, DEPT_STORE_ID } from '../fixtures/categroy_page'
import { goodsJson } from '../fixtures/home_page'
import { serverUrl } from '../request_util'

const shopUrl = (path: string): string => serverUrl(AppConfig.shopBase, path)
const PAGE_SIZE = 10

export const rows: SandboxRow[] = [
  on.get(shopUrl('api/member/shop_goods_category/list'), ({ url }) => {
    if (url.searchParams.get('shop_id') !== String(DEPT_STORE_ID)) return undefined
    return shopOk(DEPT_CATEGORIES.map((category, i) => ({ ...category, shop: DEPT_STORE_ID, sort: i + 1, is_delete: '0', create_time: '2024-04-01 09:00:00' })))
  }),
  on.get(shopUrl('api/member/shop_good/list'), ({ url }) => {
    const category = url.searchParams.get('category_id')
    if (!DEPT_CATEGORIES.some((one) => String(one.id) === category)) return undefined
    const all = DEPT_GOODS.filter((goods) => String(goods.category_id) === category)
    const page = Math.max(1, Number(url.searchParams.get('page')) || 1)
    return shopPage(all.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map(goodsJson), page, page * PAGE_SIZE < all.length, all.length)
  }),
]
