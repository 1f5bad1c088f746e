// Today's hot goods: the recommendation service asked by "pageIndex" (counted from 1), for the
// signed-in resident.
import { AppConfig } from '@/common/app_config'
import { on, type SandboxRow } from '../dispatch'
import { shopFail, shopPage } from '../envelope'
import { accountByToken } from '../fixtures/residents'
import { HOT_PAGE_SIZE, hotGoodsJson, todayHots } from '../fixtures/today_hots'
import { serverUrl } from '../request_util'

export const rows: SandboxRow[] = [
  on.get(serverUrl(AppConfig.shopBase, 'api/member/shop_good/list_recommend_good'), ({ request }) => {
    const query = new URL(request.url).searchParams
    const index = query.get('pageIndex')
    // A request without "pageIndex", or one that also has "page", is left unanswered by this row.
    if (index === null || query.get('page') !== null) return undefined
    const account = accountByToken(request.headers.get('X-Token'))
    if (!account) return shopFail('请登录')
    const page = Number(index)
    // An empty "pageIndex" becomes 0 and is refused here, unlike a missing one.
    if (!Number.isInteger(page) || page < 1) return shopFail('页码有误')
    // Ids without goods are dropped before slicing, so pages stay full and the total counts only
    // goods that can be shown.
    const goods = todayHots
      .forAccount(account.id)
      .ids.map(hotGoodsJson)
      .filter((one): one is Record<string, unknown> => one !== null)
    const slice = goods.slice((page - 1) * HOT_PAGE_SIZE, page * HOT_PAGE_SIZE)
    return shopPage(slice, page, page * HOT_PAGE_SIZE < goods.length, goods.length)
  }),
]
