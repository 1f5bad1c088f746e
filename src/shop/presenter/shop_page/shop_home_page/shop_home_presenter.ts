// A store's "首页" tab: the banner, the claimable coupons, the bar to the full coupon list, the
// three section titles and their goods (recommended, newest, and all the store's goods page by
// page). A goods section that did not load stays as it was (empty on a first load); the coupons,
// which a tap claims, show their loading state while this store's are out and say in their place
// when they could not be read.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { openPage } from '@/common/navigator'
import { debugLine } from '@/common/logger'
import type { GoodsModel } from '@/shop/model/goods_model'
import type { ShopCouponModel } from '@/shop/model/shop_coupon_model'
import type { Shop } from '@/shop/model/shop_model'
import { BaseStaticPresenter } from '@/shop/presenter/base_static_presenter'
import { DEFAULT_ACTIVITY_NAME, openGoods, stripPrice } from '@/shop/presenter/home_page/goods_tile'
import { useDeliveryProvider } from '@/shop/provider/delivery_provider'
import { shopRequestErrorText } from '@/shop/presenter/shop_request_error'
import { useShopCouponProvider } from '@/shop/provider/shop_coupon_provider'
import { useShopGoodsProvider } from '@/shop/provider/shop_goods_provider'
import { shopImageUrl } from '@/shop/utils/shop_image'
import { claimCoupon } from '../coupon_claim'
import { cornerMark } from './home_coupon_cards'
import { pageReply } from '@/common/page_reply'
import type { PageLife } from '@/common/reply_wanted'

export const SECTION_TITLES = ['商铺推荐', '新品推荐', '店铺宝贝'] as const
export type SectionTitle = (typeof SECTION_TITLES)[number]
export const COUPON_BAR_TEXT = '查看全部优惠券  >>'
export const EMPTY_BANNER_PICTURE = 'images/shop/bg_top.png'
/** Where a section header comes to rest below the status area, in design units. */
export const SECTION_REST = 330
export const SECTION_SCROLL_MS = 500

/** What one goods card shows. */
export interface StoreGoodsCard {
  id: string
  label: string
  picture: string
  name: string
  /** "¥" and the sale price of goods on sale, else the lowest price. */
  price: string
  /** The struck lowest price of goods on sale; null otherwise. */
  usual: string | null
  sold: string
  /** The sale's corner mark; null for goods not on sale. */
  mark: string | null
}

const CARD_LABELS: Readonly<Record<string, string>> = { 店铺宝贝: '热销商品', 新品推荐: '新品上新' }

/** A price in fen without a fraction of zeros: "2000" reads "¥20", "1990" "¥19.9"; a missing one "--". */
export function storePrice(fen: string | null | undefined): string {
  return stripPrice(fen, '¥')
}

export function storeGoodsCard(goods: GoodsModel, title: string): StoreGoodsCard {
  const onSale = goods.hasActivity === '1'
  return {
    id: goods.id ?? '',
    label: CARD_LABELS[title] ?? title,
    picture: shopImageUrl(goods.thumbnail ?? ''),
    name: goods.goodsName ?? '',
    price: storePrice(onSale ? goods.activityMinPrice : goods.minPrice),
    usual: onSale ? storePrice(goods.minPrice) : null,
    sold: `销量：${goods.soldCount ?? '0'}`,
    mark: onSale ? cornerMark(goods.activityName ?? DEFAULT_ACTIVITY_NAME) : null,
  }
}

/**
 * The scroll offset that brings a header at screen position `y` to `inset` + `rest` from the top;
 * null when it is there already.
 */
export function sectionScrollTarget(offset: number, y: number, inset: number, rest: number): number | null {
  if (y === inset + rest) return null
  const target = offset + y - inset - rest
  debugLine([offset, y, inset, rest, target].join('-'))
  return target
}

/** A claim from a home card; a successful one reloads the store's coupons it came from. */
export async function claimHomeCoupon(page: PageLife, coupon: ShopCouponModel): Promise<void> {
  await claimCoupon(page, coupon, (reply) => (reply.success === true ? useShopCouponProvider().getList(coupon.shopId ?? '') : undefined))
}

