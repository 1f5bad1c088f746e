/*
 * Answers the garbage-sorting requests of the sandbox from per-account fixture records, through
 * one table of rows. mineGet and minePost turn the request's token into an account and its garbage
 * record; pointsGet and pointsPost are stacked on them and hand over the account's points record
 * instead. The rows that add something write into the record that forAccount gives them, putting
 * new bookings in front, and the list, detail and free-places rows read those same fields. Lists
 * pass through pageOf, and answers are built from fresh objects so that a reply is not the stored
 * record itself.
 */
import { HttpResponse } from 'msw'
import { AppConfig } from '@/common/app_config'
import { on, type SandboxRow } from '../dispatch'
import { envelope, fail, ok, okGarbagePage, pageOf } from '../envelope'
import { garbageOfAccount, KINDS, nextGarbageNumber, type GarbageOfAccount, type SandboxBooking } from '../fixtures/garbage_sorting'
import { DUTY_PARTS, PLACES_PER_SLOT, pointsOfAccount, type PointsOfAccount, type SandboxVolunteerBooking } from '../fixtures/garbage_point'
import { GARBAGE_COMMUNITIES, GARBAGE_DEVICES, residenceOfAccount } from '../fixtures/residence'
import { accountByToken, type SandboxAccount } from '../fixtures/residents'
import { jsonBody, queryToken, serverUrl } from '../request_util'
import { bodyToken, keepPicture, upload } from './mine'

// The garbage-sorting home's figures, the rooms and pick-up addresses, the picture upload, the
// door-to-door pick-up bookings, the points with their details, the drop-offs and the volunteer
// duties, each on the account of the request's token (an unknown token is answered 1002). A new address goes into the one address list that "pre/address_list" serves.

const garbageUrl = (path: string): string => serverUrl(AppConfig.garbageBase, path)

const LOGIN_FIRST = '请先登录账号'

/**
 * Ids may arrive as numbers or as text, so both are brought to text before they are compared: 12
 * and "12" match the same record. Everything else, such as null, a boolean or a missing field,
 * becomes the empty text that the required-field checks refuse.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

/**
 * Uses the machine's local time. getMonth counts from 0, hence the added 1, and every part is
 * padded to two digits, so 8:07:09 gives "08:07:09". The fixed widths matter to reserve_add, which
 * cuts the date digits out of this text by position.
 */
