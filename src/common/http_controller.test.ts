/*
 * Calls each operation of the main and shop catalogues and compares what goes over the wire with a
 * table of expected requests. A row's call runs against a local HTTP server, which records method,
 * path, query, headers and body in `seen`, and the test reads that record back. The same rows then
 * run against the sandbox's default handlers, where the replies are checked instead of the
 * requests. The record, the server and the tokens held by both managers are shared state, so the
 * record is emptied before a call and hooks set and clear the tokens around the cases.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { AppConfig, overrideServerBases } from '@/common/app_config'
import { ALL_RESERVATIONS, HttpController, RequestRefusedError, type PageOption } from '@/common/http_controller'
import { httpManager } from '@/manager/http_manager'
import type { LocalFile, TransportReply } from '@/manager/transport'
import { HttpController as ShopHttpController } from '@/shop/manager/http_controller'
import { shopHttpManager } from '@/shop/manager/http_manager'
import { defaultRows } from '@sandbox/defaults'
import { dispatchHandlers } from '@sandbox/dispatch'
import { featureRows } from '@sandbox/handlers'
import { sandboxServer } from '@sandbox/node'

// Every catalogue operation, called with sample values, and the request it must put on the wire.
// One row per request; operations whose kind, flag or value changes the request get a row per case.

const TOKEN = 'main-token-7'
/**
 * Differs from `TOKEN` so that a request carrying the wrong manager's token fails: the main one
 * travels as a parameter, this one in the `x-token` header.
 */
const SHOP_TOKEN = 'shop-token-9'

/**
 * The first word of a row's target. It picks the path prefix in `PREFIX` and decides where a token
 * is expected: as a `token` parameter for the first three, in the `x-token` header for `shop`, and
 * nowhere for `activity`.
 */
type ServerKind = 'main' | 'garbage' | 'canteen' | 'activity' | 'shop'
/**
 * Key order matters in these objects, because the checks compare lists of entries. A key that
 * looks like an integer would upset that, since JavaScript moves such keys to the front.
 */
type Sent = Record<string, unknown>
/** How the sandbox pages a list reply of this operation, when it is a list page. */
type Paging = 'main' | 'activity' | 'canteen' | 'shop'

/**
 * One expected request together with the call that must produce it. The wire test reads the
 * server, method, path, parameters and the two upload flags; the sandbox test reads only `call`
 * and `paging`. `op` serves the coverage check and `label` the test title. The token is not part
 * of `sent`: the wire test appends it.
 */
interface Case {
  label: string
  op: string
  call: () => Promise<TransportReply<unknown>>
  server: ServerKind
  method: 'GET' | 'POST'
  /** The path after the server's base, as the operation names it. */
  path: string
  /** The caller's parameters in the order they are put, with their JSON types (query: as text). */
  sent: Sent
  /**
   * Set for a multipart request. A POST without it is expected to be JSON with an exact content
   * type; on a GET the flag has no effect, because the method is looked at first.
   */
  form?: boolean
  /** An upload whose address carries "?token=". */
  tokenInQuery?: boolean
  /**
   * Chooses the reply shape that the sandbox test demands. Left out, the reply must have no
   * `current_page` at its top level, so a row for a main-style list needs this set.
   */
  paging?: Paging
}

/**
 * The parts of a `Case` that a row may leave out; `row` supplies the label when none is given.
 */
interface Options {
  form?: boolean
  tokenInQuery?: boolean
  paging?: Paging
  label?: string
}

/**
 * Splits the target at its spaces: "main POST user/login" gives server `main`, method `POST` and
 * path `user/login`. The path must hold no space, as anything after the third word is dropped. The
 * cast checks nothing at run time, so a misspelt server name surfaces only when the path
 * comparison fails.
 */
function row(op: string, call: () => Promise<TransportReply<unknown>>, target: string, sent: Sent = {}, options: Options = {}): Case {
  const [server, method, path] = target.split(' ') as [ServerKind, 'GET' | 'POST', string]
  // `options` is spread last and replaces what stands before it. Leave `label` out to get the
  // operation's name; passing it as `undefined` would overwrite that fallback.
  return { label: options.label ?? op, op, call, server, method, path, sent, ...options }
}

/** A paged operation: once without a page (first load, refresh) and once with page "2". */
function pagedRows(
  op: string,
  call: (options: PageOption) => Promise<TransportReply<unknown>>,
  target: string,
  sent: Sent,
  paging: Paging,
): Case[] {
  // For `billPayHistory`, with `sent` of `{ type: 'prestore' }`, the first row expects exactly
  // that and the second `{ type: 'prestore', page: '2' }`. The page goes last because order is
  // compared. In the first row an absent page must mean no `page` key at all, not an empty one.
  // Both rows carry the same `op`; only the label differs.
  return [
    row(op, () => call({}), target, sent, { paging }),
    row(op, () => call({ page: '2' }), target, { ...sent, page: '2' }, { paging, label: `${op} with page "2"` }),
  ]
}

/**
 * Rows that use this share one main-server address. The address they are really after travels in
 * the body as `url`, so they differ from one another only in `sent`.
 */
const PROXY = 'main POST quindar_street/api'
/**
 * The body says `method: 'get'` although the request that carries it is a POST. `url` is compared
 * as plain text, so its escaping has to match to the letter: the space in "2024-05-01 00:00:00"
 * must arrive as `%20` and each colon as `%3A`.
 */
const nursingSent = (url: string): Sent => ({ url, method: 'get' })

const photo: LocalFile = { path: 'DCIM/Camera/photo_01.jpg', data: new Uint8Array([0xff, 0xd8, 0xff]) }
/**
 * The form in which `readBody` reports a file part: its name and nothing else. The folders in
 * `photo.path` must be gone by then, so "DCIM/Camera/photo_01.jpg" has to arrive as
 * "photo_01.jpg". The bytes are not part of the comparison.
 */
const photoPart = { file: 'photo_01.jpg' }

const H = HttpController
const S = ShopHttpController

/**
 * Rows for the main catalogue. Each call is wrapped in a function, so building the table sends
 * nothing; a request goes out only when a test invokes it, after tokens and bases are set. Values
 * on a GET are written as text, since a query holds nothing else: `image_type: 2` goes in and
 * `'2'` is expected. A JSON POST keeps its types, so `pay_by: 2` stays a number. A new operation
 * needs a row here, or the coverage test fails.
 */
