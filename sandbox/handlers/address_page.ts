// The address editor's add, edit and delete; the list itself is answered with the location chooser's.
import { AppConfig } from '@/common/app_config'
import { on, type SandboxRow } from '../dispatch'
import { shopFail, shopOk } from '../envelope'
import { addressFrom, addressProblem, newAddressId } from '../fixtures/address_page'
import { accountByToken } from '../fixtures/residents'
import { shopAddresses, type SandboxAddress } from '../fixtures/shop_address'
import { jsonBody, serverUrl } from '../request_util'

const shopUrl = (path: string): string => serverUrl(AppConfig.shopBase, path)
const LOGIN = '请登录'

/**
 * Local time as text with every part padded to two digits. getMonth counts from 0, hence the added
 * 1: 5 March at 9:07:02 gives '03-05 09:07:02' after the year.
 */
function stamp(): string {
  const now = new Date()
  const two = (n: number) => String(n).padStart(2, '0')
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())} ${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}`
}

/** A new default takes the mark from the others. */
function keep(list: SandboxAddress[], address: SandboxAddress): void {
  // Compares by id, so an edited address that was already the default does not clear its own mark.
  if (address.is_default === '1') for (const other of list) if (other.id !== address.id) other.is_default = '0'
  // An edit keeps its place in the list, while a new address goes to the front. The list is
  // changed in place, so callers must pass the account's own list and not a copy.
  const at = list.findIndex((kept) => kept.id === address.id)
  if (at >= 0) list[at] = address
  else list.unshift(address)
}

/**
 * Deleted addresses stay in the list with is_delete '1'; looking up through here makes them count
 * as not existing for edit and delete.
 */
const live = (list: SandboxAddress[], id: string) => list.find((address) => address.id === id && address.is_delete !== '1')

export const rows: SandboxRow[] = [
  on.post(shopUrl('api/member/member_address/add'), async ({ request }) => {
    const account = accountByToken(request.headers.get('X-Token'))
    if (!account) return shopFail(LOGIN)
    const body = await jsonBody(request)
    const problem = addressProblem(body)
    if (problem !== null) return shopFail(problem)
    const list = shopAddresses.forAccount(account.id)
    // The id is drawn only after the body has passed its check, so a refused address uses none up.
    const address = addressFrom(body, newAddressId(), account.id, stamp())
    keep(list, address)
    return shopOk({ id: address.id })
  }),
  on.post(shopUrl('api/member/member_address/edit/:id'), async ({ request, params }) => {
    const account = accountByToken(request.headers.get('X-Token'))
    if (!account) return shopFail(LOGIN)
    const list = shopAddresses.forAccount(account.id)
    const before = live(list, params.id)
    if (!before) return shopFail('收货地址不存在')
    const body = await jsonBody(request)
    const problem = addressProblem(body)
    if (problem !== null) return shopFail(problem)
    // The service centre fields are put back from the stored address after the spread, so an edit
    // cannot change them whatever the body holds.
    keep(list, { ...addressFrom(body, before.id, account.id, stamp(), before), uptown_service_center_id: before.uptown_service_center_id, uptown_service_center: before.uptown_service_center })
    return shopOk(null)
  }),
  on.post(shopUrl('api/member/member_address/delete'), async ({ request }) => {
    const account = accountByToken(request.headers.get('X-Token'))
    if (!account) return shopFail(LOGIN)
    const { id } = await jsonBody(request)
    // A numeric id is turned into text to match the stored one, and a missing id becomes an empty
    // string.
    const address = live(shopAddresses.forAccount(account.id), String(id ?? ''))
    if (!address) return shopFail('收货地址不存在')
    // A second delete of the same address fails, because live no longer finds it.
    address.is_delete = '1'
    return shopOk(null)
  }),
]
