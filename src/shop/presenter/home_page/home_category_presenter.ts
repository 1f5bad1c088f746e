// The bodies of the shop home's tabs. "首页": the banner, the activity picture, the category grid,
// today's recommendation, the flash sale and the goods waterfall, with a pull that starts the lists
// again and a load-more of at most 20 pages. A category tab: that category's waterfall, paged
// without a cap. The lists live in holders; the pull closes at once, a load-more waits for its page.
import { ref } from 'vue'
import { AppConfig } from '@/common/app_config'
import { feedback } from '@/common/feedback'
import { openPage } from '@/common/navigator'
import { httpManager } from '@/manager/http_manager'
import type { PagePresenter } from '@/presenter/use_presenter'
import type { GoodsModel, SeckillGoodsModel } from '@/shop/model/goods_model'
import { shopRequestErrorText } from '@/shop/presenter/shop_request_error'
import { useCountdownProvider } from '@/shop/provider/countdown_provider'
import { useGroupBuyProvider } from '@/shop/provider/group_buy_provider'
import { HOME_GOODS_LIMIT, HOME_KEY, type HomeGoodsProvider } from '@/shop/provider/home_goods_provider'
import { useOperatorGoodsCategoryProvider } from '@/shop/provider/operator_goods_category_provider'
import { useRecommendProvider } from '@/shop/provider/recommend_provider'
import { SECKILL_LIMIT, useSeckillProvider } from '@/shop/provider/seckill_provider'
import { useShareContentProvider } from '@/shop/provider/share_content_provider'
import { requestAhead } from '@/shop/service/service_method'
import type { ShopFix } from '@/shop/utils/shop_distance'
import { GridNavigatorPresenter } from './grid_navigator_presenter'
import { SwiperBannerPresenter } from './swiper_banner_presenter'
import { pageReply } from '@/common/page_reply'

/** The 20th load-more asks for this page and ends the list. */
export const HOME_PAGE_CAP = 21
/** How many goods a strip shows. */
export const STRIP_LENGTH = 4

/** What a waterfall shows in place of its tiles. */
export type WaterfallState = 'goods' | 'loading' | 'failed' | 'empty'

function waterfallState(feed: HomeGoodsProvider, key: string): WaterfallState {
  if (feed.goodsOf(key).length > 0) return 'goods'
  if (feed.errorOf(key) !== null) return 'failed'
  return key in feed.goodsMap ? 'empty' : 'loading'
}

/** The readable text of a list's failure while it shows no rows: the part's failed view. */
export function failureOf(error: unknown, shown: number): string | null {
  return error !== null && shown === 0 ? shopRequestErrorText(error) : null
}

/** The readable text of a list's failure while the list still shows rows: the toast after a pull or a load-more. */
export function laterFailure(error: unknown, shown: number): string | null {
  return error !== null && shown > 0 ? shopRequestErrorText(error) : null
}

/**
 * Toasts a later load's failure over the rows it kept (nothing once the page has gone); false when
 * the load failed, which a list's load-more answers with.
 */
export function toastLaterFailure(error: unknown, shown: number, disposed: boolean): boolean {
  const text = laterFailure(error, shown)
  if (text && !disposed) feedback.toast(text)
  return error === null
}

/** The resident's fix, as the tiles measure distances from it. */
export function residentFix(): ShopFix | null {
  return useOperatorGoodsCategoryProvider().shopLocation
}

/**
 * Sends what "首页" asks for as it opens (its lists' first pages, the banner, the grid, the
 * activity picture and the category tabs), while the frame is still asking whether the shop is
 * open: the tab then finds its replies on their way instead of asking only once it is drawn.
 */
export function askHomeFeedAhead(): void {
  requestAhead('operator_goods_category')
  requestAhead('shop_good_list', { urlParams: '?goods_type=1', params: { page: 1, limit: HOME_GOODS_LIMIT, operator_category_id: '' } })
  requestAhead('list_recommend_good', { params: { page: 1 } })
  requestAhead('group_buy_activity', { params: { page: 1 } })
  if (AppConfig.shopSeckillActivityId !== '') {
    requestAhead('today_seckill_list', {
      urlParams: `?activity_id=${encodeURIComponent(AppConfig.shopSeckillActivityId)}`,
      params: { page: 1, limit: SECKILL_LIMIT },
    })
  }
  requestAhead('public_sys_config', { urlParams: '?key=activity_img_url' })
  requestAhead('banner')
  requestAhead('category_index_list', { type: 'get' })
}

export interface HomeCategoryOptions {
  /** The shop home page's own goods holder. */
  goods: HomeGoodsProvider
  /** Pushes the flash-sale page. */
  openSeckillPage: () => Promise<unknown>
}

export class HomeCategoryPresenter implements PagePresenter {
  readonly banner = new SwiperBannerPresenter()
  readonly grid = new GridNavigatorPresenter()
  /** Page 21 has been asked for: the list offers no more until the next pull. */
  private readonly capped = ref(false)
  disposed = false

  constructor(private readonly options: HomeCategoryOptions) {}

  private get feed(): HomeGoodsProvider {
    return this.options.goods
  }

  get goods(): readonly GoodsModel[] {
    return this.feed.goodsOf(HOME_KEY)
  }

  get waterfall(): WaterfallState {
    return waterfallState(this.feed, HOME_KEY)
  }

  get goodsFailure(): string | null {
    return failureOf(this.feed.errorOf(HOME_KEY), this.goods.length)
  }

  get hasMore(): boolean {
    return this.goods.length > 0 && this.feed.hasNext(HOME_KEY) !== false && !this.capped.value
  }

