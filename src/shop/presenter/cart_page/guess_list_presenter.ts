// The guess-you-like grid under the cart and the order pages: each grid that enters a page asks
// for the shared list again; the tiles open the goods, "找相似" opens nothing.
import { computed, type ComputedRef } from 'vue'
import type { PagePresenter } from '@/presenter/use_presenter'
import { Global } from '@/shop/common/global'
import type { GuessGoodsModel } from '@/shop/model/guess_goods_model'
import { failureOf } from '@/shop/presenter/home_page/home_category_presenter'
import { openGoods } from '@/shop/presenter/home_page/goods_tile'
import { useGuessGoodsProvider } from '@/shop/provider/guessgoods_provider'
import { shopImageUrl } from '@/shop/utils/shop_image'

/** The payer count is a fixed text. */
export const GUESS_BUYERS = '0人付款'

export interface GuessTile {
  id: string
  name: string
  picture: string
  /** "¥" and the activity price of goods on sale, else the lowest price. */
  price: string
}

export function guessTile(goods: GuessGoodsModel): GuessTile {
  const onSale = (goods.hasActivity ?? '0') === '1' && goods.activityMinPrice !== null
  const price = Global.PriceText(onSale ? goods.activityMinPrice : goods.minPrice, '¥')
  return { id: goods.id ?? '', name: goods.goodsName ?? '', picture: shopImageUrl(goods.thumbnail), price }
}

export class GuessListPresenter implements PagePresenter {
  private readonly holder = useGuessGoodsProvider()
  readonly tiles: ComputedRef<readonly GuessTile[]> = computed(() => this.holder.goodsList.map(guessTile))

  /** Why the grid has no tiles, when the last load failed; a failure under tiles keeps them silently. */
  get failure(): string | null {
    return failureOf(this.holder.loadError, this.holder.goodsList.length)
  }

  initState(): void {
    void this.holder.refresh()
  }

  retry(): Promise<void> {
    return this.holder.refresh()
  }

  openTile(tile: GuessTile): Promise<unknown> {
    return openGoods(tile)
  }

  dispose(): void {}
}
