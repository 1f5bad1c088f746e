/*
 * Builds the fallback rows of the sandbox, one table of routes per server. A route names a method,
 * a path and one of the small answer functions, and routeRows joins it to its server's base and
 * turns it into a dispatch row. Nursing calls share a single row that picks the answer by the path
 * in the request's body, and two shop paths ending in an id have rows of their own. Nothing is
 * stored between calls: a write answers success and changes no later reply.
 */
import { HttpResponse } from 'msw'
import { AppConfig } from '@/common/app_config'
import {
  envelope,
  ok,
  okActivityPage,
  okCanteenPage,
  okPage,
  shopOk,
  shopPage,
  type Envelope,
} from './envelope'
import { on, type SandboxRow } from './dispatch'
import { nursingRow } from './nursing_proxy'
import { serverUrl } from './request_util'

// Generic answers for catalogue operations that no feature file answers: a plain success envelope
// of the shape each server kind gives, with empty lists. Feature rows in sandbox/handlers/ take
// precedence, so these only keep a page from meeting the catch-all before its feature exists.

type Answer = () => HttpResponse<Envelope>
/**
 * Used as the key into "on" in routeRows, so one path can have a row per method, as user/area has.
 */
type Method = 'get' | 'post'
/**
 * The answer is a function because a Response body can be read once: each request needs a reply
 * built for it. The tuple is readonly so that the "as const" routes in mainRoutes, added when
 * AppConfig names a path for one-tap login or the Agora token, can be assigned to it; a mutable
 * tuple type would refuse them.
 */
type Route = readonly [Method, string, Answer]

/**
 * Handed out by several rows, from user/login to user/app/bind_by_user_no, so a page holds the
 * same token whichever of them signed it in.
 */
const SANDBOX_TOKEN = 'sandbox-token'

/**
 * For calls where success is the whole answer, such as adding, deleting or sending a code.
 */
const none: Answer = () => ok(null)
/**
 * An empty array, so code that loops over data or reads its length works, where null would throw.
 */
const list: Answer = () => ok([])
/**
 * Reading a field of {} gives undefined, where null would throw. A route whose field should be
 * there builds its own object instead, as bill/fee/statistics does with unpaid_amount: 0.
 */
const object: Answer = () => ok({})
const text: Answer = () => ok('')
/**
 * An empty first page with nothing after it, so a list that loads as it scrolls has no reason to
 * ask for page 2.
 */
const page: Answer = () => okPage([], 1, false)
/**
 * The activity server has its own page builder, which takes a further 0 after the flag, as the
 * shop's does; the main and canteen builders stop at the flag.
 */
const activityPage: Answer = () => okActivityPage([], 1, false, 0)
const canteenPage: Answer = () => okCanteenPage([], 1, false)
/**
 * Shop routes answer through shopOk and shopPage, not ok and okPage: the shop has an envelope of
 * its own, and the two are not interchangeable.
 */
const shopObject: Answer = () => shopOk({})
const shopList: Answer = () => shopPage([], 1, false, 0)
/**
 * Called once while the table is built, it returns the answer that later runs for each request. It
 * is for replies that need a set code with null data: withCode(200, { token }) answers the WeChat
 * login with code 200, while the two binding routes pass 0. The extra fields go to envelope apart
 * from the data, as the token does in user/login.
 */
const withCode =
  (errCode: number, extra: Record<string, unknown>): Answer =>
  () =>
    HttpResponse.json(envelope(true, '操作成功', errCode, null, extra))

