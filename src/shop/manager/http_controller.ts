// The shop API calls that go through the shop transport (the "X-Token" header) rather than the keyed
// service request: one static operation per endpoint. Callers give "page" as decimal text; it is
// sent only when given. A caller's map is sent as it is, plus "page"; the map itself is not changed,
// so a map kept for a later refresh does not carry an old page.
import { refuseRequest, type Envelope, type Reply } from '@/common/http_controller'
import { INVALID_ID_TEXT, checkOutsideId } from '@/common/outside_id'
import type { LocalFile, Params, TransportReply } from '@/manager/transport'
import { shopHttpManager } from '@/shop/manager/http_manager'

/** The paging members of a shop list reply, beside "data". */
export interface ShopPagination {
  page: number
  has_next: boolean
  total: number
}

/** A shop list reply: the items in "data", "pagination" beside it. */
export interface ShopPage<T> extends Envelope<T[]> {
  pagination: ShopPagination
}

/** The page option of a paged operation: the page wanted, as decimal text. */
export interface ShopPageOption {
  page?: string | null
}

function withPage(params: Params, options: ShopPageOption): Params {
  const copy: Params = { ...params }
  if (options.page !== null && options.page !== undefined) copy.page = options.page
  return copy
}

function reply<E>(pending: Promise<TransportReply>): Reply<E> {
  return pending as Reply<E>
}

/**
 * An id that ends up in a request path. Ids reach these operations from scans, deep links and chat
 * cards, so anything but a plain id is refused before a request is made.
 */
function pathId<E>(id: string | number, path: string): Reply<E> {
  const checked = checkOutsideId(id)
  if (checked === null) return refuseRequest(INVALID_ID_TEXT)
  return reply(shopHttpManager.get(path + checked, {}))
}

export class HttpController {
  /** The coupons of a shop (`params`: "shop_id"). */
  static getMemberCouponList(params: Params, options: ShopPageOption = {}): Reply<ShopPage<unknown>> {
    return reply(shopHttpManager.get('/api/member/coupon/list', withPage(params, options)))
  }

  /** A merchant-guide entry (`params`: "file_id"). */
  static userShopGuidDetail(params: Params): Reply<Envelope<unknown>> {
    return reply(shopHttpManager.postJson('/api/member/shop_check_in/detail_shop_check_in', { ...params }))
  }

  static userShopguidList(options: ShopPageOption = {}): Reply<ShopPage<unknown>> {
    return reply(shopHttpManager.get('/api/member/shop_check_in/list_shop_check_in', withPage({}, options)))
  }

  /** A shop's record; a shop id that is not a plain id is refused unsent. */
  static getShopDetail(shopId: string | number): Reply<Envelope<unknown>> {
    return pathId(shopId, '/api/member/shop/detail/')
  }

  static getReturnOrderList(params: Params, options: ShopPageOption = {}): Reply<ShopPage<unknown>> {
    return reply(shopHttpManager.get('/api/member/shop_return_order/list', withPage(params, options)))
  }

  /** What placing an order needs (`params`: "order_data"). */
  static getOrderNecessaryData(params: Params): Reply<Envelope<unknown>> {
    return reply(shopHttpManager.postJson('/api/member/shop_order/get_create_order_necessary_data', { ...params }))
  }

  static getActivityCenterList(options: ShopPageOption = {}): Reply<ShopPage<unknown>> {
    return reply(shopHttpManager.get('/api/member/activity/list', withPage({}, options)))
  }

  /**
   * Goods of a category, shop or operator category (`params`: "category_id", "shop_id",
   * "operator_category_id" or "operator_goods_category_ids").
   */
  static getGoodsList(params: Params, options: ShopPageOption = {}): Reply<ShopPage<unknown>> {
    return reply(shopHttpManager.get('/api/member/shop_good/list', withPage(params, options)))
  }

  /** A store's own goods categories (`params`: "shop_id"). */
  static getShopGoodsCategoryList(params: Params): Reply<Envelope<unknown>> {
    return reply(shopHttpManager.get('/api/member/shop_goods_category/list', { ...params }))
  }

  /** The goods of an activity (`params`: "activity_id"). */
  static getActivityMoreList(params: Params, options: ShopPageOption = {}): Reply<ShopPage<unknown>> {
    return reply(shopHttpManager.get('/api/member/activity/goods_list', withPage(params, options)))
  }

  /** The appraisals of a goods item; "page" only when given. */
  static getShopGoodsAppraise(goodsId: string, options: ShopPageOption = {}): Reply<ShopPage<unknown>> {
    return reply(shopHttpManager.get('/api/member/shop_goods_appraise/list', withPage({ goods_id: goodsId }, options)))
  }

  static getCustomerService(options: ShopPageOption = {}): Reply<ShopPage<unknown>> {
    return reply(
      shopHttpManager.get('/api/member/shop_customer_service/list_platform_customer_service', withPage({}, options)),
    )
  }

  static getShopfavorList(params: Params, options: ShopPageOption = {}): Reply<ShopPage<unknown>> {
    return reply(shopHttpManager.get('/api/member/member_shop_favor/list', withPage(params, options)))
  }

  static getMemberServiceStatus(): Reply<Envelope<unknown>> {
    return reply(shopHttpManager.get('/api/member/public/service_status', {}))
  }

  /** A shop's qualification images (`params`: "shop_id"). */
  static getShopIntelligence(params: Params): Reply<Envelope<unknown>> {
    return reply(shopHttpManager.get('/api/member/shop/shop_qualification_image_details', { ...params }))
  }

  /** A goods item; a goods id that is not a plain id is refused unsent. */
  static getGoodDetail(goodsId: string | number): Reply<Envelope<unknown>> {
    return pathId(goodsId, '/api/member/shop_good/')
  }

  /** Uploads one picture as "pic"; "data"."pic" is the stored picture's path. */
  static uploadFile(file: LocalFile): Reply<Envelope<unknown>> {
    const part = shopHttpManager.formFile(file)
    if (import.meta.env.DEV) console.debug(`图片参数：${part.toString()}`)
    return reply(shopHttpManager.postFormToken({ pic: part }))
  }

  /** Goods of the activity pages (`params`: "category_id", "shop_id"). */
  static getActivityGoodsList(params: Params, options: ShopPageOption = {}): Reply<ShopPage<unknown>> {
    return reply(shopHttpManager.get('/api/member/activity/shop_goods', withPage(params, options)))
  }
}
