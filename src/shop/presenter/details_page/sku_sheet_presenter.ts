// The SKU chooser sheet of the goods detail page: the header (picture, price, stock, number) and
// "确定", which adds the chosen SKU to the cart (1) or hands one store's order to the confirmation (2).
import { computed, type ComputedRef } from 'vue'
import { feedback } from '@/common/feedback'
import { debugLine } from '@/common/logger'
import { Global } from '@/shop/common/global'
import type { GoodsModel } from '@/shop/model/goods_model'
import type { GoodsSkuPropertyModel } from '@/shop/model/goods_sku_property_model'
import { shopRequestErrorText } from '@/shop/presenter/shop_request_error'
import { TapGuard } from '@/presenter/tap_guard'
import { useCartProvider } from '@/shop/provider/cart_provider'
import { useOrderConfirmProvider } from '@/shop/provider/order_confirm_provider'
import { stockOf, useSkuDetailsInfoProvider } from '@/shop/provider/sku_details_provider'
import { useTakeAddressProvider } from '@/shop/provider/take_address_provider'
import { ShopRefusal } from '@/shop/service/service_method'
import { shopImageUrl } from '@/shop/utils/shop_image'
import { NO_FIGURE, signedFigure } from '@/utils/number_text'
import { ADD_TO_CART, BUY_NOW, OUTSIDE_AREA_TEXT, type BuyMode } from './goods_dentails_presenter'
import { pageReply } from '@/common/page_reply'

export const OUT_OF_STOCK_TEXT = '暂时缺货'
export const ADDED_TEXT = '添加购物车成功！'
export const ADD_FAILED_TEXT = '添加购物车失败！'
export const CLOSE_ICON = 'images/details/close.png'

/** The settle flag of an order bought from the goods page. */
export const FROM_GOODS_PAGE = 0
const PHYSICAL = '1'

/** The one goods line of a buy-now order, keys in the confirmation's order. */
export interface GoodsOrderLine {
  thumbnail: string | null
  goods_id: string | null
  goods_name: string | null
  shop_goods_sku_id: string | null
  goods_count: number
  sale_price: string | null
  property: string | null
  sale_type: string | null
  stock_count: string | null
}

/** The one store of a buy-now order. */
export interface GoodsOrderShop {
  shop_id: string
  shop_name: string | null
  shop_logo: string | null
  starting_fee: string | null
  message: string
  coor: string | null
  goods_list: GoodsOrderLine[]
}

export interface SkuHeader {
  picture: string
  /** "¥" and the price; empty when a price does not read. */
  price: string
  stock: string
  number: string
}

const onSale = (sku: GoodsSkuPropertyModel): boolean => sku.hasActivity === '1'

/** A price's text, "--" when missing; null for one that is no amount. */
function price(fen: string | null | undefined): string | null {
  try {
    return Global.PriceText(fen)
  } catch {
    return null
  }
}

/** The unit price of a SKU in fen as its text: the activity price while it applies. */
function skuPrice(sku: GoodsSkuPropertyModel): string | null {
  return onSale(sku) && sku.activityPrice !== null ? sku.activityPrice : sku.salePrice
}

/**
 * The sheet's header for the goods item and the chosen SKU (none: the item's price range). Until the
 * SKU list has been read (`listRead`) there is no stock to show, never a stock of 0.
 */
export function skuHeader(goods: GoodsModel, sku: GoodsSkuPropertyModel | null, listRead = true): SkuHeader {
  const own = sku?.thumbnail ?? ''
  // A one-character "thumbnail" is no picture path: the goods' own picture shows instead.
  const picture = shopImageUrl(own.length > 1 ? own : (goods.thumbnailList?.[0] ?? ''))
  let shown: string | null
  if (sku === null) {
    const low = price(goods.minPrice)
    const high = price(goods.maxPrice)
    shown = low === null || high === null ? null : low === NO_FIGURE || high === NO_FIGURE ? NO_FIGURE : `${low} ~ ${high}`
  } else {
    shown = skuPrice(sku) === null ? NO_FIGURE : price(skuPrice(sku))
  }
  const stock = stockOf(sku)
  return {
    picture,
    price: shown === null ? '' : signedFigure('¥', shown),
    stock: listRead ? `库存: ${stock === null ? '' : stock}` : '',
    number: `编号:${goods.id ?? ''}`,
  }
}