// Main API, paths as the catalogue sends them (relative to the base).
const mainRoutes: Route[] = [
  // account, login and app support
  ['post', 'user/login', () => ok(null, { token: SANDBOX_TOKEN })],
  ['post', 'user/register', none],
  ['post', 'user/send_verify_sms', none],
  ['post', 'user/send_modify_sms', none],
  ['post', 'user/modify', none],
  ['post', 'user/modify_password', none],
  ['post', 'user/bind/set_password', none],
  ['get', 'user/app/wechat/login', withCode(200, { token: SANDBOX_TOKEN })],
  // the one-tap login path is a build setting, left empty where the carrier service is not set up
  ...(AppConfig.oneTapLoginPath ? [['post', AppConfig.oneTapLoginPath, () => ok(null, { token: SANDBOX_TOKEN })] as const] : []),
  ['post', 'user/app/binding_account', none],
  ['post', 'user/app/bind_by_user_no', withCode(0, { token: SANDBOX_TOKEN })],
  ['post', 'user/mini/binding_wechat', withCode(0, { token: SANDBOX_TOKEN })],
  ['get', 'user/mini/bind_status', () => ok(null, { is_bind: false })],
  ['get', 'user/mini/cancle_bind', none],
  ['get', 'user/account_info', object],
  ['post', 'user/account_set', none],
  ['post', 'user/upload_head', none],
  ['post', 'user/upload_face_img', none],
  ['post', 'user/certify', none],
  ['get', 'user/idtype', list],
  ['get', 'user/education_list', list],
  ['get', 'user/deactivate/account', none],
  ['post', 'user/qr_code', text],
  ['post', 'user/inviter/write', none],
  ['post', 'user/inviter/status', () => ok({ status: 1, invitees: '' })],
  ['get', 'user/account_permission', object],
  // "no newer version": every installed build is at least this one
  ['post', 'user/app_version_get', () => ok({ version_code: '0', version: '0.0.0', info: '', url: '', ios_version: '0.0.0' })],
  ['get', 'uptown_group/add', none],
  // houses, places and towns
  ['get', 'user/area', list],
  ['post', 'user/area', list],
  ['post', 'user/uptown', list],
  ['post', 'user/building', list],
  ['post', 'user/room', list],
  ['post', 'user/room_certify', none],
  ['post', 'user/room_certify_list', list],
  ['get', 'user/room_user_list', list],
  ['post', 'user/room_user_delete', none],
  ['get', 'user/room_zu_certify_list', list],
  ['get', 'user/room_zhu_certify_list', list],
  ['post', 'user/room_user/certify_by_room_zedad', none],
  ['get', 'uptown/my_uptown_list', page],
  ['get', 'uptown/airview_list', page],
  ['get', 'uptown/uptown_detail', object],
  // notices, home and news
  ['get', 'user/notice_list', () => HttpResponse.json(envelope(true, '操作成功', 0, [], { current_page: 1, has_more: false, not_read: 0 }))],
  ['get', 'user/notice_info', object],
  ['get', 'user/notice/read_all', none],
  ['get', 'user/app_index_article', list],
  ['get', 'user/app_index_pic_mul', list],
  ['get', 'user/app_index_article_all', page],
  ['get', 'user/article_list', page],
  ['post', 'icons/icons_list', list],
  ['get', 'user/env_device/info', object],
  // bills and payment
  ['get', 'bill/list', page],
  ['get', 'bill/detail', list],
  ['get', 'bill/pay/history', page],
  ['get', 'bill/fee/statistics', () => ok({ unpaid_amount: 0 })],
  ['get', 'bill/get_app_order_pay_mode', object],
  ['post', 'bill/create_order', object],
  ['get', 'bill/pre_store/room_fee/list', list],
  ['post', 'bill/pre_store/create_pre_store_order', object],
  ['post', 'bill/pre_store/create_pay_order', object],
  ['post', 'bill/agricultural_notify', none],
  // repairs, complaints and photo reports
  ['post', 'user/repair_type', list],
  ['post', 'user/repair_pic', () => ok([{ repair_pic_url: '' }])],
  ['post', 'user/repair', none],
  ['post', 'user/repair_list', page],
  ['post', 'user/repair_del', none],
  ['get', 'user/complaint_type_list', list],
  ['post', 'user/complaint_pic', () => ok([{ complaint_pic_url: '' }])],
  ['post', 'user/complaint_add', none],
  ['get', 'user/complaint_list', page],
  ['get', 'user/complaint_detail', object],
  ['post', 'user/ssp/add', none],
  ['get', 'user/ssp/list', page],
  // votes and work guide
  ['get', 'user/vote_list', page],
  ['get', 'user/vote_detail', object],
  ['post', 'user/vote_do_vote', none],
  ['get', 'user/vote_result', object],
  ['get', 'user/app_guide_list', page],
  ['post', 'user/look_guide_content', object],
  // cars and parking passes
  ['get', 'user/plate/list', page],
  ['post', 'user/plate/add', none],
  ['post', 'user/plate/delete', none],
  ['get', 'user/plate/parks', page],
  ['post', 'user/plate/apply', none],
  ['get', 'user/plate/certify_info', page],
  ['post', 'user/plate/apply_cancel', none],
  // cameras, intercom and early warnings
  ['post', 'user/uptown_cameras', page],
  ['post', 'user/camera_url', text],
  ['post', 'user/get_unit_info', page],
  ['post', 'user/get_fence_info', page],
  ...(AppConfig.agoraTokenPath ? [['get', AppConfig.agoraTokenPath, object] as const] : []),
  ['get', 'alarm/alarm_list', page],
  ['post', 'alarm/alarm_info', object],
  // companies, party study and the usage log
  ['get', 'user/company_credit_list', page],
  ['get', 'user/company_credit_search', page],
  ['get', 'user/company_credit_detail', object],
  ['get', 'user/party/document_list', page],
  ['post', 'sys/add_log', none],
  // the activity and nursing features' main-server calls
  ['get', 'question_wy_api/auth', none],
  ['post', 'quindar_street/pension_room_bind', none],
]

