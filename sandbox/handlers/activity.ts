/*
 * Answers the quiz activity endpoints, from listing and sign-in through answering to the draws and
 * the ranking. Requests to the activity server name the resident by account_id, while the main
 * API's check on the right to answer goes by token. Sign-in, answers and draws all read and change
 * the standing kept per resident and activity, so a full score in one request opens the draw that
 * a later request uses up. Each draw taken is also recorded, and the ranking is worked out from
 * current points on every request.
 */
import { HttpResponse } from 'msw'
import { AppConfig } from '@/common/app_config'
import { on, type SandboxRow } from '../dispatch'
import { fail, ok, okActivityPage, pageOf } from '../envelope'
import {
  ACTIVITY_PAGE_SIZE,
  ANSWER_DRAW_PRIZE,
  QUESTION_BANK_PAGE_SIZE,
  RANK_DRAW_PRIZES,
  activities,
  activityBanners,
  prizesOf,
  questionsOf,
  searchQuestionBank,
  standingOf,
  type SandboxActivity,
} from '../fixtures/activity'
import { DRAW_PAGE_SIZE, draws, rankedPeersOf, recordDraw, type SandboxDraw } from '../fixtures/activity'
import { accountById, accountByToken, residents } from '../fixtures/residents'
import { jsonBody, mainUrl, queryToken, serverUrl } from '../request_util'

// The activity server: the quiz activities with each resident's standing (by "account_id", as the
// server is told it), sign-in, questions, answers and the two draws; and the main API's right to
// answer and the activity banners. Prize pictures are small PNGs, drawn on request.

function activityUrl(path: string): string {
  return serverUrl(AppConfig.activityBase, path)
}

const UNKNOWN_ACCOUNT = '用户不存在'
const UNKNOWN_ACTIVITY = '活动不存在'

/**
 * Brings ids to one form, so a JSON number 3 and a query string '3' compare equal. Null, objects
 * and other types become an empty string instead of throwing.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

function findActivity(id: unknown): SandboxActivity | undefined {
  return activities.find((a) => a.id === text(id))
}

/**
 * The standing's fields come after the spread, so they win over fields of the same name in the
 * activity.
 */
function row(accountId: string, activity: SandboxActivity): Record<string, unknown> {
  const s = standingOf(accountId, activity.id)
  return {
    ...activity,
    point: s.point,
    answer_num: s.answer_num,
    right_num: s.right_num,
    sign_in: s.sign_in,
    has_draw: s.has_draw,
    can_rank_draw: s.can_rank_draw,
  }
}

const PRIZE_COLOURS: Record<string, string> = {
  voucher: '#EF4815', bag: '#19B37D', cup: '#1E8DED', extinguisher: '#E8505B', grain: '#F5A623', toothbrush: '#7B5CF0',
}

