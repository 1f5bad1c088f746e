/*
 * Files a resident's photo reports, pages through them, and lists and opens the cameras of the
 * resident's communities. Posted requests carry the token in the body and the history carries it
 * in the query; either way it is resolved to an account before anything else is answered. Reports
 * are kept per account, so the history shows what was filed earlier, and both camera rows check
 * the same set of communities.
 */
import { on, type SandboxRow } from '../dispatch'
import { fail, ok, okPage, pageOf } from '../envelope'
import { camerasOfCommunity, nextReportId, reportsOfAccount, streamOf } from '../fixtures/take_picture'
import { accountByToken, residentHouses, type SandboxAccount } from '../fixtures/residents'
import { complaintTypes } from '../fixtures/repair'
import { townHousesOf } from '../fixtures/town'
import { jsonBody, mainUrl, queryToken } from '../request_util'
import { bodyToken } from './mine'

// Photo reports on the account of the request's token (filing and the paged history, whose photos
// are uploaded through "user/complaint_pic"), and the cameras of the resident's communities.

const LOGIN_FIRST = '请先登录账号'

/**
 * Local time, not UTC. getMonth counts from 0, hence the + 1: 5 March 2024 at 07:08:09 gives
 * "2024-03-05 07:08:09".
 */
function stamp(now = new Date()): string {
  const two = (n: number): string => String(n).padStart(2, '0')
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())} ${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}`
}

/**
 * A community counts when it appears in either house list; the set drops repeats.
 */
function communitiesOf(account: SandboxAccount): Set<string> {
  return new Set([...residentHouses.forAccount(account.id), ...townHousesOf.forAccount(account.id)].map((house) => house.uptown_id))
}

/**
 * Keeps the community key beside each camera code, because the stream request sends only the code
 * and membership must still be checked.
 */
function allCameras(): { code: string; uptown: string }[] {
  return Object.entries(camerasOfCommunity).flatMap(([uptown, cameras]) => cameras.map((c) => ({ code: c.cameraIndexCode, uptown })))
}

/**
 * Exactly 0 counts as no position, and a number sent as text is refused too.
 */
const coordinate = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value) && value !== 0

export const rows: SandboxRow[] = [
  on.post(mainUrl('user/ssp/add'), async ({ request }) => {
    const body = await jsonBody(request)
    const account = accountByToken(bodyToken(body))
    if (!account) return fail(LOGIN_FIRST, 1002)
    const type = complaintTypes.find((t) => t.id === body.complaint_id)
    if (typeof body.content !== 'string' || body.content.trim() === '') return fail('内容不能为空')
    if (!coordinate(body.lat) || !coordinate(body.lng)) return fail('定位失败')
    if (!type) return fail('问题类别不存在')
    // Splitting "a,,b" and dropping the blanks gives ["a", "b"]; an empty text gives no pictures
    // rather than one blank address.
    const image = typeof body.image === 'string' ? body.image.split(',').filter((url) => url !== '') : []
    // Added at the front, so the newest report opens the first page of the history.
    reportsOfAccount.forAccount(account.id).unshift({
      id: nextReportId(),
      address: typeof body.address === 'string' ? body.address : '',
      complaint_name: String(type.complaint_type_name),
      content: body.content,
      create_time: stamp(),
      img: image,
      lat: String(body.lat),
      lng: String(body.lng),
    })
    return ok(null)
  }),
  on.get(mainUrl('user/ssp/list'), ({ request }) => {
    const account = accountByToken(queryToken(request))
    if (!account) return fail(LOGIN_FIRST, 1002)
    const slice = pageOf(reportsOfAccount.forAccount(account.id), new URL(request.url).searchParams.get('page'))
    return okPage(slice.items.map((report) => ({ ...report })), slice.page, slice.hasMore)
  }),
  on.post(mainUrl('user/uptown_cameras'), async ({ request }) => {
    const body = await jsonBody(request)
    const account = accountByToken(bodyToken(body))
    if (!account) return fail(LOGIN_FIRST, 1002)
    const uptownId = typeof body.uptown_id === 'string' ? body.uptown_id : ''
    if (!communitiesOf(account).has(uptownId)) return fail('您不是该小区的住户，无法查看监控')
    const name = typeof body.camera_name === 'string' ? body.camera_name.trim().toLowerCase() : ''
    // An empty name is contained in every camera name, so no search text lists them all.
    const cameras = (camerasOfCommunity[uptownId] ?? []).filter((c) => c.name.toLowerCase().includes(name))
    const slice = pageOf(cameras, typeof body.page === 'string' ? body.page : null)
    return okPage(slice.items.map((c) => ({ ...c })), slice.page, slice.hasMore)
  }),
  on.post(mainUrl('user/camera_url'), async ({ request }) => {
    const body = await jsonBody(request)
    const account = accountByToken(bodyToken(body))
    if (!account) return fail(LOGIN_FIRST, 1002)
    const found = allCameras().find((c) => c.code === body.cameraIndexCode)
    // An unknown code and a camera of another community get the same answer.
    if (!found || !communitiesOf(account).has(found.uptown)) return fail('摄像头不存在')
    return ok(streamOf(found.code))
  }),
]
