// The goods of one platform category, or of the categories a home grid entry bundles, under a
// banner: cards with "  强烈推荐", the buyers, the price and "抢"; pull down for the first page
// again, scroll on for the next.
import { checkOutsideId } from '@/common/outside_id'
import { openPage } from '@/common/navigator'
import type { TransportReply } from '@/manager/transport'
import { HttpController } from '@/shop/manager/http_controller'
import { GoodsModel } from '@/shop/model/goods_model'
import { ribbonText, tilePrice } from '@/shop/presenter/home_page/goods_tile'
import { ShopPagedPresenter } from '@/shop/presenter/shop_paged_presenter'
import { GOODS_AMOUNTS, readPriced } from '@/shop/provider/shop_list_load'
import { Global } from '@/shop/common/global'
import { shopImageUrl } from '@/shop/utils/shop_image'

export const SECOND_CATE_EMPTY_TEXT = '暂时没有商品哦~'
export const NO_CATEGORY_TEXT = '分类不存在'
/** The "type" of a home grid entry, whose "id" lists several categories. */
export const GRID_ENTRY_TYPE = '1'

export interface SecondCateCard {
  id: string
  name: string
  /** The first picture's address; empty for none (the card draws a transparent picture). */
  picture: string
  sold: string
  /** On sale: the sale price with the usual one struck beside it. */
  sale: { price: string; usual: string } | null
  /** Off sale: "电话咨询" at a lowest price of 0, else "¥" and the lowest price. */
  price: string
  /** The corner mark of goods on sale. */
  ribbon: string | null
}

/** Read once from the reply: a price that is no amount fails the reading instead of the drawing. */
export function secondCateCard(json: unknown): SecondCateCard {
  const [goods] = readPriced(GoodsModel, [json], GOODS_AMOUNTS)
  const onSale = goods.hasActivity === '1'
  const first = goods.thumbnailList?.[0] ?? ''
  return {
    id: goods.id ?? '',
    name: goods.goodsName ?? '',
    picture: first === '' ? '' : shopImageUrl(first),
    sold: `已有 ${goods.soldCount ?? '0'} 人购买`,
    sale: onSale ? { price: Global.PriceText(goods.activityMinPrice, '￥'), usual: Global.PriceText(goods.minPrice, '￥') } : null,
    price: tilePrice(goods),
    ribbon: ribbonText(goods),
  }
}

export interface SecondCateArguments {
  id: string | null
  name: string | null
  banner: string | null
  type: string | null
}

export class SecondCatePresenter extends ShopPagedPresenter<SecondCateCard> {
  readonly id: string
  readonly name: string
  /** The banner's address, or null for the built-in banner. */
  readonly banner: string | null
  readonly type: string

  constructor(args: SecondCateArguments) {
    super()
    this.id = args.id ?? ''
    this.name = args.name ?? ''
    this.banner = args.banner?.startsWith('http') ? args.banner : null
    this.type = args.type ?? '0'
  }

  /** A grid entry asks by its list of categories, anything else by the one category. */
  private get params(): Record<string, string> {
    return this.type === GRID_ENTRY_TYPE ? { operator_goods_category_ids: this.id } : { operator_category_id: this.id }
  }

  /** Without categories the id check takes (one, or a grid entry's list), nothing is asked and the page says so. */
  override loadData(): Promise<void> {
    if (!this.id.split(',').every((id) => checkOutsideId(id) !== null)) {
      this.refuseId()
      return Promise.resolve()
    }
    return super.loadData()
  }

  protected request(page: string | null): Promise<TransportReply> {
    return HttpController.getGoodsList(this.params, page === null ? {} : { page })
  }

  protected readRow(json: unknown): SecondCateCard {
    return secondCateCard(json)
  }

  protected override requiredId(): { id: string; missingText: string } {
    return { id: this.id, missingText: NO_CATEGORY_TEXT }
  }

  /** "抢" and the card: the detail page, with whatever goods it last held. */
  onGoods(card: SecondCateCard): Promise<unknown> {
    return openPage('/goods/detail', { params: { id: card.id } })
  }
}
