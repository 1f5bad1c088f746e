/*
 * Serves shared, read-only community data in the envelopes of three servers: main, canteen and
 * shop. A data route first checks that the token belongs to a resident, then picks from the
 * fixtures, cuts a page where the list is paged, and wraps the result in the form its server uses.
 * The account itself is not used beyond that check, and nothing is stored between requests. The
 * dish picture route stands apart: it takes no token and draws its answer from the file name
 * alone.
 */
import { HttpResponse } from 'msw'
import { AppConfig } from '@/common/app_config'
import { on, type SandboxRow } from '../dispatch'
import { fail, ok, okCanteenPage, okPage, pageOf, shopFail, shopOk, shopPage } from '../envelope'
import { FOOD_TYPES, communityServices } from '../fixtures/community_services'
import { accountByToken } from '../fixtures/residents'
import { jsonBody, mainUrl, queryToken, serverUrl } from '../request_util'

// Company credit, party study, the canteen menu and the merchant guide. The main and canteen
// servers read the token from the query, the shop API from the "X-Token" header; every resident
// signed in sees the same community data.

const LOGIN_FIRST = '请先登录账号'
const PAGE_SIZE = 10

const canteenUrl = (path: string): string => serverUrl(AppConfig.canteenBase, path)
const shopUrl = (path: string): string => serverUrl(AppConfig.shopBase, path)

const signedIn = (request: Request): boolean => accountByToken(queryToken(request)) !== undefined
/**
 * Null when the parameter is absent; the lookups below compare with it directly, so a missing
 * parameter simply matches nothing.
 */
const query = (request: Request, key: string): string | null => new URL(request.url).searchParams.get(key)

/** A plate with the dish's colour, drawn for the canteen's image host. */
function dishSvg(name: string): string {
  // The hue comes from the letters alone, so a dish keeps its colour on every request. "ab" gives
  // (97 + 98) * 7 = 1365, and 1365 % 360 = 285. Order does not count: "ba" has the same hue.
  const hue = [...name].reduce((sum, char) => sum + char.charCodeAt(0) * 7, 0) % 360
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240"><rect width="240" height="240" fill="hsl(${hue},60%,92%)"/><circle cx="120" cy="120" r="92" fill="#ffffff"/><circle cx="120" cy="120" r="66" fill="hsl(${hue},55%,60%)"/><circle cx="98" cy="102" r="14" fill="hsl(${hue},55%,75%)"/></svg>`
}

export const rows: SandboxRow[] = [
  on.get(mainUrl('user/company_credit_list'), ({ request }) => {
    if (!signedIn(request)) return fail(LOGIN_FIRST, 1002)
    const slice = pageOf(communityServices.companies, query(request, 'page'), PAGE_SIZE)
    return okPage(slice.items, slice.page, slice.hasMore)
  }),
  on.get(mainUrl('user/company_credit_search'), ({ request }) => {
    if (!signedIn(request)) return fail(LOGIN_FIRST, 1002)
    const name = (query(request, 'name') ?? '').trim().toLowerCase()
    // The test for an empty name is needed because includes("") is true for every string, and a
    // blank search would otherwise return all companies. Both sides are lower-cased, so case does
    // not matter.
    const found = communityServices.companies.filter((company) => name !== '' && company.name.toLowerCase().includes(name))
    // All matches go out as one page; the request's page parameter is not read.
    return okPage(found, 1, false)
  }),
  on.get(mainUrl('user/company_credit_detail'), ({ request }) => {
    if (!signedIn(request)) return fail(LOGIN_FIRST, 1002)
    const company = communityServices.companies.find((c) => c.id === query(request, 'cid'))
    return company ? ok(company) : fail('企业信息不存在')
  }),
  on.get(mainUrl('user/party/document_list'), ({ request }) => {
    if (!signedIn(request)) return fail(LOGIN_FIRST, 1002)
    const fileType = query(request, 'file_type')
    const documents = communityServices.partyDocuments.filter((doc) => doc.file_type === fileType)
    const slice = pageOf(documents, query(request, 'page'), PAGE_SIZE)
    // file_type has served as the filter and is taken off each row; the rest of the document is
    // passed on as it is.
    return okPage(slice.items.map(({ file_type: _type, ...doc }) => doc), slice.page, slice.hasMore)
  }),
  on.get(canteenUrl('zurad/food/food_type_list'), ({ request }) => {
    if (!signedIn(request)) return fail(LOGIN_FIRST, 1002)
    return ok(FOOD_TYPES)
  }),
  on.get(canteenUrl('zurad/food/food_list'), ({ request }) => {
    if (!signedIn(request)) return fail(LOGIN_FIRST, 1002)
    // The query value is text and is converted to look up the category's dishes. Text that is not
    // a number becomes NaN, finds no entry and is refused below.
    const dishes = communityServices.dishes[Number(query(request, 'food_type'))]
    if (!dishes) return fail('菜品分类不存在')
    const slice = pageOf(dishes, query(request, 'page'), PAGE_SIZE)
    return okCanteenPage(slice.items, slice.page, slice.hasMore)
  }),
  on.get(serverUrl(AppConfig.canteenImageBase, 'sandbox/dishes/:name'), ({ params }) => {
    const name = String(params.name).replace(/\.svg$/, '')
    // One to twenty lower-case letters after the ending is removed: "rice.svg" and "rice" both
    // draw, "Rice.svg" and "rice-1.svg" give 404. The name is not looked up among the dishes,
    // since it only sets the colour.
    if (!/^[a-z]{1,20}$/.test(name)) return new HttpResponse(null, { status: 404 })
    return new HttpResponse(dishSvg(name), { headers: { 'Content-Type': 'image/svg+xml' } })
  }),
  on.get(shopUrl('api/member/shop_check_in/list_shop_check_in'), ({ request }) => {
    if (!accountByToken(request.headers.get('X-Token'))) return shopFail('请登录')
    const slice = pageOf(communityServices.shopGuides, query(request, 'page'), PAGE_SIZE)
    // The list carries only these fields; the content, picture and audio of a guide come with the
    // detail request below.
    const items = slice.items.map(({ id, title, remark, create_time, file_type }) => ({ create_time, remark, title, id, file_type }))
    return shopPage(items, slice.page, slice.hasMore, slice.total)
  }),
  on.post(shopUrl('api/member/shop_check_in/detail_shop_check_in'), async ({ request }) => {
    if (!accountByToken(request.headers.get('X-Token'))) return shopFail('请登录')
    const fileId = (await jsonBody(request)).file_id
    // The id must be a JSON number: "3" as a string is refused here as a bad parameter, while an
    // unknown number gets "文件不存在" below.
    if (typeof fileId !== 'number') return shopFail('参数错误')
    const file = communityServices.shopGuides.find((g) => g.id === fileId)
    if (!file) return shopFail('文件不存在')
    const { content, remark, image_url, title, create_time, id, audio_url } = file
    return shopOk({ content, remark, image_url, title, create_time, id, audio_url })
  }),
]
