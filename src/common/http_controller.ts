// Every server call of the main app, one static operation per endpoint: the main API, the
// garbage-sorting, canteen and activity servers and the nursing service behind the main API's proxy.
// An operation only builds its parameter map and hands it to one transport; it returns the pending
// reply unchanged. Names, paths and keys are the servers' own, odd spellings included.
//
// Conventions the callers rely on:
// - Required values are always put, optional ones (the trailing options object) only when given
//   (not null/undefined).
// - Paged operations take `page` as decimal text; callers leave it out for the first load and for a
//   refresh. Only `userCompanyCreditList` always sends the key.
// - Replies are the platform's envelope. Where "data" is read by a record of src/entity the reply
//   names it (`JsonOf<Record>`); the caller decodes it with the record's `fromJson`.
import { AppConfig } from '@/common/app_config'
import { ReadableFailure } from '@/common/readable_failure'
import { ACCOUNT_SET_KEYS, type UserAccountSetOptions } from '@/common/account_set'
import type { BillDetailEntity } from '@/entity/bill_detail_entity'
import type { BindHouseEntity } from '@/entity/bind_house_entity'
import type { CarListEntity } from '@/entity/car_list_entity'
import type { DeliverListEntity } from '@/entity/deliver_list_entity'
import type { EnvironmentEntity } from '@/entity/environment_entity'
import type { HomeArticleEntity } from '@/entity/home_article_entity'
import type { HomeImageEntity } from '@/entity/home_image_entity'
import type { PersonPermissionEntity } from '@/entity/person_permission_entity'
import type { RecordBase } from '@/entity/schema'
import type { UserAccountInfoEntity } from '@/entity/user_account_info_entity'
import type { UserArticleListEntity } from '@/entity/user_article_list_entity'
import type { UserComplaintDetailEntity } from '@/entity/user_complaint_detail_entity'
import type { UserComplaintTypeEntity } from '@/entity/user_complaint_type_entity'
import type { UserNoticeInfoEntity } from '@/entity/user_notice_info_entity'
import type { UserNoticeListEntity } from '@/entity/user_notice_list_entity'
import type { UserRepairListEntity } from '@/entity/user_repair_list_entity'
import type { UserRoomUserEntity } from '@/entity/user_room_user_entity'
import type { VillageIconListEntity } from '@/entity/village_icon_list_entity'
import { httpManager, httpNewManager } from '@/manager/http_manager'
import type { LocalFile, Params, TransportReply } from '@/manager/transport'

// ---- reply types -------------------------------------------------------------------------------

/** The platform's reply envelope; "data" as described holds when "success" is true. */
export interface Envelope<D = unknown> {
  success: boolean
  message: string
  err_code: number
  data: D
  /** Top-level extras: "token", "openid", "is_bind", "not_read", the paging members. */
  [extra: string]: unknown
}

/** The JSON form of a record, which the record's `fromJson` reads. */
export type JsonOf<R extends RecordBase> = ReturnType<R['toJson']>

/** A list page of the main, garbage-sorting and nursing servers: the items in "data". */
export interface MainPage<T> extends Envelope<T[]> {
  current_page: number
  has_more: boolean
}

/** The "data" of an activity-server list page. */
export interface ActivityPage<T> {
  pagination: { page: number; has_next: boolean; total: number }
  result: T[]
}

/** A canteen list page: the items in "data", "pagination" beside it. */
export interface CanteenPage<T> extends Envelope<T[]> {
  pagination: { page: number; has_next: boolean }
}

/** The pending reply of an operation, its body typed as the envelope it carries. */
export type Reply<E> = Promise<TransportReply<E>>

/** The page option of a paged operation: the page wanted, as decimal text. */
export interface PageOption {
  page?: string | null
}

/** The resident's identity fields; each is sent only when given. */
/** One answer of a quiz: the question and the chosen option's id (empty when none was chosen). */
export interface ActivityAnswer {
  id: string
  answer: string
}

/** Stands for every recycling reservation: `get_reserve_list` then sends no "type". */
export const ALL_RESERVATIONS = 999

/** Puts each optional value that is given (not null or undefined), in the order of `values`. */
function withOptional(params: Params, values: Record<string, unknown>): Params {
  for (const [key, value] of Object.entries(values)) {
    if (value !== null && value !== undefined) params[key] = value
  }
  return params
}

function paged(params: Params, options: PageOption): Params {
  return withOptional(params, { page: options.page })
}

/** Typed view of a transport's pending reply; the envelope is read by the presenter templates. */
function reply<E>(pending: Promise<TransportReply>): Reply<E> {
  return pending as Reply<E>
}

/**
 * How an operation refuses a value before anything is sent (a path id that is not a plain id, a
 * type that is not a number). Callers show their own failure text for it, or its message.
 */
export class RequestRefusedError extends ReadableFailure {
  constructor(message: string) {
    super(message)
    this.name = 'RequestRefusedError'
  }
}

/** A request refused before anything is sent. */
export function refuseRequest<E>(message: string): Reply<E> {
  return Promise.reject(new RequestRefusedError(message))
}

/** A query value inside a nursing "url": encoded, so it cannot add parameters of its own. */
function q(value: string | number): string {
  return encodeURIComponent(String(value))
}

function nursing<E>(url: string): Reply<E> {
  return reply(httpManager.postNursingJson({ url }))
}

const DECIMAL_INTEGER = /^\s*[+-]?\d+\s*$/

/** A text read as a decimal whole number; null when it holds none. */
export function decimalIntegerOf(text: string | null): number | null {
  const parsed = text !== null && DECIMAL_INTEGER.test(text) ? Number(text) : Number.NaN
  return Number.isSafeInteger(parsed) ? parsed : null
}

