// The shop's 41 route paths, in registration order (after the app's).
import type { RouteDefinition } from '@/common/routes_matcher'
import * as H from './router_handler'

/**
 * The path is inferred as its literal type, so '/home/rice' stays that exact text in the type
 * instead of widening to string, and K and R are taken over from the handler. An entry of the
 * table thereby keeps the types that belong to its own page.
 */
function shopRoute<const P extends string, K extends string, R extends string>(path: P, handler: H.RouteHandler<K, R>): RouteDefinition<P, K, R> {
  // Builds a new object, so a handler listed under two paths is not changed by either. The spread
  // comes second: a handler property called path would replace the argument.
  return { path, ...handler }
}

/**
 * As const makes this a readonly tuple in which each position keeps its own path and handler
 * types, where a plain array would merge them into one union. groupMoreHandler,
 * recommendMoreHandler and addressListHandler each serve two paths, such as
 * '/home/shopGroupMorePage' and '/home/group/more', so a change to one of them shows on both.
 */
export const shopRoutes = [
  shopRoute('/home/todayhots', H.todayHotsHandler),
  shopRoute('/home/fresh', H.freshHandler),
  shopRoute('/home/rice', H.riceHandler),
  shopRoute('/home/rewards', H.rewardsHandler),
  shopRoute('/home/clean', H.cleanHandler),
  shopRoute('/home/elec', H.elecHandler),
  shopRoute('/home/ticks', H.ticksHandler),
  shopRoute('/home/sign', H.signHandler),
  shopRoute('/goods/detail', H.detailsHandler),
  shopRoute('/goods/goodsAppraiseListPage', H.goodsAppraiseHandler),
  shopRoute('/home/shopGroupMorePage', H.groupMoreHandler),
  shopRoute('/home/shopRecommendMorePage', H.recommendMoreHandler),
  shopRoute('/home/shopAddressListPage', H.addressListHandler),
  shopRoute('/my/orderdetail', H.orderDetailHandler),
  shopRoute('/home/group/more', H.groupMoreHandler),
  shopRoute('/home/category', H.categoryHandler),
  shopRoute('/home/newCategory', H.categoryNewHandler),
  shopRoute('/home/recommend/more', H.recommendMoreHandler),
  shopRoute('/my/takeaddress', H.addressListHandler),
  shopRoute('/my/takeaddress/add', H.addressAddOrEditHandler),
  shopRoute('/my/ordermain', H.orderMainHandler),
  shopRoute('/my/order/pay', H.payHandler),
  shopRoute('/my/collectmain', H.collectMainHandler),
  shopRoute('/my/ticks', H.myticksHandler),
  shopRoute('/home/searmain', H.searchMainHandler),
  shopRoute('/my/order/servercenter', H.serverCenterListHandler),
  shopRoute('/category/secondCategoryPage', H.secondCateGoryHandler),
  shopRoute('/category/bmapAddressSelectPage', H.bmapAddressSelectHandler),
  shopRoute('/my/favor/favorPage', H.favorMainHandler),
  shopRoute('/home/shop', H.shopHandler),
  shopRoute('/home/shopCouponListPage', H.shopCouponListHandler),
  shopRoute('/home/cartPage', H.cartPageHandler),
  shopRoute('/my/returnOrder', H.returnOrderHandler),
  shopRoute('/my/visit/historyPage', H.visitHistoryMainHandler),
  shopRoute('/shop/shopIntelligencePage', H.shopIntelligenceHandler),
  shopRoute('/shop/my/customerServiceListPage', H.customerServiceListHandler),
  shopRoute('/my/feedbacks', H.myfeedbacksHandler),
  shopRoute('/home/activity', H.activityCenterHandler),
  shopRoute('/home/activity/more', H.activityMoreHandler),
  shopRoute('/shop/index', H.shopIndexHandler),
  shopRoute('/shop/scannerPage', H.scannerPageHandler),
] as const