export class ShopHomePresenter extends BaseStaticPresenter {
  private readonly goods = useShopGoodsProvider()
  private readonly coupons = useShopCouponProvider()
  readonly selectedTitle: Ref<number> = ref(0)
  /** Grows with every title tap, so the banner starts again at its first page. */
  readonly redraws: Ref<number> = ref(0)
  readonly hasMore: ComputedRef<boolean> = computed(() => this.goods.hasNext)
  /** This store's coupons once read; null while its first load is out or failed. */
  private readonly ownCoupons = computed(() => this.coupons.listsOf(this.shopId))
  readonly noLimitCoupons: ComputedRef<readonly ShopCouponModel[]> = computed(() => this.ownCoupons.value?.noLimitlist ?? [])
  readonly limitCoupons: ComputedRef<readonly ShopCouponModel[]> = computed(() => this.ownCoupons.value?.limitlist ?? [])
  /** The coupons' place: this store's cards, their loading state, or why they could not be read. */
  readonly couponsState: ComputedRef<'read' | 'loading' | 'failed'> = computed(() => {
    if (this.ownCoupons.value !== null) return 'read'
    return this.coupons.errorOf(this.shopId) !== null ? 'failed' : 'loading'
  })
  readonly couponsFailure: ComputedRef<string | null> = computed(() => (this.couponsState.value === 'failed' ? shopRequestErrorText(this.coupons.errorOf(this.shopId)) : null))
  readonly sections: ComputedRef<Array<{ title: SectionTitle; cards: StoreGoodsCard[] }>> = computed(() => [
    { title: '商铺推荐', cards: (this.goods.recommendOf(this.shopId) ?? []).map((one) => storeGoodsCard(one, '商铺推荐')) },
    { title: '新品推荐', cards: (this.goods.newOf(this.shopId) ?? []).map((one) => storeGoodsCard(one, '新品推荐')) },
    { title: '店铺宝贝', cards: this.goods.goodsList.map((one) => storeGoodsCard(one, '店铺宝贝')) },
  ])

  constructor(
    readonly shopId: string,
    private readonly shop: () => Shop | null,
  ) {
    super()
  }

  /** The store's banner addresses in order; empty for the picture in their place. */
  get banners(): string[] {
    return this.shop()?.banner ?? []
  }

  override initState(): void {
    super.initState()
    void useDeliveryProvider().getInfo(this.shopId)
    void this.goods.refresh(this.shopId)
    void this.coupons.getList(this.shopId)
    void this.goods.getGoodsRecommendList(this.shopId)
    void this.goods.getGoodsNewList(this.shopId)
  }

  /** The coupons' own retry, in their place after a failed first load. */
  retryCoupons(): Promise<void> {
    return pageReply(this, this.coupons.getList(this.shopId))
  }

  /** The pull-down: the store's goods from page 1 and the coupons again; false when either failed. */
  onRefresh(): Promise<boolean> {
    const loads = [this.goods.refresh(this.shopId), this.coupons.getList(this.shopId)]
    return pageReply(this, Promise.all(loads)).then(() => !this.goods.goodsFailed && this.coupons.errorOf(this.shopId) === null)
  }

  /** The next page of the store's goods; settles once its reply was taken. */
  /** The next page of the store's goods; false when it failed. */
  onLoadMore(): Promise<boolean> {
    return pageReply(this, this.goods.getGoodsList(this.shopId)).then(() => !this.goods.goodsFailed)
  }

  /** A title tap, once its scroll has been started: the title is shown selected and the tab redrawn. */
  onTitle(index: number): void {
    this.selectedTitle.value = index
    this.redraws.value += 1
  }

  openCouponList(): Promise<unknown> {
    return openPage('/home/shopCouponListPage', { params: { shopId: this.shopId, shopName: this.shop()?.name ?? '' } })
  }

  onGoods(card: StoreGoodsCard): Promise<unknown> {
    return openGoods(card)
  }

  onClaim(coupon: ShopCouponModel): Promise<void> {
    return claimHomeCoupon(this, coupon)
  }
}
