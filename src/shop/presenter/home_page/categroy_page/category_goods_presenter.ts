// The goods of one category of the department store, page by page: the first page on its own
// load state, a pull-down or a row tap that starts it again, load-more at the end. A refused page
// stops the category's paging until it is started again.
import type { Ref } from 'vue'
import { computed, ref, type ComputedRef } from 'vue'
import type { TransportReply } from '@/manager/transport'
import { Global } from '@/shop/common/global'
import { HttpController } from '@/shop/manager/http_controller'
import { GoodsModel } from '@/shop/model/goods_model'
import { ShopPagedPresenter } from '@/shop/presenter/shop_paged_presenter'
import { GOODS_AMOUNTS, readPriced } from '@/shop/provider/shop_list_load'
import { shopImageUrl } from '@/shop/utils/shop_image'
import { pageReply } from '@/common/page_reply'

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
  /** Set by a reply whose "success" is not true; cleared when the category starts again. */
  private readonly refused: Ref<boolean> = ref(false)
  /** Whether the end of the list may ask for a further page. */
  readonly canLoadMore: ComputedRef<boolean> = computed(() => this.hasMore.value && !this.refused.value)

  constructor(readonly categoryId: string) {
    super()
  }

  protected request(page: string | null): Promise<TransportReply> {
    const reply = HttpController.getGoodsList({ category_id: this.categoryId }, { page: page ?? '1' })
    return pageReply(this, reply).then((answer) => {
      const body = answer.body as { success?: unknown } | null
      if (body?.success !== true) this.refused.value = true
      return answer
    })
  }

  protected readRow(json: unknown): GoodsModel {
    return readPriced(GoodsModel, [json], GOODS_AMOUNTS)[0]
  }

  /** Page 1 again: on the loading view while nothing is shown, else behind the rows on screen. */
  restart(): Promise<void> {
    this.refused.value = false
    if (this.loadState.value === true) return this.loadRefresh()
    this.message.value = null
    this.loadState.value = null
    return this.loadData()
  }

  override loadData(): Promise<void> {
    this.refused.value = false
    return super.loadData()
  }

  override loadRefresh(): Promise<void> {
    this.refused.value = false
    return super.loadRefresh()
  }

  override onLoadMore(): Promise<boolean> {
    if (this.refused.value) return Promise.resolve(true)
    return super.onLoadMore()
  }

  cards(): DeptGoodsCard[] {
    return (this.data.value ?? []).map(deptGoodsCard)
  }
}