export class HttpController {
  // ---- account, login and app support (main server) --------------------------------------------

  /** Password login; the token comes back in the envelope's top-level "token". */
  static userLogin(account: string, secret: string): Reply<Envelope> {
    return reply(httpManager.postJson('user/login', { account, secret }))
  }

  /** The IM user signature for `user_id`, made by the platform's server (path: a build setting). */
  static imUserSig(userId: string): Reply<Envelope<{ user_sig?: unknown }>> {
    return reply(httpManager.get(AppConfig.imUserSigPath, { user_id: userId }))
  }

  /**
   * The door-station service's token for `user_id` (path: a build setting): the signalling login's
   * without `channel_name`, the video join's of that channel with it.
   */
  static agoraToken(userId: string, channelName?: string): Reply<Envelope<{ token?: unknown }>> {
    return reply(httpManager.get(AppConfig.agoraTokenPath, withOptional({ user_id: userId }, { channel_name: channelName })))
  }

  /** `invitees`: the inviter's phone number as entered. */
  static userRegister(account: string, secret: string, vnumber: string, invitees: string): Reply<Envelope> {
    return reply(httpManager.postJson('user/register', { account, secret, vnumber, invitees }))
  }

  /** Sends the registration code. */
  static userSendVerifySms(account: string): Reply<Envelope> {
    return reply(httpManager.postJson('user/send_verify_sms', { account }))
  }

  /** Sends a verification code (login and password reset). */
  static userSendModifySms(account: string): Reply<Envelope> {
    return reply(httpManager.postJson('user/send_modify_sms', { account }))
  }

  /** Sends the code for binding a WeChat account: the same path, told apart by "request_type" 1. */
  static userSendWechatBindSms(account: string): Reply<Envelope> {
    return reply(httpManager.postJson('user/send_modify_sms', { account, request_type: 1 }))
  }

  /** Password reset with an SMS code. */
  static userModify(account: string, secret: string, vnumber: string): Reply<Envelope> {
    return reply(httpManager.postJson('user/modify', { account, secret, vnumber }))
  }

  static userModifyPassword(oldSecret: string, secret: string): Reply<Envelope> {
    return reply(httpManager.postJson('user/modify_password', { old_secret: oldSecret, secret }))
  }

  /** Sets the password of an account that has none yet. */
  static setPassword(password: string): Reply<Envelope> {
    return reply(httpManager.postJson('user/bind/set_password', { password }))
  }

  /** err_code 200: logged in ("token"); 201: no account bound yet ("openid"); else "message". */
  static wechatLogin(code: string): Reply<Envelope> {
    return reply(httpManager.get('user/app/wechat/login', { code }))
  }

  /**
   * One-tap login: the carrier SDK's token for a platform login token (top-level "token"). The
   * path is a build setting (`AppConfig.oneTapLoginPath`); callers check it is set. The carrier
   * token travels as "carrier_token", since "token" is the transport's own login parameter.
   */
  static oneTapLogin(carrierToken: string): Reply<Envelope> {
    return reply(httpManager.postJson(AppConfig.oneTapLoginPath, { carrier_token: carrierToken }))
  }

  /** err_code 0 means bound. */
  static accountBindWechat(code: string): Reply<Envelope> {
    return reply(httpManager.postJson('user/app/binding_account', { code }))
  }

  /** err_code 0 and 5 bind (with "token"; 5: no password yet), 1 failed, 4 bound to another user. */
  static bindWechatBySmsCode(userNo: string, smsCode: string, openid: string): Reply<Envelope> {
    return reply(httpManager.postJson('user/app/bind_by_user_no', { user_no: userNo, sms_code: smsCode, openid, sys: 'app' }))
  }

  /** err_code 0 binds (with "token"), 1 failed, 2 no account, 3 wrong password, 4 bound elsewhere. */
  static bindWechatByPwd(userNo: string, password: string, openid: string): Reply<Envelope> {
    return reply(httpManager.postJson('user/mini/binding_wechat', { user_no: userNo, password, openid, sys: 'app' }))
  }

  /** The boolean "is_bind" stands at the top level. */
  static getWechatBindStatus(): Reply<Envelope> {
    return reply(httpManager.get('user/mini/bind_status', { sys: 'app' }))
  }

  static unbindWechat(): Reply<Envelope> {
    return reply(httpManager.get('user/mini/cancle_bind', { sys: 'app' }))
  }

  static userAccountInfo(): Reply<Envelope<JsonOf<UserAccountInfoEntity>>> {
    return reply(httpManager.get('user/account_info', {}))
  }

  /** Posts only the fields given, always in the server's key order; with none, an empty object. */
  static userAccountSet(options: UserAccountSetOptions = {}): Reply<Envelope> {
    const params: Params = {}
    for (const key of ACCOUNT_SET_KEYS) {
      const value = options[key]
      if (value !== null && value !== undefined) params[key] = value
    }
    return reply(httpManager.postJson('user/account_set', params))
  }

  /** Uploads the cropped avatar. */
  static userHeadIconUpload(file: LocalFile): Reply<Envelope> {
    return reply(httpManager.postForm('user/upload_head', { head_path: httpManager.formFile(file) }))
  }

  static uploadfaceFile(file: LocalFile): Reply<Envelope> {
    return reply(httpManager.postFormToken('user/upload_face_img', { face_img: httpManager.formFile(file) }))
  }

  /** Files the real-name certification. */
  static userCertify(idType: string, idNumber: string, name: string): Reply<Envelope> {
    return reply(httpManager.postJson('user/certify', { id_type: idType, id_number: idNumber, name }))
  }

  static userIdType(): Reply<Envelope<unknown>> {
    return reply(httpManager.get('user/idtype', {}))
  }

