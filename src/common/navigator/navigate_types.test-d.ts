// Compiled by the type-check: a path or a parameter key that no route table holds does not build.
import { navigateTo, openPage } from '@/common/navigator'
import { Routes, type RouteKey, type RoutePath } from '@/common/routes'

export function typedRoutes(): void {
  // The app's and the shop's paths, with the keys their pages read.
  void navigateTo('/mine/setting')
  void navigateTo('/messageDetail', { params: { notice_id: '12' } })
  void navigateTo('/goods/detail', { params: { id: '501' } })
  void navigateTo(Routes.orderDetailPage, { params: { status: '3', id: '501' } })
  void openPage('/my/takeaddress', { params: { clickable: '1' } })

  // @ts-expect-error a path of no table
  void navigateTo('/mine/settings')
  // @ts-expect-error paths are case-sensitive
  void openPage('/Mine/setting')
  // @ts-expect-error a key the page does not read
  void navigateTo('/messageDetail', { params: { noticeId: '12' } })
  // @ts-expect-error a page that reads no keys takes none
  void navigateTo('/mine/setting', { params: { tab: '1' } })
  // @ts-expect-error a shop path with a key of another page
  void openPage('/goods/detail', { params: { notice_id: '1' } })
}

// The derived types themselves.
const known: RoutePath = '/shop/scannerPage'
const key: RouteKey<'/village/webviewPage'> = 'isLocalUrl'
// @ts-expect-error not a key of that route
const wrongKey: RouteKey<'/village/webviewPage'> = 'id'
export const samples = [known, key, wrongKey]
