// "浏览记录": the visited goods the app-wide holder keeps, by day, newest day first, pulled down to
// start again and loaded page by page at the end; a card opens its goods.
import { computed, type ComputedRef } from 'vue'
import { openPage } from '@/common/navigator'
import { Global } from '@/shop/common/global'
import type { VisitHistoryModel } from '@/shop/model/visit_history_model'
import { BaseStaticPresenter } from '@/shop/presenter/base_static_presenter'
import { failureOf, toastLaterFailure } from '@/shop/presenter/home_page/home_category_presenter'
import { useVisitHistoryProvider } from '@/shop/provider/visit_history_provider'
import { shopImageUrl } from '@/shop/utils/shop_image'
import { pageReply } from '@/common/page_reply'

export const VISIT_TITLE = '浏览记录'

export interface VisitCard {
  /** The goods id; null for a record without goods (its tap does nothing). */
  goodsId: string | null
  name: string
  picture: string
  lastVisit: string
  /** The amount after "￥". */
  price: string
  clickTimes: string
}

export interface VisitDay {
  date: string
  cards: VisitCard[]
}

export function visitCard(record: VisitHistoryModel): VisitCard {
  const goods = record.goods
  return {
    goodsId: goods?.id ?? null,
    name: goods?.goodsName ?? '',
    picture: shopImageUrl(goods?.thumbnail),
    lastVisit: `最后浏览：${record.lastClickTime ?? ''}`,
    price: Global.PriceText(goods?.minPrice),
    clickTimes: `浏览次数：${record.clickTimes ?? '0'}`,
  }
}

export type VisitState = 'loading' | 'failed' | 'rows'

export class VisitHistoryListPresenter extends BaseStaticPresenter {
  readonly title = VISIT_TITLE
  private readonly holder = useVisitHistoryProvider()

  readonly days: ComputedRef<readonly VisitDay[]> = computed(() => this.holder.groups.map((group) => ({ date: group.date, cards: group.list.map(visitCard) })))

  /** The records shown, over every day. */
  get count(): number {
    return this.holder.groups.reduce((sum, group) => sum + group.list.length, 0)
  }

  /** What the holder holds; a page opened before any page was read (not from "我的") asks once itself. */
  override initState(): void {
    super.initState()
    if (!this.holder.loaded && this.count === 0) void this.holder.getList()
  }

  get state(): VisitState {
    if (this.failure !== null) return 'failed'
    return !this.holder.loaded && this.count === 0 ? 'loading' : 'rows'
  }

  get failure(): string | null {
    return failureOf(this.holder.loadError, this.count)
  }

  get hasMore(): boolean {
    return this.holder.hasNext
  }

  onRefresh(): Promise<boolean> {
    return pageReply(this, this.holder.refresh()).then(() => this.tellLater())
  }

  onLoadMore(): Promise<boolean> {
    return pageReply(this, this.holder.getList()).then(() => this.tellLater())
  }

  retry(): Promise<void> {
    return this.holder.refresh()
  }

  onCard(card: VisitCard): Promise<unknown> {
    if (card.goodsId === null) return Promise.resolve(null)
    return openPage('/goods/detail', { params: { id: card.goodsId } })
  }

  /** False when the last load failed. */
  private tellLater(): boolean {
    return toastLaterFailure(this.holder.loadError, this.count, this.disposed)
  }
}
