// "客服中心": the platform's customer-service agents, page by page.
import { AppConfig } from '@/common/app_config'
import { on, type SandboxRow } from '../dispatch'
import { shopFail, shopPage } from '../envelope'
import { AGENTS_PAGE_SIZE, customerServiceAgents } from '../fixtures/customer_service_page'
import { accountByToken } from '../fixtures/residents'
import { serverUrl } from '../request_util'

const shopUrl = (path: string): string => serverUrl(AppConfig.shopBase, path)

export const rows: SandboxRow[] = [
  on.get(shopUrl('api/member/shop_customer_service/list_platform_customer_service'), ({ request }) => {
    if (!accountByToken(request.headers.get('X-Token'))) return shopFail('请登录')
    const asked = Number(new URL(request.url).searchParams.get('page') ?? '1')
    // Anything but a whole number above 0 falls back to the first page: "abc", "0", "-2" and "1.5"
    // all give 1.
    const page = Number.isInteger(asked) && asked > 0 ? asked : 1
    const all = customerServiceAgents()
    const items = all.slice((page - 1) * AGENTS_PAGE_SIZE, page * AGENTS_PAGE_SIZE)
    // More pages follow while this page ends before the list does. For 25 agents at 10 a page,
    // page 2 ends at 20 and has a next one, page 3 would end at 30 and has none. A page past the
    // end is empty but still carries the total.
    return shopPage(items, page, page * AGENTS_PAGE_SIZE < all.length, all.length)
  }),
]