const cases: Case[] = [
  // ---- accounts, login and app support ----
  row('userLogin', () => H.userLogin('13800000001', 'pw-1'), 'main POST user/login', { account: '13800000001', secret: 'pw-1' }),
  row('imUserSig', () => H.imUserSig('42'), 'main GET user/im/usersig', { user_id: '42' }),
  row('agoraToken', () => H.agoraToken('42'), 'main GET user/agora/token', { user_id: '42' }),
  row('agoraToken', () => H.agoraToken('42', 'ch-1'), 'main GET user/agora/token', { user_id: '42', channel_name: 'ch-1' }, { label: 'agoraToken of a channel' }),
  row('userRegister', () => H.userRegister('13800000001', 'pw-1', '4711', '13900000002'), 'main POST user/register', {
    account: '13800000001',
    secret: 'pw-1',
    vnumber: '4711',
    invitees: '13900000002',
  }),
  row('userSendVerifySms', () => H.userSendVerifySms('13800000001'), 'main POST user/send_verify_sms', { account: '13800000001' }),
  row('userSendModifySms', () => H.userSendModifySms('13800000001'), 'main POST user/send_modify_sms', { account: '13800000001' }),
  row('userSendWechatBindSms', () => H.userSendWechatBindSms('13800000001'), 'main POST user/send_modify_sms', {
    account: '13800000001',
    request_type: 1,
  }),
  row('userModify', () => H.userModify('13800000001', 'pw-2', '4711'), 'main POST user/modify', {
    account: '13800000001',
    secret: 'pw-2',
    vnumber: '4711',
  }),
  row('userModifyPassword', () => H.userModifyPassword('old-1', 'new-2'), 'main POST user/modify_password', { old_secret: 'old-1', secret: 'new-2' }),
  row('setPassword', () => H.setPassword('pw-3'), 'main POST user/bind/set_password', { password: 'pw-3' }),
  row('wechatLogin', () => H.wechatLogin('wx-code'), 'main GET user/app/wechat/login', { code: 'wx-code' }),
  // the carrier's token travels as "carrier_token": "token" is the transport's own
  row('oneTapLogin', () => H.oneTapLogin('carrier-1'), `main POST ${AppConfig.oneTapLoginPath}`, { carrier_token: 'carrier-1' }),
  row('accountBindWechat', () => H.accountBindWechat('wx-code'), 'main POST user/app/binding_account', { code: 'wx-code' }),
  row('bindWechatBySmsCode', () => H.bindWechatBySmsCode('13800000001', '4711', 'open-1'), 'main POST user/app/bind_by_user_no', {
    user_no: '13800000001',
    sms_code: '4711',
    openid: 'open-1',
    sys: 'app',
  }),
  row('bindWechatByPwd', () => H.bindWechatByPwd('13800000001', 'pw-1', 'open-1'), 'main POST user/mini/binding_wechat', {
    user_no: '13800000001',
    password: 'pw-1',
    openid: 'open-1',
    sys: 'app',
  }),
  row('getWechatBindStatus', () => H.getWechatBindStatus(), 'main GET user/mini/bind_status', { sys: 'app' }),
  row('unbindWechat', () => H.unbindWechat(), 'main GET user/mini/cancle_bind', { sys: 'app' }),
  row('userAccountInfo', () => H.userAccountInfo(), 'main GET user/account_info'),
  row('userAccountSet', () => H.userAccountSet(), 'main POST user/account_set', {}, { label: 'userAccountSet with nothing' }),
  row('userAccountSet', () => H.userAccountSet({ english_name: '小林' }), 'main POST user/account_set', { english_name: '小林' }, {
    label: 'userAccountSet with the display name only',
  }),
  row(
    'userAccountSet',
    // given out of order, with an unset field: sent in the server's order, the unset one left out
    () =>
      H.userAccountSet({
        political_status: '群众',
        english_name: '小林',
        sex: '1',
        education_id: null,
        birthday: '1990-01-02',
        juzhufangshi: '自住',
        nation: '汉族',
        career: '教师',
        work_unit: '第一中学',
        birthplace: '杭州',
        marital_status: '已婚',
      }),
    'main POST user/account_set',
    {
      sex: '1',
      birthday: '1990-01-02',
      birthplace: '杭州',
      work_unit: '第一中学',
      career: '教师',
      nation: '汉族',
      english_name: '小林',
      marital_status: '已婚',
      juzhufangshi: '自住',
      political_status: '群众',
    },
    { label: 'userAccountSet with the identity fields' },
  ),
  row('userHeadIconUpload', () => H.userHeadIconUpload(photo), 'main POST user/upload_head', { head_path: photoPart }, { form: true }),
  row('uploadfaceFile', () => H.uploadfaceFile(photo), 'main POST user/upload_face_img', { face_img: photoPart }, { form: true, tokenInQuery: true }),
  row('userCertify', () => H.userCertify('1', '330100199001020011', '林小'), 'main POST user/certify', {
    id_type: '1',
    id_number: '330100199001020011',
    name: '林小',
  }),
  row('userIdType', () => H.userIdType(), 'main GET user/idtype'),
  row('userEducationList', () => H.userEducationList(), 'main GET user/education_list'),
  row('deactivateAccount', () => H.deactivateAccount(), 'main GET user/deactivate/account'),
  row('getQrcode', () => H.getQrcode(), 'main POST user/qr_code', {}, { label: 'getQrcode without a flag' }),
  row('getQrcode', () => H.getQrcode({ refresh: false }), 'main POST user/qr_code', {}, { label: 'getQrcode with a false flag' }),
  row('getQrcode', () => H.getQrcode({ refresh: true }), 'main POST user/qr_code', { refresh: true }, { label: 'getQrcode asking a new code' }),
  row('userInviterWriter', () => H.userInviterWriter('13900000002'), 'main POST /user/inviter/write', { invitees: '13900000002' }),
  row('getUserInviterWriter', () => H.getUserInviterWriter(), 'main POST /user/inviter/status'),
  row('getUserPermission', () => H.getUserPermission(), 'main GET user/account_permission'),
  row('getAppVerson', () => H.getAppVerson(), 'main POST user/app_version_get'),
  row('getUptownGroup', () => H.getUptownGroup(), 'main GET uptown_group/add'),

  // ---- houses, places and towns ----
  row('userGetArea', () => H.userGetArea(), 'main GET user/area'),
  row('userGetAreaByUuid', () => H.userGetAreaByUuid('area-3'), 'main POST user/area', { pid: 'area-3' }),
  row('userUptown', () => H.userUptown('dist-4'), 'main POST user/uptown', { district_id: 'dist-4' }),
  row('userBuilding', () => H.userBuilding('up-5'), 'main POST user/building', { uptown_id: 'up-5' }),
  row('userRoom', () => H.userRoom('bld-6'), 'main POST user/room', { building_id: 'bld-6' }),
  row('userRoomCertify', () => H.userRoomCertify('room-7', '2', '0'), 'main POST user/room_certify', {
    room_id: 'room-7',
    user_type: '2',
    certify_method: '0',
  }),
  row('userRoomCertifyList', () => H.userRoomCertifyList(), 'main POST user/room_certify_list'),
  row('userRoomUser', () => H.userRoomUser(), 'main GET user/room_user_list', { version: '1' }),
  row('deleteUserRoom', () => H.deleteUserRoom('ru-8'), 'main POST user/room_user_delete', { room_user_id: 'ru-8' }),
  row('userRoomZuCertifyList', () => H.userRoomZuCertifyList(), 'main GET user/room_zu_certify_list'),
  row('userRoomZhuCertifyList', () => H.userRoomZhuCertifyList(), 'main GET user/room_zhu_certify_list'),
  row('userRoomUserCertifyByRoomZedad', () => H.userRoomUserCertifyByRoomZedad('cert-9', '0'), 'main POST user/room_user/certify_by_room_zedad', {
    certify_id: 'cert-9',
    certify_result: '0',
  }),
  row('getMyVillageList', () => H.getMyVillageList(), 'main GET uptown/my_uptown_list', {}, { paging: 'main' }),
  ...pagedRows('getAllVillageAirViewList', (o) => H.getAllVillageAirViewList('', o), 'main GET uptown/airview_list', { uptown_name: '' }, 'main'),
  row('getVillageDetail', () => H.getVillageDetail('up-5'), 'main GET uptown/uptown_detail', { uptown_id: 'up-5' }),

  // ---- notices, home and news ----
  ...pagedRows('userNoticeList', (o) => H.userNoticeList(o), 'main GET user/notice_list', {}, 'main'),
  row('userNoticeInfo', () => H.userNoticeInfo('n-10'), 'main GET user/notice_info', { notice_id: 'n-10' }),
  row('userNoticeReadAll', () => H.userNoticeReadAll(), 'main GET /user/notice/read_all'),
  row('userAppIndexArticle', () => H.userAppIndexArticle(), 'main GET user/app_index_article'),
  row('redPacketsList', () => H.redPacketsList(), 'main GET user/app_index_article'),
  row('userAppIndexPicMul', () => H.userAppIndexPicMul(), 'main GET user/app_index_pic_mul', {}, { label: 'userAppIndexPicMul without a type' }),
  row('userAppIndexPicMul', () => H.userAppIndexPicMul({ image_type: 2 }), 'main GET user/app_index_pic_mul', { image_type: '2' }, {
    label: 'userAppIndexPicMul with type 2',
  }),
  ...pagedRows('getIndexArticleAll', (o) => H.getIndexArticleAll(o), 'main GET user/app_index_article_all', {}, 'main'),
  ...pagedRows('userArticleList', (o) => H.userArticleList('up-5', '1', o), 'main GET user/article_list', { uptown_id: 'up-5', article_type: '1' }, 'main'),
  row('userVillageIconList', () => H.userVillageIconList(2), 'main POST icons/icons_list', { is_common_use: 2 }),
  row('getCurrentEnvironment', () => H.getCurrentEnvironment('up-5'), 'main GET user/env_device/info', { uptown_id: 'up-5' }),

  // ---- bills and payment ----
  ...pagedRows('billList', (o) => H.billList(o), 'main GET bill/list', {}, 'main'),
  row('billDetail', () => H.billDetail('bill-11'), 'main GET bill/detail', { bill_id: 'bill-11' }),
  ...pagedRows('billPayHistory', (o) => H.billPayHistory(o), 'main GET bill/pay/history', { type: 'prestore' }, 'main'),
  row('billFeeStatistics', () => H.billFeeStatistics(), 'main GET bill/fee/statistics'),
  row('billGetAppOrderPayMode', () => H.billGetAppOrderPayMode('up-5'), 'main GET bill/get_app_order_pay_mode', { uptown_id: 'up-5' }),
  row('billCreateOrder', () => H.billCreateOrder(['fee-1', 'fee-2'], 2), 'main POST bill/create_order', { bill_fee_ids: ['fee-1', 'fee-2'], pay_by: 2 }),
  row('billPreStoreRoomFeeList', () => H.billPreStoreRoomFeeList('3', 'room-7'), 'main GET bill/pre_store/room_fee/list', {
    month_count: '3',
    room_id: 'room-7',
  }),
  row('billPreStoreCreatePreStoreOrder', () => H.billPreStoreCreatePreStoreOrder(['fee-1'], 3, 'room-7'), 'main POST bill/pre_store/create_pre_store_order', {
    fee_ids: ['fee-1'],
    month_count: 3,
    room_id: 'room-7',
  }),
  row('billPreStoreCreatePayOrder', () => H.billPreStoreCreatePayOrder('ord-12', 4), 'main POST bill/pre_store/create_pay_order', {
    order_id: 'ord-12',
    pay_by: 4,
  }),
  row('billAgriculturalNotify', () => H.billAgriculturalNotify('ABC-13'), 'main POST bill/agricultural_notify', { orderNo: 'ABC-13' }),

  // ---- repairs, complaints and photo reports ----
  row('userRepairType', () => H.userRepairType(), 'main POST user/repair_type'),
  row('userRepairPic', () => H.userRepairPic(photo), 'main POST user/repair_pic', { pic_name: photoPart }, { form: true }),
  row(
    'userRepair',
    () => H.userRepair('rt-1', '林小', '13800000001', '水管漏水', '1幢101', 'up-5', 'room-7', '2024-05-01 09:00', '2024-05-01 11:00', 'a.jpg,b.jpg'),
    'main POST user/repair',
    {
      repair_type_id: 'rt-1',
      room_user_name: '林小',
      room_user_phone_no: '13800000001',
      content: '水管漏水',
      address: '1幢101',
      uptown_id: 'up-5',
      room_id: 'room-7',
      appointment_time_from: '2024-05-01 09:00',
      appointment_time_to: '2024-05-01 11:00',
      report_images: 'a.jpg,b.jpg',
    },
  ),
  ...pagedRows('userRepairList', (o) => H.userRepairList(o), 'main POST user/repair_list', {}, 'main'),
  row('userRepairDel', () => H.userRepairDel('rep-14'), 'main POST user/repair_del', { id: 'rep-14' }),
  row('userComplaintTypeList', () => H.userComplaintTypeList(), 'main GET user/complaint_type_list'),
  row('userComplaintPic', () => H.userComplaintPic(photo), 'main POST user/complaint_pic', { pic_name: photoPart }, { form: true }),
  row('userComplaintAdd', () => H.userComplaintAdd('ct-1', 'a.jpg', '噪音扰民', 'up-5', 'room-7'), 'main POST user/complaint_add', {
    complaint_type_id: 'ct-1',
    complaint_images: 'a.jpg',
    content: '噪音扰民',
    uptown_id: 'up-5',
    room_id: 'room-7',
  }),
  ...pagedRows('userComplaintList', (o) => H.userComplaintList(o), 'main GET user/complaint_list', {}, 'main'),
  row('userComplaintDetail', () => H.userComplaintDetail('cp-15'), 'main GET user/complaint_detail', { id: 'cp-15' }),
  row('addSsp', () => H.addSsp('井盖缺失', 30.25, 120.5, 'ct-2', '文三路', 'c.jpg'), 'main POST user/ssp/add', {
    content: '井盖缺失',
    lat: 30.25,
    lng: 120.5,
    complaint_id: 'ct-2',
    address: '文三路',
    image: 'c.jpg',
  }),
  ...pagedRows('takePictureList', (o) => H.takePictureList(o), 'main GET user/ssp/list', {}, 'main'),

  // ---- votes and work guide ----
  ...pagedRows('userVoteList', (o) => H.userVoteList('history', o), 'main GET user/vote_list', { tp: 'history' }, 'main'),
  row('userVoteDetail', () => H.userVoteDetail('v-16'), 'main GET /user/vote_detail', { vote_id: 'v-16' }),
  row('userVoteDoVote', () => H.userVoteDoVote('o-1,o-2', 'v-16', 'ru-8'), 'main POST user/vote_do_vote', {
    vote_option_id: 'o-1,o-2',
    vote_id: 'v-16',
    room_user_id: 'ru-8',
  }),
  row('userVoteResult', () => H.userVoteResult('v-16'), 'main GET /user/vote_result', { vote_id: 'v-16' }),
  ...pagedRows('userWorkguidList', (o) => H.userWorkguidList(o), 'main GET user/app_guide_list', {}, 'main'),
  row('userWorkGuidDetail', () => H.userWorkGuidDetail('f-17'), 'main POST user/look_guide_content', { file_id: 'f-17' }),

  // ---- cars and parking passes ----
  ...pagedRows('getPlateList', (o) => H.getPlateList(o), 'main GET user/plate/list', {}, 'main'),
  row('addPlate', () => H.addPlate('浙A12345', '新能源'), 'main POST user/plate/add', { plate: '浙A12345', car_model: '新能源' }),
  row('deletePlate', () => H.deletePlate('pl-18'), 'main POST user/plate/delete', { plate_id: 'pl-18' }),
  ...pagedRows('getPlateParks', (o) => H.getPlateParks('pl-18', o), 'main GET user/plate/parks', { plate_id: 'pl-18' }, 'main'),
  row('applyPlatePark', () => H.applyPlatePark('pl-18', ['pk-1', 'pk-2']), 'main POST user/plate/apply', { plate_id: 'pl-18', park_id: ['pk-1', 'pk-2'] }),
  row('getPlateCertifyInfo', () => H.getPlateCertifyInfo(), 'main GET user/plate/certify_info', {}, {
    paging: 'main',
    label: 'getPlateCertifyInfo of every car',
  }),
  row('getPlateCertifyInfo', () => H.getPlateCertifyInfo({ plate_id: 'pl-18', page: '3' }), 'main GET user/plate/certify_info', {
    plate_id: 'pl-18',
    page: '3',
  }, { paging: 'main', label: 'getPlateCertifyInfo of one car, page "3"' }),
  row('plateApplyCancel', () => H.plateApplyCancel('ap-19'), 'main POST user/plate/apply_cancel', { id: 'ap-19' }),

  // ---- cameras, intercom and early warnings ----
  ...pagedRows('hkvideoList', (o) => H.hkvideoList('up-5', '', o), 'main POST user/uptown_cameras', { uptown_id: 'up-5', camera_name: '' }, 'main'),
  row('hkvideoUrl', () => H.hkvideoUrl('cam-20'), 'main POST user/camera_url', { cameraIndexCode: 'cam-20' }),
  row('getIntercomUnitDevice', () => H.getIntercomUnitDevice('0'), 'main POST user/get_unit_info', {}, {
    paging: 'main',
    label: 'getIntercomUnitDevice kind "0": unit door stations',
  }),
  row('getIntercomUnitDevice', () => H.getIntercomUnitDevice('1', { page: '2' }), 'main POST user/get_fence_info', { page: '2' }, {
    paging: 'main',
    label: 'getIntercomUnitDevice kind "1": wall door stations',
  }),
  row('getIntercomUnitDevice', () => H.getIntercomUnitDevice(undefined), 'main POST user/get_fence_info', {}, {
    paging: 'main',
    label: 'getIntercomUnitDevice without a kind',
  }),
  ...pagedRows('schoolAlarmList', (o) => H.schoolAlarmList(o), 'main GET alarm/alarm_list', {}, 'main'),
  row('schoolAlarmDetail', () => H.schoolAlarmDetail('al-21'), 'main POST alarm/alarm_info', { alarm_id: 'al-21' }),
  row('schoolAlarmDetail', () => H.schoolAlarmDetail(null), 'main POST alarm/alarm_info', { alarm_id: null }, {
    label: 'schoolAlarmDetail without an id',
  }),

  // ---- companies, party study and the usage log ----
  // the one paged operation that sends "page" even on the first load, with no value
  row('userCompanyCreditList', () => H.userCompanyCreditList(), 'main GET user/company_credit_list', { page: '' }, { paging: 'main' }),
  row('userCompanyCreditList', () => H.userCompanyCreditList({ page: '2' }), 'main GET user/company_credit_list', { page: '2' }, {
    paging: 'main',
    label: 'userCompanyCreditList with page "2"',
  }),
  row('userCompanyCreditSearch', () => H.userCompanyCreditSearch('建设'), 'main GET user/company_credit_search', { name: '建设' }, { paging: 'main' }),
  row('userCompanyCreditDetail', () => H.userCompanyCreditDetail('co-22'), 'main GET user/company_credit_detail', { cid: 'co-22' }),
  ...pagedRows('getPartyDocumentList', (o) => H.getPartyDocumentList('2', o), 'main GET user/party/document_list', { file_type: '2' }, 'main'),
  row('sysLogAdd', () => H.sysLogAdd('dev-23', 'wifi', 'ANDROID', '登录成功', '日志内容', '描述'), 'main POST sys/add_log', {
    type_id: AppConfig.logTypeId,
    equipment_id: 'dev-23',
    log_position: '',
    log_network: 'wifi',
    log_model: 'ANDROID',
    log_operation: '登录成功',
    log_content: '日志内容',
    log_description: '描述',
  }, { form: true, tokenInQuery: true }),

  // ---- garbage-sorting server ----
  row('get_uptown', () => H.get_uptown(), 'garbage GET pre/get_uptown'),
  row('get_device', () => H.get_device('up-5'), 'garbage POST volunteer/get_device', { uptown_id: 'up-5' }),
  row('getGarbageType', () => H.getGarbageType('up-5'), 'garbage GET pre/rubbish_kind', { uptown_id: 'up-5' }),
  row('get_personal_intergral', () => H.get_personal_intergral('up-5'), 'garbage GET intgral/personal_intergral', { uptown_id: 'up-5' }),
  row('get_family_intergral', () => H.get_family_intergral('up-5'), 'garbage GET intgral/family_intergral', { uptown_id: 'up-5' }),
  row('get_room_unrecycle', () => H.get_room_unrecycle('up-5'), 'garbage GET intgral/room_unrecycle', { uptown_id: 'up-5' }),
  ...pagedRows('get_history_intergral', (o) => H.get_history_intergral('up-5', o), 'garbage GET intgral/history_intergral', { uptown_id: 'up-5' }, 'main'),
  ...pagedRows('get_family_change_log', (o) => H.get_family_change_log('room-7', o), 'garbage GET intgral/family_change_log', { room_id: 'room-7' }, 'main'),
  // "type" arrives as text and is sent as an integer
  row('get_points_details', () => H.get_points_details('sc-24', '3'), 'garbage GET intgral/points_details', { score_id: 'sc-24', type: '3' }),
  ...pagedRows(
    'get_room_unrecycle_delivery_record',
    (o) => H.get_room_unrecycle_delivery_record('room-7', o),
    'garbage GET intgral/unrecycle_delivery_record',
    { room_id: 'room-7' },
    'main',
  ),
  ...pagedRows('get_delivery_list', (o) => H.get_delivery_list(o), 'garbage GET user/delivery_list', {}, 'main'),
  row('get_volunter_name', () => H.get_volunter_name(), 'garbage GET volunteer/get_name'),
  row('get_part_time', () => H.get_part_time('up-5'), 'garbage POST volunteer/get_part', { uptown_id: 'up-5' }),
  row('get_volunteer_pre_time_list', () => H.get_volunteer_pre_time_list('2024-05-01', '2024-05-07', 'dv-25', 'up-5'), 'garbage POST volunteer/pre_time_list', {
    start_date: '2024-05-01',
    end_date: '2024-05-07',
    device_id: 'dv-25',
    uptown_id: 'up-5',
  }),
  row('addvolunter', () => H.addvolunter('up-5', 'dv-25', '2024-05-02', 'pt-1'), 'garbage POST volunteer/volunteer_add', {
    uptown_id: 'up-5',
    device_id: 'dv-25',
    date: '2024-05-02',
    part_id: 'pt-1',
  }),
  ...pagedRows('get_volunteer_sign_list', (o) => H.get_volunteer_sign_list(o), 'garbage GET volunteer/volunteer_pre_list', {}, 'main'),
  row('getUserRoom', () => H.getUserRoom(), 'garbage GET pre/get_user_room'),
  row('getGarbdgeAddressList', () => H.getGarbdgeAddressList(), 'garbage POST pre/address_list'),
  row('addPersonAddress', () => H.addPersonAddress('up-5', 'bld-6', 'room-7', '林小', '13800000001', 0), 'garbage POST pre/add_address', {
    uptown_id: 'up-5',
    building_id: 'bld-6',
    room_id: 'room-7',
    name: '林小',
    phone: '13800000001',
    sex: 0,
    is_default: 1,
  }),
  row('deleteGarbdgeAddress', () => H.deleteGarbdgeAddress('ad-26'), 'garbage POST pre/address_del', { address_id: 'ad-26' }),
  row('uploadGardageFile', () => H.uploadGardageFile(photo), 'garbage POST pre/reserve_many_pic', { pic_name: photoPart }, {
    form: true,
    tokenInQuery: true,
  }),
  row('addGarbdgeAddress', () => H.addGarbdgeAddress('ad-26', 'tt-1', '5', '2024-05-02 09:00', '2024-05-02 10:00', '', '放门口'), 'garbage POST pre/reserve_add', {
    ap_address_id: 'ad-26',
    trash_type_id: 'tt-1',
    weight: '5',
    start_time: '2024-05-02 09:00',
    end_time: '2024-05-02 10:00',
    pic: '',
    remarks: '放门口',
  }),
  row('get_reserve_list', () => H.get_reserve_list(ALL_RESERVATIONS), 'garbage POST pre/reserve_list', {}, {
    paging: 'main',
    label: 'get_reserve_list of every reservation (999)',
  }),
  row('get_reserve_list', () => H.get_reserve_list(2, { page: '3' }), 'garbage POST pre/reserve_list', { type: 2, page: '3' }, {
    paging: 'main',
    label: 'get_reserve_list of type 2, page "3"',
  }),
  row('get_reserve_detail', () => H.get_reserve_detail('apt-27'), 'garbage POST pre/reserve_detail', { appointment_id: 'apt-27' }),

  // ---- canteen server ----
  row('getFoodTypeList', () => H.getFoodTypeList(), 'canteen GET zurad/food/food_type_list'),
  ...pagedRows('getFoodList', (o) => H.getFoodList(4, o), 'canteen GET zurad/food/food_list', { food_type: '4' }, 'canteen'),

  // ---- nursing service through the proxy ----
  row('getNursingBanner', () => H.getNursingBanner(), PROXY, nursingSent('/api/zurad/pension_banner/list')),
  row('getNursingArticle', () => H.getNursingArticle(), PROXY, nursingSent('/api/zurad/pension_article/list')),
  row('getFacilityList', () => H.getFacilityList('/api/zurad/pension_institution/list', ''), PROXY, nursingSent('/api/zurad/pension_institution/list?name='), {
    paging: 'main',
    label: 'getFacilityList with an empty name',
  }),
  row(
    'getFacilityList',
    // a search text cannot add parameters of its own to the proxied request
    () => H.getFacilityList('/api/zurad/pension_institution/list', '康养&page=9', { page: '2' }),
    PROXY,
    nursingSent('/api/zurad/pension_institution/list?name=%E5%BA%B7%E5%85%BB%26page%3D9&page=2'),
    { paging: 'main', label: 'getFacilityList with a name holding "&" and "=", page "2"' },
  ),
  row('getFacilityDetail', () => H.getFacilityDetail('in-28'), PROXY, nursingSent('/api/zurad/pension_institution/detail?institution_id=in-28')),
  row('getFacilityService', () => H.getFacilityService('in-28'), PROXY, nursingSent('/api/zurad/app_pension_service/list?institution_id=in-28')),
  row('getFacilityMember', () => H.getFacilityMember('in-28'), PROXY, nursingSent('/api/zurad/pension_worker/list?institution_id=in-28'), { paging: 'main' }),
  row('getUserHouse', () => H.getUserHouse('us-29'), PROXY, nursingSent('/api/zurad/pension_user_room?user_id=us-29')),
  row('bindHouse', () => H.bindHouse('6502'), 'main POST quindar_street/pension_room_bind', { code: '6502' }),
  row('getIDEList', () => H.getIDEList(), PROXY, nursingSent('/api/zurad/pension_device/list')),
  row('getIDERoomList', () => H.getIDERoomList(31), PROXY, nursingSent('/api/zurad/pension_device/list?room_id=31')),
  row('getBreathHeart', () => H.getBreathHeart('dv-32'), PROXY, nursingSent('/api/zurad/pension_breath_heart?device_id=dv-32')),
  row('getCurrentLocation', () => H.getCurrentLocation('dv-32'), PROXY, nursingSent('/api/zurad/pension_position/now?device_id=dv-32')),
  row('getDeviceTrail', () => H.getDeviceTrail('dv-32', '2024-05-01 00:00:00', '2024-05-01 23:59:59'), PROXY,
    nursingSent('/api/zurad/pension_position/list?device_id=dv-32&start_time=2024-05-01%2000%3A00%3A00&end_time=2024-05-01%2023%3A59%3A59'),
  ),
  row('getSosLocation', () => H.getSosLocation('SN-33'), PROXY, nursingSent('/api/zurad/pension_position/list?device_sn=SN-33')),
  row('getIDEWarnList', () => H.getIDEWarnList(), PROXY, nursingSent('/api/zurad/pension_warn/list'), { paging: 'main' }),
  row('getIDEWarnList', () => H.getIDEWarnList({ page: '2' }), PROXY, nursingSent('/api/zurad/pension_warn/list?page=2'), {
    paging: 'main',
    label: 'getIDEWarnList with page "2"',
  }),
  row('getIDEWarnRoomList', () => H.getIDEWarnRoomList('/api/zurad/pension_warn/list?device_sn=', 'SN-33'), PROXY,
    nursingSent('/api/zurad/pension_warn/list?device_sn=SN-33'), { paging: 'main' },
  ),
  row('getIDEWarnRoomList', () => H.getIDEWarnRoomList('/api/zurad/pension_warn/list?room_id=', '31', { page: '2' }), PROXY,
    nursingSent('/api/zurad/pension_warn/list?room_id=31&page=2'), { paging: 'main', label: 'getIDEWarnRoomList of a room, page "2"' },
  ),

  // ---- activity server: no token, the resident named by "account_id" ----
  ...pagedRows('getQuestionActivityList', (o) => H.getQuestionActivityList('acc-34', o), 'activity GET activity/list', { account_id: 'acc-34' }, 'activity'),
  row('getActivityDetail', () => H.getActivityDetail('acc-34', 'act-35'), 'activity GET activity/detail', { account_id: 'acc-34', activity_id: 'act-35' }),
  row('getActivityPrizeList', () => H.getActivityPrizeList('act-35', 2), 'activity GET prize/list', { activity_id: 'act-35', type: '2' }),
  row('questionAuth', () => H.questionAuth('act-35'), 'main GET question_wy_api/auth', { activity_id: 'act-35' }),
  row('getActivityQuestions', () => H.getActivityQuestions('act-35'), 'activity GET activity/questions', { id: 'act-35' }),
  row('activityAnswers', () => H.activityAnswers('acc-34', 'act-35', [{ id: 'q-1', answer: 'op-2' }, { id: 'q-2', answer: '' }]), 'activity POST activity/answers', {
    account_id: 'acc-34',
    activity_id: 'act-35',
    answers: [
      { id: 'q-1', answer: 'op-2' },
      { id: 'q-2', answer: '' },
    ],
  }),
  ...pagedRows('getQuestionList', (o) => H.getQuestionList('act-35', '', o), 'activity GET question/list', { activity_id: 'act-35', kw: '' }, 'activity'),
  row('getQuestionList', () => H.getQuestionList('act-35', '垃圾', { page: '1', page_size: '1' }), 'activity GET question/list', {
    activity_id: 'act-35',
    kw: '垃圾',
    page: '1',
    page_size: '1',
  }, { paging: 'activity', label: 'getQuestionList preview with page_size "1"' }),
  row('answerDraw', () => H.answerDraw('acc-34', 'act-35', '1'), 'activity POST answer_draw', { account_id: 'acc-34', activity_id: 'act-35' }, {
    label: 'answerDraw kind "1": the answering draw',
  }),
  row('answerDraw', () => H.answerDraw('acc-34', 'act-35', '2'), 'activity POST rank_draw', { account_id: 'acc-34', activity_id: 'act-35' }, {
    label: 'answerDraw kind "2": the ranking draw',
  }),
  ...pagedRows('getDrawRecodeList', (o) => H.getDrawRecodeList('act-35', 'acc-34', o), 'activity GET draw_record', { activity_id: 'act-35', account_id: 'acc-34' }, 'activity'),
  ...pagedRows('getMothDrawRecodeList', (o) => H.getMothDrawRecodeList('act-35', o), 'activity GET draw_record', { activity_id: 'act-35', draw_type: '2', is_won: '1' }, 'activity'),
  row('getPointRank', () => H.getPointRank('act-35', 'acc-34'), 'activity GET point_rank', { activity_id: 'act-35', account_id: 'acc-34' }),
  row('integralSignIn', () => H.integralSignIn('acc-34', 'act-35'), 'activity POST sign_in', { account_id: 'acc-34', activity_id: 'act-35' }),
]

