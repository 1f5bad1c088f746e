// "今日爆款": the recommendation service's goods twice, as the "爆款团" strip and as large cards,
// under a header whose search box slides up into the bar. Each opening asks for the next page and
// so does the end of the list; the goods are kept for the run. A later page that fails shows
// nothing: the page keeps what it had; a first one that fails, with nothing to keep, shows the error
// view with its retry. The tabs, the progress and the coupon texts are sample content.
import { computed, ref, type ComputedRef } from 'vue'
import { debugLine } from '@/common/logger'
import { Global } from '@/shop/common/global'
import type { GoodsModel } from '@/shop/model/goods_model'
import { activityPrice } from '@/shop/presenter/activity/activity_goods'
import { BaseStaticPresenter } from '@/shop/presenter/base_static_presenter'
import { useTodaysHotGoodsProvider } from '@/shop/provider/todayshotgoods_provider'
import { shopRequestErrorText } from '@/shop/presenter/shop_request_error'
import { shopImageUrl } from '@/shop/utils/shop_image'
import { stickyHeaderAlpha } from '@/shop/utils/sticky_header'
import { StatusBarUtils } from '@/utils/utils'
import { pageReply } from '@/common/page_reply'

export const TODAY_HOTS_TITLE = '今日爆款'
export const TODAY_HOTS_TABS: readonly string[] = ['海鲜', '果蔬', '肉蛋', '粮油', '月嫂', '搬家']
export const SEARCH_HINT = '请输入要搜索的内容'

/** The same on every card. */
export const HOT_CARD_SAMPLE = {
  progress: 0.8,
  progressLabel: '80%',
  bought: '已抢购220件',
  coupon: '券 | 满488元减88元',
  buy: '抢购',
} as const

/** The first of the goods' pictures on the shop picture host; null without any. */
export function hotPicture(goods: GoodsModel): string | null {
  const first = goods.thumbnailList?.[0] ?? ''
  return first === '' ? null : shopImageUrl(first)
}

export interface HotTile {
  name: string
  picture: string | null
  /** "爆卖" + the sold count + "份". */
  sold: string
}

export function hotTile(goods: GoodsModel): HotTile {
  return { name: goods.goodsName ?? '', picture: hotPicture(goods), sold: `爆卖${goods.soldCount ?? '0'}份` }
}

export interface HotCard {
  name: string
  picture: string | null
  /** "¥" and the lowest price. */
  price: string
  /** "¥" and the highest price, struck through. */
  usual: string
}

export function hotCard(goods: GoodsModel): HotCard {
  return {
    name: goods.goodsName ?? '',
    picture: hotPicture(goods),
    price: activityPrice(goods.minPrice, 'min_price', '¥'),
    usual: activityPrice(goods.maxPrice, 'max_price', '¥'),
  }
}

export interface TodayHotsHeaderMetrics {
  /** Logical pixels per design unit across the screen (`getDp(1)`). */
  dp: number
  /** The screen's height over the design's. */
  heightFactor: number
  /** The status bar's height in logical pixels. */
  statusBarInset: number
}

/**
 * The collapsing title header: each operation is a function of the shrink offset s (0 when the
 * header is fully open). Lengths in logical pixels.
 */
export class TodyHotsSliverCustomHeaderDelegate {
  readonly title = TODAY_HOTS_TITLE
  readonly searchBarHeight: number
  readonly titleBarHeight: number
  readonly collapsedHeight: number
  readonly expandedHeight: number
  readonly statusBarInset: number
  private readonly dp: number

  constructor({ dp, heightFactor, statusBarInset }: TodayHotsHeaderMetrics) {
    this.dp = dp
    this.searchBarHeight = Global.searchHeight * heightFactor
    this.titleBarHeight = Global.appbarHeight * heightFactor
    this.collapsedHeight = this.titleBarHeight
    this.expandedHeight = (Global.appbarHeight + Global.searchHeight + 2 * statusBarInset) * heightFactor
    this.statusBarInset = statusBarInset
  }

  get minExtent(): number {
    return this.collapsedHeight + this.statusBarInset
  }

  get maxExtent(): number {
    return this.expandedHeight
  }

  /** R: the scroll distance over which the title fades and the box moves in. */
  get range(): number {
    return this.maxExtent - this.minExtent
  }

  shrinkOffset(scrollOffset: number): number {
    return Math.min(Math.max(0, scrollOffset), this.maxExtent)
  }

  extent(shrinkOffset: number): number {
    return Math.max(this.maxExtent - shrinkOffset, this.minExtent)
  }

  /** White, fading out as the header folds. */
  makeStickyHeaderTextColor(s: number): string {
    return `rgba(255, 255, 255, ${(255 - stickyHeaderAlpha(s, this.range)) / 255})`
  }

  makeStickySearchBarTop(s: number): number {
    return Math.max(this.titleBarHeight + this.statusBarInset - s, this.statusBarInset + (this.titleBarHeight - this.searchBarHeight) / 2)
  }

  makeStickySearchBarLeft(s: number): number {
    const open = 20 * this.dp
    const closed = 80 * this.dp
    return Math.min(open + (s * (closed - open)) / this.range, closed)
  }

  makeStickySearchBarWidth(s: number): number {
    const open = (Global.screenWidth - 40) * this.dp
    const closed = (Global.screenWidth - 160) * this.dp
    return Math.max(open - (s * (open - closed)) / this.range, closed)
  }
}

export class TodayHotsPresenter extends BaseStaticPresenter {
  readonly tabs = TODAY_HOTS_TABS
  readonly sample = HOT_CARD_SAMPLE
  /** Moves the tab bar's indicator only. */
  readonly chosenTab = ref(0)
  private readonly holder = useTodaysHotGoodsProvider()
  readonly tiles: ComputedRef<readonly HotTile[]> = computed(() => this.holder.goodsList.map(hotTile))
  readonly cards: ComputedRef<readonly HotCard[]> = computed(() => this.holder.goodsList.map(hotCard))
  /** Why the first page could not be read, while no goods are kept to show; null otherwise. */
  readonly failure = ref<string | null>(null)

  /** The loading view until a first page has read, the error view after it failed, else the goods. */
  get state(): 'loading' | 'failed' | 'rows' {
    if (this.holder.goodsList.length > 0 || this.holder.ended) return 'rows'
    return this.failure.value !== null ? 'failed' : 'loading'
  }

  get hasMore(): boolean {
    return !this.holder.ended
  }

  override initState(): void {
    super.initState()
    void this.onLoadMore()
  }

  override onShow(): void {
    super.onShow()
    void StatusBarUtils.statusBar(1)
  }

  /** The next page; a failure keeps the goods as they are and is not shown (false), but for the first one. */
  onLoadMore(): Promise<boolean> {
    return pageReply(this, this.holder.getGoodsList()).then(
      () => {
        this.failure.value = null
        return true
      },
      (error: unknown) => {
        debugLine(`today's hot goods: ${String(error)}`)
        if (this.holder.goodsList.length === 0) this.failure.value = shopRequestErrorText(error)
        return false
      },
    )
  }

  /** The error view's retry: the loading view again until the reply. */
  retry(): Promise<boolean> {
    this.failure.value = null
    return this.onLoadMore()
  }

  chooseTab(index: number): void {
    this.chosenTab.value = Math.min(Math.max(0, Math.trunc(index)), this.tabs.length - 1)
  }

  /** The "more" button only notes the tap. */
  onMore(): void {
    debugLine('更多')
  }
}