  static userEducationList(): Reply<Envelope<unknown>> {
    return reply(httpManager.get('user/education_list', {}))
  }

  /** Closes the account. */
  static deactivateAccount(): Reply<Envelope> {
    return reply(httpManager.get('user/deactivate/account', {}))
  }

  /** "data" is the address of the QR-code image; `refresh: true` asks for a new code. */
  static getQrcode(options: { refresh?: boolean | null } = {}): Reply<Envelope<unknown>> {
    const params: Params = options.refresh === true ? { refresh: true } : {}
    return reply(httpManager.postJson('user/qr_code', params))
  }

  static userInviterWriter(invitees: string): Reply<Envelope> {
    return reply(httpManager.postJson('/user/inviter/write', { invitees }))
  }

  /** "data": "status" (1 = an inviter may still be entered) and "invitees". */
  static getUserInviterWriter(): Reply<Envelope<unknown>> {
    return reply(httpManager.postJson('/user/inviter/status', {}))
  }

  static getUserPermission(): Reply<Envelope<JsonOf<PersonPermissionEntity>>> {
    return reply(httpManager.get('user/account_permission', {}))
  }

  /** "data": "version_code", "version", "info", "url", "ios_version". */
  static getAppVerson(): Reply<Envelope<unknown>> {
    return reply(httpManager.postJson2('user/app_version_get', {}))
  }

  /** Asks the server to add the resident to the community's group chat. */
  static getUptownGroup(): Reply<Envelope> {
    return reply(httpManager.get('uptown_group/add', {}))
  }

  // ---- houses, places and towns (main server) ---------------------------------------------------

  /** The top areas. */
  static userGetArea(): Reply<Envelope<unknown>> {
    return reply(httpManager.get('user/area', {}))
  }

  /** The areas under a parent area. */
  static userGetAreaByUuid(pid: string): Reply<Envelope<unknown>> {
    return reply(httpManager.postJson('user/area', { pid }))
  }

  static userUptown(districtId: string): Reply<Envelope<unknown>> {
    return reply(httpManager.postJson('user/uptown', { district_id: districtId }))
  }

  static userBuilding(uptownId: string): Reply<Envelope<unknown>> {
    return reply(httpManager.postJson('user/building', { uptown_id: uptownId }))
  }

  static userRoom(buildingId: string): Reply<Envelope<unknown>> {
    return reply(httpManager.postJson('user/room', { building_id: buildingId }))
  }

  /**
   * Files a house certification. `userType`: the chosen identity's position counted from 1;
   * `certifyMethod`: the chosen method's position counted from 0; both as text.
   */
  static userRoomCertify(roomId: string, userType: string, certifyMethod: string): Reply<Envelope> {
    return reply(httpManager.postJson('user/room_certify', { room_id: roomId, user_type: userType, certify_method: certifyMethod }))
  }

  static userRoomCertifyList(): Reply<Envelope<unknown>> {
    return reply(httpManager.postJson('user/room_certify_list', {}))
  }

  /** The resident's houses and roles. */
  static userRoomUser(): Reply<Envelope<JsonOf<UserRoomUserEntity>[]>> {
    return reply(httpManager.get('user/room_user_list', { version: 1 }))
  }

  static deleteUserRoom(roomUserId: string): Reply<Envelope> {
    return reply(httpManager.postJson2('user/room_user_delete', { room_user_id: roomUserId }))
  }

  static userRoomZuCertifyList(): Reply<Envelope<unknown>> {
    return reply(httpManager.get('user/room_zu_certify_list', {}))
  }

  static userRoomZhuCertifyList(): Reply<Envelope<unknown>> {
    return reply(httpManager.get('user/room_zhu_certify_list', {}))
  }

  /** The owner's answer to a member's request: `certifyResult` "1" approves, "0" refuses. */
  static userRoomUserCertifyByRoomZedad(certifyId: string, certifyResult: string): Reply<Envelope> {
    return reply(
      httpManager.postJson('user/room_user/certify_by_room_zedad', { certify_id: certifyId, certify_result: certifyResult }),
    )
  }

  static getMyVillageList(): Reply<MainPage<unknown>> {
    return reply(httpManager.get('uptown/my_uptown_list', {}))
  }

  /** `uptownName`: the search text, empty for all (still sent). */
  static getAllVillageAirViewList(uptownName: string, options: PageOption = {}): Reply<MainPage<unknown>> {
    return reply(httpManager.get('uptown/airview_list', paged({ uptown_name: uptownName }, options)))
  }

  static getVillageDetail(uptownId: string): Reply<Envelope<unknown>> {
    return reply(httpManager.get('uptown/uptown_detail', { uptown_id: uptownId }))
  }

  // ---- notices, home and news (main server) -----------------------------------------------------

  /** Also carries "not_read" (unread count, a number or its text) at the top level. */
  static userNoticeList(options: PageOption = {}): Reply<MainPage<JsonOf<UserNoticeListEntity>>> {
    return reply(httpManager.get('user/notice_list', paged({}, options)))
  }

  static userNoticeInfo(noticeId: string): Reply<Envelope<JsonOf<UserNoticeInfoEntity>>> {
    return reply(httpManager.get('user/notice_info', { notice_id: noticeId }))
  }

  /** Marks every notice read. */
  static userNoticeReadAll(): Reply<Envelope> {
    return reply(httpManager.get('/user/notice/read_all', {}))
  }

  /** The home articles. */
  static userAppIndexArticle(): Reply<Envelope<JsonOf<HomeArticleEntity>[]>> {
    return reply(httpManager.get('user/app_index_article', {}))
  }

  /** The same request as `userAppIndexArticle`; the red-packet pages use only its completion. */
  static redPacketsList(): Reply<Envelope<JsonOf<HomeArticleEntity>[]>> {
    return reply(httpManager.get('user/app_index_article', {}))
  }

