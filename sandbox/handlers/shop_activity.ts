// The shop's activity centre and the goods of one sale activity.
import { HttpResponse } from 'msw'
import { AppConfig } from '@/common/app_config'
import { on, type SandboxRow } from '../dispatch'
import { ACTIVITY_GOODS_PAGE_SIZE, ACTIVITY_PAGE_SIZE, SHOP_ACTIVITIES, activityById } from '../fixtures/shop_activity'
import { serverUrl } from '../request_util'

const shopUrl = (path: string): string => serverUrl(AppConfig.shopBase, path)

/** One page of `items` as the shop lists answer: "data" with "pagination" beside it. */
function shopPage<T>(items: readonly T[], url: URL, size: number): Response {
  const asked = Number.parseInt(url.searchParams.get('page') ?? '1', 10)
  const page = Number.isInteger(asked) && asked > 0 ? asked : 1
  const data = items.slice((page - 1) * size, page * size)
  return HttpResponse.json({ success: true, message: '操作成功', err_code: 0, data, pagination: { page, has_next: page * size < items.length, total: items.length } })
}

export const rows: SandboxRow[] = [
  on.get(shopUrl('api/member/activity/list'), ({ url }) =>
    shopPage(
      SHOP_ACTIVITIES.map(({ cardGoods, goods: _all, ...activity }) => (cardGoods === null ? activity : { ...activity, goods: cardGoods })),
      url,
      ACTIVITY_PAGE_SIZE,
    ),
  ),
  // Another activity's goods (the flash sale's) are answered by their own row.
  on.get(shopUrl('api/member/activity/goods_list'), ({ url }) => {
    const activity = activityById(url.searchParams.get('activity_id'))
    return activity ? shopPage(activity.goods, url, ACTIVITY_GOODS_PAGE_SIZE) : undefined
  }),
]
