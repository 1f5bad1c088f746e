// The shop's keyed service table: request name to path on the shop API. Names the callers use are
// the server's own, spelling included ("feedBacks_add").
import { AppConfig } from '@/common/app_config'
import { collapseSlashes } from '@/manager/transport'

/**
 * The keys are the names callers pass, and the type, the name check and the proxy below are
 * derived from them, so a new line here needs no change there; the test's count of 61 does. A name
 * does not predict its path: member_coupon_list reads 'coupon/list', while member_mycoupon_list
 * reads 'member_coupon/list'.
 */
export const servicePaths = {
  banner: '/api/member/banner/list',
  public_sys_config: '/api/member/public/sys_config',
  list_recommend_good: '/api/member/shop_good/list_recommend_good',
  group_buy_activity: '/api/member/group_buy_activity/list',
  shop_good_list: '/api/member/shop_good/list',
  shop_list: '/api/member/shop/list',
  shop_recommend_goods_list: '/api/member/shop/shop_recommend_goods',
  operator_goods_category: '/api/member/operator_goods_category/list',
  guess_you_like: '/api/member/shop_cart/guess_you_like',
  shop_good_detail: '/api/member/shop_good',
  order_list: '/api/member/shop_order/list',
  order_list_number: '/api/member/member/order_info',
  sku_list: '/api/member/shop_good_sku/list',
  order_detail: '/api/member/shop_order/detail',
  order_cancel: '/api/member/shop_order/cancel',
  receive_shop_order: '/api/member/shop_order/receive_shop_order',
  order_logistics: '/api/member/shop_order/order_logistics',
  member_address_list: '/api/member/member_address/list',
  member_address_add: '/api/member/member_address/add',
  member_address_edit: '/api/member/member_address/edit',
  member_address_delete: '/api/member/member_address/delete',
  member_address_set_default: '/api/member/member_address/set_default',
  order_add: '/api/member/shop_order/add',
  goods_coupon_list: '/api/member/coupon/goods_coupon',
  order_add_pre: '/api/member/shop_order/pre_create_order',
  order_delete: '/api/member/shop_order/delete',
  shop_favor_list: '/api/member/member_shop_favor/list',
  shop_goods_category: '/api/member/shop_goods_category/list',
  service_center_list: '/api/member/uptown_service_center/list',
  shop_goods_appraise_list: '/api/member/shop_goods_appraise/list',
  shop_goods_appraise_add: '/api/member/shop_goods_appraise/add',
  shop_goods_appraise_delete: '/api/member/shop_goods_appraise/delete',
  shop_order_pay_group: '/api/member/shop_order_pay_group/add',
  shop_cart_list: '/api/member/shop_cart/list',
  add_shop_cart: '/api/member/shop_cart/add_shop_cart',
  shop_cart_clear: '/api/member/shop_cart/clear',
  shop_cart_batch_delete: '/api/member/shop_cart/batch_delete',
  get_create_order_necessary_data: '/api/member/shop_order/get_create_order_necessary_data',
  shop_detail: '/api/member/shop/detail',
  add_goods_favor: '/api/member/member_goods_favor/add',
  delete_goods_favor: '/api/member/member_goods_favor/delete',
  list_goods_favor: '/api/member/member_goods_favor/list',
  member_shop_favor_add: '/api/member/member_shop_favor/add',
  member_shop_favor_delete: '/api/member/member_shop_favor/delete',
  category_index_list: '/api/member/operator_goods_category/index_list',
  member_coupon_list: '/api/member/coupon/list',
  member_coupon_add: '/api/member/member_coupon/add',
  member_mycoupon_list: '/api/member/member_coupon/list',
  member_feedback_list: '/api/member/member_feedback/list',
  feedback_message: '/api/member/member_feedback/message',
  feedBacks_add: '/api/member/member_feedback/add',
  feedback_detail: '/api/member/member_feedback/detail',
  shop_return_reason_list: '/api/member/shop_return_order/reason_list',
  shop_return_add: '/api/member/shop_return_order/add',
  shop_return_order_list: '/api/member/shop_return_order/list',
  shop_return_order_detail: '/api/member/shop_return_order/detail',
  shop_return_order_cancel: '/api/member/shop_return_order/cancel',
  shop_return_order_delete: '/api/member/shop_return_order/delete',
  today_seckill_list: '/api/member/activity/goods_list',
  click_goods_record: '/api/member/member/click_goods_record',
  shop_good_guide: '/api/member/shop_good/guide',
} as const

/**
 * serviceUrl takes this union, so a misspelt literal name fails to compile there. request() takes
 * a plain string and depends on isServiceName at run time.
 */
export type ServiceName = keyof typeof servicePaths

/**
 * Tests own keys, because the in operator would also accept names inherited from Object.prototype,
 * such as 'toString', and serviceUrl would then join a function to the base.
 */
export function isServiceName(name: string): name is ServiceName {
  return Object.prototype.hasOwnProperty.call(servicePaths, name)
}

/** The full address of a request name: the shop base (read now) followed by its path. */
export function serviceUrl(name: ServiceName): string {
  // A base ending in a slash and a path beginning with one would meet as two slashes; the join is
  // reduced to one.
  return collapseSlashes(AppConfig.shopBase + servicePaths[name])
}

/**
 * The table as full addresses, name to URL. Addresses follow the shop base of the build settings at
 * the moment they are read.
 */
export const servicePath: Readonly<Record<ServiceName, string>> = new Proxy({} as Record<ServiceName, string>, {
  // Symbols are ruled out first, as isServiceName takes strings. Other unknown keys give
  // undefined, 'then' among them, so awaiting the table does not mistake it for a promise.
  get: (_target, name) => (typeof name === 'string' && isServiceName(name) ? serviceUrl(name) : undefined),
  // Keeps the in operator in step with get. The target is an empty object, which by itself would
  // answer false for 'banner' and true for 'toString'.
  has: (_target, name) => typeof name === 'string' && isServiceName(name),
  // Lists the names in table order. A proxy may report keys its target lacks as long as the target
  // is extensible, so the empty target must not be frozen.
  ownKeys: () => Object.keys(servicePaths),
  // Object.keys asks for the descriptor of each listed key and drops those without an enumerable
  // one, so without this trap the list would come out empty. The property must be reported as
  // configurable: a proxy throws a TypeError when it claims a non-configurable property that its
  // target does not have.
  getOwnPropertyDescriptor: (_target, name) =>
    typeof name === 'string' && isServiceName(name)
      ? { enumerable: true, configurable: true, writable: false, value: serviceUrl(name) }
      : undefined,
})