  /** Banners; the activity centre asks for `image_type` 2, the home page for none. */
  static userAppIndexPicMul(options: { image_type?: number | null } = {}): Reply<Envelope<JsonOf<HomeImageEntity>[]>> {
    return reply(httpManager.get('user/app_index_pic_mul', withOptional({}, { image_type: options.image_type })))
  }

  static getIndexArticleAll(options: PageOption = {}): Reply<MainPage<JsonOf<HomeArticleEntity>>> {
    return reply(httpManager.get('user/app_index_article_all', paged({}, options)))
  }

  /** `articleType`: the kind of article as text (the town page sends "1"). */
  static userArticleList(
    uptownId: string,
    articleType: string,
    options: PageOption = {},
  ): Reply<MainPage<JsonOf<UserArticleListEntity>>> {
    return reply(httpManager.get('user/article_list', paged({ uptown_id: uptownId, article_type: articleType }, options)))
  }

  /** `isCommonUse`: 1 the tiles in common use, 2 the others. */
  static userVillageIconList(isCommonUse: number): Reply<Envelope<JsonOf<VillageIconListEntity>[]>> {
    return reply(httpManager.postJson('icons/icons_list', { is_common_use: isCommonUse }))
  }

  static getCurrentEnvironment(uptownId: string): Reply<Envelope<JsonOf<EnvironmentEntity>>> {
    return reply(httpManager.get('user/env_device/info', { uptown_id: uptownId }))
  }

  // ---- bills and payment (main server) ----------------------------------------------------------

  static billList(options: PageOption = {}): Reply<MainPage<unknown>> {
    return reply(httpManager.get('bill/list', paged({}, options)))
  }

  /** The fee items of a bill. */
  static billDetail(billId: string): Reply<Envelope<JsonOf<BillDetailEntity>[]>> {
    return reply(httpManager.get('bill/detail', { bill_id: billId }))
  }

  /** The room-fee pre-payments made. */
  static billPayHistory(options: PageOption = {}): Reply<MainPage<unknown>> {
    return reply(httpManager.get('bill/pay/history', paged({ type: 'prestore' }, options)))
  }

  /** "data": "unpaid_amount". */
  static billFeeStatistics(): Reply<Envelope<unknown>> {
    return reply(httpManager.get('bill/fee/statistics', {}))
  }

  /** "data": "app_order_pay_mode". */
  static billGetAppOrderPayMode(uptownId: string): Reply<Envelope<unknown>> {
    return reply(httpManager.get('bill/get_app_order_pay_mode', { uptown_id: uptownId }))
  }

  /**
   * The payment order of the chosen fee items. `payBy`: 1 Alipay, 2 WeChat Pay, 3 the bank's app,
   * 4 UnionPay; "data" holds that channel's order.
   */
  static billCreateOrder(billFeeIds: readonly string[] | null, payBy: number): Reply<Envelope<unknown>> {
    return reply(httpManager.postJson('bill/create_order', { bill_fee_ids: billFeeIds, pay_by: payBy }))
  }

  /** `monthCount`: the number of months as text. */
  static billPreStoreRoomFeeList(monthCount: string, roomId: string): Reply<Envelope<unknown>> {
    return reply(httpManager.get('bill/pre_store/room_fee/list', { month_count: monthCount, room_id: roomId }))
  }

  static billPreStoreCreatePreStoreOrder(feeIds: readonly string[], monthCount: number, roomId: string): Reply<Envelope<unknown>> {
    return reply(
      httpManager.postJson('bill/pre_store/create_pre_store_order', { fee_ids: feeIds, month_count: monthCount, room_id: roomId }),
    )
  }

  /** `payBy` as for `billCreateOrder`. */
  static billPreStoreCreatePayOrder(orderId: string, payBy: number): Reply<Envelope<unknown>> {
    return reply(httpManager.postJson('bill/pre_store/create_pay_order', { order_id: orderId, pay_by: payBy }))
  }

  /** Tells the server the bank payment of "OrderNo" is done. */
  static billAgriculturalNotify(orderNo: string): Reply<Envelope> {
    return reply(httpManager.postJson('bill/agricultural_notify', { orderNo }))
  }

  // ---- repairs, complaints and photo reports (main server) --------------------------------------

  static userRepairType(): Reply<Envelope<unknown>> {
    return reply(httpManager.postJson('user/repair_type', {}))
  }

  /** One photo; element 0 of "data" holds "repair_pic_url". */
  static userRepairPic(file: LocalFile): Reply<Envelope<unknown>> {
    return reply(httpManager.postForm('user/repair_pic', { pic_name: httpManager.formFile(file) }))
  }

  /**
   * Files a repair; the appointment times are null when not chosen; `reportImages`: the uploaded
   * photos' addresses joined with ",".
   */
  static userRepair(
    repairTypeId: string,
    roomUserName: string,
    roomUserPhoneNo: string,
    content: string,
    address: string,
    uptownId: string,
    roomId: string,
    appointmentTimeFrom: string | null,
    appointmentTimeTo: string | null,
    reportImages: string,
  ): Reply<Envelope> {
    return reply(
      httpManager.postJson('user/repair', {
        repair_type_id: repairTypeId,
        room_user_name: roomUserName,
        room_user_phone_no: roomUserPhoneNo,
        content,
        address,
        uptown_id: uptownId,
        room_id: roomId,
        appointment_time_from: appointmentTimeFrom,
        appointment_time_to: appointmentTimeTo,
        report_images: reportImages,
      }),
    )
  }

