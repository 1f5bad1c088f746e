/*
 * Answers the resident's car and pass requests by reading and changing the per-account lists of
 * the car fixtures. Each route first turns the token into an account, from the query on a GET and
 * from the JSON body on a POST, and stops with code 1002 when there is none. The rest works on
 * that account's own lists, which adding, deleting, applying and withdrawing edit in place, so
 * later requests see the change. Applications point at a car by its id, so deleting a car has to
 * clear them too, and a park's pass state is worked out from them on each request.
 */
import { on, type SandboxRow } from '../dispatch'
import { fail, ok, okPage, pageOf } from '../envelope'
import { PARKS_PAGE_SIZE, applicationsOfAccount, carsOfAccount, nextCarRecordId, parksOfUptown, passState } from '../fixtures/car'
import { accountByToken, houseOf, type SandboxAccount } from '../fixtures/residents'
import { jsonBody, mainUrl, queryToken } from '../request_util'
import { bodyToken } from './mine'

// The resident's cars and parking passes, on the account of the request's token: the cars, adding
// and deleting one, the parks of the resident's community with a car's pass state, applying for
// passes, the applications (of one car or of all) and withdrawing a pending one.

const LOGIN_FIRST = '请先登录账号'
const NO_CAR = '车辆不存在'

/**
 * Local time, with each part but the year padded to two digits; getMonth counts from 0, hence the
 * + 1. 5 March 2024, 9:07:03 gives "2024-03-05 09:07:03".
 */