/**
 * Rows for the shop catalogue, whose requests carry the token in a header and so expect no `token`
 * parameter. An id that becomes part of the path leaves `sent` empty: `getShopDetail('42')` must
 * end in `/detail/42` with no query.
 */
const shopCases: Case[] = [
  ...pagedRows('getMemberCouponList', (o) => S.getMemberCouponList({ shop_id: 's-1' }, o), 'shop GET /api/member/coupon/list', { shop_id: 's-1' }, 'shop'),
  row('userShopGuidDetail', () => S.userShopGuidDetail({ file_id: 'f-2' }), 'shop POST /api/member/shop_check_in/detail_shop_check_in', { file_id: 'f-2' }),
  ...pagedRows('userShopguidList', (o) => S.userShopguidList(o), 'shop GET /api/member/shop_check_in/list_shop_check_in', {}, 'shop'),
  row('getShopDetail', () => S.getShopDetail('42'), 'shop GET /api/member/shop/detail/42'),
  ...pagedRows('getReturnOrderList', (o) => S.getReturnOrderList({}, o), 'shop GET /api/member/shop_return_order/list', {}, 'shop'),
  row('getOrderNecessaryData', () => S.getOrderNecessaryData({ order_data: [{ goods_id: 'g-3', num: 2 }] }), 'shop POST /api/member/shop_order/get_create_order_necessary_data', {
    order_data: [{ goods_id: 'g-3', num: 2 }],
  }),
  ...pagedRows('getActivityCenterList', (o) => S.getActivityCenterList(o), 'shop GET /api/member/activity/list', {}, 'shop'),
  ...pagedRows('getGoodsList', (o) => S.getGoodsList({ category_id: 'c-4' }, o), 'shop GET /api/member/shop_good/list', { category_id: 'c-4' }, 'shop'),
  ...pagedRows('getActivityMoreList', (o) => S.getActivityMoreList({ activity_id: 'a-5' }, o), 'shop GET /api/member/activity/goods_list', { activity_id: 'a-5' }, 'shop'),
  row('getShopGoodsAppraise', () => S.getShopGoodsAppraise('g-3'), 'shop GET /api/member/shop_goods_appraise/list', { goods_id: 'g-3' }, { paging: 'shop' }),
  ...pagedRows('getCustomerService', (o) => S.getCustomerService(o), 'shop GET /api/member/shop_customer_service/list_platform_customer_service', {}, 'shop'),
  ...pagedRows('getShopfavorList', (o) => S.getShopfavorList({}, o), 'shop GET /api/member/member_shop_favor/list', {}, 'shop'),
  row('getMemberServiceStatus', () => S.getMemberServiceStatus(), 'shop GET /api/member/public/service_status'),
  row('getShopIntelligence', () => S.getShopIntelligence({ shop_id: 's-1' }), 'shop GET /api/member/shop/shop_qualification_image_details', { shop_id: 's-1' }),
  row('getShopGoodsCategoryList', () => S.getShopGoodsCategoryList({ shop_id: '33' }), 'shop GET /api/member/shop_goods_category/list', { shop_id: '33' }),
  row('getGoodDetail', () => S.getGoodDetail(1001), 'shop GET /api/member/shop_good/1001'),
  row('uploadFile', () => S.uploadFile(photo), 'shop POST /api/shop/public/upload_picture', { pic: photoPart }, { form: true }),
  ...pagedRows('getActivityGoodsList', (o) => S.getActivityGoodsList({ category_id: 'c-4', shop_id: 's-1' }, o), 'shop GET /api/member/activity/shop_goods', {
    category_id: 'c-4',
    shop_id: 's-1',
  }, 'shop'),
]