/** A prize picture the platform decoders can read: a PNG where the page can draw one, else SVG. */
async function prizePicture(name: string): Promise<HttpResponse<ArrayBuffer | string>> {
  // A name without an entry gets grey, so an unknown picture name still yields a picture rather
  // than an error.
  const colour = PRIZE_COLOURS[name] ?? '#999999'
  // OffscreenCanvas is missing in some environments, and getContext may return null; both cases
  // fall through to the SVG below.
  if (typeof OffscreenCanvas === 'function') {
    const canvas = new OffscreenCanvas(76, 92)
    const g = canvas.getContext('2d')
    if (g) {
      g.fillStyle = colour
      g.beginPath()
      g.roundRect(8, 26, 60, 60, 10)
      g.fill()
      g.fillStyle = '#FFD54F'
      // The band is centred on the box: the box spans 8 to 68, so its middle is 38, and a band 8
      // wide starts at 34. The circle above uses the same 38.
      g.fillRect(34, 26, 8, 60)
      g.beginPath()
      g.arc(38, 18, 12, 0, Math.PI * 2)
      g.fill()
      const blob = await canvas.convertToBlob({ type: 'image/png' })
      return new HttpResponse(await blob.arrayBuffer(), { headers: { 'Content-Type': 'image/png' } })
    }
  }
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="76" height="92"><rect x="8" y="26" width="60" height="60" rx="10" fill="${colour}"/><circle cx="38" cy="18" r="12" fill="#FFD54F"/></svg>`
  return new HttpResponse(svg, { headers: { 'Content-Type': 'image/svg+xml' } })
}

/**
 * What a posted request resolves to once both its account and its activity are known. The body
 * travels along because a request's body can be read only once.
 */
interface PostedActivity {
  body: Record<string, unknown>
  accountId: string
  found: SandboxActivity
}

/** The resident and the activity a posted request names, or the failure for the one not known. */
async function postedActivity(request: Request): Promise<PostedActivity | Response> {
  const body = await jsonBody(request)
  const accountId = text(body.account_id)
  const found = findActivity(body.activity_id)
  // The account is checked first, so a request with both ids unknown reports the account.
  if (!accountById(accountId)) return fail(UNKNOWN_ACCOUNT)
  if (!found) return fail(UNKNOWN_ACTIVITY)
  return { body, accountId, found }
}

export const rows: SandboxRow[] = [
  on.get(activityUrl('activity/list'), ({ url }) => {
    const accountId = text(url.searchParams.get('account_id'))
    if (!accountById(accountId)) return fail(UNKNOWN_ACCOUNT)
    const slice = pageOf(activities, url.searchParams.get('page'), ACTIVITY_PAGE_SIZE)
    return okActivityPage(slice.items.map((a) => row(accountId, a)), slice.page, slice.hasMore, activities.length)
  }),
  on.get(activityUrl('activity/detail'), ({ url }) => {
    const accountId = text(url.searchParams.get('account_id'))
    if (!accountById(accountId)) return fail(UNKNOWN_ACCOUNT)
    const found = findActivity(url.searchParams.get('activity_id'))
    return found ? ok(row(accountId, found)) : fail(UNKNOWN_ACTIVITY)
  }),
  on.get(activityUrl('prize/list'), ({ url }) => {
    const id = url.searchParams.get('activity_id')
    if (!findActivity(id)) return fail(UNKNOWN_ACTIVITY)
    // A missing type reaches prizesOf as 0, since Number(null) is 0.
    const result = prizesOf(text(id), Number(url.searchParams.get('type')))
    return ok({ result })
  }),
  on.post(activityUrl('sign_in'), async ({ request }) => {
    const posted = await postedActivity(request)
    // A Response here is the failure already built by postedActivity and goes back unchanged;
    // anything else is the resolved record.
    if (posted instanceof Response) return posted
    const { accountId, found } = posted
    if (found.status !== 2) return fail('活动未在进行中')
    const s = standingOf(accountId, found.id)
    // The refusal of a second sign-in relies on standingOf returning the same object on later
    // calls, because the flag is written straight onto it.
    if (s.sign_in) return fail('今日已签到')
    s.sign_in = true
    s.point += 5
    return ok(null)
  }),
  on.get(activityUrl('activity/questions'), ({ url }) => {
    const found = findActivity(url.searchParams.get('id'))
    if (!found) return fail(UNKNOWN_ACTIVITY)
    // Only id, title and options are picked, which keeps the right answer out of the reply.
    // Options are copied with active 0, so the fixture's own objects stay unchanged.
    return ok(questionsOf(found.id).map(({ id, title, options }) => ({ id, title, options: options.map((o) => ({ ...o, active: 0 })) })))
  }),
  on.post(activityUrl('activity/answers'), async ({ request }) => {
    const posted = await postedActivity(request)
    if (posted instanceof Response) return posted
    const { body, accountId, found } = posted
    if (found.status !== 2) return fail('活动未在进行中')
    const s = standingOf(accountId, found.id)
    // answer_num counts the attempts left, not those made; it goes down by one with each accepted
    // submission.
    if (s.answer_num <= 0) return fail('本周答题机会已用完')
    // A body without an answers array counts as no answers: it scores 0 but still uses up an
    // attempt.
    const answers = Array.isArray(body.answers) ? (body.answers as Record<string, unknown>[]) : []
    const questions = questionsOf(found.id)
    // Counts questions rather than answers, so the same answer sent twice scores once. The
    // optional access lets a null entry pass as no match.
    const right = questions.filter((q) => answers.some((a) => text(a?.id) === q.id && text(a?.answer) === q.right)).length
    s.answer_num -= 1
    s.right_num += right
    // Five points for each right answer: 4 right adds 20.
    s.point += right * 5
    // The length check matters for an activity without questions, where 0 right of 0 would
    // otherwise count as a full score. A resident who has already drawn gets no second chance.
    const canDraw = right === questions.length && questions.length > 0 && !s.has_draw
    // The flag is only set here and is cleared by answer_draw, so a weaker later attempt does not
    // take away a draw already earned.
    if (canDraw) s.answer_draw_open = true
    return ok({ right_num: right, can_draw: canDraw })
  }),
  on.post(activityUrl('answer_draw'), async ({ request }) => {
    const posted = await postedActivity(request)
    if (posted instanceof Response) return posted
    const { accountId, found } = posted
    const s = standingOf(accountId, found.id)
    if (!s.answer_draw_open) return fail('暂无抽奖机会')
    // Closing the chance and setting has_draw together stops both a repeated draw now and a new
    // chance from another full score.
    s.answer_draw_open = false
    s.has_draw = true
    recordDrawOf(accountId, found.id, ANSWER_DRAW_PRIZE, '1')
    return ok({ prize: ANSWER_DRAW_PRIZE })
  }),
  on.post(activityUrl('rank_draw'), async ({ request }) => {
    const posted = await postedActivity(request)
    if (posted instanceof Response) return posted
    const { accountId, found } = posted
    const s = standingOf(accountId, found.id)
    if (!s.can_rank_draw) return fail('暂无抽奖机会')
    s.can_rank_draw = false
    // Type '2' marks a ranking draw and '1' an answer draw; draw_record picks the monthly winners
    // by this value. An activity with no listed prize records and returns 0.
    recordDrawOf(accountId, found.id, RANK_DRAW_PRIZES[found.id] ?? 0, '2')
    return ok({ prize: RANK_DRAW_PRIZES[found.id] ?? 0 })
  }),
  on.get(activityUrl('sandbox/prizes/:name'), ({ params }) => prizePicture(String(params.name).replace(/\.png$/, ''))),
  on.get(mainUrl('question_wy_api/auth'), ({ request, url }) => {
    if (!accountByToken(queryToken(request))) return fail('请先登录账号', 1002)
    const found = findActivity(url.searchParams.get('activity_id'))
    if (!found) return fail(UNKNOWN_ACTIVITY)
    // Status 2 is the running state and 1 means not started; every other value is reported as
    // ended.
    if (found.status !== 2) return fail(found.status === 1 ? '活动未开始' : '活动已结束')
    return ok(null)
  }),
  // The home's banners are answered by the community home's rows; the activity banners here.
  on.get(mainUrl('user/app_index_pic_mul'), ({ url }) => (url.searchParams.get('image_type') === '2' ? ok(activityBanners.list) : undefined)),
  // The question banks: the preview asks one question a page ("page_size" 1), the search by keyword
  // with the server's own page size.
  on.get(activityUrl('question/list'), ({ url }) => {
    const id = text(url.searchParams.get('activity_id'))
    if (!findActivity(id)) return fail(UNKNOWN_ACTIVITY)
    const found = searchQuestionBank(id, url.searchParams.get('kw') ?? '')
    const size = Number(url.searchParams.get('page_size'))
    // Number(null) is 0, so a missing page_size falls to the default, as do negative, fractional
    // and non-numeric ones.
    const slice = pageOf(found, url.searchParams.get('page'), Number.isInteger(size) && size > 0 ? size : QUESTION_BANK_PAGE_SIZE)
    return okActivityPage(slice.items, slice.page, slice.hasMore, slice.total)
  }),
  ...rankAndDrawRows(),
]

// ---- the points ranking and the draw records ----------------------------------------------------

function recordDrawOf(accountId: string, activityId: string, prizeId: number, type: '1' | '2'): void {
  // An unknown account records nothing and raises no error; the draw handlers have already checked
  // the account by then.
  const account = accountById(accountId)
  if (account) recordDraw(account, activityId, prizeId, type)
}

/**
 * The common shape that lets seeded participants and sandbox residents be sorted in one list.
 */
interface RankedRow {
  account_id: string
  name: string
  img: string
  phone: string
  point: number
}

/** The activity's participants best first: the seeded others and every resident with points in it. */
function rankingOf(activityId: string): RankedRow[] {
  // Residents are read afresh on each call, so points just earned show at once. A resident with an
  // empty user_name is listed by english_name.
  const own = residents.accounts
    .map((a) => ({ account_id: a.id, name: a.user_name || a.english_name, img: a.head_path, phone: a.user_no, point: standingOf(a.id, activityId).point }))
    .filter((row) => row.point > 0)
  // A stable sort: equal points keep the seeded order, residents after the others.
  return [...(rankedPeersOf[activityId] ?? []), ...own].sort((a, b) => b.point - a.point)
}

/**
 * The title comes from the activity passed in, not from the draw, so the caller must pass the
 * activity the draw belongs to.
 */
function drawRow(d: SandboxDraw, activity: SandboxActivity): Record<string, unknown> {
  return {
    account_id: d.account_id, activity: activity.title, create_time: d.create_time, name: d.name, phone: d.phone,
    id: d.id, prize: d.prize, prize_img: d.prize_img, type: d.type,
  }
}

/**
 * Must stay a function declaration: rows above calls it while the module is still loading, which
 * works only because declarations are hoisted.
 */
function rankAndDrawRows(): SandboxRow[] {
  return [
    on.get(activityUrl('point_rank'), ({ url }) => {
      const accountId = text(url.searchParams.get('account_id'))
      if (!accountById(accountId)) return fail(UNKNOWN_ACCOUNT)
      const found = findActivity(url.searchParams.get('activity_id'))
      if (!found) return fail(UNKNOWN_ACTIVITY)
      const ranking = rankingOf(found.id)
      // A resident without points is not in the ranking, so the index is -1 and the rank is '无';
      // index 0 becomes rank 1.
      const place = ranking.findIndex((row) => row.account_id === accountId)
      return ok({
        account_rank: place < 0 ? '无' : place + 1,
        account_point: standingOf(accountId, found.id).point,
        result: ranking.map((row, i) => ({ account_id: row.account_id, name: row.name, img: row.img, id: i + 1, point: row.point, phone: row.phone })),
      })
    }),
    // Two queries on one path: a resident's own draws ("account_id"), or an activity's monthly
    // winners ("draw_type" 2 and "is_won" 1, no account).
    on.get(activityUrl('draw_record'), ({ url }) => {
      const q = url.searchParams
      const found = findActivity(q.get('activity_id'))
      const accountId = q.get('account_id')
      // get returns null only when the parameter is absent, so an empty account_id is not taken
      // for the winners' query and fails as an unknown account.
      const monthlyWinners = accountId === null && q.get('draw_type') === '2' && q.get('is_won') === '1'
      if (!monthlyWinners && !accountById(text(accountId))) return fail(UNKNOWN_ACCOUNT)
      if (!found) return fail(UNKNOWN_ACTIVITY)
      // The winners' query keeps only won ranking draws of any account; a resident's own query
      // keeps both types, won or not.
      const chosen = draws.list.filter((d) => d.activity_id === found.id && (monthlyWinners ? d.type === '2' && d.won : d.account_id === accountId))
      const slice = pageOf(chosen, q.get('page'), DRAW_PAGE_SIZE)
      return okActivityPage(slice.items.map((d) => drawRow(d, found)), slice.page, slice.hasMore, slice.total)
    }),
  ]
}
