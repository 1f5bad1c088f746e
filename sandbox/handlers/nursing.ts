/*
 * Serves the nursing pages of a resident, with ownership decided by the houses bound to the
 * account. `signedIn` wraps the proxied answers: it finds the account first and then hands it over
 * with the proxied query. The answers pass a given room or device through `ownRoom` or
 * `ownDevice`, so one that belongs to somebody else looks like an empty list or a missing record.
 * `pension_room_bind` adds to the account's houses, which widens what the other answers return
 * afterwards.
 */
import { fail, ok, okNursingPage, pageOf } from '../envelope'
import {
  devicesOfAccount,
  BINDABLE_HOUSE,
  NURSING_BIND_CODE,
  currentPosition,
  devicesOfRoom,
  nursingHouses,
  readingsOf,
  trailOf,
  warnPositions,
  warningsOfDevice,
  warningsOfRoom,
} from '../fixtures/nursing'
import { accountByToken, type SandboxAccount } from '../fixtures/residents'
import { nursingRow } from '../nursing_proxy'
import { on, type SandboxCall, type SandboxRow } from '../dispatch'
import { jsonBody, mainUrl } from '../request_util'
import { bodyToken } from './mine'

// The elder's houses and devices on the nursing service, each call on the resident of its token:
// the bound houses, the devices of a house, a monitor's readings, the warnings of a device or a
// house (the paging at the top level), and an SOS device's positions. Binding a house is a call of
// the main API beside the proxy.

const LOGIN_FIRST = '请先登录账号'

async function residentOf(call: SandboxCall): Promise<SandboxAccount | undefined> {
  // A request body can be read only once; reading a clone leaves the original readable for
  // whatever handles the call next.
  return accountByToken(bodyToken(await jsonBody(call.request.clone())))
}

function ownRoom(account: SandboxAccount, roomId: string | null): number | null {
  // Text that is no number becomes NaN, which equals no id, and null becomes 0. The number is
  // returned only when it matches a house of this account.
  const id = Number(roomId)
  return nursingHouses.forAccount(account.id).some((house) => house.id === id) ? id : null
}

function ownDevice(account: SandboxAccount, by: 'id' | 'device_sn', value: string | null): boolean {
  const rooms = new Set(nursingHouses.forAccount(account.id).map((house) => house.id))
  // A device counts as the account's when one of its bound houses lists it; `by` chooses whether
  // the id or the serial number is compared.
  return rooms.size > 0 && [...rooms].some((room) => devicesOfRoom(room).some((d) => d[by] === value))
}

type Answer = (account: SandboxAccount, query: URLSearchParams) => Response

function signedIn(answer: Answer) {
  return async (call: SandboxCall, query: URLSearchParams) => {
    const account = await residentOf(call)
    if (!account) return fail(LOGIN_FIRST, 1002)
    return answer(account, query)
  }
}

export const rows: SandboxRow[] = [
  on.post(mainUrl('quindar_street/pension_room_bind'), async ({ request }) => {
    const body = await jsonBody(request)
    const account = accountByToken(bodyToken(body))
    if (!account) return fail(LOGIN_FIRST, 1002)
    if (body.code !== NURSING_BIND_CODE) return fail('绑定码错误，请核对短信中的验证码', 2)
    const houses = nursingHouses.forAccount(account.id)
    // Sending the code again succeeds without adding a second entry. The clone gives the account
    // its own object, so a change to it can't reach the shared constant.
    if (!houses.some((house) => house.id === BINDABLE_HOUSE.id)) houses.push(structuredClone(BINDABLE_HOUSE))
    return ok(null)
  }),
  nursingRow({
    '/api/zurad/pension_user_room': signedIn((account, query) => {
      if (query.get('user_id') !== account.id) return fail('无权查看该用户的房屋', 2)
      const houses = nursingHouses.forAccount(account.id)
      // Having no house is a failure with code 1, not an empty list, and so differs from the code
      // 2 of a foreign `user_id`.
      if (houses.length === 0) return fail('您还没有绑定养老房屋', 1)
      return ok(houses)
    }),
    '/api/zurad/pension_device/list': signedIn((account, query) => {
      // Leaving `room_id` out asks for the devices of all bound houses; giving one that isn't the
      // account's yields an empty list.
      if (!query.has('room_id')) return ok(devicesOfAccount(account.id, nursingHouses.forAccount(account.id)))
      const room = ownRoom(account, query.get('room_id'))
      return ok(room === null ? [] : devicesOfRoom(room))
    }),
    '/api/zurad/pension_breath_heart': signedIn((account, query) => {
      const id = query.get('device_id')
      const readings = ownDevice(account, 'id', id) && id !== null ? readingsOf(id) : null
      return readings ? ok(readings) : fail('设备不存在')
    }),
    '/api/zurad/pension_warn/list': signedIn((account, query) => {
      let all: Record<string, unknown>[]
      // `device_sn` wins when both parameters are sent, and the room is then ignored. With
      // neither, the warnings of the account's houses are joined in the order of the houses.
      if (query.has('device_sn')) {
        const sn = query.get('device_sn')
        all = sn !== null && ownDevice(account, 'device_sn', sn) ? warningsOfDevice(sn) : []
      } else if (query.has('room_id')) {
        const room = ownRoom(account, query.get('room_id'))
        all = room === null ? [] : warningsOfRoom(room)
      } else {
        all = nursingHouses.forAccount(account.id).flatMap((house) => warningsOfRoom(house.id))
      }
      const slice = pageOf(all, query.get('page'))
      return okNursingPage(slice.items, slice.page, slice.hasMore)
    }),
    '/api/zurad/pension_position/now': signedIn((account, query) => {
      const id = query.get('device_id')
      const now = ownDevice(account, 'id', id) ? currentPosition(id) : null
      return now ? ok(now) : fail('暂无定位信息')
    }),
    '/api/zurad/pension_position/list': signedIn((account, query) => {
      // A serial number asks for the positions of warnings; otherwise `device_id` asks for the
      // trail between the two times.
      if (query.has('device_sn')) {
        const sn = query.get('device_sn')
        return ok(ownDevice(account, 'device_sn', sn) ? warnPositions(sn) : [])
      }
      const id = query.get('device_id')
      return ok(ownDevice(account, 'id', id) ? trailOf(id, query.get('start_time'), query.get('end_time')) : [])
    }),
  }),
]