/**
 * The wire test and the sandbox test both walk this joined list. The two lists stay separate above
 * because the coverage check compares each with its own class.
 */
const allCases = [...cases, ...shopCases]

// ---- the local server ----------------------------------------------------------------------------

interface Seen {
  method: string
  /**
   * The path without its query, still including the server's prefix, which is what shows the base
   * a request was sent to.
   */
  path: string
  /**
   * Pairs instead of an object, so that the order of the parameters and any repeated name survive
   * for the comparison.
   */
  query: [string, string][]
  headers: IncomingHttpHeaders
  /** Query, JSON body or form fields (file parts as {file: name}), in the order they arrived. */
  body: Record<string, unknown> | null
}

/**
 * Gives each base its own path on the single local server, so a request built on the wrong base
 * shows up as a wrong path. Every prefix must end in a slash, because the expected path is made by
 * plain joining.
 */
const PREFIX: Record<ServerKind, string> = {
  main: '/main/',
  garbage: '/garbage/',
  canteen: '/canteen/api/',
  activity: '/activity/api/',
  shop: '/shop/',
}

let server: Server
/**
 * Requests in order of arrival. The server's callback pushes to whichever array is current, and a
 * test puts a new one in place before it calls. That works only while the tests run one after
 * another; run concurrently, they would see each other's requests.
 */
