// The shop feedback: the resident's list (paged, "is_reply" filter), one feedback's detail, a new
// feedback and a follow-up message, on each resident's own feedback.
import { AppConfig } from '@/common/app_config'
import { on, type SandboxRow } from '../dispatch'
import { shopFail, shopOk, shopPage } from '../envelope'
import { feedbackDetail, feedbackOfAccount, feedbackRow, type SandboxFeedback } from '../fixtures/feedback_page'
import { accountByToken, type SandboxAccount } from '../fixtures/residents'
import { jsonBody, serverUrl } from '../request_util'

const shopUrl = (path: string): string => serverUrl(AppConfig.shopBase, path)
const LOGIN = '请登录'
const PAGE_SIZE = 10
/**
 * Kept as strings because the posted type goes through text() first: 3 and "3" are both accepted,
 * "7" and a missing type are refused.
 */
const FEED_TYPES = ['1', '2', '3', '4', '5', '6']

/**
 * Local time in the form "2024-03-05 09:07:03"; the + 1 is there because getMonth starts at 0.
 */
function stamp(): string {
  const now = new Date()
  const two = (n: number) => String(n).padStart(2, '0')
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())} ${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}`
}

const signedIn = (request: Request): SandboxAccount | undefined => accountByToken(request.headers.get('X-Token'))
/**
 * Makes body fields of unknown type usable: strings stay, numbers become text, and null, missing
 * values, arrays and objects become an empty string, which the routes' own checks then handle.
 */
const text = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

/**
 * Gives just the page number, and the list route does the slicing itself. Values that are not
 * whole numbers above 0, such as "x", "0" or "2.5", mean page 1.
 */
function pageOf(url: URL): number {
  const page = Number(url.searchParams.get('page') ?? '1')
  return Number.isInteger(page) && page > 0 ? page : 1
}

/**
 * Searches only the given account's entries, so the id of another resident's feedback is answered
 * as not existing.
 */
function find(account: SandboxAccount, id: string): SandboxFeedback | undefined {
  return feedbackOfAccount.forAccount(account.id).find((entry) => String(entry.id) === id)
}

/**
 * One counter for feedback and messages alike, raised before each use: the first id given out is
 * 9001, and a feedback and a message created here never share one.
 */
let nextId = 9000

export const rows: SandboxRow[] = [
  on.get(shopUrl('api/member/member_feedback/list'), ({ request }) => {
    const account = signedIn(request)
    if (!account) return shopFail(LOGIN)
    const url = new URL(request.url)
    const filter = url.searchParams.get('is_reply')
    // Filtered before paging, so the total and the next-page flag count only matching entries.
    // Without the parameter nothing is filtered out.
    const all = feedbackOfAccount.forAccount(account.id).filter((entry) => filter === null || entry.is_reply === filter)
    const page = pageOf(url)
    const items = all.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map((entry) => feedbackRow(entry, account.id))
    return shopPage(items, page, page * PAGE_SIZE < all.length, all.length)
  }),
  on.get(shopUrl('api/member/member_feedback/detail'), ({ request }) => {
    const account = signedIn(request)
    if (!account) return shopFail(LOGIN)
    const found = find(account, new URL(request.url).searchParams.get('feedback_id') ?? '')
    return found ? shopOk(feedbackDetail(found, account.id)) : shopFail('反馈不存在')
  }),
  on.post(shopUrl('api/member/member_feedback/add'), async ({ request }) => {
    const account = signedIn(request)
    if (!account) return shopFail(LOGIN)
    const body = await jsonBody(request)
    const feedType = text(body.feed_type)
    if (!FEED_TYPES.includes(feedType)) return shopFail('请选择问题标签')
    const content = text(body.content)
    // The pictures arrive as one string joined with ";". Empty pieces are dropped, so
    // "a.png;;b.png;" gives two paths and an empty string gives none.
    const images = text(body.images).split(';').filter((path) => path !== '')
    // Either text or a picture is enough; only a feedback with neither is refused.
    if (content === '' && images.length === 0) return shopFail('请输入问题描述或上传反馈图片')
    nextId += 1
    // Put at the front so the newest is listed first. It starts with is_reply "1", the state the
    // message route requires before it accepts a follow-up.
    feedbackOfAccount.forAccount(account.id).unshift({ id: nextId, feed_type: feedType, content, images, phone: text(body.phone), create_time: stamp(), is_reply: '1', replies: [], messages: [] })
    return shopOk(null, { message: '提交成功' })
  }),
  on.post(shopUrl('api/member/member_feedback/message'), async ({ request }) => {
    const account = signedIn(request)
    if (!account) return shopFail(LOGIN)
    const body = await jsonBody(request)
    const found = find(account, text(body.feedback_id))
    if (!found) return shopFail('反馈不存在')
    // Any state other than "1" closes the feedback to further messages; nothing is stored and no
    // id is used up.
    if (found.is_reply !== '1') return shopFail('该反馈已回复，不能再留言')
    const content = text(body.content)
    if (content === '') return shopFail('留言内容不能为空')
    nextId += 1
    // Appended, so messages run from oldest to newest, the reverse of the feedback list. The entry
    // found is the stored one, and its next detail request includes the message.
    found.messages.push({ id: nextId, content, create_time: stamp() })
    return shopOk(null, { message: '留言成功' })
  }),
]