  static userRepairList(options: PageOption = {}): Reply<MainPage<JsonOf<UserRepairListEntity>>> {
    return reply(httpManager.postJson('user/repair_list', paged({}, options)))
  }

  /** Withdraws a repair request. */
  static userRepairDel(id: string): Reply<Envelope> {
    return reply(httpManager.postJson('user/repair_del', { id }))
  }

  static userComplaintTypeList(): Reply<Envelope<JsonOf<UserComplaintTypeEntity>[]>> {
    return reply(httpManager.get('user/complaint_type_list', {}))
  }

  /** One photo; element 0 of "data" holds "complaint_pic_url". */
  static userComplaintPic(file: LocalFile): Reply<Envelope<unknown>> {
    return reply(httpManager.postForm('user/complaint_pic', { pic_name: httpManager.formFile(file) }))
  }

  /** `complaintImages`: the uploaded photos' addresses joined with ",". */
  static userComplaintAdd(
    complaintTypeId: string,
    complaintImages: string,
    content: string,
    uptownId: string,
    roomId: string,
  ): Reply<Envelope> {
    return reply(
      httpManager.postJson('user/complaint_add', {
        complaint_type_id: complaintTypeId,
        complaint_images: complaintImages,
        content,
        uptown_id: uptownId,
        room_id: roomId,
      }),
    )
  }

  static userComplaintList(options: PageOption = {}): Reply<MainPage<unknown>> {
    return reply(httpManager.get('user/complaint_list', paged({}, options)))
  }

  static userComplaintDetail(id: string): Reply<Envelope<JsonOf<UserComplaintDetailEntity>>> {
    return reply(httpManager.get('user/complaint_detail', { id }))
  }

  /**
   * Files a photo report at a map position. `complaintId`: a problem type of
   * `userComplaintTypeList`; `image`: the photos' addresses (uploaded with `userComplaintPic`)
   * joined with ",".
   */
  static addSsp(content: string, lat: number, lng: number, complaintId: string, address: string, image: string): Reply<Envelope> {
    return reply(httpManager.postJson('user/ssp/add', { content, lat, lng, complaint_id: complaintId, address, image }))
  }

  static takePictureList(options: PageOption = {}): Reply<MainPage<unknown>> {
    return reply(httpManager.get('user/ssp/list', paged({}, options)))
  }

  // ---- votes and work guide (main server) -------------------------------------------------------

  /** `tp`: "current" for open votes, "history" for past ones. */
  static userVoteList(tp: string, options: PageOption = {}): Reply<MainPage<unknown>> {
    return reply(httpManager.get('user/vote_list', paged({ tp }, options)))
  }

  static userVoteDetail(voteId: string): Reply<Envelope<unknown>> {
    return reply(httpManager.get('/user/vote_detail', { vote_id: voteId }))
  }

  /** `voteOptionId`: one option id, several joined with ",", or "abstention". */
  static userVoteDoVote(voteOptionId: string, voteId: string, roomUserId: string): Reply<Envelope> {
    return reply(
      httpManager.postJson('user/vote_do_vote', { vote_option_id: voteOptionId, vote_id: voteId, room_user_id: roomUserId }),
    )
  }

  static userVoteResult(voteId: string): Reply<Envelope<unknown>> {
    return reply(httpManager.get('/user/vote_result', { vote_id: voteId }))
  }

  static userWorkguidList(options: PageOption = {}): Reply<MainPage<unknown>> {
    return reply(httpManager.get('user/app_guide_list', paged({}, options)))
  }

  static userWorkGuidDetail(fileId: string): Reply<Envelope<unknown>> {
    return reply(httpManager.postJson('user/look_guide_content', { file_id: fileId }))
  }

  // ---- cars and parking passes (main server) ----------------------------------------------------

  static getPlateList(options: PageOption = {}): Reply<MainPage<JsonOf<CarListEntity>>> {
    return reply(httpManager.get('user/plate/list', paged({}, options)))
  }

  /** `carModel`: "新能源" for a new-energy car, otherwise "燃油车". */
  static addPlate(plate: string, carModel: string): Reply<Envelope> {
    return reply(httpManager.postJson2('user/plate/add', { plate, car_model: carModel }))
  }

  static deletePlate(plateId: string): Reply<Envelope> {
    return reply(httpManager.postJson2('user/plate/delete', { plate_id: plateId }))
  }

  /** The car parks open to the car. */
  static getPlateParks(plateId: string, options: PageOption = {}): Reply<MainPage<unknown>> {
    return reply(httpManager.get('user/plate/parks', paged({ plate_id: plateId }, options)))
  }

  /** Applies for a parking pass in the chosen car parks. */
  static applyPlatePark(plateId: string, parkIds: readonly string[]): Reply<Envelope> {
    return reply(httpManager.postJson2('user/plate/apply', { plate_id: plateId, park_id: parkIds }))
  }

  /** Pass applications of one car, or of all the resident's cars without `plate_id`. */
  static getPlateCertifyInfo(options: { plate_id?: string | null; page?: string | null } = {}): Reply<MainPage<unknown>> {
    return reply(httpManager.get('user/plate/certify_info', withOptional({}, { plate_id: options.plate_id, page: options.page })))
  }

  /** Withdraws a pass application. */
  static plateApplyCancel(id: string): Reply<Envelope> {
    return reply(httpManager.postJson2('user/plate/apply_cancel', { id }))
  }

  // ---- cameras, intercom and early warnings (main server) ---------------------------------------

  /** `cameraName`: the search text, empty for all (still sent). */
  static hkvideoList(uptownId: string, cameraName: string, options: PageOption = {}): Reply<MainPage<unknown>> {
    return reply(httpManager.postJson('user/uptown_cameras', paged({ uptown_id: uptownId, camera_name: cameraName }, options)))
  }

