// The goods page's store card with "店铺推荐", the detail pictures and "商品备注说明：", all of the
// goods item the page holder keeps.
import { computed, watch, type ComputedRef, type WatchStopHandle } from 'vue'
import { openPage } from '@/common/navigator'
import type { PhotoViewOptions } from '@/presenter/photo_view_options'
import { Global } from '@/shop/common/global'
import type { GoodsModel } from '@/shop/model/goods_model'
import type { Shop } from '@/shop/model/shop_model'
import { useDetailsInfoProvider } from '@/shop/provider/details_info_provider'
import { useShopRecommendProvider } from '@/shop/provider/shop_recommend_provider'
import { shopImageUrl } from '@/shop/utils/shop_image'
import { reviewPhoto } from './appraise_rows'

export const STORE_SCORE_TEXT = '4分'
export const STORE_STARS = 4
export const ENTER_STORE_TEXT = '进店逛逛'
export const RECOMMEND_TITLE = '店铺推荐'
export const REMARK_TITLE = '商品备注说明：'
export const NO_REMARK_TEXT = '店家没有留下任何备注说明哦~'
export const VERIFY_BADGE = 'images/details/verify.png'

export interface StoreTile {
  id: string
  picture: string
  name: string
  price: string
  goods: GoodsModel
}

export interface StoreCardOptions {
  /** Pushes a store's page on one of its tabs. */
  openShopPage: (shopId: string, tab: number) => Promise<unknown>
  openPhoto: (options: PhotoViewOptions) => unknown
}

/** The holder has checked the amounts it keeps; a goods item without one shows "--". */
const priceOf = (fen: string | null): string => Global.PriceText(fen, '¥')

export class StoreCardPresenter {
  private readonly details = useDetailsInfoProvider()
  private readonly recommend = useShopRecommendProvider()
  /** The goods item the strip last asked for, by identity. */
  private askedFor: GoodsModel | null | undefined = undefined

  readonly shop: ComputedRef<Shop | null> = computed(() => this.details.goodsInfo?.shop ?? null)
  readonly logo: ComputedRef<string> = computed(() => shopImageUrl(this.shop.value?.logo))
  readonly shopName: ComputedRef<string> = computed(() => this.shop.value?.name ?? '')
  readonly tiles: ComputedRef<StoreTile[]> = computed(() =>
    (this.recommend.goodsOf(this.shop.value?.id ?? '') ?? []).map((goods) => ({
      id: goods.id ?? '',
      picture: shopImageUrl(goods.thumbnail),
      name: goods.goodsName ?? '',
      price: priceOf(goods.minPrice),
      goods,
    })),
  )
  readonly pictures: ComputedRef<readonly string[]> = computed(() => this.details.goodsInfo?.introductionList ?? [])
  readonly remark: ComputedRef<string> = computed(() => {
    const text = this.details.goodsInfo?.remark
    return text === null || text === undefined || text === '' ? NO_REMARK_TEXT : text
  })

  constructor(private readonly options: StoreCardOptions) {}

  /** Asks for the store's goods now and whenever the held goods item changes. */
  start(): WatchStopHandle {
    return watch(
      () => this.details.goodsInfo,
      (goods) => this.askFor(goods),
      { immediate: true },
    )
  }

  private askFor(goods: GoodsModel | null): void {
    if (goods === this.askedFor) return
    this.askedFor = goods
    const id = goods?.shop?.id
    if (id === null || id === undefined || id === '') return
    void this.recommend.getGoodsList(id)
  }

  /** The store's qualifications; nothing without a store. */
  openBadge(): Promise<unknown> | undefined {
    const shop = this.shop.value
    if (shop?.id === null || shop?.id === undefined || shop.id === '') return undefined
    return openPage('/shop/shopIntelligencePage', { params: { shopId: shop.id, shopName: shop.name ?? '' } })
  }

  /** "进店逛逛": the store's home tab; nothing without a store. */
  enterStore(): Promise<unknown> | undefined {
    const id = this.shop.value?.id
    if (id === null || id === undefined || id === '') return undefined
    return this.options.openShopPage(id, 0)
  }

  /** A new goods page on top, starting without the item this one holds. */
  openTile(tile: StoreTile): Promise<unknown> {
    this.details.resetGoodsInfo()
    return openPage('/goods/detail', { params: { id: tile.id } })
  }

  showPicture(url: string | null): void {
    this.options.openPhoto(reviewPhoto(url))
  }
}
