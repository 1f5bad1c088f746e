/*
 * Serves a resident's repair orders and complaints from lists held per account. A request is first
 * tied to an account by its token, taken from the body, the query or the upload form, and is
 * refused with code 1002 when that fails. Filing then checks the type, the house and the content
 * in that order before it puts a new record at the front of the account's list. The paged lists,
 * the withdrawal and the detail read those same lists, so a filed record shows up in them at once.
 * The sample pictures are the exception and need no token.
 */
import { HttpResponse } from 'msw'
import { AppConfig } from '@/common/app_config'
import { on, type SandboxRow } from '../dispatch'
import { fail, ok, okPage, pageOf } from '../envelope'
import { WUYE, complaintTypes, complaintsOfAccount, housesOf, nextRecordId, ordersOfAccount, repairTypes, type SandboxRecord } from '../fixtures/repair'
import { accountByToken, type SandboxAccount } from '../fixtures/residents'
import { jsonBody, mainUrl, queryToken, serverUrl } from '../request_util'
import { bodyToken, keepPicture, upload } from './mine'

// Repairs and complaints, each on the account of the request's token: the types, the resident's
// houses, photo uploads (kept in the one picture store the personal pages use), filing, the paged
// lists, the withdrawal and the complaint detail.

const LOGIN_FIRST = '请先登录账号'

/**
 * Local time as text, with each part padded to two digits and 1 added to the month, which
 * JavaScript counts from 0: 5 March 2024, 9:07:02 gives "2024-03-05 09:07:02".
 */
function stamp(now = new Date()): string {
  const two = (n: number): string => String(n).padStart(2, '0')
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())} ${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}`
}

/**
 * Splits a comma-joined list of picture addresses and drops empty pieces, so "a,,b," gives a and
 * b, and "" gives an empty list instead of one empty address.
 */
function images(joined: unknown): string[] {
  return typeof joined === 'string' ? joined.split(',').filter((url) => url !== '') : []
}

/**
 * Anything that is not a string becomes '', numbers included, so missing content fails the same
 * emptiness check as blank content.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

/**
 * Builds one upload row. The repair and complaint rows differ just in the path, the key under
 * which the address is returned and the start of the stored name.
 */
function photoUpload(path: string, urlKey: string, prefix: string): SandboxRow {
  return on.post(mainUrl(path), async ({ request }) => {
    const { token, file } = await upload(request, 'pic_name')
    const account = accountByToken(token)
    if (!account) return fail(LOGIN_FIRST, 1002)
    if (!file || file.size === 0) return fail('请选择图片')
    // The account id and a newly drawn number go into the name to keep uploads apart. The number
    // comes from the same source as the record ids, so an upload also uses one up.
    const url = await keepPicture(`${prefix}_${account.id}_${nextRecordId()}.png`, file)
    return ok([{ [urlKey]: url }])
  })
}

/**
 * Filing inserts into this array and the withdrawal changes an object in it, so it has to be the
 * stored list itself; with a copy, both would be lost after the reply.
 */
const ordersOf = (account: SandboxAccount): SandboxRecord[] => ordersOfAccount.forAccount(account.id)
const complaintsOf = (account: SandboxAccount): SandboxRecord[] => complaintsOfAccount.forAccount(account.id)

/** A small drawn picture for the seeded records' photos. */
function sampleSvg(name: string): string {
  // The colour follows from the name, so a picture looks the same on each request: "door" sums to
  // 100 + 111 + 111 + 114 = 436, which gives hue 76.
  const hue = [...name].reduce((sum, char) => sum + char.charCodeAt(0), 0) % 360
  // The name goes into the markup as it is, so it must hold no markup characters. The samples
  // route guarantees this by letting through lowercase letters alone.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300"><rect width="300" height="300" fill="hsl(${hue},45%,75%)"/><circle cx="150" cy="130" r="60" fill="hsl(${hue},45%,55%)"/><text x="150" y="260" font-size="36" text-anchor="middle" fill="#333">${name}</text></svg>`
}