  /** "data" is the stream address for the camera video player. */
  static hkvideoUrl(cameraIndexCode: string): Reply<Envelope<unknown>> {
    return reply(httpManager.postJson('user/camera_url', { cameraIndexCode }))
  }

  /** Kind "0": the unit door stations; any other kind: the wall door stations. The kind is not sent. */
  static getIntercomUnitDevice(kind: string | null | undefined, options: PageOption = {}): Reply<MainPage<unknown>> {
    const path = kind === '0' ? 'user/get_unit_info' : 'user/get_fence_info'
    return reply(httpManager.postJson(path, paged({}, options)))
  }

  static schoolAlarmList(options: PageOption = {}): Reply<MainPage<unknown>> {
    return reply(httpManager.get('alarm/alarm_list', paged({}, options)))
  }

  /** An absent id is sent as JSON null. */
  static schoolAlarmDetail(alarmId: string | null): Reply<Envelope<unknown>> {
    return reply(httpManager.postJson('alarm/alarm_info', { alarm_id: alarmId }))
  }

  // ---- companies, party study and the usage log (main server) -----------------------------------

  /** The one paged operation that always sends "page": without a page, with no value. */
  static userCompanyCreditList(options: PageOption = {}): Reply<MainPage<unknown>> {
    return reply(httpManager.get('user/company_credit_list', { page: options.page ?? '' }))
  }

  static userCompanyCreditSearch(name: string): Reply<MainPage<unknown>> {
    return reply(httpManager.get('user/company_credit_search', { name }))
  }

  static userCompanyCreditDetail(cid: string): Reply<Envelope<unknown>> {
    return reply(httpManager.get('user/company_credit_detail', { cid }))
  }

  /** `fileType`: the list's kind as the calling page holds it. */
  static getPartyDocumentList(fileType: string, options: PageOption = {}): Reply<MainPage<unknown>> {
    return reply(httpManager.get('user/party/document_list', paged({ file_type: fileType }, options)))
  }

  /**
   * The app's usage log, as multipart form fields. "type_id" (the log type agreed with the server,
   * a build setting) and the empty "log_position" are the operation's own.
   */
  static sysLogAdd(
    equipmentId: string,
    logNetwork: string,
    logModel: string,
    logOperation: string,
    logContent: string,
    logDescription: string,
  ): Reply<Envelope> {
    return reply(
      httpManager.postFormToken('sys/add_log', {
        type_id: AppConfig.logTypeId,
        equipment_id: equipmentId,
        log_position: '',
        log_network: logNetwork,
        log_model: logModel,
        log_operation: logOperation,
        log_content: logContent,
        log_description: logDescription,
      }),
    )
  }

  // ---- garbage-sorting server -------------------------------------------------------------------

  /** The communities served by the sorting system. */
  static get_uptown(): Reply<Envelope<unknown>> {
    return reply(httpManager.get_garbage('pre/get_uptown', {}))
  }

  /** The community's sorting stations. */
  static get_device(uptownId: string): Reply<Envelope<unknown>> {
    return reply(httpManager.postJson_garbdge('volunteer/get_device', { uptown_id: uptownId }))
  }

  /** The recyclable kinds with the day's price. */
  static getGarbageType(uptownId: string): Reply<Envelope<unknown>> {
    return reply(httpManager.get_garbage('pre/rubbish_kind', { uptown_id: uptownId }))
  }

  /** "data": "score" and "room_id". */
  static get_personal_intergral(uptownId: string): Reply<Envelope<unknown>> {
    return reply(httpManager.get_garbage('intgral/personal_intergral', { uptown_id: uptownId }))
  }

  /** "data": "score" of the family. */
  static get_family_intergral(uptownId: string): Reply<Envelope<unknown>> {
    return reply(httpManager.get_garbage('intgral/family_intergral', { uptown_id: uptownId }))
  }

  /** Element 0 of "data" holds "total", the room's non-recyclable weight. */
  static get_room_unrecycle(uptownId: string): Reply<Envelope<unknown>> {
    return reply(httpManager.get_garbage('intgral/room_unrecycle', { uptown_id: uptownId }))
  }

  static get_history_intergral(uptownId: string, options: PageOption = {}): Reply<MainPage<unknown>> {
    return reply(httpManager.get_garbage('intgral/history_intergral', paged({ uptown_id: uptownId }, options)))
  }

  static get_family_change_log(roomId: string, options: PageOption = {}): Reply<MainPage<unknown>> {
    return reply(httpManager.get_garbage('intgral/family_change_log', paged({ room_id: roomId }, options)))
  }

  /** `type` is decimal text, sent as an integer; anything else fails before a request is made. */
  static get_points_details(scoreId: string, type: string): Reply<Envelope<unknown>> {
    const parsed = decimalIntegerOf(type)
    if (parsed === null) return refuseRequest('积分类型无效')
    return reply(httpManager.get_garbage('intgral/points_details', { score_id: scoreId, type: parsed }))
  }

  static get_room_unrecycle_delivery_record(roomId: string, options: PageOption = {}): Reply<MainPage<unknown>> {
    return reply(httpManager.get_garbage('intgral/unrecycle_delivery_record', paged({ room_id: roomId }, options)))
  }

  /** The resident's deliveries. */
  static get_delivery_list(options: PageOption = {}): Reply<MainPage<JsonOf<DeliverListEntity>>> {
    return reply(httpManager.get_garbage('user/delivery_list', paged({}, options)))
  }

  /** "data": "name" and "user_type". */
  static get_volunter_name(): Reply<Envelope<unknown>> {
    return reply(httpManager.get_garbage('volunteer/get_name', {}))
  }