let seen: Seen[] = []

/**
 * Turns a raw body into an object that can be compared with `sent`. An empty body gives null,
 * which is what the GET rows demand. JSON is parsed with its types kept, multipart fields are
 * collected, and anything else lands under `raw`, so an unexpected content type shows up as a
 * failed comparison that still displays the text.
 */
async function readBody(headers: IncomingHttpHeaders, raw: Buffer): Promise<Record<string, unknown> | null> {
  if (raw.length === 0) return null
  const type = headers['content-type'] ?? ''
  if (type.startsWith('application/json')) return JSON.parse(raw.toString('utf8')) as Record<string, unknown>
  if (type.startsWith('multipart/form-data')) {
    // Leaves the multipart parsing to the platform's own `Request`. The original content type has
    // to be passed along, because it holds the boundary that separates the parts. Building the
    // object sends nothing; the address only has to be well formed.
    const form = await new Request('http://local/', { method: 'POST', headers: { 'content-type': type }, body: new Uint8Array(raw) }).formData()
    const fields: Record<string, unknown> = {}
    form.forEach((value, key) => {
      // Text fields stay as they are, and a file becomes `{ file: 'photo_01.jpg' }`. Keys are
      // added in the order of the parts, which lets the test see that `token` comes last.
      fields[key] = typeof value === 'string' ? value : { file: value.name }
    })
    return fields
  }
  return { raw: raw.toString('utf8') }
}

