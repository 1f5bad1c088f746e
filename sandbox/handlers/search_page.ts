// The shop search's store list, filtered by "name". Its goods come from the home feed's goods
// list, which already filters by "kw".
import { AppConfig } from '@/common/app_config'
import { on, type SandboxRow } from '../dispatch'
import { pageOf, shopPage } from '../envelope'
import { storeJson, storesNamed } from '../fixtures/search_page'
import { serverUrl } from '../request_util'

const shopUrl = (path: string): string => serverUrl(AppConfig.shopBase, path)

export const rows: SandboxRow[] = [
  on.get(shopUrl('api/member/shop/list'), ({ url }) => {
    const limit = Number(url.searchParams.get('limit'))
    const slice = pageOf(storesNamed(url.searchParams.get('name')).map(storeJson), url.searchParams.get('page'), Number.isInteger(limit) && limit > 0 ? Math.min(limit, 50) : 10)
    return shopPage(slice.items, slice.page, slice.hasMore, slice.total)
  }),
]