  /** The duty periods. */
  static get_part_time(uptownId: string): Reply<Envelope<unknown>> {
    return reply(httpManager.postJson_garbdge('volunteer/get_part', { uptown_id: uptownId }))
  }

  /** Dates as "YYYY-MM-DD"; "data" lists "duan" (a period) and "num" (volunteers signed up). */
  static get_volunteer_pre_time_list(startDate: string, endDate: string, deviceId: string, uptownId: string): Reply<Envelope<unknown>> {
    return reply(
      httpManager.postJson_garbdge('volunteer/pre_time_list', {
        start_date: startDate,
        end_date: endDate,
        device_id: deviceId,
        uptown_id: uptownId,
      }),
    )
  }

  /** Books a volunteer duty. */
  static addvolunter(uptownId: string, deviceId: string, date: string, partId: string): Reply<Envelope> {
    return reply(
      httpManager.postJson_garbdge('volunteer/volunteer_add', { uptown_id: uptownId, device_id: deviceId, date, part_id: partId }),
    )
  }

  static get_volunteer_sign_list(options: PageOption = {}): Reply<MainPage<unknown>> {
    return reply(httpManager.get_garbage('volunteer/volunteer_pre_list', paged({}, options)))
  }

  /** The resident's rooms on the garbage-sorting server. */
  static getUserRoom(): Reply<Envelope<unknown>> {
    return reply(httpManager.get_garbage('pre/get_user_room', {}))
  }

  /** The resident's recycling addresses. */
  static getGarbdgeAddressList(): Reply<Envelope<unknown>> {
    return reply(httpManager.postJson_garbdge('pre/address_list', {}))
  }

  /** `sex`: 0 for "先生", 1 otherwise. Every address added becomes the default. */
  static addPersonAddress(
    uptownId: string,
    buildingId: string,
    roomId: string,
    name: string,
    phone: string,
    sex: number,
  ): Reply<Envelope> {
    return reply(
      httpManager.postJson_garbdge('pre/add_address', {
        uptown_id: uptownId,
        building_id: buildingId,
        room_id: roomId,
        name,
        phone,
        sex,
        is_default: 1,
      }),
    )
  }

  static deleteGarbdgeAddress(addressId: string): Reply<Envelope> {
    return reply(httpManager.postJson_garbdge('pre/address_del', { address_id: addressId }))
  }

  /** One photo; element 0 of "data" holds "repair_pic_url". */
  static uploadGardageFile(file: LocalFile): Reply<Envelope<unknown>> {
    return reply(httpManager.postFormGarbage_Token({ pic_name: httpManager.formFile(file) }))
  }

  /**
   * Reserves a recycling pick-up; `pic`: the photos' addresses joined with ",", empty without. The
   * times and the remarks go out as null when the resident gave none.
   */
  static addGarbdgeAddress(
    apAddressId: string,
    trashTypeId: string,
    weight: string,
    startTime: string | null,
    endTime: string | null,
    pic: string,
    remarks: string | null,
  ): Reply<Envelope> {
    return reply(
      httpManager.postJson_garbdge('pre/reserve_add', {
        ap_address_id: apAddressId,
        trash_type_id: trashTypeId,
        weight,
        start_time: startTime,
        end_time: endTime,
        pic,
        remarks,
      }),
    )
  }

  /** `type` `ALL_RESERVATIONS` (999) asks for every reservation and sends no "type". */
  static get_reserve_list(type: number, options: PageOption = {}): Reply<MainPage<unknown>> {
    const params: Params = type === ALL_RESERVATIONS ? {} : { type }
    return reply(httpManager.postJson_garbdge('pre/reserve_list', paged(params, options)))
  }

  static get_reserve_detail(appointmentId: string): Reply<Envelope<unknown>> {
    return reply(httpManager.postJson_garbdge('pre/reserve_detail', { appointment_id: appointmentId }))
  }

  // ---- canteen server ---------------------------------------------------------------------------

  static getFoodTypeList(): Reply<Envelope<unknown>> {
    return reply(httpManager.getCanteen('zurad/food/food_type_list', {}))
  }

  /** `foodType`: a dish type's id. */
  static getFoodList(foodType: string | number, options: PageOption = {}): Reply<CanteenPage<unknown>> {
    return reply(httpManager.getCanteen('zurad/food/food_list', paged({ food_type: foodType }, options)))
  }

  // ---- nursing service, through the main server's proxy -----------------------------------------
  // The nursing path and its query travel as the text "url"; every value appended to it is
  // percent-encoded.

  static getNursingBanner(): Reply<Envelope<unknown>> {
    return nursing('/api/zurad/pension_banner/list')
  }

  static getNursingArticle(): Reply<Envelope<unknown>> {
    return nursing('/api/zurad/pension_article/list')
  }

  /** Nursing institutions; callers pass "/api/zurad/pension_institution/list" as `path`. */
  static getFacilityList(path: string, name: string, options: PageOption = {}): Reply<MainPage<unknown>> {
    const page = options.page == null ? '' : `&page=${q(options.page)}`
    return nursing(`${path}?name=${q(name)}${page}`)
  }

  static getFacilityDetail(institutionId: string): Reply<Envelope<unknown>> {
    return nursing(`/api/zurad/pension_institution/detail?institution_id=${q(institutionId)}`)
  }

  static getFacilityService(institutionId: string): Reply<Envelope<unknown>> {
    return nursing(`/api/zurad/app_pension_service/list?institution_id=${q(institutionId)}`)
  }

  /** The institution's staff. */
  static getFacilityMember(institutionId: string): Reply<MainPage<unknown>> {
    return nursing(`/api/zurad/pension_worker/list?institution_id=${q(institutionId)}`)
  }