beforeAll(async () => {
  server = createServer((request, response) => {
    const chunks: Buffer[] = []
    request.on('data', (chunk: Buffer) => chunks.push(chunk))
    // The body may come in several chunks, so it is read only when the request has ended. Joining
    // the buffers before decoding keeps a Chinese character whole when its bytes are split over
    // two chunks.
    request.on('end', () => {
      // `request.url` holds only the path and query, so a base is needed to parse it. The host
      // name given here does not reach the record.
      const url = new URL(request.url ?? '/', 'http://local')
      void readBody(request.headers, Buffer.concat(chunks)).then((body) => {
        // Recorded before the reply is written, so the request is already in `seen` when the
        // caller's promise settles.
        seen.push({ method: request.method ?? '', path: url.pathname, query: [...url.searchParams], headers: request.headers, body })
        response.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' })
        // Every operation gets this same envelope, whatever it asked for. The wire tests judge the
        // request, and from the reply `sendOne` looks only at the status, so `data: null` is
        // enough even for a list operation.
        response.end(JSON.stringify({ success: true, message: 'ok', err_code: 0, data: null }))
      })
    })
  })
  // Port 0 lets the system pick a free port, which `aimAtLocalServer` later reads back from
  // `address()`. The hook waits for the listening callback because there is no port to read before
  // that.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
})

