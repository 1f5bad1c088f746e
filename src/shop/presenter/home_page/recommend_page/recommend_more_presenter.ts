// "今日推荐" in full: the recommended goods the shop home holds, as rows, under a header whose bar
// turns red as the list scrolls. Opened over the shop home, it shows what the home's holder read;
// opened at its own address before anything was read, it reads the first page itself. A pull starts
// at page 1 again and a load-more asks for the next page, both through the holder, which keeps the
// list for the run.
import { computed, type ComputedRef } from 'vue'
import { openPage } from '@/common/navigator'
import type { GoodsModel } from '@/shop/model/goods_model'
import { activityGoodsTile, activityPrice } from '@/shop/presenter/activity/activity_goods'
import { BaseStaticPresenter } from '@/shop/presenter/base_static_presenter'
import { ribbonText } from '@/shop/presenter/home_page/goods_tile'
import { failureOf, toastLaterFailure } from '@/shop/presenter/home_page/home_category_presenter'
import { useRecommendProvider } from '@/shop/provider/recommend_provider'
import { rgbaOf, stickyHeaderAlpha } from '@/shop/utils/sticky_header'
import { signedFigure } from '@/utils/number_text'
import { pageReply } from '@/common/page_reply'

export const RECOMMEND_TITLE = '今日推荐'

export interface RecommendRow {
  id: string
  name: string
  picture: string
  /** "已有"/"人购买" go around it. */
  sold: string
  /** "￥" and the activity price for goods on sale, else "¥" and the lowest price. */
  price: string
  /** The lowest price struck through beside an activity price; none for goods not on sale. */
  usual: string | null
  /** The corner ribbon's text; none for goods not on sale. */
  ribbon: string | null
}

export function recommendRow(goods: GoodsModel): RecommendRow {
  const { id, name, picture, sold } = activityGoodsTile(goods)
  const lowest = activityPrice(goods.minPrice, 'min_price')
  const ribbon = ribbonText(goods)
  if (ribbon === null) return { id, name, picture, sold, price: signedFigure('¥', lowest), usual: null, ribbon }
  return { id, name, picture, sold, price: activityPrice(goods.activityMinPrice, 'activity_min_price', '￥'), usual: signedFigure('￥', lowest), ribbon }
}

/** The folding header's expanded height in design units (scaled to the screen's height). */
export const EXPANDED_HEIGHT = 320

/**
 * The folding header: its bar's colour, #F52E59 at the opacity the scroll offset gives (a red bar,
 * so it draws with the light status-bar style).
 */
export class RecommendMoreSliverCustomHeaderDelegate {
  readonly title = RECOMMEND_TITLE

  /** `expandedHeight` in logical pixels. */
  constructor(readonly expandedHeight: number) {}

  makeStickyHeaderBgColor(shrinkOffset: number): string {
    return rgbaOf([245, 46, 89], stickyHeaderAlpha(shrinkOffset, this.expandedHeight))
  }
}

export class RecommendMorePresenter extends BaseStaticPresenter {
  private readonly holder = useRecommendProvider()
  readonly rows: ComputedRef<readonly RecommendRow[]> = computed(() => this.holder.recommendList.map(recommendRow))

  get hasMore(): boolean {
    return this.holder.hasNext
  }

  override initState(): void {
    super.initState()
    if (this.nothingRead) void pageReply(this, this.holder.getGoodsList())
  }

  private get nothingRead(): boolean {
    return this.holder.page === 1 && this.holder.recommendList.length === 0
  }

  /** While no page has read and none has failed: the card shows its loading state, never an empty list. */
  get loading(): boolean {
    return this.nothingRead && this.holder.loadError === null
  }

  /** Why the card has no rows, when the holder's last load failed. */
  get failure(): string | null {
    return failureOf(this.holder.loadError, this.holder.recommendList.length)
  }

  /** The pull: page 1 again, whose reply replaces the rows; the indicator closes once it is taken, without "刷新完成" when it failed. */
  onRefresh(): Promise<boolean> {
    return pageReply(this, this.holder.refresh()).then(() => this.tellLater())
  }

  /** The next page; nothing is asked once the holder has none left. */
  onLoadMore(): Promise<boolean> {
    return pageReply(this, this.holder.getGoodsList()).then(() => this.tellLater())
  }

  retry(): Promise<void> {
    return this.holder.refresh()
  }

  /** A row or its "购买": the detail page, with whatever goods it last held. */
  onGoods(row: RecommendRow): Promise<unknown> {
    return openPage('/goods/detail', { params: { id: row.id } })
  }

  /** False when the last load failed. */
  private tellLater(): boolean {
    return toastLaterFailure(this.holder.loadError, this.holder.recommendList.length, this.disposed)
  }
}