  /** The elder's houses that may be bound. */
  static getUserHouse(userId: string): Reply<Envelope<JsonOf<BindHouseEntity>[]>> {
    return nursing(`/api/zurad/pension_user_room?user_id=${q(userId)}`)
  }

  /** Binds the house with the SMS code; a main-server call, not through the proxy. */
  static bindHouse(code: string): Reply<Envelope> {
    return reply(httpManager.postJson('quindar_street/pension_room_bind', { code }))
  }

  /** The monitoring devices. */
  static getIDEList(): Reply<Envelope<unknown>> {
    return nursing('/api/zurad/pension_device/list')
  }

  /** The devices of one room. */
  static getIDERoomList(roomId: string | number): Reply<Envelope<unknown>> {
    return nursing(`/api/zurad/pension_device/list?room_id=${q(roomId)}`)
  }

  static getBreathHeart(deviceId: string): Reply<Envelope<unknown>> {
    return nursing(`/api/zurad/pension_breath_heart?device_id=${q(deviceId)}`)
  }

  /** The device's last position. */
  static getCurrentLocation(deviceId: string): Reply<Envelope<unknown>> {
    return nursing(`/api/zurad/pension_position/now?device_id=${q(deviceId)}`)
  }

  /** The device's positions between the two times. */
  static getDeviceTrail(deviceId: string, startTime: string, endTime: string): Reply<Envelope<unknown>> {
    return nursing(`/api/zurad/pension_position/list?device_id=${q(deviceId)}&start_time=${q(startTime)}&end_time=${q(endTime)}`)
  }

  /** Where the alarm of a device was raised. */
  static getSosLocation(deviceSn: string): Reply<Envelope<unknown>> {
    return nursing(`/api/zurad/pension_position/list?device_sn=${q(deviceSn)}`)
  }

  /** All warnings. */
  static getIDEWarnList(options: PageOption = {}): Reply<MainPage<unknown>> {
    const page = options.page == null ? '' : `?page=${q(options.page)}`
    return nursing(`/api/zurad/pension_warn/list${page}`)
  }

  /**
   * The warnings of a device or room: `path` ends in the query key ("...?device_sn=" or
   * "...?room_id="), `value` follows it.
   */
  static getIDEWarnRoomList(path: string, value: string, options: PageOption = {}): Reply<MainPage<unknown>> {
    const page = options.page == null ? '' : `&page=${q(options.page)}`
    return nursing(`${path}${q(value)}${page}`)
  }

  // ---- activity server (no token: the resident is named by "account_id") ------------------------

  static getQuestionActivityList(accountId: string, options: PageOption = {}): Reply<Envelope<ActivityPage<unknown>>> {
    return reply(httpNewManager.get('activity/list', paged({ account_id: accountId }, options)))
  }

  static getActivityDetail(accountId: string, activityId: string): Reply<Envelope<unknown>> {
    return reply(httpNewManager.get('activity/detail', { account_id: accountId, activity_id: activityId }))
  }

  /** `type`: 1 the prizes drawn after answering, 2 the monthly ranking prizes. */
  static getActivityPrizeList(activityId: string, type: number): Reply<Envelope<unknown>> {
    return reply(httpNewManager.get('prize/list', { activity_id: activityId, type }))
  }

  /** A main-server call: "success" tells whether the resident may answer or sign in. */
  static questionAuth(activityId: string): Reply<Envelope> {
    return reply(httpManager.get('question_wy_api/auth', { activity_id: activityId }))
  }

  /** `id`: the activity. */
  static getActivityQuestions(id: string): Reply<Envelope<unknown>> {
    return reply(httpNewManager.get('activity/questions', { id }))
  }

  /** "data": "right_num" and "can_draw". */
  static activityAnswers(accountId: string, activityId: string, answers: readonly ActivityAnswer[]): Reply<Envelope<unknown>> {
    return reply(httpNewManager.postJson('activity/answers', { account_id: accountId, activity_id: activityId, answers }))
  }

  /** `kw`: the search text, empty for all (still sent); the preview asks `page_size` "1". */
  static getQuestionList(
    activityId: string,
    kw: string,
    options: { page?: string | null; page_size?: string | null } = {},
  ): Reply<Envelope<ActivityPage<unknown>>> {
    return reply(
      httpNewManager.get(
        'question/list',
        withOptional({ activity_id: activityId, kw }, { page: options.page, page_size: options.page_size }),
      ),
    )
  }

  /** Kind "1" draws after answering, any other kind in the ranking draw; the kind is not sent. */
  static answerDraw(accountId: string, activityId: string, kind: string | null | undefined): Reply<Envelope<unknown>> {
    const path = kind === '1' ? 'answer_draw' : 'rank_draw'
    return reply(httpNewManager.postJson(path, { account_id: accountId, activity_id: activityId }))
  }

  static getDrawRecodeList(activityId: string, accountId: string, options: PageOption = {}): Reply<Envelope<ActivityPage<unknown>>> {
    return reply(httpNewManager.get('draw_record', paged({ activity_id: activityId, account_id: accountId }, options)))
  }

  /** The prizes won in the monthly draws. */
  static getMothDrawRecodeList(activityId: string, options: PageOption = {}): Reply<Envelope<ActivityPage<unknown>>> {
    return reply(httpNewManager.get('draw_record', paged({ activity_id: activityId, draw_type: 2, is_won: 1 }, options)))
  }

  static getPointRank(activityId: string, accountId: string): Reply<Envelope<unknown>> {
    return reply(httpNewManager.get('point_rank', { activity_id: activityId, account_id: accountId }))
  }

  /** Signs in for the day. */
  static integralSignIn(accountId: string, activityId: string): Reply<Envelope> {
    return reply(httpNewManager.postJson('sign_in', { account_id: accountId, activity_id: activityId }))
  }
}
