// The goods of one category of the department store, page by page: the first page on its own
// load state, a pull-down or a row tap that starts it again, load-more at the end. A refused page
// is a failure like any other, never the end of the category: its footer offers to ask again.
import { computed, type ComputedRef } from 'vue'
import type { TransportReply } from '@/manager/transport'
import { Global } from '@/shop/common/global'
import { HttpController } from '@/shop/manager/http_controller'
import { GoodsModel } from '@/shop/model/goods_model'
import { ShopPagedPresenter } from '@/shop/presenter/shop_paged_presenter'
import { GOODS_AMOUNTS, readPriced } from '@/shop/provider/shop_list_load'
import { shopImageUrl } from '@/shop/utils/shop_image'

export const NO_CATEGORY_GOODS_TEXT = '抱歉，暂时没有此类商品哦~'
export const ADD_ICON = 'images/category/add_img.png'

export interface DeptGoodsCard {
  id: string
  name: string
  /** Empty for none: the loader's placeholder. */
  picture: string
  price: string
}

export function deptGoodsCard(goods: GoodsModel): DeptGoodsCard {
  return {
    id: goods.id ?? '',
    name: goods.goodsName ?? '',
    picture: shopImageUrl(goods.thumbnailList?.[0]),
    price: Global.PriceText(goods.minPrice, '¥'),
  }
}

export class CategoryGoodsPresenter extends ShopPagedPresenter<GoodsModel> {
  /** Whether the end of the list may ask for a further page. */
  readonly canLoadMore: ComputedRef<boolean> = computed(() => this.hasMore.value)

  constructor(readonly categoryId: string) {
    super()
  }

  protected request(page: string | null): Promise<TransportReply> {
    return HttpController.getGoodsList({ category_id: this.categoryId }, { page: page ?? '1' })
  }

  protected readRow(json: unknown): GoodsModel {
    return readPriced(GoodsModel, [json], GOODS_AMOUNTS)[0]
  }

  /** Page 1 again: on the loading view while nothing is shown, else behind the rows on screen. */
  restart(): Promise<boolean | void> {
    if (this.loadState.value === true) return this.loadRefresh()
    this.message.value = null
    this.loadState.value = null
    return this.loadData()
  }

  cards(): DeptGoodsCard[] {
    return (this.data.value ?? []).map(deptGoodsCard)
  }
}