  get recommendGoods(): readonly GoodsModel[] {
    return useRecommendProvider().recommendList.slice(0, STRIP_LENGTH)
  }

  get recommendFailure(): string | null {
    const holder = useRecommendProvider()
    return failureOf(holder.loadError, holder.recommendList.length)
  }

  get seckillGoods(): readonly SeckillGoodsModel[] {
    return useSeckillProvider().goodsList.slice(0, STRIP_LENGTH)
  }

  get seckillFailure(): string | null {
    const holder = useSeckillProvider()
    return failureOf(holder.loadError, holder.goodsList.length)
  }

  /** "hh:mm:ss" left of the day's flash sale. */
  get countdown(): string {
    const clock = useCountdownProvider()
    return `${clock.hours}:${clock.minutes}:${clock.seconds}`
  }

  /** The activity picture's address: a whole address as it is, a path on the main image host, or none. */
  get activityPicture(): string {
    const url = useShareContentProvider().contentInfo?.url ?? ''
    if (url.startsWith('http')) return url
    return url === '' ? '' : httpManager.getImage(url)
  }

  get fix(): ShopFix | null {
    return residentFix()
  }

  /** What the first viewport shows below the bar, the banner and the grid, has its answers. */
  get firstViewportSettled(): boolean {
    return this.banner.settled.value && this.grid.settled.value
  }

  initState(): void {
    void this.feed.refresh(HOME_KEY)
    void useRecommendProvider().refresh()
    void useGroupBuyProvider().refresh()
    useCountdownProvider().startTimer()
    void useSeckillProvider().refresh()
    void useShareContentProvider().getContentInfo()
    this.banner.start()
    this.grid.start()
  }

  /**
   * The pull starts the goods, the recommendation, the group buys and the flash sale again (not the
   * banner, the grid or the activity picture) and closes once they have answered; a list that fails
   * while it shows rows keeps them and says why. False when a list the page shows failed.
   */
  onRefresh(): Promise<boolean> {
    this.capped.value = false
    const recommend = useRecommendProvider()
    const seckill = useSeckillProvider()
    const loads = [this.feed.refresh(HOME_KEY), recommend.refresh(), useGroupBuyProvider().refresh(), seckill.refresh()]
    return pageReply(this, Promise.all(loads)).then(() => {
      this.tell([
        laterFailure(this.feed.errorOf(HOME_KEY), this.goods.length),
        laterFailure(recommend.loadError, recommend.recommendList.length),
        laterFailure(seckill.loadError, seckill.goodsList.length),
      ])
      return [this.feed.errorOf(HOME_KEY), recommend.loadError, seckill.loadError].every((error) => error === null)
    })
  }

  /** The next page of goods; the 20th load-more (page 21) ends the list. */
  onLoadMore(): Promise<boolean> {
    const asked = this.feed.pageMap[HOME_KEY] ?? 1
    const pending = this.feed.getGoodsList(HOME_KEY)
    if (asked >= HOME_PAGE_CAP) this.capped.value = true
    return pending.then(() => toastLaterFailure(this.feed.errorOf(HOME_KEY), this.goods.length, this.disposed))
  }

  retryGoods(): Promise<void> {
    this.capped.value = false
    return this.feed.refresh(HOME_KEY)
  }

  retryRecommend(): Promise<void> {
    return useRecommendProvider().refresh()
  }

  retrySeckill(): Promise<void> {
    return useSeckillProvider().refresh()
  }

  openActivityCenter(): Promise<unknown> {
    return openPage('/home/activity')
  }

  openRecommendMore(): Promise<unknown> {
    return openPage('/home/recommend/more')
  }

  openSeckill(): Promise<unknown> {
    return this.options.openSeckillPage()
  }

  private tell(texts: ReadonlyArray<string | null>): void {
    const text = texts.find((one) => one !== null)
    if (text && !this.disposed) feedback.toast(text)
  }

  dispose(): void {
    this.disposed = true
    this.banner.dispose()
    this.grid.dispose()
  }
}

export interface OtherCategoryOptions {
  goods: HomeGoodsProvider
  /** The operator category id of the tab. */
  id: string
}

export class OtherCategoryPresenter implements PagePresenter {
  disposed = false

  constructor(private readonly options: OtherCategoryOptions) {}

  private get feed(): HomeGoodsProvider {
    return this.options.goods
  }

  get goods(): readonly GoodsModel[] {
    return this.feed.goodsOf(this.options.id)
  }

  get waterfall(): WaterfallState {
    return waterfallState(this.feed, this.options.id)
  }

  get goodsFailure(): string | null {
    return failureOf(this.feed.errorOf(this.options.id), this.goods.length)
  }

  get hasMore(): boolean {
    return this.goods.length > 0 && this.feed.hasNext(this.options.id) !== false
  }

  get fix(): ShopFix | null {
    return residentFix()
  }

  /** A tab shown again asks for the category's next page. */
  initState(): void {
    void this.feed.getGoodsList(this.options.id)
  }

  onRefresh(): Promise<boolean> {
    return this.feed.refresh(this.options.id).then(() => this.tellLater())
  }

  onLoadMore(): Promise<boolean> {
    return this.feed.getGoodsList(this.options.id).then(() => this.tellLater())
  }

  retryGoods(): Promise<void> {
    return this.feed.refresh(this.options.id)
  }

  /** False when the last load failed. */
  private tellLater(): boolean {
    return toastLaterFailure(this.feed.errorOf(this.options.id), this.goods.length, this.disposed)
  }

  dispose(): void {
    this.disposed = true
  }
}
