import { AppConfig } from '@/common/app_config'
import { on, type SandboxRow } from '../dispatch'
import { fail, ok } from '../envelope'
import {
  AREAS,
  COMMUNITIES,
  GARBAGE_COMMUNITIES,
  GARBAGE_DEVICES,
  buildingsOf,
  residenceOfAccount,
  roomExists,
  roomsOf,
  uptownRecord,
} from '../fixtures/residence'
import { accountByToken } from '../fixtures/residents'
import { jsonBody, mainUrl, serverUrl } from '../request_util'

// The place pickers, the house certification and the recycling addresses. The place lists answer
// anyone; a certification and the addresses belong to the resident of the request's token (an
// unknown token is answered 1002).

const garbageUrl = (path: string): string => serverUrl(AppConfig.garbageBase, path)

const LOGIN_FIRST = '请先登录账号'

function textOf(body: Record<string, unknown>, key: string): string {
  const value = body[key]
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

function areaRecord(area: (typeof AREAS)[number]): Record<string, string> {
  return { area_name: area.area_name, create_time: '2019-01-01 00:00:00', level: area.level, pid: area.pid, id: area.id, status: '1' }
}

function now(): string {
  const d = new Date()
  const two = (n: number): string => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

export const rows: SandboxRow[] = [
  on.get(mainUrl('user/area'), () => ok(AREAS.filter((a) => a.level === '2').map(areaRecord))),
  on.post(mainUrl('user/area'), async ({ request }) => {
    const pid = textOf(await jsonBody(request), 'pid')
    return ok(AREAS.filter((a) => a.pid === pid).map(areaRecord))
  }),
  on.post(mainUrl('user/uptown'), async ({ request }) => {
    const districtId = textOf(await jsonBody(request), 'district_id')
    return ok(COMMUNITIES.filter((c) => c.district_id === districtId).map(uptownRecord))
  }),
  on.post(mainUrl('user/building'), async ({ request }) => {
    const uptownId = textOf(await jsonBody(request), 'uptown_id')
    return ok(
      buildingsOf(uptownId).map((b) => ({
        has_elevator: b.has_elevator,
        building_name: b.building_name,
        create_time: `${b.build_year}-01-01 00:00:00`,
        property_right: '70',
        build_year: b.build_year,
        uptown_id: b.uptown_id,
        building_no: b.building_no,
        id: b.id,
        floor_count: String(b.floor_count),
        status: '1',
      })),
    )
  }),
  on.post(mainUrl('user/room'), async ({ request }) => ok(roomsOf(textOf(await jsonBody(request), 'building_id')))),
  on.post(mainUrl('user/room_certify'), async ({ request }) => {
    const body = await jsonBody(request)
    const account = accountByToken(textOf(body, 'token') || null)
    if (!account) return fail(LOGIN_FIRST, 1002)
    const roomId = textOf(body, 'room_id')
    const userType = textOf(body, 'user_type')
    const method = textOf(body, 'certify_method')
    if (!roomExists(roomId)) return fail('房屋不存在')
    if (!['1', '2', '3', '4'].includes(userType)) return fail('请选择住户身份')
    if (!['0', '1', '2', '3'].includes(method)) return fail('请选择认证方式')
    const filed = residenceOfAccount.forAccount(account.id).certifications
    if (filed.some((c) => c.room_id === roomId && c.certify_status === 0)) return fail('该房屋已提交认证，请等待审核')
    filed.push({ room_id: roomId, user_type: userType, certify_method: method, create_time: now(), certify_status: 0 })
    return ok(null)
  }),
  on.get(garbageUrl('pre/get_uptown'), () => ok(GARBAGE_COMMUNITIES.map((c) => ({ ...c })))),
  on.post(garbageUrl('volunteer/get_device'), async ({ request }) => {
    const devices = GARBAGE_DEVICES[textOf(await jsonBody(request), 'uptown_id')]
    return ok(devices ? devices.map((d) => ({ ...d })) : null)
  }),
  on.post(garbageUrl('pre/address_list'), async ({ request }) => {
    const account = accountByToken(textOf(await jsonBody(request), 'token') || null)
    if (!account) return fail(LOGIN_FIRST, 1002)
    return ok(residenceOfAccount.forAccount(account.id).addresses.map((a) => ({ ...a })))
  }),
  on.post(garbageUrl('pre/address_del'), async ({ request }) => {
    const body = await jsonBody(request)
    const account = accountByToken(textOf(body, 'token') || null)
    if (!account) return fail(LOGIN_FIRST, 1002)
    const id = textOf(body, 'address_id')
    const mine = residenceOfAccount.forAccount(account.id)
    if (!mine.addresses.some((a) => a.address_id === id)) return fail('地址不存在或已删除')
    mine.addresses = mine.addresses.filter((a) => a.address_id !== id)
    return ok(null)
  }),
]