function stamp(now = new Date()): string {
  const two = (n: number): string => String(n).padStart(2, '0')
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())} ${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}`
}

const carsOf = (account: SandboxAccount) => carsOfAccount.forAccount(account.id)
const applicationsOf = (account: SandboxAccount) => applicationsOfAccount.forAccount(account.id)
/**
 * A community with no entry in the table gives an empty list instead of undefined, so paging and
 * find still work on it, and an application there ends in "车场不存在".
 */
const parksOf = (account: SandboxAccount) => parksOfUptown[houseOf(account)?.uptown_id ?? ''] ?? []

function page(params: URLSearchParams): string | null {
  return params.get('page')
}

export const rows: SandboxRow[] = [
  on.get(mainUrl('user/plate/list'), ({ request }) => {
    const account = accountByToken(queryToken(request))
    if (!account) return fail(LOGIN_FIRST, 1002)
    const slice = pageOf(carsOf(account), page(new URL(request.url).searchParams))
    return okPage(slice.items.map((car) => ({ ...car })), slice.page, slice.hasMore)
  }),
  on.post(mainUrl('user/plate/add'), async ({ request }) => {
    const body = await jsonBody(request)
    const account = accountByToken(bodyToken(body))
    if (!account) return fail(LOGIN_FIRST, 1002)
    const plate = typeof body.plate === 'string' ? body.plate.trim() : ''
    if (plate === '') return fail('车牌号不能为空')
    if (body.car_model !== '新能源' && body.car_model !== '燃油车') return fail('车辆类型有误')
    // Compared after trimming, so " A1 " counts as a duplicate of "A1". Only this account's cars
    // are searched; another account may hold the same plate.
    if (carsOf(account).some((car) => car.plate === plate)) return fail('该车牌已添加，请勿重复添加')
    carsOf(account).push({ id: nextCarRecordId(), plate, car_model: body.car_model, create_time: stamp(), source: 'APP添加' })
    return ok(null)
  }),
  on.post(mainUrl('user/plate/delete'), async ({ request }) => {
    const body = await jsonBody(request)
    const account = accountByToken(bodyToken(body))
    if (!account) return fail(LOGIN_FIRST, 1002)
    const cars = carsOf(account)
    // Compared without conversion, so an id of another type finds no car and nothing is deleted.
    const at = cars.findIndex((car) => car.id === body.plate_id)
    if (at < 0) return fail(NO_CAR)
    cars.splice(at, 1)
    // The car's passes go with it.
    const applications = applicationsOf(account)
    // Runs from the end because splice moves later entries down. With two passes of the car at 0
    // and 1, removing 1 and then 0 gets both; going upwards, removing 0 would move the second into
    // its place and skip it.
    for (let i = applications.length - 1; i >= 0; i -= 1) if (applications[i].plate_id === body.plate_id) applications.splice(i, 1)
    return ok(null)
  }),
  on.get(mainUrl('user/plate/parks'), ({ request }) => {
    const params = new URL(request.url).searchParams
    const account = accountByToken(queryToken(request))
    if (!account) return fail(LOGIN_FIRST, 1002)
    const plateId = params.get('plate_id')
    // A missing plate_id is null, matches no car and is refused here, so the fallback in the
    // passState call below only satisfies the type.
    if (!carsOf(account).some((car) => car.id === plateId)) return fail(NO_CAR)
    const slice = pageOf(parksOf(account), page(params), PARKS_PAGE_SIZE)
    const applications = applicationsOf(account)
    return okPage(slice.items.map((park) => ({ ...park, status: passState(applications, plateId ?? '', park.park_id) })), slice.page, slice.hasMore)
  }),
  on.post(mainUrl('user/plate/apply'), async ({ request }) => {
    const body = await jsonBody(request)
    const account = accountByToken(bodyToken(body))
    if (!account) return fail(LOGIN_FIRST, 1002)
    const car = carsOf(account).find((c) => c.id === body.plate_id)
    if (!car) return fail(NO_CAR)
    const ids = Array.isArray(body.park_id) ? body.park_id : []
    // The length needs its own test, since every() is true for an empty array.
    if (ids.length === 0 || !ids.every((id) => typeof id === 'string')) return fail('请选择要申请的车场')
    const parks = ids.map((id) => parksOf(account).find((park) => park.park_id === id))
    if (parks.some((park) => park === undefined)) return fail('车场不存在')
    const applications = applicationsOf(account)
    // "0" from passState is the one state that allows an application. All checks come before the
    // first write, so one refused park means no application is stored for the others either.
    if (ids.some((id) => passState(applications, car.id, id as string) !== '0')) return fail('所选车场已有通行证或正在申请中')
    for (const park of parks) {
      // Undefined parks were refused above; this only narrows the type for the lines below.
      if (!park) continue
      // Added at the front, so the newest comes first: applying for P1 and P2 together leaves P2
      // ahead of P1.
      applications.unshift({
        id: nextCarRecordId(), plate_id: car.id, plate: car.plate, park_id: park.park_id, park_name: park.park_name,
        status: '已申请', status_no: '0', reason: null, create_time: stamp(),
      })
    }
    return ok(null)
  }),
  on.get(mainUrl('user/plate/certify_info'), ({ request }) => {
    const params = new URL(request.url).searchParams
    const account = accountByToken(queryToken(request))
    if (!account) return fail(LOGIN_FIRST, 1002)
    const plateId = params.get('plate_id')
    // Without plate_id every application of the account is listed; with an id that matches nothing
    // the page is empty, not an error.
    const all = applicationsOf(account).filter((a) => plateId === null || a.plate_id === plateId)
    const slice = pageOf(all, page(params))
    return okPage(
      slice.items.map(({ id, park_name, plate, reason, status, status_no }) => ({ id, park_name, plate, reason, status, status_no })),
      slice.page,
      slice.hasMore,
    )
  }),
  on.post(mainUrl('user/plate/apply_cancel'), async ({ request }) => {
    const body = await jsonBody(request)
    const account = accountByToken(bodyToken(body))
    if (!account) return fail(LOGIN_FIRST, 1002)
    const application = applicationsOf(account).find((a) => a.id === body.id)
    if (!application) return fail('申请记录不存在')
    // status_no "0" marks an application still pending, unlike the "0" of passState, which means
    // one may be made. Once withdrawn it is "2", so a second withdrawal is refused here.
    if (application.status_no !== '0') return fail('该申请已处理，不能取消')
    // The text and the number describe the same state and must change together. The record stays
    // in the list.
    application.status = '已取消'
    application.status_no = '2'
    return ok(null)
  }),
]
