// One goods tab of a store: its activity goods (kind "0", asked by the store id) or the goods of
// one of its categories (asked by the category id), page by page, as a two-column grid.
import type { Ref } from 'vue'
import { isJsonMap } from '@/entity/schema'
import type { TransportReply } from '@/manager/transport'
import { PagedCore, type PageOfRows } from '@/presenter/paged_core'
import { Global } from '@/shop/common/global'
import { HttpController } from '@/shop/manager/http_controller'
import { GoodsModel } from '@/shop/model/goods_model'
import { AutoDynamicHandler, BaseDynamicPresenter } from '@/shop/presenter/base_dynamic_presenter'
import { residentFix } from '@/shop/presenter/home_page/home_category_presenter'
import { openGoods, ribbonText } from '@/shop/presenter/home_page/goods_tile'
import { GOODS_AMOUNTS, readPriced } from '@/shop/provider/shop_list_load'
import { shopDistanceLabel, type ShopFix } from '@/shop/utils/shop_distance'
import { shopImageUrl } from '@/shop/utils/shop_image'
import { ACTIVITY_KIND, INVALID_ID_TEXT } from './shop_presenter'

export const NO_STORE_GOODS_TEXT = '暂时没有此类商品哦~'

/** What a tile of the store's grid shows. */
export interface StoreTile {
  id: string
  name: string
  /** Empty for none: the loader's placeholder. */
  picture: string
  price: string
  buyers: string
  /** Empty without the resident's position or the store's; the box is drawn all the same. */
  distance: string
  /** The corner mark of goods on sale. */
  ribbon: string | null
}

/** The tile of a goods item: on the activity tab its sale price, elsewhere its lowest price. */
export function storeTile(goods: GoodsModel, kind: string, fix: ShopFix | null): StoreTile {
  const price = kind === ACTIVITY_KIND ? goods.activityMinPrice : goods.minPrice
  return {
    id: goods.id ?? '',
    name: goods.goodsName ?? '',
    picture: shopImageUrl(goods.thumbnailList?.[0]),
    price: Global.PriceText(price, '¥'),
    buyers: `${goods.monthSaleCount ?? '0'}人付款`,
    distance: shopDistanceLabel(fix, goods.shop?.coor),
    ribbon: ribbonText(goods),
  }
}

/**
 * A page of the store's goods. A reply that says it succeeded but holds no "data" list or no
 * "pagination" is an empty last page; an element or an amount of the wrong kind fails the reading.
 */
export function readStorePage(body: unknown): PageOfRows<GoodsModel> {
  const map = isJsonMap(body) ? body : {}
  const pagination = map.pagination
  if (!Array.isArray(map.data) || !isJsonMap(pagination)) return { currentPage: null, hasMore: false, rows: [] }
  const page = pagination.page
  return {
    currentPage: typeof page === 'number' && Number.isInteger(page) ? page : null,
    hasMore: pagination.has_next === true,
    rows: readPriced(GoodsModel, map.data, GOODS_AMOUNTS),
  }
}

export class ShopCategoryPresenter extends BaseDynamicPresenter<GoodsModel[]> {
  private readonly paging = new PagedCore<GoodsModel>(this, {
    request: (page) => this.request(page),
    readPage: (body) => readStorePage(body),
    requestKey: () => '',
  })
  /** The "page" of the last page taken. */
  readonly currentPage: Ref<number> = this.paging.currentPage
  readonly hasMore: Ref<boolean> = this.paging.hasMore

  constructor(
    readonly id: string,
    readonly kind: string,
  ) {
    super()
  }

  private request(page: string | null): Promise<TransportReply> {
    const options = page === null ? {} : { page }
    return this.kind === ACTIVITY_KIND ? HttpController.getActivityGoodsList({ shop_id: this.id }, options) : HttpController.getGoodsList({ category_id: this.id }, options)
  }

  override initState(): void {
    super.initState()
    void this.loadData()
  }

  /** The first page; also the retry. Without an id nothing is asked. */
  loadData(): Promise<void> {
    if (this.id.trim() === '') {
      this.message.value = INVALID_ID_TEXT
      this.loadState.value = false
      return Promise.resolve()
    }
    return this.paging.first(AutoDynamicHandler.Page).then(() => undefined)
  }

  /** The pull-down: the first page again; a request of the tab still on its way is dropped. */
  loadRefresh(): Promise<boolean> {
    return this.paging.first(AutoDynamicHandler.Toast)
  }

  /** The next page; while one is on its way, the same promise and nothing sent. */
  onLoadMore(): Promise<boolean> {
    return this.paging.more()
  }

  tiles(goods: readonly GoodsModel[]): StoreTile[] {
    const fix = residentFix()
    return goods.map((one) => storeTile(one, this.kind, fix))
  }

  onGoods(tile: StoreTile): Promise<unknown> {
    return openGoods(tile)
  }
}
