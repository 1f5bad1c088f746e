/*
 * Lets a resident pick a place, certify a house there and manage the houses, members, applications
 * and recycling addresses that follow from it. The pickers narrow step by step, each list being
 * filtered by the id chosen in the one before. Personal requests are tied to an account by token,
 * and their data lives in two stores: residentRoomUsers holds the houses bound to the account,
 * residenceOfAccount its filings, members, applications and addresses. Filing a certification
 * writes to both. An owner's decision moves an application into the members, which the member list
 * then shows.
 */
import { AppConfig } from '@/common/app_config'
import { on, type SandboxRow } from '../dispatch'
import { fail, ok } from '../envelope'
import {
  AREAS,
  COMMUNITIES,
  EDUCATIONS,
  GARBAGE_COMMUNITIES,
  GARBAGE_DEVICES,
  ID_TYPES,
  buildingsOf,
  houseOfRoom,
  residenceCounter,
  residenceOfAccount,
  roomExists,
  roomsOf,
  uptownRecord,
  type SandboxHousePerson,
} from '../fixtures/residence'
import { accountByToken, removeRoomUser, residentRoomUsers, type SandboxAccount, type SandboxRoomUser } from '../fixtures/residents'
import { jsonBody, mainUrl, queryToken, serverUrl } from '../request_util'

// The place pickers, the house certification, the resident's houses with their members and the
// owner's review, the identity lists and the real-name certification, and the recycling
// addresses. The place lists answer anyone; everything else belongs to the resident of the
// request's token (an unknown token is answered 1002).

const garbageUrl = (path: string): string => serverUrl(AppConfig.garbageBase, path)

const LOGIN_FIRST = '请先登录账号'

/**
 * Reads a field as text, so an id sent as 12 or "12" compares equal to the fixtures' text ids. A
 * missing field or one of another type gives ''.
 */
