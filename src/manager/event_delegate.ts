// Opens the page a push message is about. Ids from the message pass the outside-id check before
// they reach a path; web addresses open inside the app only when they are on the allow-list.
import { feedback } from '@/common/feedback'
import { Browser } from '@capacitor/browser'
import { Logger } from '@/common/logger'
import { navigateFromOutside } from '@/common/navigator'
import { topPageLife } from '@/common/navigator/top_page_life'
import { checkOutsideId } from '@/common/outside_id'
import { pageReply } from '@/common/page_reply'
import { holdShopOrder } from '@/common/shop_order_port'
import { request } from '@/shop/service/service_method'
import { isBrowserAddress, isInAppWebAddress } from './web_allow_list'
import type { UMengExtraEntity } from './umeng_extra_entity'

type Params = Record<string, string>

/** A push kind that opens a route; `idKey` names the parameter that carries the checked id. */
interface PushRoute {
  path: string
  params?: Params
  idKey?: string
}

const PUSH_ROUTES: Record<string, PushRoute> = {
  '1': { path: '/village/complain/detail', idKey: 'id' },
  '2': { path: '/village/headlinesMessage', params: { type: '1' } },
  '3': { path: '/village/headlinesMessage', params: { type: '2' } },
  '4': { path: '/village/headlinesMessage', params: { type: '3' } },
  '5': { path: '/village/voting' },
  '6': { path: '/village/myHouse' },
  '11': { path: '/my/ordermain' },
  '12': { path: '/my/returnOrder' },
  '14': { path: '/shop/index' },
  '15': { path: '/home/activity' },
  '16': { path: '/home/activity/more', params: { activityName: '活动精选' }, idKey: 'id' },
  '17': { path: '/goods/detail', idKey: 'id' },
  '18': { path: '/home/shop', idKey: 'shop' },
  '21': { path: '/nursing/verification_house', params: { initialIndex: '1' } },
  '100': { path: '/village/garbage_point/zfw_early_waring_detail', idKey: 'id' },
}

const WEB_PAGE_PATH = '/village/shop/shopWebviewPage'
const WEB_PAGE_TITLE = '热点推送'
const ORDER_FAILED = '订单获取出错，请到订单列表查看~'
const ORDER_BROKEN = '订单数据异常，请到订单列表查看~'

function open(path: string, params: Params): void {
  const opened = navigateFromOutside(path, params)
  if (!opened) Logger.debugPrint(`push: no route ${path}`)
}

function openRoute(route: PushRoute, data: string): void {
  if (!route.idKey) {
    open(route.path, { ...route.params })
    return
  }
  const id = checkOutsideId(data)
  if (id === null) {
    Logger.debugPrint(`push: rejected id "${data}" for ${route.path}`)
    return
  }
  // The id leads the query, the fixed parameters follow.
  open(route.path, { [route.idKey]: id, ...route.params })
}

async function openWebAddress(address: string): Promise<void> {
  if (address === '' || isInAppWebAddress(address)) {
    open(WEB_PAGE_PATH, address === '' ? { title: WEB_PAGE_TITLE } : { url: address, title: WEB_PAGE_TITLE })
    return
  }
  if (!isBrowserAddress(address)) {
    Logger.debugPrint(`push: refused web address "${address}"`)
    return
  }
  await Browser.open({ url: address }).catch((e: unknown) => Logger.debugPrint(`push: browser failed: ${String(e)}`))
}

/** The order's id from the reply's "data", or null when the data is not an order. */
function orderId(data: unknown): string | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null
  return checkOutsideId((data as Record<string, unknown>).id)
}

async function openShopOrder(data: string): Promise<void> {
  const id = checkOutsideId(data)
  if (id === null) {
    Logger.debugPrint(`push: rejected order id "${data}"`)
    return
  }
  // The order opens over the page the push was tapped on, never over one that came on top since.
  const over = topPageLife()
  try {
    const reply = await pageReply(over, request('order_detail', { urlParams: `/${encodeURIComponent(id)}` }))
    if (reply.success !== true) {
      feedback.toast(ORDER_FAILED)
      return
    }
    const orderIdText = orderId(reply.data)
    if (orderIdText === null) throw new Error('order detail without an id')
    // The order page starts on the order it was sent for.
    await holdShopOrder(reply.data)
    open('/my/orderdetail', { status: '3', id: orderIdText })
  } catch (e) {
    Logger.debugPrint(`push: order ${id}: ${String(e)}`)
    feedback.toast(ORDER_BROKEN)
  }
}

export const EventDelegate = {
  /**
   * Opens the page for a push payload. Resolves once the navigation has started (for a shop order,
   * once its reply has been handled); an unknown or empty type opens nothing.
   */
  async pushPage(entity: UMengExtraEntity): Promise<void> {
    const { type, data } = entity
    if (type === '7') return openWebAddress(data)
    if (type === '13') return openShopOrder(data)
    const route = PUSH_ROUTES[type]
    if (route) openRoute(route, data)
  },
}