afterAll(async () => {
  // `close` stops new connections and calls back once the existing ones have ended; waiting for
  // that keeps the server from outliving the tests.
  await new Promise<void>((resolve) => server.close(() => resolve()))
})

/**
 * Points all five bases at the local server and returns the function that ends the override.
 * Callers run that function in `finally`: an override left in force would send the later sandbox
 * calls here too. It can be called only after the server is listening, since it needs the port.
 */
function aimAtLocalServer(): () => void {
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  return overrideServerBases({
    mainBase: origin + PREFIX.main,
    garbageBase: origin + PREFIX.garbage,
    canteenBase: origin + PREFIX.canteen,
    activityBase: origin + PREFIX.activity,
    shopBase: origin + PREFIX.shop,
  })
}

/**
 * Logs in to both managers, as one run of the table calls operations of both. Tests that need a
 * logged-out state clear a token themselves afterwards.
 */
function setTokens(): void {
  httpManager.setToken(TOKEN)
  shopHttpManager.setToken(SHOP_TOKEN)
}

// Applies to the whole file. The managers are shared module objects, so a token left in one would
// still be there for the next test, whichever suite it belongs to.
afterEach(() => {
  httpManager.clearToken()
  shopHttpManager.clearToken()
})

/** Makes the call and returns the one request that reached the local server. */
async function sendOne(call: () => Promise<TransportReply<unknown>>): Promise<Seen> {
  // A new array drops what an earlier call recorded; without it the count below would include old
  // requests.
  seen = []
  const restore = aimAtLocalServer()
  try {
    const reply = await call()
    expect(reply.status).toBe(200)
  } finally {
    // Runs even when the call rejects or the status is wrong, so that one failing row does not
    // leave the bases overridden for the rows after it.
    restore()
  }
  // Exactly one request is allowed. None means the call answered without sending, and two means
  // that it repeated itself or made an extra request. After this check `seen[0]` is known to
  // exist.
  expect(seen).toHaveLength(1)
  return seen[0]
}

// ---- the table -----------------------------------------------------------------------------------

function operationNames(type: object): string[] {
  // Static methods are own properties of the class, so they can be listed without an instance;
  // inherited ones are not included. Any static function counts as an operation, even one marked
  // `private` in TypeScript, because that keyword does not exist at run time. Such a helper would
  // need a row as well, or a place outside the class.
  return Object.getOwnPropertyNames(type).filter(
    (name) => typeof (type as Record<string, unknown>)[name] === 'function' && !['length', 'name', 'prototype'].includes(name),
  )
}

