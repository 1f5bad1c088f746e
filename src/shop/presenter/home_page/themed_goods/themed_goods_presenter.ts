// The themed goods walls ("生鲜", "米面粮油", "卫生保洁", "家电维修"): one shared, growing list of the
// configured category's goods under four titles. Each opening asks for the next page, and so does
// the end of the wall; a redraw asks for nothing. After an empty page nothing more is asked.
import { computed, type ComputedRef } from 'vue'
import { debugLine } from '@/common/logger'
import { openPage } from '@/common/navigator'
import type { GoodsModel } from '@/shop/model/goods_model'
import { activityPrice } from '@/shop/presenter/activity/activity_goods'
import { BaseStaticPresenter } from '@/shop/presenter/base_static_presenter'
import { failureOf, toastLaterFailure } from '@/shop/presenter/home_page/home_category_presenter'
import { useFreshProvider } from '@/shop/provider/fresh_provider'
import { shopImageUrl } from '@/shop/utils/shop_image'
import { pageReply } from '@/common/page_reply'

export type ThemedPage = 'fresh' | 'rice' | 'clean' | 'elec'

export const THEMED_TITLES: Readonly<Record<ThemedPage, string>> = {
  fresh: '生鲜',
  rice: '米面粮油',
  clean: '卫生保洁',
  elec: '家电维修',
}

export const SEARCH_HINT = '请输入要搜索的内容'
/** A fixed text on every tile, not a count. */
export const BUYERS_TEXT = '0人付款'

export interface ThemedTile {
  id: string
  name: string
  /** The address the picture loader is given. */
  picture: string
  price: string
  /** The highest price, struck through. */
  highest: string
}

/**
 * One tile. The appliance page hands the whole "thumbnail" to the picture loader, which shows its
 * first part and puts the main image host before a path; the others show the first part on the
 * shop picture host.
 */
export function themedTile(goods: GoodsModel, page: ThemedPage): ThemedTile {
  return {
    id: goods.id ?? '',
    name: goods.goodsName ?? '',
    picture: page === 'elec' ? (goods.thumbnail ?? '') : shopImageUrl(goods.thumbnail),
    price: activityPrice(goods.minPrice, 'min_price', '¥'),
    highest: activityPrice(goods.maxPrice, 'max_price', '¥'),
  }
}

export class ThemedGoodsPresenter extends BaseStaticPresenter {
  private readonly holder = useFreshProvider()
  readonly title: string
  readonly tiles: ComputedRef<readonly ThemedTile[]>

  constructor(readonly page: ThemedPage) {
    super()
    this.title = THEMED_TITLES[page]
    this.tiles = computed(() => this.holder.list.map((goods) => themedTile(goods, page)))
  }

  get hasMore(): boolean {
    return !this.holder.ended && this.holder.list.length > 0
  }

  /** Why the wall is empty, when its last load failed. */
  get failure(): string | null {
    return failureOf(this.holder.loadError, this.holder.list.length)
  }

  override initState(): void {
    super.initState()
    void this.onLoadMore()
  }

  /** The next page of the shared list. */
  onLoadMore(): Promise<boolean> {
    return pageReply(this, this.holder.getGoodsList()).then(() => toastLaterFailure(this.holder.loadError, this.holder.list.length, this.disposed))
  }

  retry(): Promise<void> {
    return this.holder.getGoodsList()
  }

  /** The tile: the detail page, with whatever goods it last held. */
  onGoods(tile: ThemedTile): Promise<unknown> {
    return openPage('/goods/detail', { params: { id: tile.id } })
  }

  /** The tile's cart icon puts nothing in the cart. */
  onCart(): void {
    debugLine('加入购物车！')
  }
}