/** The buy-now order: one store, one goods line of the chosen SKU. */
export function buyNowOrder(goods: GoodsModel, shopId: string, sku: GoodsSkuPropertyModel, count: number): GoodsOrderShop[] {
  const shop = goods.shop
  return [
    {
      shop_id: shopId,
      shop_name: shop?.name ?? null,
      shop_logo: shop?.logo ?? null,
      starting_fee: shop?.startingFee ?? null,
      message: '',
      coor: shop?.coor ?? null,
      goods_list: [
        {
          thumbnail: goods.thumbnail,
          goods_id: sku.goodsId,
          goods_name: goods.goodsName,
          shop_goods_sku_id: sku.id,
          goods_count: count,
          sale_price: onSale(sku) ? sku.activityPrice : sku.salePrice,
          property: sku.property,
          sale_type: goods.saleType,
          stock_count: sku.stockCount,
        },
      ],
    },
  ]
}

export interface SkuSheetOptions {
  mode: BuyMode
  goods: GoodsModel
  /** Closes the sheet. */
  close: () => void
  /** Pushes the order confirmation; completes when it closes. */
  openOrderConfirm: (data: GoodsOrderShop[], settle: number, saleType: string) => Promise<unknown>
}

export class SkuSheetPresenter {
  /** True once its sheet has closed: a reply that lands later is dropped. */
  disposed = false

  dispose(): void {
    this.disposed = true
  }

  private readonly sku = useSkuDetailsInfoProvider()
  private readonly sending = new TapGuard()
  private confirming = false

  readonly header: ComputedRef<SkuHeader> = computed(() => skuHeader(this.options.goods, this.sku.selectedSku, this.sku.listState.kind === 'loaded'))
  readonly enabled: ComputedRef<boolean> = computed(() => this.sku.listState.kind === 'loaded' && this.sku.selectedSkuId !== '' && this.sku.buyNum >= 1)

  constructor(private readonly options: SkuSheetOptions) {}

  close(): void {
    this.options.close()
  }

  /** "确定". */
  async confirm(): Promise<void> {
    if (!this.enabled.value) return
    const chosen = this.sku.selectedSku
    if (chosen?.stockCount === '0') {
      feedback.toast(OUT_OF_STOCK_TEXT)
      return
    }
    if (this.options.mode === ADD_TO_CART) await this.addToCart(this.sku.selectedSkuId, this.sku.buyNum)
    else if (this.options.mode === BUY_NOW && chosen !== null) this.buyNow(chosen, this.sku.buyNum)
  }

  private async addToCart(skuId: string, count: number): Promise<void> {
    await this.sending.run(async () => {
      const cart = useCartProvider()
      try {
        await pageReply(this, cart.requestCartAdd(skuId, count))
        feedback.toast(ADDED_TEXT)
        cart.getList().catch((error: unknown) => debugLine(`cart after add: ${String(error)}`))
        this.options.close()
      } catch (error) {
        feedback.toast(`${ADD_FAILED_TEXT}${error instanceof ShopRefusal ? error.message : shopRequestErrorText(error)}`)
      }
    })
  }

  private buyNow(sku: GoodsSkuPropertyModel, count: number): void {
    const goods = this.options.goods
    if (this.confirming) return
    const shopId = goods.shop?.id ?? null
    if (shopId === null) {
      feedback.toast(OUTSIDE_AREA_TEXT)
      return
    }
    void useTakeAddressProvider().getAddressList()
    const data = buyNowOrder(goods, shopId, sku, count)
    useOrderConfirmProvider().clearCouponList()
    this.confirming = true
    // The sheet stays open under the confirmation (its page hides it meanwhile), as it was chosen.
    this.options
      .openOrderConfirm(data, FROM_GOODS_PAGE, goods.saleType ?? PHYSICAL)
      .catch((error: unknown) => debugLine(`order confirmation: ${String(error)}`))
      .finally(() => {
        this.confirming = false
      })
  }
}