describe('HttpController', () => {
  beforeEach(setTokens)

  it('has a row for every operation of both catalogues', () => {
    // Works in both directions: an operation without a row fails, and so does a row whose `op`
    // names no operation. The sets fold the several rows of one operation, such as the three of
    // `getQrcode`. `op` is plain text that nothing compares with `call`, so the two must be kept
    // in step by hand.
    expect(new Set(cases.map((c) => c.op))).toEqual(new Set(operationNames(HttpController)))
    expect(new Set(shopCases.map((c) => c.op))).toEqual(new Set(operationNames(ShopHttpController)))
  })

  // The label is repeated as the first element because `%s` in the title takes the first argument.
  // `as const` keeps each pair a tuple, so that `c` is typed as a `Case`.
  it.each(allCases.map((c) => [c.label, c] as const))('%s', async (_label, c) => {
    const request = await sendOne(c.call)
    expect(request.method).toBe(c.method)
    // Some rows write their path with a leading slash, and it is cut before joining:
    // `/user/vote_detail` on `main` is expected at `/main/user/vote_detail`, and `pre/get_uptown`
    // on `garbage` at `/garbage/pre/get_uptown`. A doubled slash in the real request therefore
    // fails.
    expect(request.path).toBe(PREFIX[c.server] + c.path.replace(/^\//, ''))

    const expected = Object.entries(c.sent)
    const carriesToken = c.server !== 'activity' && c.server !== 'shop'
    // Where a token travels as a parameter it must come after the caller's own. For
    // `imUserSig('42')` the expected list is `user_id` with "42", then `token` with
    // "main-token-7". For the other two servers the list stays as it is, so a stray `token`
    // parameter there fails.
    const withToken: [string, unknown][] = carriesToken ? [...expected, ['token', TOKEN]] : expected

    if (c.method === 'GET') {
      expect(request.body).toBeNull()
      // The whole list is compared, so a parameter left out and one sent empty are different
      // things. `getMyVillageList` expects the token alone, while the first load of
      // `getAllVillageAirViewList` expects `uptown_name` with empty text before it.
      expect(request.query).toEqual(withToken)
    } else if (c.form) {
      // The boundary text is chosen when the form is encoded, so only its presence can be matched,
      // not its value.
      expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/)
      expect(Object.entries(request.body ?? {})).toEqual(withToken)
      // The token in the address comes on top of the one in the fields. `uploadfaceFile` must send
      // it in both places, `userHeadIconUpload` in the fields only.
      expect(request.query).toEqual(c.tokenInQuery ? [['token', TOKEN]] : [])
    } else {
      expect(request.headers['content-type']).toBe('application/json; charset=utf-8')
      // A JSON request has its token in the body, so nothing at all may appear in the address.
      expect(request.query).toEqual([])
      // key order and JSON types (text against integer) both count
      expect(Object.entries(request.body ?? {})).toStrictEqual(withToken)
    }

    // Holds in both directions: shop requests must carry the shop manager's token, and a request
    // to any other server must not have the header at all.
    if (c.server === 'shop') expect(request.headers['x-token']).toBe(SHOP_TOKEN)
    else expect(request.headers['x-token']).toBeUndefined()
  })

  it('sends integers as JSON numbers where the server expects them, not as text', async () => {
    const request = await sendOne(() => HttpController.get_reserve_list(2, { page: '3' }))
    // The matcher tells 2 from "2", so this pins `type` as a number, while `page` stays the text
    // that the caller passed.
    expect(request.body).toMatchObject({ type: 2, page: '3' })
    const points = await sendOne(() => HttpController.get_points_details('sc-24', '+7'))
    // The text "+7" must leave as "7", which shows that the value passes through an integer before
    // it is written to the query. Forwarding the caller's text unchanged would fail here, though
    // it would pass the table's row with "3".
    expect(points.query).toContainEqual(['type', '7'])
  })

  it('userAppIndexArticle and redPacketsList put the same request on the wire', async () => {
    const a = await sendOne(() => HttpController.userAppIndexArticle())
    const b = await sendOne(() => HttpController.redPacketsList())
    // The two requests are compared with each other, not with the table, so a change to the path
    // or query of one operation has to be made in the other as well. `a` stays valid after the
    // second call because `sendOne` replaces the array and does not empty the old one.
    expect([b.method, b.path, b.query]).toEqual([a.method, a.path, a.query])
  })

  // The shop ids become part of the path, where a slash or question mark would change which
  // address is called and an empty id would leave none. The type must be plain decimal text.
  // `Number.parseInt` alone would not do as the check, since it reads "3a" as 3, and neither would
  // `Number`, which reads "0x10" as 16.
  it.each([
    ['getShopDetail with a path in the id', () => ShopHttpController.getShopDetail('1/../../admin')],
    ['getGoodDetail with a query in the id', () => ShopHttpController.getGoodDetail('7?x=1')],
    ['getGoodDetail with an empty id', () => ShopHttpController.getGoodDetail('')],
    ['get_points_details with a type that is not a number', () => HttpController.get_points_details('sc-24', '3a')],
    ['get_points_details with a hexadecimal type', () => HttpController.get_points_details('sc-24', '0x10')],
  ])('refuses %s and sends nothing', async (_label, call) => {
    seen = []
    // Nothing should arrive, yet the bases are still overridden: a request that did go out would
    // then be recorded in `seen` and fail the last check.
    const restore = aimAtLocalServer()
    try {
      // `sendOne` does not fit here, as it expects a reply and exactly one request. The refusal
      // has to come as a rejected promise; an operation that threw while being called would fail
      // the test before `rejects` could look at it.
      await expect(call()).rejects.toBeInstanceOf(RequestRefusedError)
    } finally {
      restore()
    }
    expect(seen).toEqual([])
  })

  it('sends no token once the login is cleared; uploads then fail unsent', async () => {
    // Undoes half of what the `beforeEach` hook has just set. The shop token remains, which does
    // not matter because only main operations are called below.
    httpManager.clearToken()
    const request = await sendOne(() => HttpController.userLogin('13800000001', 'pw-1'))
    // An exact match, so a `token` key holding null or empty text would fail too: without a login
    // the key must be absent.
    expect(request.body).toStrictEqual({ account: '13800000001', secret: 'pw-1' })
    seen = []
    const restore = aimAtLocalServer()
    try {
      // This upload puts the token in its address, so it cannot be formed without one. With no
      // argument `toThrow` accepts any error; the empty record checked below shows that it came
      // before sending.
      await expect(HttpController.uploadfaceFile(photo)).rejects.toThrow()
    } finally {
      restore()
    }
    expect(seen).toEqual([])
  })
})

describe('sandbox defaults', () => {
  beforeEach(() => {
    // Needed even though the requests are not inspected here: without a main token
    // `uploadfaceFile` rejects before it sends, and its row would have no reply to check. The
    // bases are not overridden in this suite, so the local server takes no part.
    setTokens()
    // ahead of the feature handlers, so this checks the defaults themselves
    sandboxServer.use(...dispatchHandlers(defaultRows, featureRows))
  })

  it.each(allCases.map((c) => [c.label, c] as const))('answer %s with a success envelope', async (_label, c) => {
    const reply = await c.call()
    const body = reply.body as Record<string, unknown>
    // The matcher ignores further keys, so paging fields and tokens may sit beside the envelope.
    // An error envelope fails on `success`, which is how an operation left without a default would
    // show up.
    expect(body).toMatchObject({ success: true, err_code: expect.any(Number), message: expect.any(String) })
    const data = body.data as Record<string, unknown>
    // The servers place their paging differently. Main has `current_page` and `has_more` at the
    // top level, activity wraps pagination and rows together inside `data`, and canteen and shop
    // put `pagination` beside `data`. Each default is an empty last page. In the last three shapes
    // `page` is 1 even for the rows that ask for page "2", because the default does not follow the
    // request.
    switch (c.paging) {
      case 'main':
        expect(body).toMatchObject({ current_page: expect.any(Number), has_more: false, data: [] })
        break
      case 'activity':
        // `toEqual` is stricter than the matcher in the other cases: `data` must hold these two
        // keys and nothing more.
        expect(data).toEqual({ pagination: { page: 1, has_next: false, total: 0 }, result: [] })
        break
      case 'canteen':
        expect(body).toMatchObject({ pagination: { page: 1, has_next: false }, data: [] })
        break
      case 'shop':
        expect(body).toMatchObject({ pagination: { page: 1, has_next: false, total: 0 }, data: [] })
        break
      default:
        // Catches a main-style page given to a row that has no `paging`. Only this one key is
        // looked at, so the check says nothing about the other page shapes.
        expect(body).not.toHaveProperty('current_page')
    }
  })

  // The table test passes on a bare envelope, so the extra fields are pinned here one by one. They
  // all sit at the top level of the body, beside `success`, and not inside `data`. For the WeChat
  // login `err_code` must be exactly 200, where the table accepts any number. The last two
  // describe an account with no WeChat bound and no unread notices.
  it('gives the login operations what their callers branch on', async () => {
    expect((await HttpController.userLogin('13800000001', 'pw-1')).body).toHaveProperty('token')
    expect((await HttpController.wechatLogin('wx-code')).body).toMatchObject({ err_code: 200, token: expect.any(String) })
    expect((await HttpController.oneTapLogin('carrier-1')).body).toMatchObject({ success: true, token: expect.any(String) })
    expect((await HttpController.getWechatBindStatus()).body).toMatchObject({ is_bind: false })
    expect((await HttpController.userNoticeList()).body).toMatchObject({ not_read: 0 })
  })

  it('leaves an unknown nursing path to the catch-all', async () => {
    // Goes through the manager directly, because no catalogue row uses this path. Nursing requests
    // share one proxy address, so the sandbox has to tell them apart by the `url` in the body. The
    // 404 is expected in the envelope's `err_code`, and the call must still resolve, not reject.
    const reply = await httpManager.postNursingJson({ url: '/api/zurad/no_such_list' })
    expect(reply.body).toMatchObject({ success: false, err_code: 404 })
  })
})
