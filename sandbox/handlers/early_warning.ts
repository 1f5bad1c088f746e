/*
 * Turns the stored alarms into list rows, details and SVG pictures. The two JSON routes pass
 * schoolUser first, which yields either the account or a finished failure response to send back.
 * Read marks are kept per account as a list of alarm ids: asking for details adds to it, and the
 * list route derives is_read from it, so an alarm shows as read only after its details were
 * fetched by that same resident. The picture route finds its alarm from the file name and leaves
 * the marks alone.
 */
import { HttpResponse } from 'msw'
import { AppConfig } from '@/common/app_config'
import { on, type SandboxRow } from '../dispatch'
import { fail, ok, okPage, pageOf } from '../envelope'
import { ALARM_PAGE_SIZE, alarms, alarmsReadOf, type SandboxAlarm } from '../fixtures/early_warning'
import { accountByToken, type SandboxAccount } from '../fixtures/residents'
import { jsonBody, mainUrl, queryToken, serverUrl } from '../request_util'
import { bodyToken } from './mine'

// The early warnings, for school users only: the paged list with each alarm's read mark for the
// resident of the token, and an alarm's details (which mark it read). Snapshots and reference
// pictures are drawn on request from the main image host.

const LOGIN_FIRST = '请先登录账号'
const NOT_ALLOWED = '暂无布控预警查看权限'

/** The resident of the token when a school user; else the failure to answer with. */
function schoolUser(token: string | null): SandboxAccount | Response {
  // The failure is returned, not thrown, so a caller must test for a Response before it uses the
  // result as an account.
  const account = accountByToken(token)
  if (!account) return fail(LOGIN_FIRST, 1002)
  // Compared with true, so an account without the flag is refused just like one where it is false.
  return account.school_user === true ? account : fail(NOT_ALLOWED)
}

/**
 * Names each field it sends, so a field added to the alarm does not reach the list by itself.
 * Gender, certificate and reference picture are left to the details. A missing remark leaves the
 * key out altogether.
 */
function listRow(alarm: SandboxAlarm, read: readonly string[]): Record<string, unknown> {
  const { alarm_id, alarm_time, camera_name, person_name, remark, snap_image_url, task_name, school_name, similarity } = alarm
  return {
    alarm_id, alarm_time, camera_name, is_read: read.includes(alarm_id), person_name,
    ...(remark === undefined ? {} : { remark }), snap_image_url, task_name, school_name, similarity,
  }
}

/**
 * Has neither alarm_id nor is_read, so the client must keep the id it asked with.
 * "refrence_image_url" is spelt this way in the fixture and in the answer; both must match.
 */
function detailOf(alarm: SandboxAlarm): Record<string, unknown> {
  const { alarm_time, camera_name, certificate_number, certificate_type_name, gender, person_name, refrence_image_url } = alarm
  const { similarity, snap_image_url, task_name, school_name, personlib_name, remark } = alarm
  return {
    alarm_time, camera_name, certificate_number, certificate_type_name, gender, person_name, refrence_image_url,
    similarity, snap_image_url, task_name, school_name, personlib_name, ...(remark === undefined ? {} : { remark }),
  }
}

/**
 * Sums the character codes and wraps them to a hue from 0 to 359, so the same text always gives
 * the same colour: "AB" is 65 + 66 = 131.
 */
const hueOf = (id: string): number => [...id].reduce((sum, char) => sum + char.charCodeAt(0), 0) % 360

/** A wide camera frame: the scene, a person outlined by the matcher, the camera's time stamp. */
function snapshotSvg(alarm: SandboxAlarm): string {
  // Taken from the camera and not the alarm, so all frames of one camera share their scene
  // colours. The person's clothing takes the opposite hue to stand out: a scene at 300 gives (300
  // + 180) % 360 = 120.
  const hue = hueOf(alarm.camera_name)
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="680" height="320" viewBox="0 0 680 320">` +
    `<rect width="680" height="320" fill="hsl(${hue},12%,38%)"/><rect y="210" width="680" height="110" fill="hsl(${hue},10%,28%)"/>` +
    `<rect x="40" y="60" width="160" height="150" fill="hsl(${hue},14%,48%)"/><rect x="480" y="40" width="170" height="170" fill="hsl(${hue},14%,46%)"/>` +
    `<circle cx="340" cy="130" r="28" fill="#d9c2a8"/><rect x="305" y="160" width="70" height="110" rx="18" fill="hsl(${(hue + 180) % 360},35%,45%)"/>` +
    `<rect x="288" y="92" width="104" height="190" fill="none" stroke="#ff3b30" stroke-width="4"/>` +
    `<text x="20" y="32" font-size="22" fill="#ffffff" font-family="monospace">${alarm.alarm_time}</text>` +
    `<text x="660" y="300" font-size="22" fill="#ffffff" text-anchor="end">${alarm.camera_name}</text></svg>`
  )
}

/** A library portrait: head and shoulders on a plain ground. */
function portraitSvg(alarm: SandboxAlarm): string {
  // Taken from the person's name, so several alarms for one name show the same portrait.
  const hue = hueOf(alarm.person_name)
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">` +
    `<rect width="200" height="200" fill="hsl(${hue},30%,85%)"/><circle cx="100" cy="80" r="40" fill="#e0c4a8"/>` +
    `<path d="M30 200 C40 140 160 140 170 200 Z" fill="hsl(${hue},35%,45%)"/></svg>`
  )
}

export const rows: SandboxRow[] = [
  on.get(mainUrl('alarm/alarm_list'), ({ request, url }) => {
    const account = schoolUser(queryToken(request))
    // Passes on the ready-made failure; after this line the type is narrowed to the account.
    if (account instanceof Response) return account
    const read = alarmsReadOf.forAccount(account.id)
    const slice = pageOf(alarms, url.searchParams.get('page'), ALARM_PAGE_SIZE)
    return okPage(slice.items.map((alarm) => listRow(alarm, read)), slice.page, slice.hasMore)
  }),
  on.post(mainUrl('alarm/alarm_info'), async ({ request }) => {
    const body = await jsonBody(request)
    const account = schoolUser(bodyToken(body))
    if (account instanceof Response) return account
    const found = alarms.find((alarm) => alarm.alarm_id === body.alarm_id)
    if (!found) return fail('预警信息不存在')
    const read = alarmsReadOf.forAccount(account.id)
    // Marks the alarm only after it was found, so an unknown id leaves no mark, and the includes
    // test keeps each id in the list once however often the details are opened.
    if (!read.includes(found.alarm_id)) read.push(found.alarm_id)
    return ok(detailOf(found))
  }),
  on.get(serverUrl(AppConfig.imageBase, 'sandbox/alarms/:name'), ({ params }) => {
    // Splits the name into kind and alarm id: "snap-A12.svg" gives "snap" and "A12". The match is
    // exact, so a lower-case id, another prefix or a missing ending leads to the 404 below, as
    // does an id no alarm has.
    const match = /^(snap|face)-([A-Z0-9]{1,20})\.svg$/.exec(String(params.name))
    const found = match ? alarms.find((alarm) => alarm.alarm_id === match[2]) : undefined
    if (!match || !found) return new HttpResponse(null, { status: 404 })
    const svg = match[1] === 'snap' ? snapshotSvg(found) : portraitSvg(found)
    return new HttpResponse(svg, { headers: { 'Content-Type': 'image/svg+xml' } })
  }),
]