/**
 * Paths are matched as written, so spellings such as "intgral" and "intergral" have to stay: a
 * corrected one would no longer meet the app's request. The score routes give real zeros instead
 * of {}, and room_unrecycle wraps its total in a one-entry list, so a page can show or add up the
 * numbers before the feature has data.
 */
const garbageRoutes: Route[] = [
  ['get', 'pre/get_uptown', list],
  ['post', 'volunteer/get_device', list],
  ['get', 'pre/rubbish_kind', list],
  ['get', 'intgral/personal_intergral', () => ok({ score: 0, room_id: '' })],
  ['get', 'intgral/family_intergral', () => ok({ score: 0 })],
  ['get', 'intgral/room_unrecycle', () => ok([{ total: 0 }])],
  ['get', 'intgral/history_intergral', page],
  ['get', 'intgral/family_change_log', page],
  ['get', 'intgral/points_details', object],
  ['get', 'intgral/unrecycle_delivery_record', page],
  ['get', 'user/delivery_list', page],
  ['get', 'volunteer/get_name', () => ok({ name: '', user_type: '' })],
  ['post', 'volunteer/get_part', list],
  ['post', 'volunteer/pre_time_list', list],
  ['post', 'volunteer/volunteer_add', none],
  ['get', 'volunteer/volunteer_pre_list', page],
  ['get', 'pre/get_user_room', list],
  ['post', 'pre/address_list', list],
  ['post', 'pre/add_address', none],
  ['post', 'pre/address_del', none],
  ['post', 'pre/reserve_many_pic', () => ok([{ repair_pic_url: '' }])],
  ['post', 'pre/reserve_add', none],
  ['post', 'pre/reserve_list', page],
  ['post', 'pre/reserve_detail', object],
]

/**
 * The types come as a plain list and the foods as a page, in the canteen server's own page shape.
 */
const canteenRoutes: Route[] = [
  ['get', 'zurad/food/food_type_list', list],
  ['get', 'zurad/food/food_list', canteenPage],
]

/**
 * The draws and the quiz give the "nothing won" result: no right answers, no draw allowed, prize
 * 0. prize/list keeps its entries one level down, under result, so a bare empty list would not
 * have the field a page reads.
 */
const activityRoutes: Route[] = [
  ['get', 'activity/list', activityPage],
  ['get', 'activity/detail', object],
  ['get', 'prize/list', () => ok({ result: [] })],
  ['get', 'activity/questions', list],
  ['post', 'activity/answers', () => ok({ right_num: 0, can_draw: false })],
  ['get', 'question/list', activityPage],
  ['post', 'answer_draw', () => ok({ prize: 0 })],
  ['post', 'rank_draw', () => ok({ prize: 0 })],
  ['get', 'draw_record', activityPage],
  ['get', 'point_rank', object],
  ['post', 'sign_in', none],
]