function textOf(body: Record<string, unknown>, key: string): string {
  const value = body[key]
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

/**
 * Builds a new record for each reply, with a fixed create_time and status that are the same for
 * all areas.
 */
function areaRecord(area: (typeof AREAS)[number]): Record<string, string> {
  return { area_name: area.area_name, create_time: '2019-01-01 00:00:00', level: area.level, pid: area.pid, id: area.id, status: '1' }
}

/**
 * Local time in the form "2024-03-05 09:07:02"; the month gets 1 added because JavaScript counts
 * it from 0.
 */
function now(): string {
  const d = new Date()
  const two = (n: number): string => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

/** The resident of a request: the token of a JSON body, else of the query. */
async function residentOf(request: Request): Promise<{ account: SandboxAccount | undefined; body: Record<string, unknown> }> {
  // The body stream can be read just once, so it is handed back with the account for the handler
  // to use. A GET has no body to read and gets an empty object.
  const body = request.method === 'GET' ? {} : await jsonBody(request)
  // The operator has to be || here: textOf gives '' for a missing token, and ?? would keep that
  // instead of turning to the query.
  return { account: accountByToken(textOf(body, 'token') || queryToken(request)), body }
}

/**
 * Gives the member list and the application list the same house shape. The people passed in decide
 * which of the two it is, and the message key is present just for applications, where withMessage
 * is true.
 */
function houseRecord(binding: SandboxRoomUser, account: SandboxAccount, people: SandboxHousePerson[], withMessage: boolean): Record<string, unknown> {
  return {
    room_id: binding.room_id,
    building_id: binding.building_id,
    building_name: binding.building_name,
    room_certify_list: people.map((p) => ({
      user_type: p.user_type,
      create_time: p.create_time,
      user_id: p.user_id,
      user_name: p.user_name,
      id: p.id,
      ...(withMessage ? { message: p.message } : {}),
      status: p.status,
      user_no: p.user_no,
    })),
    room_name: binding.room_name,
    create_time: binding.create_time,
    room_user_account_id: account.id,
    uptown_name: binding.uptown_name,
    uptown_id: binding.uptown_id,
    id: binding.id,
  }
}

/** The reviewed houses of the resident, those where the resident is the owner when `owned`. */
function reviewedBindings(account: SandboxAccount, owned: boolean): SandboxRoomUser[] {
  // A review_status of 0 marks a reviewed house, and user_type '2' marks the owner. With one owned
  // and one rented house, both reviewed, owned = true gives the first and owned = false gives
  // both.
  return residentRoomUsers.forAccount(account.id).filter((b) => b.review_status === 0 && (!owned || b.user_type === '2'))
}

export const rows: SandboxRow[] = [
  on.get(mainUrl('user/room_user_list'), async ({ request }) => {
    const { account } = await residentOf(request)
    if (!account) return fail(LOGIN_FIRST, 1002)
    // Houses are listed whatever their review_status, so one that was just filed appears here
    // while the member and application lists still leave it out.
    return ok(
      residentRoomUsers.forAccount(account.id).map((b) => ({
        room_id: b.room_id,
        building_id: b.building_id,
        building_name: b.building_name,
        phone_no: account.user_no,
        create_time: b.create_time,
        relation_with_zedad: b.user_type === '2' ? '本人' : '',
        user_name: account.user_name,
        room_user_account_id: account.id,
        renter_exp_date: null,
        uptown_name: b.uptown_name,
        uptown_id: b.uptown_id,
        room_name: b.room_name,
        user_type: b.user_type,
        move_in_date: null,
        id: b.id,
        review_status: b.review_status,
      })),
    )
  }),
  on.post(mainUrl('user/room_user_delete'), async ({ request }) => {
    const { account, body } = await residentOf(request)
    if (!account) return fail(LOGIN_FIRST, 1002)
    // The removal happens inside this condition; a false result means nothing was bound under that
    // id.
    if (!removeRoomUser(account, textOf(body, 'room_user_id'))) return fail('房屋不存在或已删除')
    return ok(null)
  }),
  on.post(mainUrl('user/room_certify_list'), async ({ request }) => {
    const { account } = await residentOf(request)
    if (!account) return fail(LOGIN_FIRST, 1002)
    const mine = residenceOfAccount.forAccount(account.id)
    // reverse() works in place, so it runs on a copy; the stored filings must stay oldest first.
    // The id is counted back from the length: with three filings the newest gets f3 and the oldest
    // f1, and those ids stay the same when a fourth is added.
    const filed = [...mine.certifications].reverse().map((c, i) => {
      // A room without a known house still yields a row, with its place fields left as ''.
      const house = houseOfRoom(c.room_id)
      return {
        room_id: c.room_id,
        building_id: house?.building_id ?? '',
        building_name: house?.building_name ?? '',
        create_time: c.create_time,
        room_user_account_id: account.id,
        uptown_name: house?.uptown_name ?? '',
        uptown_id: house?.uptown_id ?? '',
        message: '',
        room_name: house?.room_name ?? '',
        user_type: c.user_type,
        id: `f${mine.certifications.length - i}`,
        check_time: null,
        status: 2,
      }
    })
    const earlier = mine.history.map((h) => ({
      room_id: h.room_id,
      building_id: h.building_id,
      building_name: h.building_name,
      create_time: h.create_time,
      room_user_account_id: account.id,
      uptown_name: h.uptown_name,
      uptown_id: h.uptown_id,
      message: h.message,
      room_name: h.room_name,
      user_type: h.user_type,
      id: h.id,
      check_time: h.check_time,
      status: h.status,
    }))
    // The resident's own filings, newest first, come before the earlier history, with no sorting
    // by time across the two.
    return ok([...filed, ...earlier])
  }),
  on.get(mainUrl('user/room_zu_certify_list'), async ({ request }) => {
    const { account } = await residentOf(request)
    if (!account) return fail(LOGIN_FIRST, 1002)
    const { members } = residenceOfAccount.forAccount(account.id)
    // A house without members is still listed, with an empty room_certify_list.
    return ok(reviewedBindings(account, false).map((b) => houseRecord(b, account, members[b.room_id] ?? [], false)))
  }),
  on.get(mainUrl('user/room_zhu_certify_list'), async ({ request }) => {
    const { account } = await residentOf(request)
    if (!account) return fail(LOGIN_FIRST, 1002)
    const { applications } = residenceOfAccount.forAccount(account.id)
    return ok(reviewedBindings(account, true).map((b) => houseRecord(b, account, applications[b.room_id] ?? [], true)))
  }),
  on.post(mainUrl('user/room_user/certify_by_room_zedad'), async ({ request }) => {
    const { account, body } = await residentOf(request)
    if (!account) return fail(LOGIN_FIRST, 1002)
    const result = textOf(body, 'certify_result')
    if (result !== '0' && result !== '1') return fail('审核结果有误')
    const mine = residenceOfAccount.forAccount(account.id)
    const certifyId = textOf(body, 'certify_id')
    // Only applications for a house the caller owns can be decided.
    const room = reviewedBindings(account, true).find((b) => (mine.applications[b.room_id] ?? []).some((a) => a.id === certifyId))
    // The room was found by having an application with this id, so the second search succeeds
    // whenever room is set.
    const application = room ? mine.applications[room.room_id].find((a) => a.id === certifyId) : undefined
    if (!room || !application) return fail('无权审核该申请')
    // Status 1 is an undecided application. Without this check, approving twice would add the same
    // person to the members twice.
    if (application.status !== 1) return fail('该申请已审核，请刷新后查看')
    // Result '1' approves and stores status 0, while result '0' refuses and stores 3; both take
    // the application out of the undecided state.
    application.status = result === '1' ? 0 : 3
    // The room's member list is created when its first member arrives. The member is a copy with
    // its own id, so application "7" becomes member "m7" and later changes to one leave the other
    // alone.
    if (result === '1') (mine.members[room.room_id] ??= []).push({ ...application, id: `m${application.id}`, status: 0 })
    return ok(null)
  }),
  on.get(mainUrl('user/education_list'), async ({ request }) => {
    if (!(await residentOf(request)).account) return fail(LOGIN_FIRST, 1002)
    return ok(EDUCATIONS.map((e) => ({ ...e })))
  }),
  on.get(mainUrl('user/idtype'), async ({ request }) => {
    if (!(await residentOf(request)).account) return fail(LOGIN_FIRST, 1002)
    return ok(ID_TYPES.map((t) => ({ ...t })))
  }),
  on.post(mainUrl('user/certify'), async ({ request }) => {
    const { account, body } = await residentOf(request)
    if (!account) return fail(LOGIN_FIRST, 1002)
    const type = textOf(body, 'id_type')
    const number = textOf(body, 'id_number')
    const name = textOf(body, 'name')
    // All three checks come before the first assignment, so a refused certification leaves the
    // account as it was.
    if (!ID_TYPES.some((t) => t.id === type)) return fail('请选择身份证类型')
    // Two to four characters from the range 一 to 龥, with no spaces, letters or dots.
    if (!/^[\u4e00-\u9fa5]{2,4}$/.test(name)) return fail('请输入真实姓名')
    // Eighteen characters: seventeen digits, then a digit or an X in either case.
    if (!/^\d{17}[\dXx]$/.test(number)) return fail('请输入正确的身份证号码')
    // The account itself is changed, so the house list shows the new name from the next request
    // on.
    account.user_name = name
    account.profile.id_number = number
    account.profile.id_type_id = type
    return ok(null)
  }),
  on.get(mainUrl('user/area'), () => ok(AREAS.filter((a) => a.level === '2').map(areaRecord))),
  on.post(mainUrl('user/area'), async ({ request }) => {
    const pid = textOf(await jsonBody(request), 'pid')
    // The parent id selects the next level down, so the same request serves each step of the area
    // picker.
    return ok(AREAS.filter((a) => a.pid === pid).map(areaRecord))
  }),
  on.post(mainUrl('user/uptown'), async ({ request }) => {
    const districtId = textOf(await jsonBody(request), 'district_id')
    return ok(COMMUNITIES.filter((c) => c.district_id === districtId).map(uptownRecord))
  }),
  on.post(mainUrl('user/building'), async ({ request }) => {
    const uptownId = textOf(await jsonBody(request), 'uptown_id')
    // The records are assembled for the reply: create_time is made from the year of building, so
    // 2008 gives "2008-01-01 00:00:00", and floor_count is sent as text.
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
    // The token is taken from the body alone here, without the turn to the query that residentOf
    // makes; a missing one is passed on as null.
    const account = accountByToken(textOf(body, 'token') || null)
    if (!account) return fail(LOGIN_FIRST, 1002)
    const roomId = textOf(body, 'room_id')
    const userType = textOf(body, 'user_type')
    const method = textOf(body, 'certify_method')
    if (!roomExists(roomId)) return fail('房屋不存在')
    if (!['1', '2', '3', '4'].includes(userType)) return fail('请选择住户身份')
    if (!['0', '1', '2', '3'].includes(method)) return fail('请选择认证方式')
    const filed = residenceOfAccount.forAccount(account.id).certifications
    // One undecided filing per room is allowed for an account. This also covers a repeated submit,
    // which would otherwise add a second row to the certification list.
    if (filed.some((c) => c.room_id === roomId && c.certify_status === 0)) return fail('该房屋已提交认证，请等待审核')
    // Taken once so that the filing and the new house carry the same time.
    const time = now()
    // Filings are added at the end; room_certify_list depends on that order for both its sorting
    // and its ids.
    filed.push({ room_id: roomId, user_type: userType, certify_method: method, create_time: time, certify_status: 0 })
    // The house is listed under the resident's houses while the application waits for review.
    const house = houseOfRoom(roomId)
    const bindings = residentRoomUsers.forAccount(account.id)
    // A house already bound to the account keeps its binding and review_status, so certifying it
    // again neither duplicates it nor sets it back to waiting.
    if (house && !bindings.some((b) => b.room_id === roomId)) {
      // The counter is raised before it is used and is not kept per account, so new bindings of
      // different residents get different ids.
      residenceCounter.next += 1
      // With review_status 1 the house stays out of reviewedBindings, so it has no part in the
      // member list or in decisions on applications.
      bindings.push({ ...house, id: String(residenceCounter.next), user_type: userType, review_status: 1, create_time: time })
    }
    return ok(null)
  }),
  on.get(garbageUrl('pre/get_uptown'), () => ok(GARBAGE_COMMUNITIES.map((c) => ({ ...c })))),
  on.post(garbageUrl('volunteer/get_device'), async ({ request }) => {
    const devices = GARBAGE_DEVICES[textOf(await jsonBody(request), 'uptown_id')]
    // A community without a device entry is answered with null and not with an empty list.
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
    // A new array is assigned to the account's record, so mine must be the stored object. The
    // check above is what tells a missing address apart, since the filter alone would succeed
    // without removing anything.
    mine.addresses = mine.addresses.filter((a) => a.address_id !== id)
    return ok(null)
  }),
]
