// The shop's activity centre and the goods of one sale activity.
import { AppConfig } from '@/common/app_config'
import { on, type SandboxRow } from '../dispatch'
import { pageOf, shopFail, shopPage } from '../envelope'
import { ACTIVITY_GOODS_PAGE_SIZE, ACTIVITY_PAGE_SIZE, SHOP_ACTIVITIES, activityById } from '../fixtures/shop_activity'
import { serverUrl } from '../request_util'

const shopUrl = (path: string): string => serverUrl(AppConfig.shopBase, path)

function pageAnswer<T>(all: readonly T[], url: URL, size: number): Response {
  const slice = pageOf(all, url.searchParams.get('page'), size)
  return shopPage(slice.items, slice.page, slice.hasMore, slice.total)
}

export const rows: SandboxRow[] = [
  on.get(shopUrl('api/member/activity/list'), ({ url }) =>
    pageAnswer(
      SHOP_ACTIVITIES.map(({ cardGoods, goods: _all, ...activity }) => (cardGoods === null ? activity : { ...activity, goods: cardGoods })),
      url,
      ACTIVITY_PAGE_SIZE,
    ),
  ),
  // The flash sale's goods are answered by the home feed's row, which comes first.
  on.get(shopUrl('api/member/activity/goods_list'), ({ url }) => {
    const activity = activityById(url.searchParams.get('activity_id'))
    return activity ? pageAnswer(activity.goods, url, ACTIVITY_GOODS_PAGE_SIZE) : shopFail('活动不存在')
  }),
]