/**
 * These paths start with a slash and the other tables' do not; serverUrl evens that out when
 * routeRows joins them to the base. They stand before the rows by id in defaultRows, so
 * shop_good/list has its own exact row and does not rest on the number test there.
 */
const shopRoutes: Route[] = [
  ['get', '/api/member/coupon/list', shopList],
  ['post', '/api/member/shop_check_in/detail_shop_check_in', shopObject],
  ['get', '/api/member/shop_check_in/list_shop_check_in', shopList],
  ['get', '/api/member/shop_return_order/list', shopList],
  ['post', '/api/member/shop_order/get_create_order_necessary_data', shopObject],
  ['get', '/api/member/activity/list', shopList],
  ['get', '/api/member/shop_good/list', shopList],
  ['get', '/api/member/activity/goods_list', shopList],
  ['get', '/api/member/shop_goods_appraise/list', shopList],
  ['get', '/api/member/shop_customer_service/list_platform_customer_service', shopList],
  ['get', '/api/member/member_shop_favor/list', shopList],
  ['get', '/api/member/public/service_status', shopObject],
  ['get', '/api/member/shop/shop_qualification_image_details', shopObject],
  ['post', '/api/shop/public/upload_picture', () => shopOk({ pic: '' })],
  ['get', '/api/member/activity/shop_goods', shopList],
]

// Nursing calls all post to the main API's proxy; the body's "url" names the nursing path.
const nursingAnswers: Record<string, Answer> = {
  '/api/zurad/pension_banner/list': list,
  '/api/zurad/pension_article/list': list,
  '/api/zurad/pension_institution/list': page,
  '/api/zurad/pension_institution/detail': object,
  '/api/zurad/app_pension_service/list': list,
  '/api/zurad/pension_worker/list': page,
  '/api/zurad/pension_user_room': list,
  '/api/zurad/pension_device/list': list,
  '/api/zurad/pension_breath_heart': object,
  '/api/zurad/pension_position/now': object,
  '/api/zurad/pension_position/list': list,
  '/api/zurad/pension_warn/list': page,
}

/** The base followed by the path, with one slash between them. */
function routeRows(base: string, routes: readonly Route[]): SandboxRow[] {
  // For example ['get', 'pre/get_uptown', list] with the garbage base becomes an on.get row for
  // that address which answers an empty list. The wrapper passes nothing on, so parameters and
  // body have no effect: page 7 of a list gets the same empty first page as page 1.
  return routes.map(([method, path, answer]) => on[method](serverUrl(base, path), () => answer()))
}

// An unknown nursing path falls through to the catch-all, which logs it.
const nursingProxy = nursingRow(
  Object.fromEntries(Object.entries(nursingAnswers).map(([path, answer]) => [path, () => answer()])),
)

// Goods and shop ids are appended to their paths. Only numeric ids are answered here, so the shop's
// other paths under the same prefix ("shop_good/list", "shop_good/guide") are not swallowed.
const numericId = /^\d+$/
/**
 * With the prefix /api/member/shop_good, a request for shop_good/301 has the id "301" and gets an
 * empty object. For shop_good/guide the id is "guide", the test fails and undefined leaves the
 * request to other rows. A missing id becomes '', which fails too, as the pattern wants at least
 * one digit.
 */
const shopById = (prefix: string) =>
  on.get(serverUrl(AppConfig.shopBase, `${prefix}/:id`), ({ params }) =>
    numericId.test(params.id ?? '') ? shopOk({}) : undefined,
  )

/**
 * Each table is tied to its server here, so a path under the wrong base would answer for the wrong
 * host. The addresses are put together once, when the module loads: a base changed in AppConfig
 * later does not move these rows. A new server needs its table and a line here; a new nursing path
 * goes into nursingAnswers and needs no row.
 */
export const defaultRows: SandboxRow[] = [
  ...routeRows(AppConfig.mainBase, mainRoutes),
  nursingProxy,
  ...routeRows(AppConfig.garbageBase, garbageRoutes),
  ...routeRows(AppConfig.canteenBase, canteenRoutes),
  ...routeRows(AppConfig.activityBase, activityRoutes),
  ...routeRows(AppConfig.shopBase, shopRoutes),
  shopById('/api/member/shop/detail'),
  shopById('/api/member/shop_good'),
]