export const rows: SandboxRow[] = [
  on.post(mainUrl('user/repair_type'), async ({ request }) => {
    if (!accountByToken(bodyToken(await jsonBody(request)))) return fail(LOGIN_FIRST, 1002)
    return ok(repairTypes)
  }),
  on.get(mainUrl('user/complaint_type_list'), ({ request }) => {
    if (!accountByToken(queryToken(request))) return fail(LOGIN_FIRST, 1002)
    return ok(complaintTypes)
  }),
  photoUpload('user/repair_pic', 'repair_pic_url', 'repair'),
  photoUpload('user/complaint_pic', 'complaint_pic_url', 'complaint'),
  on.post(mainUrl('user/repair'), async ({ request }) => {
    const body = await jsonBody(request)
    const account = accountByToken(bodyToken(body))
    if (!account) return fail(LOGIN_FIRST, 1002)
    const type = repairTypes.find((t) => t.id === body.repair_type_id)
    // The room and the community must both match one of the resident's houses, and its
    // review_status must be 0; a house still waiting for review cannot be used for filing.
    const house = housesOf(account).find((h) => h.room_id === body.room_id && h.uptown_id === body.uptown_id && h.review_status === 0)
    if (!type) return fail('报修类型不存在')
    if (!house) return fail('房屋未通过审核')
    if (text(body.content).trim() === '') return fail('报修内容不能为空')
    // unshift keeps the newest order first, which is the order the paged list shows. The place
    // names and ids are copied from the house found above and not from the body, so they agree
    // with each other.
    ordersOf(account).unshift({
      id: nextRecordId(),
      uptown_id: house.uptown_id, uptown_name: house.uptown_name, building_id: house.building_id, building_name: house.building_name,
      room_id: house.room_id, room_name: house.room_name, room_user_id: house.id, ...WUYE,
      repair_type_id: type.id, repair_type_name: type.repair_type_name,
      room_user_name: text(body.room_user_name), room_user_phone_no: text(body.room_user_phone_no),
      address: text(body.address), content: text(body.content), report_images: images(body.report_images),
      status: 0, create_time: stamp(),
      appointment_time_from: body.appointment_time_from ?? null, appointment_time_to: body.appointment_time_to ?? null,
      employee_feedback: null, remark: '', confirm_time: null, done_time: null, feed_back: [],
    })
    return ok(null)
  }),
  on.post(mainUrl('user/repair_list'), async ({ request }) => {
    const body = await jsonBody(request)
    const account = accountByToken(bodyToken(body))
    if (!account) return fail(LOGIN_FIRST, 1002)
    const slice = pageOf(ordersOf(account), body.page as string | undefined)
    // Each order is copied one level deep, so the reply does not hold the stored objects
    // themselves.
    return okPage(slice.items.map((order: SandboxRecord) => ({ ...order })), slice.page, slice.hasMore)
  }),
  on.post(mainUrl('user/repair_del'), async ({ request }) => {
    const body = await jsonBody(request)
    const account = accountByToken(bodyToken(body))
    if (!account) return fail(LOGIN_FIRST, 1002)
    const order = ordersOf(account).find((o) => o.id === body.id)
    if (!order) return fail('报修单不存在')
    // An order can be withdrawn from status 0 or 2. Withdrawing sets 1, so a second attempt on the
    // same order is refused here.
    if (order.status !== 0 && order.status !== 2) return fail('当前状态不可撤回')
    order.status = 1
    return ok(null)
  }),
  on.post(mainUrl('user/complaint_add'), async ({ request }) => {
    const body = await jsonBody(request)
    const account = accountByToken(bodyToken(body))
    if (!account) return fail(LOGIN_FIRST, 1002)
    const type = complaintTypes.find((t) => t.id === body.complaint_type_id)
    const house = housesOf(account).find((h) => h.room_id === body.room_id && h.uptown_id === body.uptown_id && h.review_status === 0)
    if (!type) return fail('投诉类型不存在')
    if (!house) return fail('房屋未通过审核')
    if (text(body.content).trim() === '') return fail('投诉内容不能为空')
    // The contact name and phone come from the account here, while a repair order takes them from
    // the body.
    complaintsOf(account).unshift({
      id: nextRecordId(), room_user_id: house.id, uptown_id: house.uptown_id, ...WUYE,
      complaint_type_id: type.id, complaint_type_name: type.complaint_type_name,
      content: text(body.content), images: images(body.complaint_images), feedback_images: null,
      room_user_name: account.user_name, room_user_phone_no: account.user_no,
      is_valid: true, not_valid_reason: null, status: 0, complaint_time: stamp(),
      accept_time: null, done_time: null, remark: '', feed_back: [],
    })
    return ok(null)
  }),
  on.get(mainUrl('user/complaint_list'), ({ request }) => {
    const account = accountByToken(queryToken(request))
    if (!account) return fail(LOGIN_FIRST, 1002)
    const slice = pageOf(complaintsOf(account), new URL(request.url).searchParams.get('page'))
    // The list carries no replies; the detail does.
    return okPage(slice.items.map(({ feed_back: _replies, ...rest }) => rest), slice.page, slice.hasMore)
  }),
  on.get(mainUrl('user/complaint_detail'), ({ request }) => {
    const account = accountByToken(queryToken(request))
    if (!account) return fail(LOGIN_FIRST, 1002)
    const id = new URL(request.url).searchParams.get('id')
    // The search stays within the resident's own complaints, so the id of someone else's complaint
    // is answered as not existing.
    const complaint = complaintsOf(account).find((c) => c.id === id)
    return complaint ? ok(complaint) : fail('投诉不存在')
  }),
  on.get(serverUrl(AppConfig.imageBase, 'sandbox/samples/:name'), ({ params }) => {
    const name = String(params.name).replace(/\.svg$/, '')
    // After the ending is removed, 1 to 20 lowercase letters must remain: "door.svg" is drawn,
    // while "Door.svg" and "door1.svg" get a 404.
    if (!/^[a-z]{1,20}$/.test(name)) return new HttpResponse(null, { status: 404 })
    return new HttpResponse(sampleSvg(name), { headers: { 'Content-Type': 'image/svg+xml' } })
  }),
]

