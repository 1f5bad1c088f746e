// The member's receiving addresses and the shop's pick-up points.
import { AppConfig } from '@/common/app_config'
import { on, type SandboxRow } from '../dispatch'
import { shopFail, shopOk } from '../envelope'
import { accountByToken } from '../fixtures/residents'
import { SERVICE_CENTERS, shopAddresses } from '../fixtures/shop_address'
import { serverUrl } from '../request_util'

const shopUrl = (path: string): string => serverUrl(AppConfig.shopBase, path)

/**
 * The address list belongs to a member and needs the token header; the pick-up points are the same
 * for everyone and are answered without one.
 */
export const rows: SandboxRow[] = [
  on.get(shopUrl('api/member/member_address/list'), ({ request }) => {
    const account = accountByToken(request.headers.get('X-Token'))
    if (!account) return shopFail('请登录')
    // A deleted address stays in the store with its flag at '1' and is only hidden here; an
    // address without the flag is listed.
    return shopOk(shopAddresses.forAccount(account.id).filter((address) => address.is_delete !== '1'))
  }),
  on.get(shopUrl('api/member/uptown_service_center/list'), () => shopOk(SERVICE_CENTERS)),
]