function stamp(now = new Date()): string {
  const two = (n: number): string => String(n).padStart(2, '0')
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())} ${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}`
}

function uptownOf(request: Request): string {
  return new URL(request.url).searchParams.get('uptown_id') ?? ''
}

/** A GET whose answer belongs to the resident of the query's token. */
function mineGet(path: string, answer: (mine: GarbageOfAccount, request: Request, account: SandboxAccount) => Response): SandboxRow {
  return on.get(garbageUrl(path), ({ request }) => {
    const account = accountByToken(queryToken(request))
    if (!account) return fail(LOGIN_FIRST, 1002)
    return answer(garbageOfAccount.forAccount(account.id), request, account)
  })
}

/** A JSON POST whose answer belongs to the resident of the body's token. */
function minePost(
  path: string,
  answer: (mine: GarbageOfAccount, body: Record<string, unknown>, account: SandboxAccount) => Response,
): SandboxRow {
  return on.post(garbageUrl(path), async ({ request }) => {
    const body = await jsonBody(request)
    const account = accountByToken(bodyToken(body))
    if (!account) return fail(LOGIN_FIRST, 1002)
    return answer(garbageOfAccount.forAccount(account.id), body, account)
  })
}

/** A GET of the points, drop-offs and duties of the query's token. */
function pointsGet(path: string, answer: (mine: PointsOfAccount, query: URLSearchParams, garbage: GarbageOfAccount) => Response): SandboxRow {
  // The garbage record comes last because only the rows that check a room need it; the others
  // simply leave the parameter out.
  return mineGet(path, (garbage, request, account) => answer(pointsOfAccount.forAccount(account.id), new URL(request.url).searchParams, garbage))
}

/**
 * Built on minePost, so the token check is the same; the garbage record is dropped here and only
 * the points record goes on to the row.
 */
function pointsPost(path: string, answer: (mine: PointsOfAccount, body: Record<string, unknown>, account: SandboxAccount) => Response): SandboxRow {
  return minePost(path, (_garbage, body, account) => answer(pointsOfAccount.forAccount(account.id), body, account))
}

/**
 * The page is cut first and only its items are copied, one level deep. A nested object inside an
 * item would still be shared with the fixture.
 */
function paged(all: readonly unknown[], page: string | null): Response {
  const slice = pageOf(all, page)
  return okGarbagePage(slice.items.map((item) => ({ ...(item as object) })), slice.page, slice.hasMore)
}

/** Whether the room is one the garbage server knows of the resident. */
function ownRoom(garbage: GarbageOfAccount, roomId: string | null): boolean {
  // A missing room_id counts as not owned. The callers test this before they read any records, so
  // their later `roomId ?? ''` only satisfies the type checker.
  return roomId !== null && garbage.rooms.some((room) => room.room_id === roomId)
}

/**
 * Checks the shape, not the calendar. Year first and fixed widths are what let the rows below
 * order two dates by plain text comparison.
 */
const DATE_TEXT = /^\d{4}-\d{2}-\d{2}$/

/**
 * Date.UTC carries extra days over into the next month: 31 January plus 1 is passed as day 32 and
 * comes back as 1 February. Building and printing both in UTC keeps the machine's time zone from
 * shifting the day.
 */
function dayAfter(date: string, days: number): string {
  const [y, m, d] = date.split('-').map(Number)
  const day = new Date(Date.UTC(y, m - 1, d + days))
  return day.toISOString().slice(0, 10)
}

// Neighbours' bookings, the same on every run: 0 to 2 places of a slot taken on a day.
function takenByOthers(deviceId: string, date: string, partId: string): number {
  // A rolling hash over the joined text: "ab" would give 97 * 31 + 98 = 3105, and 3105 % 3 = 0
  // places taken. The remainder at each step keeps the number small, and the bars keep
  // neighbouring ids from running together, so "1|12" and "11|2" differ.
  let hash = 0
  for (const char of `${deviceId}|${date}|${partId}`) hash = (hash * 31 + char.charCodeAt(0)) % 9973
  return hash % 3
}

/**
 * The neighbours' places and the resident's own bookings of this exact device, day and slot are
 * both taken off. With 3 places a slot, 2 neighbours and 1 own booking leave 0; the lower bound
 * keeps a crowded slot from going negative.
 */
function placesLeft(bookings: readonly SandboxVolunteerBooking[], deviceId: string, date: string, partId: string): number {
  const own = bookings.filter((b) => b.device_id === deviceId && b.date === date && b.part_id === partId).length
  return Math.max(0, PLACES_PER_SLOT - takenByOthers(deviceId, date, partId) - own)
}

/**
 * The fields a volunteer booking shows in the list. The stored ids (uptown_id, device_id, part_id)
 * are left out; they serve the duplicate and free-places checks.
 */
const VOLUNTEER_PAGE_FIELDS = ['date', 'device_name', 'sign_status', 'sign_time', 'sign_type', 'time_part', 'uptown_name', 'sign_end_time'] as const

/** The list's view of a booking. */
function listed(b: SandboxBooking): Record<string, unknown> {
  return {
    address: b.address,
    appointment_id: b.appointment_id,
    name: b.name,
    start_end_time: b.start_end_time,
    status: b.status,
    type: b.type,
    weight: b.weight,
    phone: b.phone,
  }
}

/**
 * Adds the collector, feedback, remarks, pictures and creation time to what the list shows, but
 * leaves out the address, which only the list's view carries.
 */
function detailed(b: SandboxBooking): Record<string, unknown> {
  return {
    appointment_id: b.appointment_id,
    appoint_time: b.appoint_time,
    create_time: b.create_time,
    em_name: b.em_name,
    em_phone: b.em_phone,
    feedback: b.feedback,
    feedback_pic: b.feedback_pic,
    feedback_status: b.feedback_status,
    name: b.name,
    phone: b.phone,
    pic: b.pic,
    remarks: b.remarks,
    start_end_time: b.start_end_time,
    status: b.status,
    type: b.type,
    uptown_name: b.uptown_name,
    user_name: b.user_name,
    weight: b.weight,
  }
}

/**
 * The kinds row asks for no token; a community without kinds gets an empty list rather than a
 * failure.
 */
export const rows: SandboxRow[] = [
  on.get(garbageUrl('pre/rubbish_kind'), ({ request }) => ok((KINDS[uptownOf(request)] ?? []).map((k) => ({ ...k })))),
  mineGet('intgral/personal_intergral', (mine, request) => {
    // No figures for the community is still a success, with null as the data.
    const points = mine.personal[uptownOf(request)]
    return ok(points ? { ...points } : null)
  }),
  mineGet('intgral/family_intergral', (mine, request) => {
    // Compared with undefined below, not tested for truth, so a household whose score is 0 still
    // gets its score.
    const score = mine.family[uptownOf(request)]
    // The server answers a resident without a household in the community with code 2.
    return score === undefined ? HttpResponse.json(envelope(true, '暂无家庭信息', 2, null)) : ok({ score })
  }),
  mineGet('intgral/room_unrecycle', (mine, request) => {
    // As with the family score, a total of 0 is still listed; only a community without an entry
    // gives the empty list.
    const total = mine.unrecycle[uptownOf(request)]
    return ok(total === undefined ? [] : [{ total }])
  }),
  mineGet('pre/get_user_room', (mine) => ok(mine.rooms.map((room) => ({ ...room })))),
  minePost('pre/add_address', (mine, body, account) => {
    // All three ids must meet in one room of this resident, so ids mixed from two rooms find
    // nothing.
    const room = mine.rooms.find(
      (r) => r.uptown_id === text(body.uptown_id) && r.building_id === text(body.building_id) && r.room_id === text(body.room_id),
    )
    if (!room) return fail('房屋不存在')
    if (text(body.name).trim() === '') return fail('联系人不能为空')
    if (text(body.phone).trim() === '') return fail('手机号不能为空')
    // The same list in which reserve_add looks up ap_address_id.
    const list = residenceOfAccount.forAccount(account.id)
    // Only the number 1 asks for a default; the text "1" or true adds an ordinary address.
    const isDefault = body.is_default === 1
    // The old default is cleared before the new one is added, so that adding a default leaves just
    // one in the list.
    if (isDefault) list.addresses.forEach((a) => (a.is_default = 0))
    const address = {
      address: `${room.uptown_name}${room.building_name}${room.room_name}`,
      address_id: String(8900 + nextGarbageNumber()),
      building_name: room.building_name,
      is_default: isDefault ? 1 : 0,
      name: text(body.name),
      phone: text(body.phone),
      room_name: room.room_name,
      uptown_name: room.uptown_name,
    }
    // The default address comes first.
    list.addresses = isDefault ? [address, ...list.addresses] : [...list.addresses, address]
    return ok(null)
  }),
  on.post(garbageUrl('pre/reserve_many_pic'), async ({ request }) => {
    // The body here is an upload, not JSON, so minePost cannot serve this row and the token check
    // is done by hand.
    const { token, file } = await upload(request, 'pic_name')
    const account = accountByToken(token)
    if (!account) return fail(LOGIN_FIRST, 1002)
    // A file of zero bytes counts as no picture chosen.
    if (!file || file.size === 0) return fail('请选择图片')
    const url = await keepPicture(`recycle_${account.id}_${nextGarbageNumber()}.png`, file)
    return ok([{ repair_pic_url: url }])
  }),
  minePost('pre/reserve_add', (mine, body, account) => {
    const address = residenceOfAccount.forAccount(account.id).addresses.find((a) => a.address_id === text(body.ap_address_id))
    if (!address) return fail('上门地址不存在，请重新选择')
    // The communities' kinds are flattened into one list, and the first with this id wins.
    const kind = Object.values(KINDS)
      .flat()
      .find((k) => k.rubbish_id === text(body.trash_type_id))
    if (!kind) return fail('回收种类不存在')
    const weight = text(body.weight)
    // Written as a negation so that text which is no number is refused too: "abc" becomes NaN, and
    // NaN > 0 is false. "0" and blank text fail as well, while "2.5" passes and is stored as the
    // text it came in.
    if (!(Number(weight.trim()) > 0)) return fail('请输入正确的重量')
    // A time that is not text becomes null and is spelled "None" in the range, so a start of
    // "09:00" without an end reads "09:00--None".
    const start = typeof body.start_time === 'string' ? body.start_time : null
    const end = typeof body.end_time === 'string' ? body.end_time : null
    const pics = text(body.pic)
    // Put in front, so the newest booking leads the first page. Address, name and phone are copied
    // in as text, so the booking keeps them whatever happens to the address entry later. The id
    // joins the eight date digits of the stamp and a number padded to four places, 7 becoming
    // "0007".
    mine.bookings.unshift({
      appointment_id: `AP${stamp().replace(/\D/g, '').slice(0, 8)}${String(nextGarbageNumber()).padStart(4, '0')}`,
      address: address.address,
      name: address.name,
      phone: address.phone,
      user_name: account.user_name,
      type: kind.rubbish_name,
      weight,
      status: 0,
      start_end_time: `${start ?? 'None'}--${end ?? 'None'}`,
      appoint_time: start,
      create_time: stamp(),
      remarks: typeof body.remarks === 'string' ? body.remarks : null,
      pic: pics === '' ? [] : pics.split(','),
      em_name: null,
      em_phone: null,
      uptown_name: address.uptown_name.startsWith('翠苑') ? '翠苑物业管理处' : '星河湾物业服务中心',
      feedback: null,
      feedback_status: null,
      feedback_pic: [],
    })
    return ok(null)
  }),
  minePost('pre/reserve_list', (mine, body) => {
    const type = body.type
    // The test is on the type, not on truth, because 0 is a real status, the one a new booking
    // gets. Any type that is not a number means all bookings.
    const chosen = typeof type === 'number' ? mine.bookings.filter((b) => b.status === type) : mine.bookings
    // The page may be a number or text; a blank or missing one becomes null, the same as a missing
    // query parameter elsewhere.
    const slice = pageOf(chosen, text(body.page) || null)
    return okGarbagePage(slice.items.map(listed), slice.page, slice.hasMore)
  }),
  minePost('pre/reserve_detail', (mine, body) => {
    // Only the resident's own bookings are searched, so another resident's appointment id is
    // answered as not existing.
    const found = mine.bookings.find((b) => b.appointment_id === text(body.appointment_id))
    return found ? ok(detailed(found)) : fail('预约记录不存在')
  }),
  // Points, drop-offs and volunteer duties.
  pointsGet('intgral/history_intergral', (mine, query) => {
    // The list leaves out what the detail request adds.
    const list = (mine.history[query.get('uptown_id') ?? ''] ?? []).map(({ detail: _detail, ...change }) => change)
    return paged(list, query.get('page'))
  }),
  pointsGet('intgral/family_change_log', (mine, query, garbage) => {
    const roomId = query.get('room_id')
    if (!ownRoom(garbage, roomId)) return fail('没有该房屋的家庭积分')
    // A room of the resident without any changes gives an empty page; only a room that is not
    // theirs is a failure.
    return paged(mine.family[roomId ?? ''] ?? [], query.get('page'))
  }),
  pointsGet('intgral/points_details', (mine, query) => {
    const id = query.get('score_id')
    // The request names no community, so the changes of all the resident's communities are
    // searched together.
    const found = Object.values(mine.history)
      .flat()
      .find((change) => change.score_id === id)
    if (!found) return fail('积分记录不存在')
    // The nested detail is copied separately, since the outer spread alone would hand out the
    // stored object.
    return ok({ ...found, detail: { ...found.detail } })
  }),
  pointsGet('user/delivery_list', (mine, query) => paged(mine.deliveries, query.get('page'))),
  pointsGet('intgral/unrecycle_delivery_record', (mine, query, garbage) => {
    const roomId = query.get('room_id')
    if (!ownRoom(garbage, roomId)) return fail('没有该房屋的投递记录')
    return paged(mine.unrecycle[roomId ?? ''] ?? [], query.get('page'))
  }),
  pointsGet('volunteer/get_name', (mine) => ok({ ...mine.volunteer })),
  pointsPost('volunteer/get_part', (_mine, body) => ok((DUTY_PARTS[text(body.uptown_id)] ?? []).map((p) => ({ ...p })))),
  pointsPost('volunteer/pre_time_list', (mine, body) => {
    const uptownId = text(body.uptown_id)
    const deviceId = text(body.device_id)
    const start = text(body.start_date)
    const end = text(body.end_date)
    // The shapes are checked first because the order test compares text. Equal dates are allowed
    // and ask for a single day.
    if (!DATE_TEXT.test(start) || !DATE_TEXT.test(end) || end < start) return fail('日期格式错误')
    if (!(GARBAGE_DEVICES[uptownId] ?? []).some((d) => d.id === deviceId)) return fail('设备不存在')
    const entries: { duan: string; num: number }[] = []
    // Day by day, each slot of the community in turn.
    for (let date = start, n = 0; date <= end && n < 31; date = dayAfter(date, 1), n += 1) {
      for (const part of DUTY_PARTS[uptownId] ?? []) entries.push({ duan: part.part_name, num: placesLeft(mine.bookings, deviceId, date, part.id) })
    }
    return ok(entries)
  }),
  pointsPost('volunteer/volunteer_add', (mine, body) => {
    const uptownId = text(body.uptown_id)
    const deviceId = text(body.device_id)
    const date = text(body.date)
    const community = GARBAGE_COMMUNITIES.find((c) => c.uptown_id === uptownId)
    const device = (GARBAGE_DEVICES[uptownId] ?? []).find((d) => d.id === deviceId)
    const part = (DUTY_PARTS[uptownId] ?? []).find((p) => p.id === text(body.part_id))
    if (!community) return fail('请选择小区')
    if (!device) return fail('该设备不属于所选小区')
    if (!part) return fail('该时间段不属于所选小区')
    if (!DATE_TEXT.test(date)) return fail('请选择预约日期')
    // The device is not compared: one resident can hold a slot of a day only once, whichever
    // device it is for. Standing before the capacity check, it tells a resident who already has
    // the place so, rather than that the slot is full.
    if (mine.bookings.some((b) => b.date === date && b.part_id === part.id)) return fail('您已预约该时间段')
    if (placesLeft(mine.bookings, deviceId, date, part.id) === 0) return fail('该时间段预约人数已满')
    // The ids are kept beside the names because placesLeft and the duplicate check above compare
    // ids, while the list shows the names.
    mine.bookings.unshift({
      uptown_id: uptownId,
      uptown_name: community.uptown_name,
      device_id: deviceId,
      device_name: device.device_name,
      date,
      part_id: part.id,
      time_part: part.part_name,
      sign_status: 0,
      sign_time: null,
      sign_type: null,
      sign_end_time: null,
    })
    return ok(null)
  }),
  pointsGet('volunteer/volunteer_pre_list', (mine, query) =>
    paged(
      mine.bookings.map((b) => Object.fromEntries(VOLUNTEER_PAGE_FIELDS.map((key) => [key, b[key]]))),
      query.get('page'),
    ),
  ),
]
