// The after-sales pages a goods line leads to. Until they are built each opens the placeholder,
// which names the page and what it was given.
import { PageRoute, pushRoute } from '@/common/navigator'
import type { Details, OrderDetailModel } from '@/shop/model/order_detail_model'

async function pushPlaceholder(name: string, props: Record<string, unknown>): Promise<unknown> {
  const { default: page } = await import('@/page/placeholder/RoutePlaceholderPage.vue')
  return pushRoute(new PageRoute(page, props, name))
}

export function openGoodsRejectTypePage(order: OrderDetailModel, line: Details): Promise<unknown> {
  return pushPlaceholder('GoodsRejectTypePage', { order: order.id, line: line.id })
}

export function openReturnOrderDetailPage(record: Record<string, unknown>): Promise<unknown> {
  return pushPlaceholder('ReturnOrderDetailPage', { record: JSON.stringify(record) })
}
